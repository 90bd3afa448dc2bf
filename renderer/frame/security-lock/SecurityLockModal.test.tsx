/*
 * Drives the security lock dialog through setting the lock, unlocking by password, unlocking by
 * SMS code and closing. A test puts a fake bridge on `window.api`, unless it is about having none,
 * then opens the dialog, types and confirms. What happened is read from `shellLog`, the toasts,
 * the store flag and the inline texts. The bridge has to be in place before the dialog renders,
 * because opening it asks for the lock state at once. Timers are fake, so button delays and
 * countdowns move only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitProvider } from '../controls';
import { RequestRefusedError } from '../request';
import type { LumioApi } from '../shell-bridge';
import { useCommonStore } from '../stores';
import { SecurityLockModal } from './SecurityLockModal';

/**
 * `vi.mock` factories are lifted above the imports, so the fakes they spread must be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const services = vi.hoisted(() => ({ getAuthSmsCode: vi.fn(), checkSmsCode: vi.fn() }));
vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...services,
}));
const toast = vi.hoisted(() => ({ success: vi.fn(), fail: vi.fn(), info: vi.fn() }));
// Only the toast is replaced. The modal, the dialog session and the code countdown stay real, so
// the tests on late replies and on the 60 seconds exercise their actual behaviour.
vi.mock('../controls', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  LMToast: toast,
}));

type Kiosk = LumioApi['kiosk'];
/**
 * Mapped from the bridge's own type, so each fake keeps the signature of the operation it stands
 * for.
 */
let kiosk: { [K in keyof Kiosk]: ReturnType<typeof vi.fn<Kiosk[K]>> };
let shellLog: string[];

/** The shell's lock operations, each writing itself into `shellLog`. */
function installShell(locked: boolean) {
  // Builds a fake that logs its name and arguments joined by spaces: `setKiosk(false)` is logged
  // as "setKiosk false", and a call without arguments as the bare name. A test that overrides a
  // fake with its own result also replaces the logging, so that call no longer shows in
  // `shellLog`.
  const answer =
    <T,>(name: string, value: T) =>
    (...args: unknown[]) => {
      shellLog.push([name, ...args].join(' '));
      return Promise.resolve(value);
    };
  kiosk = {
    isKiosk: vi.fn(answer('isKiosk', locked)),
    setKiosk: vi.fn(answer('setKiosk', true)),
    setPassword: vi.fn(answer('setPassword', true)),
    verifyPassword: vi.fn(answer('verifyPassword', true)),
    clearPassword: vi.fn(answer('clearPassword', true)),
  };
  Object.assign(window, { api: { kiosk } });
}

/**
 * Lets pending promise callbacks and the state updates they cause finish inside `act`. It does not
 * advance the fake timers.
 */
const settle = () => act(async () => {});
/**
 * Matches the end of the placeholder only, because the set and unlock steps begin it differently.
 */
const passwordField = () => screen.getByPlaceholderText(/安全锁密码$/);
const codeField = () => screen.getByPlaceholderText('请输入验证码');
const button = (name: string) => screen.getByRole('button', { name });
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/** A confirm click after the shared button's click delay has passed. */
const confirm = async (name: string) => {
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(button(name));
  await settle();
};

/**
 * An axios failure carrying a response, so the body given here is where the error's message is
 * looked up.
 */
const statusFailure = (body: unknown) =>
  new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status: 500,
    data: body,
  } as AxiosResponse);

async function openDialog(mobile = '13812345678') {
  const onClose = vi.fn();
  // `open` belongs to the test: `onClose` is a bare mock, so a close inside the dialog leaves the
  // prop at true. Reopening therefore has to pass false and then true, or the effect that depends
  // on `open` would not run again.
  const dialog = (open: boolean) => (
    <KitProvider>
      <SecurityLockModal mobile={mobile} open={open} onClose={onClose} />
    </KitProvider>
  );
  const view = render(dialog(true));
  await settle();
  const reopen = async () => {
    view.rerender(dialog(false));
    view.rerender(dialog(true));
    await settle();
  };
  return { onClose, reopen };
}

beforeEach(() => {
  vi.useFakeTimers();
  shellLog = [];
  // The store outlives a single test, so a lock turned on by one would otherwise leak into the
  // next.
  useCommonStore.setState({ isKioskMode: false });
  // The reset drops both recorded calls and overridden results; after it, every service call
  // succeeds unless a test says otherwise.
  Object.values(services).forEach((call) => call.mockReset().mockResolvedValue({ code: 200 }));
  Object.values(toast).forEach((call) => call.mockReset());
});
afterEach(() => {
  vi.useRealTimers();
  // Without this, the test that opens the dialog with no bridge would find the one left by an
  // earlier test.
  delete (window as { api?: unknown }).api;
});

describe('SecurityLockModal: setting the lock', () => {
  it('keeps only digits, at most 20, and needs 4 of them', async () => {
    installShell(false);
    await openDialog();
    expect(screen.getByText('全屏观看直播课让孩子上课更专注')).toBeInTheDocument();
    expect(screen.getByText('密码为4-20位数字，不支持字母和特殊符号')).toBeInTheDocument();
    expect(passwordField()).toHaveAttribute('placeholder', '设置安全锁密码');

    // The letter is dropped, which leaves three digits, one short of the minimum, so the button
    // stays disabled and the confirm below adds nothing to the log.
    type(passwordField(), '12a3');
    expect(passwordField()).toHaveValue('123');
    expect(button('锁定')).toHaveAttribute('aria-disabled', 'true');
    await confirm('锁定');
    expect(shellLog).toEqual(['isKiosk']);

    // Twenty-one digits go in; the last one is cut off.
    type(passwordField(), '123456789012345678901');
    expect(passwordField()).toHaveValue('12345678901234567890');
    expect(button('锁定')).not.toHaveAttribute('aria-disabled');
  });

  it('turns the lock on, then hands the password over, and closes', async () => {
    installShell(false);
    const { onClose } = await openDialog();
    type(passwordField(), '2468');
    await confirm('锁定');
    expect(shellLog).toEqual(['isKiosk', 'setKiosk true', 'setPassword 2468']);
    expect(toast.success).toHaveBeenCalledWith('安全锁已开启');
    expect(useCommonStore.getState().isKioskMode).toBe(true);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('reports success even when the shell answers that the lock did not come on', async () => {
    installShell(false);
    // Only a rejected call counts as a failure here; the boolean that `setKiosk` resolves to is
    // not looked at.
    kiosk.setKiosk.mockResolvedValue(false);
    await openDialog();
    type(passwordField(), '2468');
    await confirm('锁定');
    expect(toast.success).toHaveBeenCalledWith('安全锁已开启');
    expect(useCommonStore.getState().isKioskMode).toBe(true);
  });

  it.each([['setKiosk' as const], ['setPassword' as const]])(
    'a failed %s shows "设置密码失败" inline, keeps the text and the dialog',
    async (failing) => {
      installShell(false);
      // Either rejection ends in the same catch. The store flag is set after both calls have
      // resolved, so it is still false whichever of them fails.
      kiosk[failing].mockRejectedValue(new Error('channel closed'));
      const { onClose } = await openDialog();
      type(passwordField(), '2468');
      await confirm('锁定');
      expect(screen.getByText('设置密码失败')).toBeInTheDocument();
      expect(passwordField()).toHaveValue('2468');
      expect(useCommonStore.getState().isKioskMode).toBe(false);
      expect(onClose).not.toHaveBeenCalled();
      // The button is usable again, and an edit clears the error.
      expect(button('锁定')).not.toHaveAttribute('aria-disabled');
      type(passwordField(), '24680');
      expect(screen.queryByText('设置密码失败')).toBeNull();
    },
  );

  it('without the bridge, opens at "set" and setting fails inline', async () => {
    // No shell is installed, so `kiosk()` throws. When asking for the lock state that becomes a
    // rejection and reads as unlocked; when locking, it lands in the same catch as a failed call.
    await openDialog();
    type(passwordField(), '2468');
    await confirm('锁定');
    expect(screen.getByText('设置密码失败')).toBeInTheDocument();
  });
});

describe('SecurityLockModal: unlocking by password', () => {
  it('opens at "unlock" when the shell is locked, whatever the store says', async () => {
    // The store flag is false from `beforeEach`, so only the shell's answer can have led to the
    // unlock step.
    installShell(true);
    await openDialog();
    expect(passwordField()).toHaveAttribute('placeholder', '输入安全锁密码');
    expect(screen.getByText('忘记密码')).toBeInTheDocument();
    expect(button('解锁')).toBeInTheDocument();
  });

  it('a wrong password gives "密码错误" and leaves the lock on', async () => {
    installShell(true);
    // A resolved false means a wrong password; a rejection would mean a failed call and show a
    // different text.
    kiosk.verifyPassword.mockResolvedValue(false);
    useCommonStore.setState({ isKioskMode: true });
    const { onClose } = await openDialog();
    type(passwordField(), '1111');
    await confirm('解锁');
    expect(kiosk.verifyPassword).toHaveBeenCalledExactlyOnceWith('1111');
    expect(kiosk.setKiosk).not.toHaveBeenCalled();
    expect(screen.getByText('密码错误')).toBeInTheDocument();
    expect(useCommonStore.getState().isKioskMode).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the right password turns the lock off, clears the password and closes', async () => {
    installShell(true);
    useCommonStore.setState({ isKioskMode: true });
    const { onClose } = await openDialog();
    type(passwordField(), '2468');
    await confirm('解锁');
    // The order matters: the password is compared first, then the lock goes off, and the stored
    // password is cleared last.
    expect(shellLog).toEqual(['isKiosk', 'verifyPassword 2468', 'setKiosk false', 'clearPassword']);
    expect(toast.success).toHaveBeenCalledWith('解锁成功');
    expect(useCommonStore.getState().isKioskMode).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('a failed shell call gives "解锁失败"', async () => {
    installShell(true);
    // The comparison and `setKiosk` succeed before this rejects, so the test shows that a failure
    // in the last shell call still reaches the password step's catch.
    kiosk.clearPassword.mockRejectedValue(new Error('gone'));
    await openDialog();
    type(passwordField(), '2468');
    await confirm('解锁');
    expect(screen.getByText('解锁失败')).toBeInTheDocument();
  });

  it('runs one comparison at a time: the button is disabled while it runs', async () => {
    installShell(true);
    // The empty function only gives the variable a value. The promise executor on the next line
    // runs at once and swaps in the real resolver, so the test decides when the shell replies.
    let answer: (matches: boolean) => void = () => {};
    kiosk.verifyPassword.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openDialog();
    type(passwordField(), '2468');
    await confirm('解锁');
    expect(button('解锁')).toHaveAttribute('aria-disabled', 'true');
    // A second confirm while the first comparison is pending must not reach the shell.
    await confirm('解锁');
    expect(kiosk.verifyPassword).toHaveBeenCalledOnce();
    answer(false);
    await settle();
    expect(button('解锁')).not.toHaveAttribute('aria-disabled');
  });

  it('a late lock-state answer decides the step after the form was reset', async () => {
    installShell(true);
    let answer: (locked: boolean) => void = () => {};
    kiosk.isKiosk.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openDialog();
    // The question is still unanswered, so the dialog shows its initial step.
    expect(passwordField()).toHaveAttribute('placeholder', '设置安全锁密码');
    answer(true);
    await settle();
    expect(passwordField()).toHaveAttribute('placeholder', '输入安全锁密码');
  });

  it('a failed lock-state ask gives "set"', async () => {
    installShell(true);
    kiosk.isKiosk.mockRejectedValue(new Error('no answer'));
    await openDialog();
    expect(button('锁定')).toBeInTheDocument();
  });
});

describe('SecurityLockModal: unlocking by SMS code', () => {
  // Needs a locked shell, since the forgot-password link exists only in the unlock step. The
  // password typed first gives the switch to the SMS step something to clear.
  async function openSmsStep(mobile?: string) {
    installShell(true);
    const opened = await openDialog(mobile);
    type(passwordField(), '9999');
    fireEvent.click(screen.getByText('忘记密码'));
    return opened;
  }

  // An eleven-digit number keeps its first three and last four digits, an already masked one stays
  // as it is, a ten-digit one is shown whole, and an empty one leaves no gap in the sentence.
  it.each([
    ['13812345678', '向您138****5678的手机发送短信验证码'],
    ['138****5678', '向您138****5678的手机发送短信验证码'],
    ['1381234567', '向您1381234567的手机发送短信验证码'],
    ['', '向您的手机发送短信验证码'],
  ])('the subtitle for mobile "%s" reads %s', async (mobile, subtitle) => {
    await openSmsStep(mobile);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(codeField()).toHaveValue('');
    expect(button('解锁')).toHaveAttribute('aria-disabled', 'true');
  });

  it('sends a code, counts down, and is ready again at once after closing and opening', async () => {
    const { reopen } = await openSmsStep();
    fireEvent.click(screen.getByText('获取验证码'));
    // Checked before settling: the waiting text has to appear on the click itself, not with the
    // reply.
    expect(screen.getByText('验证码获取中')).toBeInTheDocument();
    await settle();
    expect(services.getAuthSmsCode).toHaveBeenCalledExactlyOnceWith({ smsType: 'getPassword' });
    expect(toast.success).toHaveBeenCalledWith('验证码发送成功');
    expect(screen.getByText('重新获取（60s）')).toBeInTheDocument();
    // Each second gets its own `act`, so React renders between ticks. Fifty-nine ticks take the
    // count from 60 to 1, and the next one brings the link back.
    for (let second = 0; second < 59; second++) act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取（1s）')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();

    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    expect(screen.getByText('重新获取（60s）')).toBeInTheDocument();
    fireEvent.click(button('取消'));
    await reopen();
    // Reopening asks the shell again and returns to the unlock step, so the SMS step has to be
    // entered anew.
    fireEvent.click(screen.getByText('忘记密码'));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  // Only a `message` in the response body is shown. A body with another key, or a refusal with its
  // own text, falls back to the general wording.
  it.each([
    ['an error status with a message', statusFailure({ message: '发送过于频繁' }), '发送过于频繁'],
    ['an error status without one', statusFailure({ msg: 'x' }), '获取验证码失败'],
    ['a refused envelope', new RequestRefusedError('请求失败', 400), '获取验证码失败'],
  ])(
    'a code request failing with %s shows its text and frees the link',
    async (_, failure, text) => {
      services.getAuthSmsCode.mockRejectedValue(failure);
      await openSmsStep();
      fireEvent.click(screen.getByText('获取验证码'));
      await settle();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByText('获取验证码')).toBeInTheDocument();
    },
  );

  it('lets a sent code that comes after a close neither toast nor count down', async () => {
    let sent: () => void = () => {};
    services.getAuthSmsCode.mockReturnValue(
      new Promise((resolve) => (sent = () => resolve({ code: 200 }))),
    );
    const { reopen } = await openSmsStep();
    fireEvent.click(screen.getByText('获取验证码'));
    fireEvent.click(button('取消'));
    await reopen();
    fireEvent.click(screen.getByText('忘记密码'));
    // The reply arrives while the SMS step is open again, but it was asked for in the opening that
    // has ended, so it must not touch this one.
    await act(async () => sent());
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('unlocks nothing when the code is accepted after the close', async () => {
    let accepted: () => void = () => {};
    services.checkSmsCode.mockReturnValue(
      new Promise((resolve) => (accepted = () => resolve({ code: 200 }))),
    );
    const { onClose } = await openSmsStep();
    useCommonStore.setState({ isKioskMode: true });
    type(codeField(), '234567');
    await confirm('解锁');
    fireEvent.click(button('取消'));
    await act(async () => accepted());
    // The first entry is the `isKiosk` call made on opening; nothing may follow it.
    expect(shellLog.slice(1)).toEqual([]);
    expect(useCommonStore.getState().isKioskMode).toBe(true);
    expect(toast.success).not.toHaveBeenCalled();
    // The one call comes from the cancel button; the late acceptance must not add a second.
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps digits only, at most 6, and refuses a short code before asking', async () => {
    await openSmsStep();
    // Five digits remain. In this step any non-blank text enables the button, so the refusal comes
    // from the length check on confirm.
    type(codeField(), '12a34b5');
    expect(codeField()).toHaveValue('12345');
    await confirm('解锁');
    expect(screen.getByText('验证码格式不正确')).toBeInTheDocument();
    expect(services.checkSmsCode).not.toHaveBeenCalled();
    type(codeField(), '1234567');
    expect(codeField()).toHaveValue('123456');
    expect(screen.queryByText('验证码格式不正确')).toBeNull();
  });

  it('a right code turns the lock off and closes', async () => {
    const { onClose } = await openSmsStep();
    useCommonStore.setState({ isKioskMode: true });
    type(codeField(), '234567');
    await confirm('解锁');
    expect(services.checkSmsCode).toHaveBeenCalledExactlyOnceWith({
      businessType: 'getPassword',
      smsCode: '234567',
    });
    expect(shellLog.slice(1)).toEqual(['setKiosk false', 'clearPassword']);
    expect(toast.success).toHaveBeenCalledWith('解锁成功');
    expect(useCommonStore.getState().isKioskMode).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The failures are functions because `kiosk` is assigned only inside each test, and `beforeEach`
  // would wipe a service override made while the table is built.
  it.each([
    [
      'a refused code',
      () => services.checkSmsCode.mockRejectedValue(new RequestRefusedError('x')),
      '验证码有误',
    ],
    [
      'an error status with a message',
      () => services.checkSmsCode.mockRejectedValue(statusFailure({ message: '验证码已过期' })),
      '验证码已过期',
    ],
    [
      'a failed shell call',
      () => kiosk.setKiosk.mockRejectedValue(new Error('gone')),
      '验证码有误',
    ],
  ])('%s shows its inline text', async (_, fail, text) => {
    const { onClose } = await openSmsStep();
    // Has to follow the opening, which installs a fresh set of shell fakes.
    fail();
    type(codeField(), '234567');
    await confirm('解锁');
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(codeField()).toHaveValue('234567');
    expect(onClose).not.toHaveBeenCalled();
  });
});

/** The kit closes on a press and release that both land on the area around the dialog. */
function clickMask() {
  const around = document.querySelector('.ant-modal-wrap')!;
  fireEvent.mouseDown(around);
  fireEvent.mouseUp(around);
  fireEvent.click(around);
}

describe('SecurityLockModal: closing', () => {
  // Each way of closing is a function, as the elements it acts on do not exist until the dialog
  // has rendered.
  it.each([
    ['the cancel button', () => fireEvent.click(button('取消'))],
    ['the close mark', () => fireEvent.click(button('关闭'))],
    ['the Escape key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a click on the mask', () => clickMask()],
  ])('%s closes and empties the form', async (_, close) => {
    installShell(false);
    const { onClose, reopen } = await openDialog();
    // Three digits are too few to lock with, yet they still have to be gone after reopening.
    type(passwordField(), '246');
    close();
    expect(onClose).toHaveBeenCalledOnce();
    await reopen();
    expect(passwordField()).toHaveValue('');
  });
});
