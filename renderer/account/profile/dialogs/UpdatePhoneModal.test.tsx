import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMToast } from '../../../frame/controls';
import { decryptECB } from '../../../frame/crypto';
import {
  changeMobile,
  getAuthSmsCode,
  getNoAuthSmsCode,
  verifyOldMobile,
} from '../../../frame/services';
import { httpFailure, noReply, refusal } from '../../test-support';
import { UpdatePhoneModal } from './UpdatePhoneModal';

vi.mock('../../../frame/services', () => ({
  changeMobile: vi.fn(),
  getAuthSmsCode: vi.fn(),
  getNoAuthSmsCode: vi.fn(),
  verifyOldMobile: vi.fn(),
}));
vi.mock('../../../frame/controls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../frame/controls')>()),
  LMToast: { success: vi.fn(), fail: vi.fn(), info: vi.fn() },
}));

const NEW_PHONE = '13900139000';
const onClose = vi.fn();
const onSuccess = vi.fn();

const dialog = (mobile: string) => (
  <UpdatePhoneModal mobile={mobile} open onClose={onClose} onSuccess={onSuccess} />
);
const settle = () => act(async () => {});
/** Buttons act on one click per second. */
const pastClickDelay = () => act(() => vi.advanceTimersByTime(1000));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const typeInto = (placeholder: string, value: string) =>
  fireEvent.change(field(placeholder), { target: { value } });
const confirmButton = (name: string) => screen.getByRole('button', { name });

async function reachBindStep() {
  const view = render(dialog('13800138000'));
  typeInto('请输入验证码', '345678');
  fireEvent.click(confirmButton('下一步'));
  await settle();
  await pastClickDelay();
  return view;
}

async function bind(phone: string, code: string) {
  typeInto('请输入手机号', phone);
  typeInto('请输入验证码', code);
  fireEvent.click(confirmButton('确定'));
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  const ok = { code: 200, data: null };
  for (const call of [getAuthSmsCode, getNoAuthSmsCode, verifyOldMobile, changeMobile]) {
    vi.mocked(call).mockResolvedValue(ok);
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('UpdatePhoneModal, verify step', () => {
  it('masks the phone, and says the code went to it while the countdown runs', async () => {
    render(dialog('13800138000'));
    expect(screen.getByText('将发送短信验证码至 138****8000')).toBeInTheDocument();
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('已发送至 138****8000 短信验证码')).toBeInTheDocument();
    await settle();
    expect(getAuthSmsCode).toHaveBeenCalledWith({ smsType: 'editMobile' });
    expect(LMToast.success).toHaveBeenCalledWith('验证码发送成功');
    expect(screen.getByText('重新获取(60s)')).toBeInTheDocument();
    for (let i = 0; i < 60; i++) act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('将发送短信验证码至 138****8000')).toBeInTheDocument();
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('asks for the bound phone when there is none', () => {
    render(dialog(''));
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByTestId('old-code-error')).toHaveTextContent('请填写手机号');
    expect(getAuthSmsCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', refusal('发送太频繁'), '获取验证码失败'],
    [
      'an error status with a message',
      httpFailure(500, { message: '短信通道维护' }),
      '短信通道维护',
    ],
  ])('shows %s of the code request under the field', async (_name, failure, text) => {
    vi.mocked(getAuthSmsCode).mockRejectedValue(failure);
    render(dialog('13800138000'));
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    expect(screen.getByTestId('old-code-error')).toHaveTextContent(text);
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('enables "下一步" for six characters only, and shows a refused check under the field', async () => {
    vi.mocked(verifyOldMobile).mockRejectedValue(refusal('验证码错误'));
    render(dialog('13800138000'));
    typeInto('请输入验证码', '34567');
    expect(confirmButton('下一步')).toHaveAttribute('aria-disabled', 'true');
    typeInto('请输入验证码', '345678');
    fireEvent.click(confirmButton('下一步'));
    await settle();
    expect(verifyOldMobile).toHaveBeenCalledWith({ smsCode: '345678' });
    expect(screen.getByTestId('old-code-error')).toHaveTextContent('验证码有误');
    typeInto('请输入验证码', '345679');
    expect(screen.getByTestId('old-code-error')).toBeEmptyDOMElement();
  });
});

describe('UpdatePhoneModal, bind step', () => {
  it.each([
    ['', '请输入手机号'],
    ['12900139000', '请输入正确的手机号'],
  ])('refuses to ask a code for the new phone "%s"', async (phone, text) => {
    await reachBindStep();
    typeInto('请输入手机号', phone);
    typeInto('请输入验证码', '345678');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByTestId('new-phone-error')).toHaveTextContent(text);
    expect(getNoAuthSmsCode).not.toHaveBeenCalled();
    expect(confirmButton('确定')).toHaveAttribute('aria-disabled', 'true');
  });

  it('asks a code for the new phone encrypted', async () => {
    await reachBindStep();
    typeInto('请输入手机号', NEW_PHONE);
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    const [body] = vi.mocked(getNoAuthSmsCode).mock.calls[0]!;
    expect([body.smsType, decryptECB(body.mobile)]).toEqual(['editMobile', NEW_PHONE]);
  });

  it('binds with both codes, closes, then hands over the new phone', async () => {
    await reachBindStep();
    expect(screen.getByText('绑定新手机号')).toBeInTheDocument();
    await bind(NEW_PHONE, '456789');
    const [body] = vi.mocked(changeMobile).mock.calls[0]!;
    expect({ ...body, mobile: decryptECB(body.mobile) }).toEqual({
      mobile: NEW_PHONE,
      smsCode: '456789',
      oldSmsCode: '345678',
    });
    expect(LMToast.success).toHaveBeenCalledWith('手机号修改成功');
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(NEW_PHONE);
  });

  it.each([
    [
      'naming the phone and the code',
      refusal('手机号与验证码不匹配'),
      'new-phone-error',
      '手机号与验证码不匹配',
    ],
    ['naming the code', refusal('验证码错误'), 'new-code-error', '验证码错误'],
    ['naming neither', refusal('操作太频繁'), 'new-code-error', '验证失败'],
    ['without a message', new Error(''), 'new-code-error', '验证失败'],
    ['without a reply', noReply(), 'new-code-error', '验证失败'],
  ])('routes a refusal %s', async (_name, failure, errorId, text) => {
    vi.mocked(changeMobile).mockRejectedValue(failure);
    await reachBindStep();
    await bind(NEW_PHONE, '456789');
    expect(screen.getByTestId(errorId)).toHaveTextContent(text);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('starts over after a close: verify step, empty fields, code at once', async () => {
    const { rerender } = await reachBindStep();
    typeInto('请输入手机号', NEW_PHONE);
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
    rerender(dialog('13800138000'));
    expect(screen.getByText('安全认证')).toBeInTheDocument();
    expect(field('请输入验证码')).toHaveValue('');
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });
});
