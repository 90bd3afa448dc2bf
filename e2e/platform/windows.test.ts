/*
 * Calls the platform's window, messaging, navigation and dialog methods and checks the results
 * both through the platform and through a second CDP client on the same browser. `beforeAll`
 * builds the state the tests share, and `main` carries its size, page and bridge script from one
 * test to the next, so their order matters. `nextEvent` turns a subscription into a promise and is
 * called before the action that fires the event. `pageOf` waits for the page, window or dialog the
 * user would see.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatform } from '../../main/platform';
import type { AppWindow, LoadFailure, PageMessage, Platform } from '../../main/platform/port';
import {
  freePort,
  serve,
  tearDown,
  tempDataDir,
  userPage,
  waitUntil,
  type TestServer,
} from './support';

/**
 * The Chromium platform against a real browser: one platform (one browser run) for the file, a
 * loopback server for the pages, and a second debugging client (through the remote-debugging
 * port) that plays the user: it resizes windows and clicks in dialogs.
 */

const USER_AGENT = 'Mozilla/5.0 TestAgent lumioPlatform/linux lumioVersion/1.0.3';
/**
 * The guard keeps sub-frames silent, so `/framed` sends one message and not two. Whatever comes
 * back is stored as JSON in the root element's `data-reply` attribute, where a test can read it
 * with `page.evaluate`.
 */
const BRIDGE = `
  if (window.top === window) {
    pageChannel.onMessage((data) => { document.documentElement.dataset.reply = JSON.stringify(data); });
    pageChannel.send({ from: location.href });
  }`;

let platform: Platform;
let dataDir: string;
let server: TestServer;
let user: Browser;
let main: AppWindow;
/**
 * Filled by the handler in `beforeAll` for the whole file; a test that counts messages empties it
 * first.
 */
const messages: PageMessage[] = [];

beforeAll(async () => {
  dataDir = tempDataDir();
  server = await serve({
    '/': '<title>首页</title><p>main</p>',
    '/framed': '<title>framed</title><iframe src="/child"></iframe>',
    '/child': '<p>child</p>',
    '/popup': `<title>popup</title><script>window.open('/elsewhere?x=1', '_blank')</script>`,
    '/slow': (done) => setTimeout(() => done('<p>slow</p>'), 2_000),
  });
  const debugPort = await freePort();
  platform = createPlatform({
    appName: 'lumio-e2e',
    env: { ...process.env, LUMIO_USER_DATA_DIR: dataDir, LUMIO_HEADLESS: '1' },
  });
  platform.setUserAgentFallback(USER_AGENT);
  // The port has to be set before the browser runs, as `connectOverCDP` below needs a browser that
  // already listens on it.
  platform.setRemoteDebuggingPort(debugPort);
  await platform.whenReady();
  // Closing the last window quits the process unless someone listens.
  platform.on('window-all-closed', () => undefined);
  platform.on('page-message', (message) => {
    messages.push(message);
    // The reply repeats what the platform reported, so a test can check the way back from inside
    // the page.
    message.reply({ echo: message.data, isMainFrame: message.isMainFrame });
  });
  main = await platform.createWindow({
    width: 480,
    height: 638,
    minWidth: 480,
    minHeight: 638,
    resizable: false,
    title: '知麓',
    center: true,
    bridgeScript: BRIDGE,
  });
  user = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
});

afterAll(() => tearDown({ user, platform, server, dataDir }));

/** The user's own debugging session on a page. */
const pageOf = (match: (page: Page) => boolean) => userPage(user, match);

/** Sizes or maximises a window as its user would (not through the platform). */
async function boundsAsUser(
  page: Page,
  bounds: { width: number; height: number } | { windowState: 'maximized' | 'fullscreen' },
): Promise<void> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
  // CDP doesn't accept a maximised or full-screen state together with a size, which is why
  // `bounds` is one or the other.
  await session.send('Browser.setWindowBounds', { windowId, bounds });
  await session.detach();
}

/** A window's outer bounds, read as its user's tools would. */
async function boundsOf(page: Page) {
  const session: CDPSession = await page.context().newCDPSession(page);
  const { bounds } = (await session.send('Browser.getWindowForTarget')) as {
    bounds: { left: number; top: number; width: number; height: number };
  };
  await session.detach();
  return bounds;
}

/** The widest the page has been since the last call, as its own resize events saw it. */
async function widestSinceLastLook(page: Page): Promise<number> {
  // The first call installs the listener and returns the present width; later calls return the
  // maximum since the call before and start again from the present width. If a 480 wide page jumps
  // to 1920 and back between two calls, the second returns 1920 and a third returns 480. The
  // record lives on the page's `window`, so a navigation loses it.
  return page.evaluate(() => {
    const seen = window as unknown as { widest?: number };
    if (seen.widest === undefined)
      addEventListener('resize', () => (seen.widest = Math.max(seen.widest!, innerWidth)));
    const widest = seen.widest ?? innerWidth;
    seen.widest = innerWidth;
    return widest;
  });
}

/**
 * The promise constructor runs `subscribe` at once, so the listener is in place when this returns
 * and an event fired by the next call isn't missed.
 */
function nextEvent<T>(subscribe: (listener: (value: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    // `subscribe` must return before it calls the listener, because `stop` has no value until
    // then. Stopping after the first event keeps later ones from reaching this listener.
    const stop = subscribe((value) => {
      stop();
      resolve(value);
    });
  });
}

describe('windows of the Chromium platform', () => {
  it('opens the first window at its exact outer size, centred on the screen', async () => {
    expect(main.id).toBeGreaterThan(0);
    // On the 1920 by 1080 screen, x is (1920 - 480) / 2 = 720 and y is (1080 - 638) / 2 = 221.
    expect(await main.getBounds()).toEqual({ x: 720, y: 221, width: 480, height: 638 });
    expect(platform.getAllWindows()).toEqual([main]);
  });

  it('sends the user agent override with every request', async () => {
    await main.loadURL(`${server.origin}/`);
    await waitUntil(() => server.userAgents.length > 0);
    // The set folds equal headers into one, so a single request with another user agent would add
    // a second entry and fail.
    expect(new Set(server.userAgents)).toEqual(new Set([USER_AGENT]));
    // The default stays the browser's own string even while the override is in force.
    expect(platform.getDefaultUserAgent()).toMatch(/Chrome\/\d+\.0\.0\.0 Safari/);
  });

  it('takes a fixed-size window out of maximised and full screen, unless in kiosk mode', async () => {
    const page = await pageOf((p) => p.url() === `${server.origin}/`);
    const fixed = { x: 720, y: 221, width: 480, height: 638 };
    // This call installs the resize listener, which must be there before the first change of
    // state.
    await widestSinceLastLook(page);
    for (const windowState of ['maximized', 'fullscreen'] as const) {
      await boundsAsUser(page, { windowState });
      // The page must have been wider than 480 at some moment, which proves the state change took
      // place. Without this step the next wait could pass before anything had happened.
      await waitUntil(async () => (await widestSinceLastLook(page)) > 480);
      await waitUntil(async () => (await page.evaluate(() => innerWidth)) === 480);
      expect(await main.getBounds()).toEqual(fixed);
      expect(await main.isMaximized()).toBe(false);
    }

    await main.setKiosk(true);
    await waitUntil(async () => (await page.evaluate(() => innerWidth)) === 1920);
    // The pause leaves time for the window to be pulled back, as it was in the loop above; in
    // kiosk mode it has to stay full screen.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await main.isFullScreen()).toBe(true);
    await main.setKiosk(false);
    expect(await main.getBounds()).toEqual(fixed);
  });

  it('keeps a fixed-size window at its size and a resizable one above its minimum', async () => {
    const page = await pageOf((p) => p.url() === `${server.origin}/`);
    await boundsAsUser(page, { width: 900, height: 900 });
    await waitUntil(async () => (await main.getBounds()).width === 480);
    expect(await main.getBounds()).toMatchObject({ width: 480, height: 638 });

    // The window stays resizable with this minimum from here on, and the full-screen test relies
    // on the 1280 by 720 size left at the end.
    await main.setResizable(true);
    await main.setMinimumSize(1280, 720);
    // Raising the minimum enlarges the window at once: it was 480 by 638, and no `setSize` came
    // between.
    expect(await main.getBounds()).toMatchObject({ width: 1280, height: 720 });
    await boundsAsUser(page, { width: 1500, height: 500 });
    await waitUntil(async () => (await main.getBounds()).height === 720);
    // Each side is held to its own minimum: 1500 is above 1280 and stays, while 500 is raised to
    // 720.
    expect(await main.getBounds()).toMatchObject({ width: 1500, height: 720 });
    await main.setSize(1280, 720);
    await main.center();
    // Centred again: (1920 - 1280) / 2 = 320 and (1080 - 720) / 2 = 180.
    expect(await main.getBounds()).toEqual({ x: 320, y: 180, width: 1280, height: 720 });
  });

  it('goes into full screen and back to its size', async () => {
    const entered = nextEvent<void>((l) => main.on('enter-full-screen', l));
    await main.setFullScreen(true);
    await entered;
    expect(await main.isFullScreen()).toBe(true);
    expect(await main.getBounds()).toMatchObject({ width: 1920, height: 1080 });
    await main.setFullScreen(false);
    expect(await main.isFullScreen()).toBe(false);
    expect(await main.getBounds()).toMatchObject({ width: 1280, height: 720 });
  });

  it('carries page messages both ways with the sender frame and origin', async () => {
    // Emptied in place, because the handler in `beforeAll` pushes to this same array.
    messages.length = 0;
    const finished = nextEvent<string>((l) => main.on('did-finish-load', l));
    await main.loadURL(`${server.origin}/framed`);
    expect(await finished).toBe(`${server.origin}/framed`);
    await waitUntil(() => messages.length >= 1);
    const [top] = messages;
    expect(top).toMatchObject({
      window: main,
      isMainFrame: true,
      origin: server.origin,
      url: `${server.origin}/framed`,
      data: { from: `${server.origin}/framed` },
    });
    const page = await pageOf((p) => p.url() === `${server.origin}/framed`);
    // The reply arrives some time after the message, so the attribute is polled before it is
    // parsed.
    await waitUntil(
      async () => (await page.evaluate(() => document.documentElement.dataset.reply)) !== undefined,
    );
    expect(
      JSON.parse((await page.evaluate(() => document.documentElement.dataset.reply))!),
    ).toEqual({
      echo: { from: `${server.origin}/framed` },
      isMainFrame: true,
    });

    // A pushed message reaches the same `onMessage` listener as a reply and overwrites the
    // attribute.
    await main.sendToPage({ pushed: 1 });
    await waitUntil(
      async () =>
        (await page.evaluate(() => document.documentElement.dataset.reply))?.includes('pushed') ===
        true,
    );
    // `page.evaluate` runs among the page's own scripts, where the channel must not show up,
    // although the bridge script can use it.
    expect(
      await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).pageChannel),
    ).toBe('undefined');
  });

  it('reports a sub-frame as not the main frame', async () => {
    messages.length = 0;
    // This script has no top-frame guard, so the child frame speaks too.
    await main.setBridgeScript(`pageChannel.send({ from: location.href })`);
    await main.loadURL(`${server.origin}/framed`);
    await waitUntil(() => messages.some((m) => !m.isMainFrame));
    // Leaves time for a surplus message from the top frame, which the count below would then
    // catch.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Only the new script runs: the top frame spoke once.
    expect(messages.filter((m) => m.isMainFrame)).toHaveLength(1);
    const child = messages.find((m) => !m.isMainFrame)!;
    expect(child).toMatchObject({ origin: server.origin, url: `${server.origin}/child` });
    expect(child.frameId).not.toBe(messages.find((m) => m.isMainFrame)!.frameId);
    // Puts the guarded script back for the tests that follow.
    await main.setBridgeScript(BRIDGE);
  });

  it('reports load failures with their codes, in the page and in a sub-frame', async () => {
    // The port was released again, so a connection to it is refused. `loadURL` still resolves
    // then, and the failure is reported through the event alone.
    const refusedPort = await freePort();
    const refused = nextEvent<LoadFailure>((l) => main.on('did-fail-load', l));
    await main.loadURL(`http://127.0.0.1:${refusedPort}/`);
    expect(await refused).toEqual({
      errorCode: -102,
      errorDescription: 'ERR_CONNECTION_REFUSED',
      validatedURL: `http://127.0.0.1:${refusedPort}/`,
      isMainFrame: true,
    });

    // The outer document is a data URL and needs no server, so the one failure comes from the
    // iframe and `isMainFrame` is false.
    const inFrame = nextEvent<LoadFailure>((l) => main.on('did-fail-load', l));
    await main.loadURL(
      `data:text/html,<iframe src="http://localhost:${refusedPort}/framed"></iframe>`,
    );
    expect(await inFrame).toEqual({
      errorCode: -102,
      errorDescription: 'ERR_CONNECTION_REFUSED',
      validatedURL: `http://localhost:${refusedPort}/framed`,
      isMainFrame: false,
    });

    const aborted = nextEvent<LoadFailure>((l) => main.on('did-fail-load', l));
    const slow = main.loadURL(`${server.origin}/slow`);
    // `/slow` answers after 2 seconds, so at 300 ms its load is still pending and the next
    // `loadURL` aborts it. Code -3 is Chromium's ERR_ABORTED, and the promise of the first load
    // has to settle as well.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await main.loadURL(`${server.origin}/`);
    await slow;
    expect(await aborted).toMatchObject({ errorCode: -3, validatedURL: `${server.origin}/slow` });
  });

  it('refuses a window a page opens and reports its address, opened unasked', async () => {
    const asked = nextEvent<{ url: string }>((l) => main.on('window-open-request', l));
    await main.loadURL(`${server.origin}/popup`);
    // The page's script calls `window.open` while loading, without a click, hence no user gesture.
    // The relative address is reported in full.
    expect(await asked).toEqual({ url: `${server.origin}/elsewhere?x=1`, userGesture: false });
    // A window that opened after all would need a moment to appear among the client's pages.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const pages = user.contexts().flatMap((context) => context.pages());
    expect(pages.some((p) => p.url().includes('/elsewhere'))).toBe(false);
    expect(platform.getAllWindows()).toEqual([main]);
  });

  it('opens a second window, and closes it with close and closed events', async () => {
    const created = nextEvent<AppWindow>((l) => platform.on('window-created', l));
    const child = await platform.createWindow({
      width: 800,
      height: 600,
      minWidth: 800,
      minHeight: 600,
      center: true,
      title: 'child',
    });
    expect(await created).toBe(child);
    expect(child.id).toBeGreaterThan(main.id);
    // x is (1920 - 800) / 2 = 560 and y is (1080 - 600) / 2 = 240.
    expect(await child.getBounds()).toEqual({ x: 560, y: 240, width: 800, height: 600 });
    await child.loadURL(`${server.origin}/`);
    expect(platform.getAllWindows()).toEqual([main, child]);

    const events: string[] = [];
    child.on('close', (event) => events.push(`close:${event.defaultPrevented}`));
    const closed = nextEvent<void>((l) => child.on('closed', l));
    // `closed` was subscribed to before this call. The `close` event comes with `defaultPrevented`
    // still false, since no listener objects, and the window then goes away.
    await child.close();
    await closed;
    expect(events).toEqual(['close:false']);
    expect(child.isDestroyed()).toBe(true);
    expect(platform.getAllWindows()).toEqual([main]);
    await expect(child.getBounds()).rejects.toThrow(/destroyed/);
  });

  it('keeps a window whose close a listener prevents', async () => {
    const stop = main.on('close', (event) => event.preventDefault());
    await main.close();
    // Without this the listener would go on blocking each later `close` of the shared window.
    stop();
    expect(main.isDestroyed()).toBe(false);
  });

  it('answers a message box with the button the user clicks', async () => {
    // Not awaited yet: the promise settles when a button is clicked, which happens further down.
    const answer = platform.showMessageBox(main, {
      type: 'error',
      title: '页面加载失败',
      message: '页面加载失败，可能是网络连接问题。\n\n错误代码: -102',
      buttons: ['确定', '取消'],
      defaultId: 0,
    });
    // The dialog is a page with a data URL that holds its text percent-encoded, so the title is
    // encoded before the search.
    const box = await pageOf(
      (p) => p.url().startsWith('data:') && p.url().includes(encodeURIComponent('页面加载失败')),
    );
    await box.getByText('错误代码: -102', { exact: false }).waitFor();
    await box.getByRole('button', { name: '取消' }).click();
    // The response is the index in `buttons`, where 取消 is at 1.
    expect(await answer).toEqual({ response: 1 });
    // The dialog's own window doesn't count among the platform's windows.
    expect(platform.getAllWindows()).toEqual([main]);
  });

  it('answers a save dialog with the chosen path, or cancelled', async () => {
    const options = {
      title: '保存日志文件',
      defaultPath: 'app-startup-2026-12-26.log',
      filters: [
        { name: '日志文件', extensions: ['log'] },
        { name: '所有文件', extensions: ['*'] },
      ],
    };
    const saved = platform.showSaveDialog(main, options);
    let dialog = await pageOf((p) => p.url().includes(encodeURIComponent('保存日志文件')));
    const input = dialog.locator('input');
    await input.waitFor();
    expect(await input.inputValue()).toMatch(/app-startup-2026-12-26\.log$/);
    // A path in a missing folder leaves the dialog open with a message and `saved` still pending,
    // so the same input can be corrected.
    await input.fill(`${dataDir}/no-such-folder/x.log`);
    await dialog.getByRole('button', { name: '保存' }).click();
    await dialog.getByText('文件夹不存在').waitFor();
    await input.fill(`${dataDir}/chosen.log`);
    await dialog.getByRole('button', { name: '保存' }).click();
    expect(await saved).toEqual({ canceled: false, filePath: `${dataDir}/chosen.log` });

    const cancelled = platform.showSaveDialog(main, options);
    dialog = await pageOf((p) => p.url().includes(encodeURIComponent('保存日志文件')));
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await cancelled).toEqual({ canceled: true });
  });

  it('keeps a dialog centred on its parent, but fully on the screen', async () => {
    const small = await platform.createWindow({ width: 300, height: 200, title: 'small' });
    await small.loadURL(`${server.origin}/`);
    // Puts the parent in the corner, where a dialog larger than it can't be centred without
    // leaving the screen.
    await small.setBounds({ x: 0, y: 0 });
    const answer = platform.showSaveDialog(small, {
      title: '靠边保存',
      defaultPath: 'x.log',
      filters: [{ name: '日志文件', extensions: ['log'] }],
    });
    const dialog = await pageOf((p) => p.url().includes(encodeURIComponent('靠边保存')));
    const { left, top, width, height } = await boundsOf(dialog);
    // Centred on the window it would start 110 pixels past the screen's left edge.
    expect({ left, top }).toEqual({ left: 0, top: 0 });
    // Checks the right and bottom edges too, since a position of 0, 0 alone doesn't show that the
    // dialog fits.
    expect(left + width <= 1920 && top + height <= 1080).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await answer).toEqual({ canceled: true });
    await small.destroy();
  });
});
