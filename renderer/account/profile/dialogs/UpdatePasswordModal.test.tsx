import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMToast } from '../../../frame/controls';
import { decryptECB } from '../../../frame/crypto';
import { getAuthSmsCode, updatePassword } from '../../../frame/services';
import { refusal } from '../../test-support';
import { UpdatePasswordModal } from './UpdatePasswordModal';

vi.mock('../../../frame/services', () => ({ getAuthSmsCode: vi.fn(), updatePassword: vi.fn() }));
vi.mock('../../../frame/controls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../frame/controls')>()),
  LMToast: { success: vi.fn(), fail: vi.fn(), info: vi.fn() },
}));

const onClose = vi.fn();
const onSuccess = vi.fn();

function renderDialog(mobile: string | undefined) {
  return render(
    <UpdatePasswordModal mobile={mobile} open onClose={onClose} onSuccess={onSuccess} />,
  );
}

const settle = () => act(async () => {});
const codeField = () => screen.getByPlaceholderText('请输入验证码');
const passwordField = () => screen.getByPlaceholderText('请输入密码');
const saveButton = () => screen.getByRole('button', { name: '保存' });

function type(code: string, password: string) {
  fireEvent.change(codeField(), { target: { value: code } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(getAuthSmsCode).mockResolvedValue({ code: 200, data: null });
  vi.mocked(updatePassword).mockResolvedValue({ code: 200, data: null });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('UpdatePasswordModal', () => {
  it.each([
    ['13800138000', '当前绑定手机号 138****8000'],
    ['138****8000', '当前绑定手机号 138****8000'],
    ['12345', '当前绑定手机号 12345'],
    [undefined, '当前绑定手机号'],
  ])('shows the bound phone %s masked', (mobile, line) => {
    renderDialog(mobile);
    expect(screen.getByText(line, { normalizer: (text) => text.trim() })).toBeInTheDocument();
  });

  it('enables saving only with both fields filled', () => {
    renderDialog('13800138000');
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    type('12345', '   ');
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    type('12345', 'a');
    expect(saveButton()).not.toHaveAttribute('aria-disabled');
  });

  it.each([
    ['a code of 5 characters', '12345', 'Abcdefg1', 'code-error', '验证码格式不正确'],
    [
      'a password of lower-case letters only',
      '456789',
      'abcdefghij',
      'password-error',
      '密码格式不正确',
    ],
  ])('refuses %s without sending', (_name, code, password, errorId, text) => {
    renderDialog('13800138000');
    type(code, password);
    fireEvent.click(saveButton());
    expect(screen.getByTestId(errorId)).toHaveTextContent(text);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it('sends the password encrypted, then closes and reports success', async () => {
    renderDialog('13800138000');
    type('456789', 'Abcdefg1');
    fireEvent.click(saveButton());
    await settle();
    const [body] = vi.mocked(updatePassword).mock.calls[0]!;
    expect([decryptECB(body.password), body.smsCode]).toEqual(['Abcdefg1', '456789']);
    expect(LMToast.success).toHaveBeenCalledWith('密码修改成功');
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      onSuccess.mock.invocationCallOrder[0]!,
    );
  });

  it.each([
    ['a message naming the code and the password', '验证码或密码错误', 'code-error'],
    ['a message naming the password', '新密码不能与旧密码相同', 'password-error'],
  ])('routes %s to its field', async (_name, message, errorId) => {
    vi.mocked(updatePassword).mockRejectedValue(refusal(message));
    renderDialog('13800138000');
    type('456789', 'Abcdefg1');
    fireEvent.click(saveButton());
    await settle();
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
    expect(LMToast.fail).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows a message naming neither field as a toast', async () => {
    vi.mocked(updatePassword).mockRejectedValue(refusal('操作太频繁'));
    renderDialog('13800138000');
    type('456789', 'Abcdefg1');
    fireEvent.click(saveButton());
    await settle();
    expect(LMToast.fail).toHaveBeenCalledWith('操作太频繁');
  });

  it('routes the fixed text of a failure without a message like any other', async () => {
    vi.mocked(updatePassword).mockRejectedValue(new Error(''));
    renderDialog('13800138000');
    type('456789', 'Abcdefg1');
    fireEvent.click(saveButton());
    await settle();
    expect(screen.getByTestId('password-error')).toHaveTextContent('修改密码失败');
  });

  it('counts down after a code was sent, and a close makes the control ready at once', async () => {
    const { rerender } = renderDialog('13800138000');
    fireEvent.click(screen.getByText('获取验证码'));
    expect(screen.getByText('验证码获取中')).toBeInTheDocument();
    await settle();
    expect(getAuthSmsCode).toHaveBeenCalledWith({ smsType: 'editPassword' });
    expect(LMToast.success).toHaveBeenCalledWith('验证码发送成功');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取(59s)')).toBeInTheDocument();
    type('45', 'x');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledOnce();
    rerender(
      <UpdatePasswordModal mobile="13800138000" open onClose={onClose} onSuccess={onSuccess} />,
    );
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(codeField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
  });

  it('leaves the control ready and the dialog silent after a failed code request', async () => {
    vi.mocked(getAuthSmsCode).mockRejectedValue(refusal('发送太频繁'));
    renderDialog('13800138000');
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(screen.getByTestId('code-error')).toBeEmptyDOMElement();
    expect(LMToast.success).not.toHaveBeenCalled();
  });

  it.each([
    ['a sent code', () => getAuthSmsCode, () => fireEvent.click(screen.getByText('获取验证码'))],
    [
      'a refused change',
      () => updatePassword,
      () => {
        type('123456', 'Abcdef12');
        fireEvent.click(saveButton());
      },
    ],
  ])('lets %s that comes after a close change nothing', async (_name, call, ask) => {
    let answer: (failed: boolean) => void = () => {};
    vi.mocked(call()).mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          answer = (failed) =>
            failed ? reject(refusal('验证码错误')) : resolve({ code: 200, data: null });
        }),
    );
    renderDialog('13800138000');
    ask();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => answer(call() === updatePassword));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(screen.getByTestId('code-error')).toBeEmptyDOMElement();
    expect(LMToast.success).not.toHaveBeenCalled();
    expect(LMToast.fail).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
