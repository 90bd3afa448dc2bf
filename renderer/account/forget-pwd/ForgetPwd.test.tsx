import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMToast } from '../../frame/controls';
import { decryptECB, encryptECB } from '../../frame/crypto';
import { getNoAuthSmsCode, resetPassword } from '../../frame/services';
import { httpFailure, refusal } from '../test-support';
import { ForgetPwd } from './ForgetPwd';
import { HANDED_OVER_PHONE_KEY } from './handed-over-phone';

vi.mock('../../frame/services', () => ({ getNoAuthSmsCode: vi.fn(), resetPassword: vi.fn() }));
vi.mock('../../frame/controls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../frame/controls')>()),
  LMToast: { success: vi.fn(), fail: vi.fn(), info: vi.fn() },
}));

const PHONE = '13800138000';

function renderScreen() {
  render(
    <MemoryRouter initialEntries={['/login', '/forget-pwd']} initialIndex={1}>
      <Routes>
        <Route path="/forget-pwd" element={<ForgetPwd />} />
        <Route path="/login" element={<div>sign-in screen</div>} />
      </Routes>
    </MemoryRouter>,
  );
}

const settle = () => act(async () => {});
const typeInto = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
const resetButton = () => screen.getByRole('button', { name: /更改密码/ });
const errorLine = () => screen.getByTestId('reset-error');

function fillForm(password: string) {
  typeInto('请输入手机号', PHONE);
  typeInto('请输入验证码', '234567');
  typeInto('请输入新密码', password);
}

beforeEach(() => {
  vi.mocked(getNoAuthSmsCode).mockResolvedValue({ code: 200, data: null });
  vi.mocked(resetPassword).mockResolvedValue({ code: 200, data: null });
});
afterEach(() => {
  sessionStorage.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('ForgetPwd', () => {
  it.each([
    ['a valid phone', encryptECB(PHONE), PHONE, null],
    ['the empty text', '', '', ''],
    ['a value that cannot be decrypted', 'not-a-cipher', '', null],
    ['nothing', null, '', null],
  ])('takes the hand-over holding %s', (_name, stored, phone, left) => {
    if (stored !== null) sessionStorage.setItem(HANDED_OVER_PHONE_KEY, stored);
    renderScreen();
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue(phone);
    expect(sessionStorage.getItem(HANDED_OVER_PHONE_KEY)).toBe(left);
  });

  it('keeps only digits in the phone and the code and enables the button by their lengths', () => {
    renderScreen();
    typeInto('请输入手机号', '138-0013-8000 9');
    typeInto('请输入验证码', '23a4567');
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveValue(PHONE);
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('234567');
    typeInto('请输入新密码', 'Abc1234');
    expect(resetButton()).toHaveAttribute('aria-disabled', 'true');
    typeInto('请输入新密码', 'Abc12345');
    expect(resetButton()).not.toHaveAttribute('aria-disabled');
  });

  it('refuses a password of lower-case letters only without sending', () => {
    renderScreen();
    fillForm('abcdefghij');
    fireEvent.click(resetButton());
    expect(errorLine()).toHaveTextContent('密码格式不正确');
    expect(resetPassword).not.toHaveBeenCalled();
  });

  it('sends the phone and password encrypted, shows success and replaces itself by sign-in', async () => {
    renderScreen();
    fillForm('Abc12345');
    fireEvent.click(resetButton());
    await settle();
    const [body] = vi.mocked(resetPassword).mock.calls[0]!;
    expect([decryptECB(body.mobile), decryptECB(body.password), body.smsCode]).toEqual([
      PHONE,
      'Abc12345',
      '234567',
    ]);
    expect(LMToast.success).toHaveBeenCalledWith('密码重置成功');
    expect(screen.getByText('sign-in screen')).toBeInTheDocument();
  });

  it('shows "更改密码中..." and ignores presses while the reset runs', async () => {
    vi.useFakeTimers();
    let answer = (): void => {};
    vi.mocked(resetPassword).mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ code: 200, data: null }))),
    );
    renderScreen();
    fillForm('Abc12345');
    fireEvent.click(resetButton());
    expect(resetButton()).toHaveTextContent('更改密码中...');
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(resetButton());
    expect(resetPassword).toHaveBeenCalledOnce();
    answer();
    await settle();
    vi.useRealTimers();
  });

  it.each([
    ['a refusal', refusal('验证码错误'), '验证码错误'],
    ['an error status', httpFailure(500, { msg: '服务维护中' }), '服务维护中'],
    ['a failure without text', new Error(''), '密码重置失败'],
  ])('puts %s on the error line', async (_name, failure, text) => {
    vi.mocked(resetPassword).mockRejectedValue(failure);
    renderScreen();
    fillForm('Abc12345');
    fireEvent.click(resetButton());
    await settle();
    expect(errorLine()).toHaveTextContent(text);
  });

  it('counts down even when the code request is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(getNoAuthSmsCode).mockRejectedValue(refusal('发送太频繁'));
    renderScreen();
    typeInto('请输入手机号', PHONE);
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    const [body] = vi.mocked(getNoAuthSmsCode).mock.calls[0]!;
    expect([decryptECB(body.mobile), body.smsType]).toEqual([PHONE, 'getPassword']);
    expect(screen.getByText('重新获取(60s)')).toBeInTheDocument();
    expect(LMToast.success).not.toHaveBeenCalled();
    expect(errorLine()).toBeEmptyDOMElement();
  });
});
