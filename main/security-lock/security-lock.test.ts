import fs from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNELS } from '../../bridge/contract';
import { FakeExit, type FakeWindow } from '../platform/fake';
import type { Display } from '../platform/port';
import { startFakeShell, WEB_ORIGIN, type FakeShell } from '../testing/fake-shell';
import { startPage } from '../settings';
import { BLOCKED_KEYS } from './blocked-keys';
import { SecurityLock } from './security-lock';

let printed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

function display(id: number, x: number): Display {
  const bounds = { x, y: 0, width: 1920, height: 1080 };
  return { id, bounds, workArea: { ...bounds, height: 1040 }, scaleFactor: 1 };
}

interface LockedShell extends FakeShell {
  lock: SecurityLock;
  window: FakeWindow;
  overlays(): FakeWindow[];
}

async function startLockShell(
  system: NodeJS.Platform,
  displayCount = 1,
  env: NodeJS.ProcessEnv = {},
): Promise<LockedShell> {
  let lock: SecurityLock | undefined;
  const shell = await startFakeShell({
    system,
    env,
    features: (dependencies) => {
      lock = new SecurityLock(dependencies);
      return { securityLock: lock };
    },
  });
  shell.platform.displays = Array.from({ length: displayCount }, (_, i) =>
    display(i + 1, i * 1920),
  );
  return {
    ...shell,
    lock: lock!,
    window: shell.mainWindow(),
    overlays: () => shell.platform.windows.filter((window) => window.isOverlay),
  };
}

describe('locking on a system without overlays or key hook', () => {
  it('sets kiosk mode, always-on-top and the guards, and undoes them on unlock', async () => {
    const shell = await startLockShell('linux', 2);
    const { window, platform } = shell;
    expect(await shell.call(CHANNELS.kioskIsKiosk)).toBe(false);

    expect(await shell.call(CHANNELS.kioskSetKiosk, true)).toBe(true);
    expect(shell.lock.getIsKioskMode()).toBe(true);
    expect(await shell.call(CHANNELS.kioskIsKiosk)).toBe(true);
    expect(window).toMatchObject({
      kiosk: true,
      skipTaskbar: true,
      visibleOnAllWorkspaces: false,
      alwaysOnTop: { onTop: true, level: 'screen-saver', relativeLevel: 1 },
      visible: true,
      focused: true,
    });
    expect(window.pageFocusCount).toBe(1);
    expect(shell.overlays()).toHaveLength(0);
    expect(platform.keyboardHook.running).toBe(false);

    await window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(printed).toHaveBeenCalledWith('[Security Lock] Window close prevented');
    platform.setFocus(null);
    await vi.waitFor(() =>
      expect(printed).toHaveBeenCalledWith(
        '[Security Lock] Window lost focus, refocused automatically',
      ),
    );
    expect(window).toMatchObject({ focused: true, alwaysOnTop: { level: 'screen-saver' } });

    expect(await shell.call(CHANNELS.kioskSetKiosk, false)).toBe(true);
    expect(shell.lock.getIsKioskMode()).toBe(false);
    expect(window).toMatchObject({
      kiosk: false,
      skipTaskbar: false,
      alwaysOnTop: { onTop: false },
    });
    platform.setFocus(null);
    expect(window.focused).toBe(false);
    await window.close();
    expect(window.isDestroyed()).toBe(true);
  });

  it("refuses the user's close while locked and lets it through after unlock", async () => {
    const shell = await startLockShell('linux');
    const { window } = shell;
    expect(window.closeRefusalHolds).toBe(0);
    await shell.call(CHANNELS.kioskSetKiosk, true);
    expect(window.closeRefusalHolds).toBe(1);
    window.closeByUser();
    expect(window.isDestroyed()).toBe(false);
    expect(printed).toHaveBeenCalledWith('[Security Lock] Window close prevented');

    await shell.call(CHANNELS.kioskSetKiosk, false);
    expect(window.closeRefusalHolds).toBe(0);
    window.closeByUser();
    expect(window.isDestroyed()).toBe(true);
  });

  it('does not claim to keep a window that the system closes without asking', async () => {
    const shell = await startLockShell('linux', 1, { DEBUG: '1' });
    await shell.call(CHANNELS.kioskSetKiosk, true);
    let prevented = false;
    shell.window.emit('close', {
      preventDefault: () => (prevented = true),
      defaultPrevented: false,
      cancelable: false,
    });
    expect(prevented).toBe(false);
    expect(printed).not.toHaveBeenCalledWith('[Security Lock] Window close prevented');
    const log = fs.readFileSync(shell.context.logger.getLogFilePath()!, 'utf8');
    expect(log).toContain('Window close could not be prevented');
  });

  it('loads a locked window whose page process has gone again, and no other', async () => {
    const shell = await startLockShell('linux');
    const gone = { reason: 'crashed', exitCode: 1 } as const;
    shell.window.emit('render-process-gone', gone);
    expect(shell.window.reloadCount).toBe(0);

    expect(await shell.call(CHANNELS.kioskSetKiosk, true)).toBe(true);
    shell.window.emit('render-process-gone', gone);
    await vi.waitFor(() => expect(shell.window.reloadCount).toBe(1));
    expect(shell.lock.getIsKioskMode()).toBe(true);

    expect(await shell.call(CHANNELS.kioskSetKiosk, false)).toBe(true);
    shell.window.emit('render-process-gone', gone);
    expect(shell.window.reloadCount).toBe(1);
  });

  it('answers false for a window that is gone and leaves the lock off', async () => {
    const shell = await startLockShell('linux');
    expect(await shell.lock.setKioskModeInternal(null, true)).toBe(false);
    await shell.window.destroy();
    expect(await shell.lock.setKioskModeInternal(shell.window, true)).toBe(false);
    expect(shell.lock.getIsKioskMode()).toBe(false);
  });

  it('copies the window kiosk state into the flag when asked', async () => {
    const shell = await startLockShell('linux');
    shell.window.kiosk = true;
    expect(await shell.call(CHANNELS.kioskIsKiosk)).toBe(true);
    expect(shell.lock.getIsKioskMode()).toBe(true);
  });
});

describe('the lock password', () => {
  it.each([
    ['no password held, empty text typed', undefined, '', false],
    ['no password held, a text typed', undefined, '1234', false],
    ['the held password', '1234', '1234', true],
    ['a wrong text', '1234', '12345', false],
    ['a number in place of the text', '1234', 1234, false],
  ])('verifyPassword with %s', async (_, held, typed, expected) => {
    const shell = await startLockShell('linux');
    if (held !== undefined) expect(await shell.call(CHANNELS.kioskSetPassword, held)).toBe(true);
    expect(await shell.call(CHANNELS.kioskVerifyPassword, typed)).toBe(expected);
  });

  it('is cleared on request, stays in memory only and is never answered or logged', async () => {
    const shell = await startLockShell('linux', 1, { DEBUG: '1' });
    await shell.call(CHANNELS.kioskSetKiosk, true);
    await shell.call(CHANNELS.kioskSetPassword, '20250101');
    expect(await shell.call(CHANNELS.kioskVerifyPassword, '0000')).toBe(false);
    expect(shell.lock.getIsKioskMode()).toBe(true);
    expect(await shell.call(CHANNELS.storeGet, 'kioskPassword')).toBe('');
    expect(await shell.call(CHANNELS.kioskClearPassword)).toBe(true);
    expect(await shell.call(CHANNELS.kioskVerifyPassword, '20250101')).toBe(false);
    const log = fs.readFileSync(shell.context.logger.getLogFilePath()!, 'utf8');
    expect(log).toContain('Kiosk mode enabled successfully');
    expect(log).not.toContain('20250101');
    expect(JSON.stringify(printed.mock.calls)).not.toContain('20250101');
  });

  it.each([
    [CHANNELS.kioskSetKiosk, ['yes']],
    [CHANNELS.kioskSetPassword, [1234]],
  ])('refuses %s with an argument of the wrong type', async (channel, args) => {
    const shell = await startLockShell('linux');
    expect(await shell.ask(channel, args)).toMatchObject({ ok: false, error: /TypeError/ });
    expect(shell.window.kiosk).toBe(false);
  });
});

describe('locking on macOS and Windows', () => {
  it.each([
    ['win32', 1, 0],
    ['win32', 3, 2],
    ['darwin', 3, 2],
  ] as const)('on %s with %i displays covers the other %i', async (system, displays, expected) => {
    const shell = await startLockShell(system, displays);
    const createOverlay = vi.spyOn(shell.platform, 'createOverlayWindow');
    if (system === 'darwin') shell.window.fullScreen = true;
    expect(await shell.call(CHANNELS.kioskSetKiosk, true)).toBe(true);
    const overlays = shell.overlays();
    expect(overlays.map((overlay) => overlay.bounds)).toEqual(
      shell.platform.displays.slice(1).map((d) => d.bounds),
    );
    expect(overlays).toHaveLength(expected);
    for (const overlay of overlays) {
      expect(overlay).toMatchObject({
        visible: true,
        focused: false,
        alwaysOnTop: { onTop: true, level: 'screen-saver', relativeLevel: 1 },
        visibleOnAllWorkspaces: true,
      });
      expect(overlay.url).toMatch(/^data:text\/html;charset=utf-8,/);
      await overlay.close();
      expect(overlay.isDestroyed()).toBe(false);
    }
    for (const [options] of createOverlay.mock.calls) {
      expect(options.focusable).toBe(system === 'win32');
    }
    expect(shell.window.visibleOnAllWorkspaces).toBe(system === 'darwin');

    expect(await shell.call(CHANNELS.kioskSetKiosk, false)).toBe(true);
    expect(overlays.every((overlay) => overlay.isDestroyed())).toBe(true);
  });

  it('blocks the system keys while locked and stops blocking on unlock', async () => {
    const shell = await startLockShell('win32');
    const hook = shell.platform.keyboardHook;
    await shell.call(CHANNELS.kioskSetKiosk, true);
    expect(hook.running).toBe(true);
    expect(hook.blockedKeys).toEqual(BLOCKED_KEYS);
    hook.callback?.({ keyname: 'Tab' }, true);
    hook.callback?.({ keyname: 'A' }, false);
    expect(printed).toHaveBeenCalledWith('[Security Lock] Blocked key: Tab');
    expect(printed).not.toHaveBeenCalledWith('[Security Lock] Blocked key: A');

    await shell.call(CHANNELS.kioskSetKiosk, false);
    expect(hook.running).toBe(false);
    expect(hook.blockedKeys).toEqual([]);
  });

  it('keeps the lock when the key hook does not start', async () => {
    const shell = await startLockShell('win32');
    vi.spyOn(shell.platform.keyboardHook, 'startWithBlockList').mockImplementation(() => {
      throw new Error('no access');
    });
    expect(await shell.call(CHANNELS.kioskSetKiosk, true)).toBe(true);
    expect(shell.lock.getIsKioskMode()).toBe(true);
    await shell.window.close();
    expect(shell.window.isDestroyed()).toBe(false);
  });

  it.each([
    ['win32', false],
    ['darwin', true],
  ] as const)('on %s, focus moving to an overlay is taken back: %s', async (system, takenBack) => {
    const shell = await startLockShell(system, 2);
    shell.window.fullScreen = true;
    await shell.call(CHANNELS.kioskSetKiosk, true);
    const [overlay] = shell.overlays();
    const movesBefore = shell.window.movedTopCount;
    shell.platform.setFocus(overlay!);
    if (takenBack) {
      await vi.waitFor(() => expect(shell.window.movedTopCount).toBe(movesBefore + 1));
    } else {
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(shell.window.movedTopCount).toBe(movesBefore);
    }
    expect(shell.window.focused).toBe(takenBack);
  });
});

describe('macOS: the lock completes in full screen', () => {
  const enterFullScreen = (window: FakeWindow) => window.setFullScreen(true);

  it('answers at once and locks only when the window has entered full screen', async () => {
    const shell = await startLockShell('darwin', 2);
    const { window, platform } = shell;
    expect(await shell.call(CHANNELS.kioskSetKiosk, true)).toBe(true);
    expect(window).toMatchObject({ kiosk: true, alwaysOnTop: { onTop: true } });
    expect(shell.lock.getIsKioskMode()).toBe(false);
    expect(shell.overlays()).toHaveLength(0);
    expect(platform.keyboardHook.running).toBe(false);

    await enterFullScreen(window);
    await vi.waitFor(() => expect(platform.keyboardHook.running).toBe(true));
    expect(shell.lock.getIsKioskMode()).toBe(true);
    expect(shell.overlays()).toHaveLength(1);
    await window.close();
    expect(window.isDestroyed()).toBe(false);
    expect(window.events.listenerCount('enter-full-screen')).toBe(0);
  });

  it('never completes a lock switched off before full screen', async () => {
    const shell = await startLockShell('darwin', 2);
    await shell.call(CHANNELS.kioskSetKiosk, true);
    expect(await shell.call(CHANNELS.kioskSetKiosk, false)).toBe(true);
    await enterFullScreen(shell.window);
    await Promise.resolve();
    expect(shell.lock.getIsKioskMode()).toBe(false);
    expect(shell.overlays()).toHaveLength(0);
    expect(shell.platform.keyboardHook.running).toBe(false);
  });

  it('keeps one wait when locked twice before full screen', async () => {
    const shell = await startLockShell('darwin');
    const waits = () => shell.window.events.listenerCount('enter-full-screen');
    const before = waits();
    await shell.call(CHANNELS.kioskSetKiosk, true);
    await shell.call(CHANNELS.kioskSetKiosk, true);
    expect(waits()).toBe(before + 1);
  });

  it('leaves full screen and every workspace on unlock', async () => {
    const shell = await startLockShell('darwin');
    shell.window.fullScreen = true;
    await shell.call(CHANNELS.kioskSetKiosk, true);
    expect(shell.window.visibleOnAllWorkspaces).toBe(true);
    await shell.call(CHANNELS.kioskSetKiosk, false);
    expect(shell.window).toMatchObject({ fullScreen: false, visibleOnAllWorkspaces: false });
  });
});

describe('failures while switching', () => {
  it('rolls a failed lock back and answers false', async () => {
    const shell = await startLockShell('win32', 2);
    vi.spyOn(shell.window, 'moveTop').mockRejectedValueOnce(new Error('gone away'));
    expect(await shell.call(CHANNELS.kioskSetKiosk, true)).toBe(false);
    expect(shell.lock.getIsKioskMode()).toBe(false);
    expect(shell.window).toMatchObject({
      kiosk: false,
      skipTaskbar: false,
      alwaysOnTop: { onTop: false },
    });
    expect(shell.overlays()).toHaveLength(0);
    expect(shell.platform.keyboardHook.running).toBe(false);
    await shell.window.close();
    expect(shell.window.isDestroyed()).toBe(true);
  });

  it('keeps the flag off when unlocking fails', async () => {
    const shell = await startLockShell('linux');
    await shell.call(CHANNELS.kioskSetKiosk, true);
    vi.spyOn(shell.window, 'setKiosk').mockRejectedValueOnce(new Error('busy'));
    expect(await shell.call(CHANNELS.kioskSetKiosk, false)).toBe(false);
    expect(shell.lock.getIsKioskMode()).toBe(false);
    await shell.window.close();
    expect(shell.window.isDestroyed()).toBe(true);
  });
});

describe('reset at the binding of a main window', () => {
  it('unlocks, removes the guards and the operations and keeps the password', async () => {
    const shell = await startLockShell('win32', 2);
    await shell.call(CHANNELS.kioskSetKiosk, true);
    await shell.call(CHANNELS.kioskSetPassword, '1357');
    const overlays = shell.overlays();
    shell.lock.removeSecurityLockHandlers(shell.context.ipc);
    expect(shell.lock.getIsKioskMode()).toBe(false);
    expect(shell.platform.keyboardHook.running).toBe(false);
    await vi.waitFor(() => expect(overlays.every((overlay) => overlay.isDestroyed())).toBe(true));
    expect(await shell.ask(CHANNELS.kioskVerifyPassword, ['1357'])).toMatchObject({
      ok: false,
      error: expect.stringContaining('No handler registered'),
    });
    shell.lock.registerSecurityLockHandlers(shell.context.ipc);
    expect(await shell.call(CHANNELS.kioskVerifyPassword, '1357')).toBe(true);
    await shell.window.close();
    expect(shell.window.isDestroyed()).toBe(true);
  });
  // A page of the client's comes back where it was; any other address, at the start page.
  it.each([
    ['its address', `${WEB_ORIGIN}/pcweb/my-course`, `${WEB_ORIGIN}/pcweb/my-course`],
    ['the start page', 'https://elsewhere.example/', undefined],
  ])(
    'happens when a main window that went while locked comes back at %s, locked again',
    async (_, address, expected) => {
      const shell = await startLockShell('win32', 2);
      await shell.call(CHANNELS.kioskSetKiosk, true);
      const overlays = shell.overlays();
      await shell.window.loadURL(address);
      await shell.window.destroy();
      shell.platform.startSecondInstance({ commandLine: [], workingDirectory: '/' });
      await vi.waitFor(() => expect(shell.context.state.mainWindow).not.toBeNull());
      const back = shell.context.state.mainWindow as FakeWindow;
      await vi.waitFor(() => expect(shell.lock.getIsKioskMode()).toBe(true));
      expect(back.isKiosk()).toBe(true);
      expect(back.loadedURLs).toEqual([expected ?? startPage(shell.context.settings)]);
      expect(overlays.every((overlay) => overlay.isDestroyed())).toBe(true);
      expect(shell.overlays().filter((overlay) => !overlay.isDestroyed())).toHaveLength(1);
      const open = shell.platform.windows.filter((window) => !window.isDestroyed());
      expect(open.filter((window) => !window.isOverlay)).toEqual([back]);
    },
  );
});

describe('emergency quit', () => {
  it.each([
    ['darwin', 'Command+Shift+Option+Control+`'],
    ['win32', 'Ctrl+Shift+Alt+`'],
    ['linux', 'Ctrl+Shift+Alt+`'],
  ] as const)('on %s is %s and does nothing while unlocked', async (system, shortcut) => {
    const shell = await startLockShell(system);
    shell.platform.globalShortcuts.press(shortcut);
    expect(shell.platform.exitCode).toBeUndefined();
    expect(shell.platform.quitCount).toBe(0);
  });

  it('ends a locked client at once with code 0, asking no window', async () => {
    const shell = await startLockShell('linux');
    await shell.call(CHANNELS.kioskSetKiosk, true);
    const quit = vi.spyOn(shell.platform, 'quit');
    expect(() => shell.platform.globalShortcuts.press('Ctrl+Shift+Alt+`')).toThrow(FakeExit);
    expect(shell.platform.exitCode).toBe(0);
    expect(quit).not.toHaveBeenCalled();
  });

  it('ends the client when the lock state cannot be read', async () => {
    const shell = await startLockShell('linux');
    vi.spyOn(shell.lock, 'getIsKioskMode').mockImplementation(() => {
      throw new Error('unreadable');
    });
    expect(() => shell.platform.globalShortcuts.press('Ctrl+Shift+Alt+`')).toThrow(FakeExit);
    expect(shell.platform.exitCode).toBe(0);
  });
});
