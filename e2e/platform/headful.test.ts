/*
 * Checks bounds, minimising, maximising, focus and modality of real windows on a virtual display.
 * The tests share one platform and its `main` window, so a test that changes `main` has to leave
 * it usable for the next. Three parties act on the windows: the shell through `platform`, a
 * debugging client called `user`, and `xdotool`, which sends real pointer input through the
 * display.
 */
import { spawnSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatform } from '../../main/platform';
import type { AppWindow, Platform } from '../../main/platform/port';
import { startVirtualDisplay, type VirtualDisplay } from '../support/virtual-display';
import { freePort, tearDown, tempDataDir, userPage, waitUntil } from './support';

/**
 * Window states that need a window manager: a browser on a display of its own with openbox
 * managing it. Skipped where either is missing.
 */

const hasTools = ['Xvfb', 'openbox'].every(
  (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status === 0,
);

let display: VirtualDisplay;
let user: Browser;
let platform: Platform;
let dataDir: string;
let main: AppWindow;

describe.skipIf(!hasTools)('windows under a window manager', () => {
  beforeAll(async () => {
    // The display comes first because its name goes into the platform's environment, and the
    // debugging port is set before `whenReady`, ahead of the first window. The client connects
    // last, when a browser is running.
    display = await startVirtualDisplay();
    dataDir = tempDataDir();
    platform = createPlatform({
      appName: 'lumio-e2e',
      env: {
        ...process.env,
        DISPLAY: display.name,
        LUMIO_HEADLESS: '0',
        LUMIO_USER_DATA_DIR: dataDir,
      },
    });
    const debugPort = await freePort();
    platform.setRemoteDebuggingPort(debugPort);
    platform.on('window-all-closed', () => undefined);
    await platform.whenReady();
    main = await platform.createWindow({ width: 480, height: 638, title: '知麓', center: true });
    await main.loadURL('data:text/html,<title>main</title><p>main</p>');
    user = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  });

  afterAll(async () => {
    await tearDown({ user, platform, dataDir });
    // Still undefined if the set-up failed before the display started.
    await display?.stop();
  });

  it('opens at its exact outer size, centred on the display', async () => {
    // Equal margins on a 1920x1080 display: (1920 - 480) / 2 = 720 and (1080 - 638) / 2 = 221.
    expect(await main.getBounds()).toEqual({ x: 720, y: 221, width: 480, height: 638 });
  });

  it('opens a further window without browser bars: its page fills the window', async () => {
    const other = await platform.createWindow({ width: 800, height: 600, title: 'other' });
    const size = `document.title = innerWidth + 'x' + innerHeight`;
    // The title is written again on every resize, because the page may load before the window has
    // its final size.
    await other.loadURL(`data:text/html,<script>${size}; onresize = () => { ${size} }</script>`);
    expect(await other.getBounds()).toMatchObject({ width: 800, height: 600 });
    await waitUntil(() => other.getTitle() === '800x600');
    await other.destroy();
  });

  it('minimises and restores to the same bounds', async () => {
    await main.minimize();
    expect(await main.isMinimized()).toBe(true);
    await main.restore();
    expect(await main.isMinimized()).toBe(false);
    expect(await main.getBounds()).toEqual({ x: 720, y: 221, width: 480, height: 638 });
  });

  it('tells a window the user maximised, and restores it to its bounds', async () => {
    const page = await userPage(user, (p) => p.url().includes('main'));
    // A session of its own lets the test maximise the window through the browser, without a call
    // to the platform, as a user's action would.
    const session = await page.context().newCDPSession(page);
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { windowState: 'maximized' },
    });
    // The state change reaches the platform through events, so it is polled and not read once.
    await waitUntil(() => main.isMaximized());
    await main.restore();
    expect(await main.isMaximized()).toBe(false);
    // `restore` can return before the window manager has applied the size, so the exact comparison
    // waits for the width.
    await waitUntil(async () => (await main.getBounds()).width === 480);
    expect(await main.getBounds()).toEqual({ x: 720, y: 221, width: 480, height: 638 });
    await session.detach();
  });

  it('takes a fixed-size window out of the maximised state a title-bar double-click gives it', async () => {
    const fixed = await platform.createWindow({
      width: 480,
      height: 630,
      minWidth: 480,
      minHeight: 630,
      resizable: false,
      title: 'fixed',
    });
    // Keeps the largest width ever seen, so a maximised state that lasts only a moment still
    // leaves its mark in the title.
    const widest = `let widest = innerWidth; onresize = () => { widest = Math.max(widest, innerWidth); document.title = 'widest ' + widest; }`;
    await fixed.loadURL(`data:text/html,<title>fixed</title><script>${widest}</script>`);
    const before = await fixed.getBounds();
    // The window manager's title bar lies just above the window's own area.
    display.xdotool('mousemove', '--sync', String(before.x + 240), String(before.y - 10));
    // Two clicks 150 ms apart count as a double-click. The pointer is at half of the 480 px width,
    // clear of the buttons at the ends of the bar.
    display.xdotool('click', '--repeat', '2', '--delay', '150', '1');
    // Proves that the window really grew. Without this wait the checks below would pass at once on
    // a window that was never maximised.
    await waitUntil(
      () => /^widest (\d+)$/.test(fixed.getTitle()) && fixed.getTitle() !== 'widest 480',
    );
    await waitUntil(async () => !(await fixed.isMaximized()));
    await waitUntil(async () => (await fixed.getBounds()).width === 480);
    expect(await fixed.getBounds()).toEqual(before);
    await fixed.destroy();
  });

  it('focus brings a minimised window back and makes it the focused window', async () => {
    const other = await platform.createWindow({ width: 400, height: 300, title: 'other' });
    await other.loadURL('data:text/html,<p>other</p>');
    await main.minimize();
    await main.focus();
    expect(await main.isMinimized()).toBe(false);
    // Compared by identity: the platform returns the same window object that `createWindow` gave.
    await waitUntil(() => platform.getFocusedWindow() === main);
    await other.destroy();
  });

  it('lets no real click reach a window while its message box is open', async () => {
    const counter = `let clicks = 0; onclick = () => { document.title = 'clicks ' + ++clicks; }`;
    await main.loadURL(
      `data:text/html,<title>main</title><body style="height:100vh"><script>${counter}</script>`,
    );
    // Not awaited here, as the promise settles only once a button is pressed further down.
    const answer = platform.showMessageBox(main, {
      type: 'warning',
      title: '模态',
      message: '模态的提示',
      buttons: ['确定'],
    });
    // The box is a page of its own, found by its title, which appears URL-encoded in its address.
    const box = await userPage(user, (p) => p.url().includes(encodeURIComponent('模态')));
    await box.getByText('模态的提示').waitFor();
    const { x, y, height } = await main.getBounds();
    // Below the box, on the window itself.
    display.xdotool('mousemove', '--sync', String(x + 40), String(y + height - 20));
    display.xdotool('click', '1');
    // Gives a click that slipped through time to change the title before it is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(main.getTitle()).toBe('main');
    await box.getByRole('button', { name: '确定' }).click();
    expect(await answer).toEqual({ response: 0 });
    // The counter-check: the button was pressed through the debugging client, so the real pointer
    // has not moved and this click lands on the same spot. `clicks 1` shows that the spot does
    // take clicks and that the earlier one was not merely delayed.
    display.xdotool('click', '1');
    await waitUntil(() => main.getTitle() === 'clicks 1');
  });

  it('opens and closes the developer tools', async () => {
    await main.openDevTools();
    expect(main.isDevToolsOpened()).toBe(true);
    await main.closeDevTools();
    expect(main.isDevToolsOpened()).toBe(false);
  });
});
