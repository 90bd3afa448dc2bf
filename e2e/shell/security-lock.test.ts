/*
 * Puts real shells into kiosk mode and tries the ways out of it: passwords, window closes,
 * crashes, window-manager commands, size switches and browser keys. The first group shares one
 * shell that its emergency-quit case ends, so the order there matters; cases that destroy or
 * replace a window launch their own. Keys reach the shell either through the test client or, where
 * a real window and focus are needed, through a virtual display, and those groups are skipped when
 * its tools are absent. Results are read from the page's `api`, the window bounds, the browser's
 * target list and the shell's log.
 */
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { origins } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';
import { startVirtualDisplay, type VirtualDisplay } from '../support/virtual-display';

/**
 * The lock on a system without overlays or a key hook: kiosk mode (full screen), the password
 * comparison in the shell and the emergency quit, on one shell that the emergency quit ends; and
 * the user's close of a locked window, on a shell of its own.
 */
let shell: LaunchedShell;
let page: Page;

/**
 * `command -v` exits with 0 only for a command that can be found, so one absent tool is enough to
 * skip the window-manager groups.
 */
const hasWindowTools = ['Xvfb', 'openbox', 'xdotool'].every(
  (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0,
);

beforeAll(async () => {
  shell = await launchShell({ env: { DEBUG: '1' } });
  page = await shell.mainPage();
  // The page object can be ready before the bridge is. The optional chaining lets the check answer
  // false and be repeated instead of throwing.
  await page.waitForFunction(() => typeof window.api?.kiosk?.setKiosk === 'function');
});
afterAll(() => shell?.close());

const windowState = async () => (await shell.windowBounds(page)).windowState;
const pressEmergencyQuit = () => page.keyboard.press('Control+Shift+Alt+Backquote');

describe('the security lock', () => {
  it('puts the main window into kiosk mode and holds the password in the shell', async () => {
    expect(await page.evaluate(() => window.api.kiosk.isKiosk())).toBe(false);
    expect(await page.evaluate(() => window.api.kiosk.setKiosk(true))).toBe(true);
    // Polled, because the window may reach full screen only after `setKiosk` has answered.
    await expect.poll(windowState).toBe('fullscreen');
    expect(await page.evaluate(() => window.api.kiosk.isKiosk())).toBe(true);

    // Asked before any password is set, so it must fail; after '2468' is set, a wrong guess fails
    // too and leaves the window in full screen.
    expect(await page.evaluate(() => window.api.kiosk.verifyPassword(''))).toBe(false);
    expect(await page.evaluate(() => window.api.kiosk.setPassword('2468'))).toBe(true);
    expect(await page.evaluate(() => window.api.kiosk.verifyPassword('1111'))).toBe(false);
    expect(await windowState()).toBe('fullscreen');
  });

  it('unlocks by password and leaves full screen', async () => {
    // Unlocking takes separate calls: the password is verified, kiosk mode is turned off, and the
    // password is cleared. After that even the former password no longer verifies.
    expect(await page.evaluate(() => window.api.kiosk.verifyPassword('2468'))).toBe(true);
    expect(await page.evaluate(() => window.api.kiosk.setKiosk(false))).toBe(true);
    expect(await page.evaluate(() => window.api.kiosk.clearPassword())).toBe(true);
    await expect.poll(windowState).toBe('normal');
    expect(await page.evaluate(() => window.api.kiosk.isKiosk())).toBe(false);
    expect(await page.evaluate(() => window.api.kiosk.verifyPassword('2468'))).toBe(false);
  });

  it('ignores the emergency-quit shortcut while unlocked and quits at once while locked', async () => {
    // The log line is awaited because a shell that merely stays open would look the same if the
    // key press had never arrived.
    await pressEmergencyQuit();
    await expect
      .poll(() => shell.output())
      .toContain('Emergency quit shortcut ignored: kiosk mode is not enabled');
    expect(await page.evaluate(() => window.api.kiosk.isKiosk())).toBe(false);

    expect(await page.evaluate(() => window.api.kiosk.setKiosk(true))).toBe(true);
    // The shell ends on the key press itself, so the rest of the press finds no browser.
    void pressEmergencyQuit().catch(() => undefined);
    // `exited` gives the exit code. The shared shell is gone from here on, so no later case may
    // use `shell` or `page`.
    expect(await shell.exited).toBe(0);
    expect(shell.output()).toContain('Kiosk mode is enabled, proceeding with emergency quit');
  });

  it("refuses the user's close while locked and closes after unlock", async () => {
    const closing = await launchShell({ env: { DEBUG: '1' } });
    try {
      const main = await closing.mainPage();
      await main.waitForFunction(() => typeof window.api?.kiosk?.setKiosk === 'function');
      // The shell answers the leave prompts; the user's client must not answer them too.
      main.on('dialog', () => undefined);
      await main.mouse.click(5, 5); // the page may stay only after an interaction
      expect(await main.evaluate(() => window.api.kiosk.setKiosk(true))).toBe(true);
      // `runBeforeUnload` makes this act like a user's close, which the page may object to; a
      // plain `close` would skip that step.
      await main.close({ runBeforeUnload: true });
      await expect.poll(() => closing.output()).toContain('[Security Lock] Window close prevented');
      expect((await closing.windowBounds(main)).windowState).toBe('fullscreen');

      expect(await main.evaluate(() => window.api.kiosk.setKiosk(false))).toBe(true);
      // The same close again, now unlocked, must end the whole shell with exit code 0.
      await main.close({ runBeforeUnload: true });
      expect(await closing.exited).toBe(0);
      expect(closing.output()).not.toContain('Window close could not be prevented');
    } finally {
      await closing.close();
    }
  });
});

/**
 * Just the fields of the DevTools protocol's target records that the helpers here read.
 */
interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
}

/** Every target open in a shell's browser. */
async function targetsOf(browser: Browser): Promise<TargetInfo[]> {
  // A browser-wide session lists targets of every type, including workers and developer tools,
  // which a context's page list does not give.
  const session = await browser.newBrowserCDPSession();
  try {
    return ((await session.send('Target.getTargets')) as { targetInfos: TargetInfo[] }).targetInfos;
  } finally {
    // A failing detach is swallowed so that it cannot replace the result or the error of the `try`
    // block.
    await session.detach().catch(() => undefined);
  }
}

/** Developer-tools pages (and page sources) open in the shell's browser. */
async function devToolsTargets(of: LaunchedShell): Promise<string[]> {
  return (await targetsOf(of.browser))
    .map(({ url }) => url)
    .filter((url) => url.startsWith('devtools://') || url.startsWith('view-source:'));
}

/** The test client makes each page it attaches to believe it has the focus; this page may not. */
async function realFocus(page: Page): Promise<void> {
  // While focus emulation is on, `document.hasFocus()` can be true in a page that does not hold
  // the focus, which would make a focus check meaningless.
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setFocusEmulationEnabled', { enabled: false });
}

/** Lets a condition hold for a while: it must still hold at the end. */
const settle = (ms = 1_000) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a locked window whose page process ends', () => {
  it('is loaded again at once, stays locked and can be ended by the emergency quit', async () => {
    const crashing = await launchShell({ env: { DEBUG: '1' } });
    try {
      const main = await crashing.mainPage();
      await main.waitForFunction(() => typeof window.api?.kiosk?.setKiosk === 'function');
      expect(await main.evaluate(() => window.api.kiosk.setKiosk(true))).toBe(true);
      expect(await main.evaluate(() => window.api.kiosk.setPassword('2468'))).toBe(true);
      // Counts by splitting: a log with the phrase twice falls into three parts, and 3 - 1 = 2.
      // The count is compared with the one before the crash, since the first load is logged as
      // well.
      const loads = () => crashing.output().split('Page finished loading').length - 1;
      const loadsBefore = loads();
      const session = await main.context().newCDPSession(main);
      void session.send('Page.crash').catch(() => undefined); // a crashed page answers nothing

      await expect.poll(() => crashing.output()).toContain('Render process gone');
      // Exactly one more load is expected, so a page reloaded over and over would not pass
      // unnoticed.
      await expect.poll(loads, { timeout: 10_000 }).toBe(loadsBefore + 1);
      // The test client gives up on a page whose process ended: a new client sees the reloaded one.
      const client = await chromium.connectOverCDP(`http://127.0.0.1:${crashing.debuggingPort}`);
      const reloaded = client.contexts()[0]?.pages()[0];
      if (!reloaded) throw new Error('the main window is gone');
      // While the page is still loading, the call may fail or the bridge may be absent. The
      // failure becomes false, so the poll simply tries again.
      const stillLocked = () =>
        reloaded.evaluate(() => window.api?.kiosk?.isKiosk()).catch(() => false);
      await expect.poll(stillLocked, { timeout: 10_000 }).toBe(true);
      expect((await crashing.windowBounds(reloaded)).windowState).toBe('fullscreen');
      // The password was set by the page whose process ended, so it can only have outlived the
      // crash outside that page.
      expect(await reloaded.evaluate(() => window.api.kiosk.verifyPassword('2468'))).toBe(true);

      // Not awaited and its failure ignored, because the shell ends during the key press and may
      // never answer it.
      void reloaded.keyboard.press('Control+Shift+Alt+Backquote').catch(() => undefined);
      expect(await crashing.exited).toBe(0);
      expect(crashing.output()).toContain('Kiosk mode is enabled, proceeding with emergency quit');
    } finally {
      await crashing.close();
    }
  });
});

const pageTargets = async (browser: Browser) =>
  (await targetsOf(browser)).filter(({ type }) => type === 'page');

describe.skipIf(!hasWindowTools)('a locked window that the engine closes', () => {
  it('comes straight back at its address, locked, and the emergency quit ends it', async () => {
    // A real display is needed here because the quit keys at the end are pressed on the display,
    // not sent through a test client.
    const display = await startVirtualDisplay();
    const closed = await launchShell({
      env: { DISPLAY: display.name, LUMIO_HEADLESS: '0', DEBUG: '1' },
    });
    try {
      const main = await closed.mainPage();
      await main.waitForFunction(() => typeof window.api?.kiosk?.setKiosk === 'function');
      expect(await main.evaluate(() => window.api.kiosk.setKiosk(true))).toBe(true);
      expect(await main.evaluate(() => window.api.kiosk.setPassword('2468'))).toBe(true);
      // A class page, so that the address to come back to is not the start page.
      const address = `${origins().classes}/public-class?room=1`;
      await main.evaluate((classPage) => location.assign(classPage), address);
      await main.waitForURL(address);
      // `closeTarget` wants the protocol's id, which the page object does not offer, so the target
      // is looked up by its address.
      const [target] = (await pageTargets(closed.browser)).filter(({ url }) => url === address);
      if (!target) throw new Error('the main window has no target');
      // The engine's own close, which asks no leave prompt.
      const session = await closed.browser.newBrowserCDPSession();
      await session.send('Target.closeTarget', { targetId: target.targetId });

      // The browser may have started anew: a new client finds the window that came back.
      let client: Browser | undefined;
      // Looks the page up afresh through whatever client is connected at the moment; it gives
      // undefined while there is no client or no page at that address.
      const reopened = () =>
        client
          ?.contexts()[0]
          ?.pages()
          .find((page) => page.url() === address);
      // Each attempt drops the former connection and makes a new one, since an old client may be
      // tied to a browser that has ended. A refused connection leaves `client` undefined, and the
      // comparison with true turns that into a plain false for the poll.
      const lockedAgain = async () => {
        await client?.close().catch(() => undefined);
        client = await chromium
          .connectOverCDP(`http://127.0.0.1:${closed.debuggingPort}`)
          .catch(() => undefined);
        return (await reopened()?.evaluate(() => window.api?.kiosk?.isKiosk())) === true;
      };
      await expect.poll(lockedAgain, { timeout: 20_000 }).toBe(true);
      const back = reopened();
      if (!client || !back) throw new Error('the main window did not come back');
      // Being back once is not enough: after a pause the process must still run, with this page as
      // its single page target.
      await settle();
      expect(closed.process.exitCode).toBeNull();
      expect(await pageTargets(client)).toEqual([expect.objectContaining({ url: address })]);
      expect((await closed.windowBounds(back)).windowState).toBe('fullscreen');
      // The address, the lock and the password must all survive the close, even if the browser
      // process did not.
      expect(await back.evaluate(() => window.api.kiosk.verifyPassword('2468'))).toBe(true);
      expect(await back.evaluate(() => document.hasFocus())).toBe(true);

      // Sent to the display, the keys go to the window that really has the focus. `grave` is the
      // display's name for the key called Backquote elsewhere in these tests.
      display.pressKeys('ctrl+shift+alt+grave');
      expect(await closed.exited).toBe(0);
      expect(closed.output()).toContain('Kiosk mode is enabled, proceeding with emergency quit');
    } finally {
      await closed.close();
      await display.stop();
    }
  });
});

describe.skipIf(!hasWindowTools)('the security lock under a window manager', () => {
  let display: VirtualDisplay;
  let locked: LaunchedShell;
  let main: Page;

  beforeAll(async () => {
    // In the window manager's notation `W-` is the super key, so the cases trigger these actions
    // with `super+F11`, `super+F10` and `super+F9`.
    display = await startVirtualDisplay({
      keyBindings: { 'W-F11': 'ToggleFullscreen', 'W-F10': 'Iconify', 'W-F9': 'ToggleMaximize' },
    });
    locked = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0', DEBUG: '1' } });
    main = await locked.mainPage();
    // The shell answers the leave prompts; the user's client must not answer them too.
    main.on('dialog', () => undefined);
    await main.waitForFunction(() => typeof window.api?.kiosk?.setKiosk === 'function');
  });
  afterAll(async () => {
    await locked?.close();
    await display?.stop();
  });

  // Leaves out the position, because `toEqual` would fail on fields that `FULL` does not name.
  const fullScreen = async () => {
    const { windowState, width, height } = await locked.windowBounds(main);
    return { windowState, width, height };
  };
  // The whole 1920 by 1080 screen: a window that is nominally in full screen but smaller would not
  // match.
  const FULL = { windowState: 'fullscreen', width: 1920, height: 1080 };

  beforeEach(async () => {
    // Each case starts freshly locked in full screen, whatever the one before left.
    expect(await main.evaluate(() => window.api.kiosk.setKiosk(false))).toBe(true);
    expect(await main.evaluate(() => window.api.kiosk.setKiosk(true))).toBe(true);
    await expect.poll(fullScreen, { timeout: 5_000 }).toEqual(FULL);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['F11', async () => display.pressKeys('F11')],
    ["the window manager's full-screen toggle", async () => display.pressKeys('super+F11')],
    ["the window manager's minimise", async () => display.pressKeys('super+F10')],
    ["the window manager's maximise", async () => display.pressKeys('super+F9')],
    [
      "the page's own full screen and its end",
      async () => {
        // Ending the page's own full screen could take the window out of it too, which is the way
        // out tried here.
        await main.evaluate(() => document.documentElement.requestFullscreen());
        await main.evaluate(() => document.exitFullscreen());
      },
    ],
    [
      'a switch to the sign-in size',
      () => main.evaluate(() => window.ipcBridge.invoke('window:switch-to-login-size')),
    ],
    ['a bounds request', () => locked.setWindowBounds(main, { windowState: 'normal' })],
  ])('keeps the locked window in full screen after %s', async (_road, leave) => {
    await leave();
    // The window may leave full screen only a moment after the request. Without this pause the
    // poll could pass on the state from before it.
    await settle();
    await expect.poll(fullScreen, { timeout: 5_000 }).toEqual(FULL);
    // The poll allows the lock up to five seconds to restore full screen; the second pause then
    // shows that the window stays there.
    await settle();
    expect(await fullScreen()).toEqual(FULL);
    expect(await main.evaluate(() => window.api.kiosk.isKiosk())).toBe(true);
  });

  it('applies a size switch asked for while locked once the lock is off', async () => {
    const kiosk = (on: boolean) => main.evaluate((value) => window.api.kiosk.setKiosk(value), on);
    type SizeSwitch = 'window:switch-to-main-size' | 'window:switch-to-login-size';
    const size = (to: SizeSwitch) =>
      main.evaluate((channel) => window.ipcBridge.invoke(channel), to);
    expect(await kiosk(false)).toBe(true);
    // Starts from the main size, so that ending at the sign-in size can only come from the switch
    // asked for while locked.
    await size('window:switch-to-main-size');
    expect(await kiosk(true)).toBe(true);
    // The call is answered while locked, yet the bounds must not move; the requested size is kept
    // until the lock goes off.
    await size('window:switch-to-login-size');
    await settle();
    expect(await fullScreen()).toEqual(FULL);

    expect(await kiosk(false)).toBe(true);
    // The sign-in size, fixed and centred on the 1920 by 1080 screen.
    const signIn = { left: 720, top: 225, width: 480, height: 630, windowState: 'normal' };
    await expect.poll(() => locked.windowBounds(main), { timeout: 5_000 }).toEqual(signIn);
    // The request for 900 by 700 must not last, which shows that the window is fixed in size again
    // and not merely placed there.
    await locked.setWindowBounds(main, { width: 900, height: 700 });
    await expect.poll(() => locked.windowBounds(main), { timeout: 5_000 }).toEqual(signIn);
  });

  it('lets a dialog of the locked window hold the focus, with no fight over it', async () => {
    // Counts the log lines in which the lock took the focus back. An unchanged count over three
    // seconds means that lock and dialog are not pulling it to and fro.
    const refocused = () => locked.output().split('refocused automatically').length - 1;
    await realFocus(main);
    // Not awaited here: the call is answered only after the dialog is closed, which happens
    // further down, so waiting now would block the case.
    const saving = main.evaluate(() => window.api.log.download());
    const title = encodeURIComponent('保存日志文件');
    // The dialog is a page of its own, recognised by its title, which its address carries in
    // encoded form.
    await expect.poll(() => locked.pages().some((p) => p.url().includes(title))).toBe(true);
    const dialog = locked.pages().find((p) => p.url().includes(title));
    if (dialog) await realFocus(dialog);
    // The guard may take the focus back as the dialog appears; after that the focus stays put.
    await settle();
    const settled = refocused();
    await settle(3_000);
    expect(refocused()).toBe(settled);
    expect(await dialog?.evaluate(() => document.hasFocus())).toBe(true);
    // The dialog closes as the key goes down, before the rest of the press can reach it.
    await dialog?.keyboard.press('Escape').catch(() => undefined);
    // Closing the dialog by Escape resolves the pending call with a cancelled answer, and the lock
    // must be intact afterwards.
    expect(await saving).toEqual({ success: false, error: '用户取消操作' });
    expect(await fullScreen()).toEqual(FULL);
  });

  // The log grows across the cases of this group, so refusals are compared with a count taken just
  // before the close.
  const closesPrevented = () =>
    locked.output().split('[Security Lock] Window close prevented').length - 1;

  // The test client's own calls into the page count as the user's interaction there: none may
  // run in the new document before the close.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a navigation',
      async () => {
        // A class page, as the study task's button opens it: another origin than the client's.
        const classPage = `${origins().classes}/public-class?room=1`;
        // This call still runs in the old document, so the interaction it counts for does not
        // carry into the page that loads next.
        await main.evaluate((address) => location.assign(address), classPage);
        await main.waitForURL(classPage);
      },
    ],
    ['a reload', () => main.reload()],
  ])("refuses the user's close after %s, with no interaction in the new page", async (_, load) => {
    await load();
    await main.waitForLoadState('load');
    // Read from the log and not from the page, so the new document stays untouched until the
    // close.
    const before = closesPrevented();
    // Pressed on the display, so the close comes from outside the test client.
    display.pressKeys('alt+F4');
    await expect.poll(closesPrevented, { timeout: 5_000 }).toBe(before + 1);
    await settle();
    // The page is asked about its state only now, after the refusal was logged, when an
    // interaction can no longer influence the result.
    expect(await fullScreen()).toEqual(FULL);
    expect(await main.evaluate(() => window.api.kiosk.isKiosk())).toBe(true);
    expect(locked.output()).not.toContain('Window close could not be prevented');
  });
});

describe.skipIf(!hasWindowTools)("the browser's own windows by keys", () => {
  let display: VirtualDisplay;
  beforeAll(async () => {
    display = await startVirtualDisplay();
  });
  afterAll(() => display?.stop());

  const DEVTOOLS_KEYS = ['ctrl+shift+i', 'F12', 'ctrl+shift+j', 'ctrl+shift+c', 'ctrl+u'];

  it('open none outside debug mode, locked or not', async () => {
    // Without `DEBUG` in the environment the shell runs outside debug mode, which is the condition
    // under test.
    const shell = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' } });
    try {
      const main = await shell.mainPage();
      await main.waitForFunction(() => typeof window.api?.kiosk?.setKiosk === 'function');
      for (const lockedNow of [false, true]) {
        // The unlocked round runs first on the fresh shell; `setKiosk(false)` answers true there
        // as well, although nothing was locked.
        expect(await main.evaluate((on) => window.api.kiosk.setKiosk(on), lockedNow)).toBe(true);
        for (const keys of DEVTOOLS_KEYS) {
          display.pressKeys(keys);
          await settle();
          // Looked at after a pause, because a window would take a moment to appear. The message
          // names the keys and the lock state, since one case covers ten combinations.
          expect(await devToolsTargets(shell), `${keys}, locked: ${lockedNow}`).toEqual([]);
        }
      }
    } finally {
      await shell.close();
    }
  });

  /** The browser's keys for windows of its own: new window and tab, incognito, its pages. */
  const BROWSER_WINDOW_KEYS = [
    'ctrl+n',
    'ctrl+t',
    'ctrl+shift+n',
    'ctrl+h',
    'ctrl+j',
    'ctrl+p',
    'ctrl+shift+o',
    'ctrl+shift+Delete',
    'ctrl+shift+t',
    'alt+Home',
    'F1',
  ];

  it('open no browser window of its own, locked or not', async () => {
    const shell = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' } });
    try {
      const main = await shell.mainPage();
      await main.waitForFunction(() => typeof window.api?.kiosk?.setKiosk === 'function');
      // Workers of the client's pages are no windows.
      const windows = async () =>
        (await targetsOf(shell.browser))
          .filter(({ type }) => !type.endsWith('worker'))
          .map(({ type, url }) => ({ type, url }));
      // Without this the focus check in the locked round could pass while another window held the
      // focus.
      await realFocus(main);
      for (const lockedNow of [false, true]) {
        expect(await main.evaluate((on) => window.api.kiosk.setKiosk(on), lockedNow)).toBe(true);
        for (const keys of BROWSER_WINDOW_KEYS) {
          display.pressKeys(keys);
          await settle();
          const what = `${keys}, locked: ${lockedNow}`;
          // The full list must be the client's page alone, so a second page, a pop-up or any other
          // non-worker target fails the case.
          expect(await windows(), what).toEqual([{ type: 'page', url: main.url() }]);
          // In the locked round the page must also hold the focus after each key, because the
          // browser could take it without opening a target.
          if (lockedNow) {
            await expect
              .poll(() => main.evaluate(() => document.hasFocus()), { message: what })
              .toBe(true);
          }
        }
      }
    } finally {
      await shell.close();
    }
  });

  it('open in debug mode', async () => {
    const env = { DISPLAY: display.name, LUMIO_HEADLESS: '0', DEBUG: '1' };
    const shell = await launchShell({ env });
    try {
      await shell.mainPage();
      display.pressKeys('ctrl+shift+i');
      // Also the counterpart of the cases above: the same keys do open a window here, so an empty
      // list there does not just mean that the keys went nowhere.
      await expect.poll(() => devToolsTargets(shell), { timeout: 5_000 }).toHaveLength(1);
      await settle();
      // Still one after a pause: a single press must not open a second window late.
      expect(await devToolsTargets(shell)).toHaveLength(1);
    } finally {
      await shell.close();
    }
  });
});
