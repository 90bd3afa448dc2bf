/*
 * Drives the network monitor inside a fake shell whose platform the tests control. A test sets the
 * fake online flag or emits a failed load, steps the clock by one poll or lets pending promises
 * settle, then answers or fails the open dialog and looks at the dialogs and window reloads that
 * result. The two dialogs share one flag in the monitor, so many cases here check what a poll or a
 * failure does while the other dialog is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform, FakeWindow } from '../platform/fake';
import { startFakeShell } from '../testing/fake-shell';
import { NETWORK_POLL_MS, NetworkMonitor } from './network-monitor';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // With just the interval functions faked, the poll waits for the test to move the clock while
  // other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Written out again instead of imported, so that a changed text or field in the real warning makes
 * a test fail.
 */
const OFFLINE_WARNING = {
  type: 'warning',
  title: '网络状态异常',
  message: '检测到网络连接状态发生变化。\n\n请确认网络状态正常后，重新启动应用',
  buttons: ['确定'],
  defaultId: 0,
  cancelId: -1,
  noLink: true,
};

/**
 * The shell calls the features callback while it starts. The online flag has to be set there
 * before the monitor is built, because the constructor already reads it.
 */
async function startMonitorShell(options: { online?: boolean; system?: NodeJS.Platform } = {}) {
  let monitor: NetworkMonitor | undefined;
  let platform: FakePlatform | undefined;
  const shell = await startFakeShell({
    system: options.system,
    features: (dependencies) => {
      platform = dependencies.platform as FakePlatform;
      platform.online = options.online ?? true;
      monitor = new NetworkMonitor(dependencies);
      return { networkMonitor: monitor };
    },
  });
  // The first poll runs at once on start; this lets its read, and the warning it may open, finish
  // before the test looks.
  await settle();
  return { ...shell, platform: platform!, monitor: monitor!, window: shell.mainWindow() };
}

/** Lets the awaited platform calls of a poll or a dialog run to their end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Moves the clock by exactly one interval and runs the promises that follow, so one call stands
 * for one poll.
 */
async function poll() {
  await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS);
}

/**
 * An answered or failed dialog leaves this list, so its length counts the open ones.
 */
const dialogs = (platform: FakePlatform) => platform.messageBoxes;

describe('the network poll', () => {
  it('reads the online state at once and every 5000 ms until the application quits', async () => {
    const shell = await startMonitorShell();
    // The spy comes after the start, so the reads of the constructor and of the first poll are not
    // counted.
    const reads = vi.spyOn(shell.platform, 'isOnline');
    // At 14999 ms the ticks of 5000 and 10000 have fired, which makes two reads; one more
    // millisecond brings the third.
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS * 3 - 1);
    expect(reads).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveBeenCalledTimes(3);
    shell.platform.quit();
    await vi.advanceTimersByTimeAsync(NETWORK_POLL_MS * 3);
    expect(reads).toHaveBeenCalledTimes(3);
    expect(dialogs(shell.platform)).toHaveLength(0);
  });

  it('reloads the window by itself when the machine is back online', async () => {
    const shell = await startMonitorShell();
    shell.window.emit('did-fail-load', {
      errorCode: -106,
      errorDescription: 'ERR_INTERNET_DISCONNECTED',
      validatedURL: 'https://web.example/pcweb',
      isMainFrame: true,
    });
    // The open load error holds the flag, so the next poll stores offline as the last state and
    // returns before it would warn.
    shell.platform.online = false;
    await poll();
    expect(dialogs(shell.platform)).toHaveLength(1); // the load error; the poll only noted offline
    dialogs(shell.platform)[0]!.answer({ response: 0 });
    await settle();
    expect(shell.window.reloadCount).toBe(0);
    // The last state is offline and no dialog is open, so this poll reloads. It also stores
    // online, which is why the poll after it does nothing.
    shell.platform.online = true;
    await poll();
    expect(shell.window.reloadCount).toBe(1);
    await poll();
    expect(shell.window.reloadCount).toBe(1);
  });
});

describe('the offline warning', () => {
  it('opens with the first poll when offline at start and stays the only dialog', async () => {
    const shell = await startMonitorShell({ online: false });
    expect(dialogs(shell.platform)).toHaveLength(1);
    const [warning] = dialogs(shell.platform);
    expect(warning!.options).toEqual(OFFLINE_WARNING);
    expect(warning!.window).toBe(shell.window);
    await poll();
    shell.window.emit('did-fail-load', {
      errorCode: -106,
      errorDescription: 'ERR_INTERNET_DISCONNECTED',
      validatedURL: 'https://web.example/pcweb',
      isMainFrame: true,
    });
    await settle();
    expect(dialogs(shell.platform)).toHaveLength(1);
  });

  it('comes back at the first poll after it was confirmed while still offline', async () => {
    const shell = await startMonitorShell({ online: false });
    dialogs(shell.platform)[0]!.answer({ response: 0 });
    await settle();
    expect(dialogs(shell.platform)).toHaveLength(0);
    expect(shell.window.reloadCount).toBe(0);
    await poll();
    expect(dialogs(shell.platform)).toHaveLength(1);
  });

  it('reloads the window it was attached to when confirmed after the network returned', async () => {
    const shell = await startMonitorShell({ online: false });
    shell.platform.online = true;
    await poll(); // notes online; the open warning keeps it from reloading
    expect(shell.window.reloadCount).toBe(0);
    // Confirming reads the state afresh and reloads. The poll before had already stored online, so
    // the next one sees no change and the count stays at 1.
    dialogs(shell.platform)[0]!.answer({ response: 0 });
    await settle();
    expect(shell.window.reloadCount).toBe(1);
    await poll();
    expect(shell.window.reloadCount).toBe(1);
  });

  it('attaches to a focused child window and reloads that one', async () => {
    const shell = await startMonitorShell();
    const child = (await shell.platform.createWindow({ width: 800, height: 600 })) as FakeWindow;
    await child.focus();
    shell.platform.online = false;
    await poll();
    expect(dialogs(shell.platform)[0]!.window).toBe(child);
    // No poll runs between this and the answer, so the reload rests on the monitor's own read, and
    // it goes to the window claimed at opening.
    shell.platform.online = true;
    dialogs(shell.platform)[0]!.answer({ response: 0 });
    await settle();
    expect(child.reloadCount).toBe(1);
    expect(shell.window.reloadCount).toBe(0);
  });

  it('can open again after it failed to show', async () => {
    const shell = await startMonitorShell({ online: false });
    // The failed dialog must still release the flag; otherwise no later dialog could open.
    dialogs(shell.platform)[0]!.fail(new Error('no dialog today'));
    await settle();
    await poll();
    expect(dialogs(shell.platform)).toHaveLength(1);
  });
});

describe('the load-error dialog', () => {
  // The failure is marked as one of a sub-frame, and the dialog is expected all the same.
  const fail = (window: FakeWindow, errorCode: number, errorDescription: string) =>
    window.emit('did-fail-load', {
      errorCode,
      errorDescription,
      validatedURL: 'https://web.example/pcweb',
      isMainFrame: false,
    });

  it.each([
    [
      -105,
      'ERR_NAME_NOT_RESOLVED',
      '页面加载失败，可能是网络连接问题。\n\n错误代码: -105\n\n请检查您的网络连接后重试。',
    ],
    [
      -7,
      'Operation timed out',
      '页面加载失败，可能是网络连接问题。\n\n错误代码: -7\n\n请检查您的网络连接后重试。',
    ],
    [
      -200,
      'ERR_CERT_COMMON_NAME_INVALID',
      '页面加载失败，可能是服务器或其他问题。\n\n错误代码: -200\n\n请稍后重试。',
    ],
  ])('words code %i (%s) by its class', async (code, description, message) => {
    const shell = await startMonitorShell();
    fail(shell.window, code, description);
    await settle();
    expect(dialogs(shell.platform)[0]!.options).toEqual({
      type: 'error',
      title: '页面加载失败',
      message,
      buttons: ['确定'],
      defaultId: 0,
      noLink: true,
    });
  });

  it('keeps the failed page when confirmed and lets the next failure show again', async () => {
    const shell = await startMonitorShell();
    fail(shell.window, -102, 'ERR_CONNECTION_REFUSED');
    // Sent without a wait in between: the flag is set before the first dialog is awaited, so the
    // second failure is skipped.
    fail(shell.window, -102, 'ERR_CONNECTION_REFUSED');
    await settle();
    expect(dialogs(shell.platform)).toHaveLength(1);
    dialogs(shell.platform)[0]!.answer({ response: 0 });
    await settle();
    expect(shell.window.reloadCount).toBe(0);
    fail(shell.window, -102, 'ERR_CONNECTION_REFUSED');
    await settle();
    expect(dialogs(shell.platform)).toHaveLength(1);
  });

  it('is skipped while no window exists and shows for a later failure', async () => {
    const shell = await startMonitorShell({ system: 'darwin' });
    // Without a window the claim ends before the flag is set, so the call returns at once and the
    // later failure can still open its dialog.
    await shell.window.destroy();
    await shell.monitor.showLoadErrorDialog(-102, 'ERR_CONNECTION_REFUSED');
    expect(dialogs(shell.platform)).toHaveLength(0);
    const next = (await shell.platform.createWindow({ width: 800, height: 600 })) as FakeWindow;
    // Not awaited, because the call ends only when its dialog is closed, and this test leaves it
    // open.
    void shell.monitor.showLoadErrorDialog(-102, 'ERR_CONNECTION_REFUSED');
    await settle();
    expect(dialogs(shell.platform)[0]!.window).toBe(next);
  });
});
