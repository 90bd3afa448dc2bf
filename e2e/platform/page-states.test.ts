/*
 * Checks how the platform reports what happens to a page and lets the shell refuse a close. Pages
 * come from a local server, and tests add a query such as `/?crash` so that `pageAt` can find
 * their page by its full URL. The window opened on `/` during set-up stays open throughout, and
 * several tests take it as the first of `getAllWindows()`; other tests open their own. Listeners
 * are attached before the action that triggers them.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createPlatform } from '../../main/platform';
import type { AppWindow, CloseEvent, Platform, RenderProcessGone } from '../../main/platform/port';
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
 * What a page's process and its network do to a window: a crash, a hang, going offline; and the
 * user closing a window. A second debugging client plays the user and the system.
 */

let platform: Platform;
let dataDir: string;
let server: TestServer;
let user: Browser;

beforeAll(async () => {
  dataDir = tempDataDir();
  server = await serve({
    '/': '<title>页面</title><p>page</p>',
    '/linked': '<title>linked</title><a id="next" href="/?followed">next</a>',
    // Busy for 2.5 s once loaded: longer than the 1 s the platform waits for an answer.
    '/busy': `<script>onload = () => setTimeout(() => {
      const end = Date.now() + 2500; while (Date.now() < end);
    }, 100)</script>`,
  });
  // The port must be known before the platform is ready, and the client can connect only once a
  // window has started the browser.
  const debugPort = await freePort();
  platform = createPlatform({
    appName: 'lumio-e2e',
    env: { ...process.env, LUMIO_USER_DATA_DIR: dataDir, LUMIO_HEADLESS: '1' },
    unresponsiveAfterMs: 1_000,
  });
  platform.setRemoteDebuggingPort(debugPort);
  platform.on('window-all-closed', () => undefined);
  await platform.whenReady();
  await openWindow('/');
  user = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
});

afterAll(() => tearDown({ user, platform, server, dataDir }));

async function openWindow(path: string): Promise<AppWindow> {
  const window = await platform.createWindow({ width: 600, height: 400, title: path });
  await window.loadURL(`${server.origin}${path}`);
  return window;
}

/** The user's own debugging session on the page that shows `url`. */
const pageAt = (url: string) => userPage(user, (page) => page.url() === url);

describe('page states of the Chromium platform', () => {
  it('reports a crashed page process', async () => {
    const window = await openWindow('/?crash');
    const gone = new Promise<RenderProcessGone>((resolve) =>
      window.on('render-process-gone', resolve),
    );
    const page = await pageAt(`${server.origin}/?crash`);
    const session = await page.context().newCDPSession(page);
    // Not awaited, since a crashed page may never answer the command; the `catch` keeps a failed
    // reply from becoming an unhandled rejection.
    void session.send('Page.crash').catch(() => undefined);
    // How the process ends differs between systems, so several reasons and any exit code are
    // accepted.
    expect(await gone).toEqual({
      reason: expect.stringMatching(/crashed|killed|abnormal-exit/),
      exitCode: expect.any(Number),
    });
    await window.destroy();
  });

  it('reports a page that stops answering, and when it answers again', async () => {
    // Created without `openWindow`, so that both listeners are in place before the page loads and
    // hangs.
    const window = await platform.createWindow({ width: 600, height: 400, title: 'busy' });
    const states: string[] = [];
    window.on('unresponsive', () => states.push('unresponsive'));
    window.on('responsive', () => states.push('responsive'));
    await window.loadURL(`${server.origin}/busy`);
    // The page blocks for 2.5 s against a limit of 1 s, so one `unresponsive` and then one
    // `responsive` are expected; the long limit leaves room for a slow start.
    await waitUntil(() => states.length === 2, 15_000);
    expect(states).toEqual(['unresponsive', 'responsive']);
    await window.destroy();
  });

  it('reads the online state as the pages see it', async () => {
    const [window] = platform.getAllWindows();
    expect(await platform.isOnline()).toBe(true);
    const page = await pageAt(`${server.origin}/`);
    const session = await page.context().newCDPSession(page);
    // A throughput of -1 means no throttling, which leaves `offline` as the only condition that
    // changes.
    const conditions = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
    await session.send('Network.emulateNetworkConditions', { ...conditions, offline: true });
    expect(await platform.isOnline()).toBe(false);
    // Also puts the shared window back online for the tests that follow.
    await session.send('Network.emulateNetworkConditions', { ...conditions, offline: false });
    expect(await platform.isOnline()).toBe(true);
    expect(window).toBeDefined();
  });

  it('clears the cache and keeps the pages working', async () => {
    await platform.clearCache();
    const [window] = platform.getAllWindows();
    const loaded = new Promise<string>((resolve) => window!.on('did-finish-load', resolve));
    await window!.reload();
    expect(await loaded).toBe(`${server.origin}/`);
  });

  it('shows the title the shell sets, and the page sets', async () => {
    const [window] = platform.getAllWindows();
    // Waits for the page's own title first; if it arrived late, it would overwrite the one set
    // next.
    await waitUntil(() => window!.getTitle() === '页面');
    await window!.setTitle('知麓');
    const page = await pageAt(`${server.origin}/`);
    expect(await page.title()).toBe('知麓');
    expect(window!.getTitle()).toBe('知麓');
  });

  it('runs a shortcut pressed while a window of the platform has the keyboard', async () => {
    let pressed = 0;
    expect(platform.globalShortcuts.register('Ctrl+Shift+Alt+`', () => (pressed += 1))).toBe(true);
    const page = await pageAt(`${server.origin}/`);
    await page.keyboard.press('Control+Shift+Alt+Backquote');
    // Lacks Shift and must not count. Of the three presses in this test only the first may run the
    // callback: this one does not match, and the last comes after `unregisterAll`.
    await page.keyboard.press('Control+Alt+Backquote');
    await waitUntil(() => pressed === 1);
    platform.globalShortcuts.unregisterAll();
    await page.keyboard.press('Control+Shift+Alt+Backquote');
    // A callback that should not run cannot be awaited, so the test allows it 200 ms to appear.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pressed).toBe(1);
  });

  it('describes the screen the windows are on', async () => {
    const [display] = await platform.getAllDisplays();
    expect(display).toMatchObject({ bounds: { width: 1920, height: 1080 }, scaleFactor: 1 });
    const window = platform.getAllWindows()[0]!;
    expect(await platform.getDisplayMatching(await window.getBounds())).toEqual(display);
  });

  it('lets close listeners hear a window the user closes', async () => {
    const window = await openWindow('/?user-closes');
    const events: CloseEvent[] = [];
    window.on('close', (event) => {
      // Has no effect here: without `allowCloseRefusal` the event is not cancelable, so
      // `defaultPrevented` stays false and the window closes.
      event.preventDefault();
      events.push(event);
    });
    const closed = new Promise<void>((resolve) => window.on('closed', resolve));
    await (await pageAt(`${server.origin}/?user-closes`)).close();
    await closed;
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ cancelable: false, defaultPrevented: false });
    expect(window.isDestroyed()).toBe(true);
  });

  describe("refusing the user's close", () => {
    /** The user's page, clicked once (a page may stay only after an interaction). */
    async function interactedPage(url: string): Promise<Page> {
      const page = await pageAt(url);
      // The layer answers the leave prompts; the user's client must not answer them too.
      page.on('dialog', () => undefined);
      await page.mouse.click(5, 5);
      return page;
    }

    it('keeps the window while a listener refuses and closes it once one allows', async () => {
      const window = await openWindow('/?refuse');
      // Close events become cancelable from here until `release` is called.
      const release = window.allowCloseRefusal();
      let refuse = true;
      const events: CloseEvent[] = [];
      window.on('close', (event) => {
        events.push(event);
        if (refuse) event.preventDefault();
      });
      const page = await interactedPage(`${server.origin}/?refuse`);
      // With `runBeforeUnload` the page may ask before it leaves, and the call does not wait for
      // the page to close. That is why the tests wait for the event or for `closed` afterwards.
      await page.close({ runBeforeUnload: true });
      await waitUntil(() => events.length === 1);
      expect(events[0]).toMatchObject({ cancelable: true, defaultPrevented: true });
      // An answer from the window shows that it is still alive, not just still listed.
      expect(await window.getBounds()).toMatchObject({ width: 600 });
      expect(window.isDestroyed()).toBe(false);

      refuse = false;
      const closed = new Promise<void>((resolve) => window.on('closed', resolve));
      await page.close({ runBeforeUnload: true });
      await closed;
      // One event for each attempt: the refused close is not announced again when the second one
      // succeeds.
      expect(events).toHaveLength(2);
      expect(events[1]).toMatchObject({ cancelable: true, defaultPrevented: false });
      release();
    });

    it("lets the shell's navigations, the page's own and the shell's destroy through", async () => {
      const window = await openWindow('/linked');
      window.allowCloseRefusal();
      let asked = 0;
      // Refuses whatever it is asked, so a navigation that wrongly counted as a close would be
      // blocked as well as counted.
      window.on('close', (event) => {
        asked += 1;
        event.preventDefault();
      });
      const page = await interactedPage(`${server.origin}/linked`);
      await page.click('#next');
      await waitUntil(() => window.getURL() === `${server.origin}/?followed`);
      // Each new document needs an interaction of its own before it may hold up leaving. Without
      // these clicks the next navigation would pass without putting the refusal to the test.
      await page.mouse.click(5, 5);
      await window.reload();
      await page.waitForLoadState();
      await page.mouse.click(5, 5);
      const loaded = new Promise((resolve) => window.on('did-finish-load', resolve));
      await window.loadURL(`${server.origin}/?loaded`);
      await loaded;
      expect(asked).toBe(0);
      // The shell's own destroy does not consult the listener, so `asked` stays at 0 even with the
      // refusal still in force.
      await window.destroy();
      expect(window.isDestroyed()).toBe(true);
      expect(asked).toBe(0);
    });

    it('closes without asking again once the refusal is released', async () => {
      const window = await openWindow('/?released');
      const release = window.allowCloseRefusal();
      const events: CloseEvent[] = [];
      window.on('close', (event) => {
        events.push(event);
        event.preventDefault();
      });
      const page = await interactedPage(`${server.origin}/?released`);
      release();
      // A round trip to the browser, needed because `release` returns nothing to await.
      await window.getBounds(); // the release has been carried out by now
      const closed = new Promise<void>((resolve) => window.on('closed', resolve));
      await page.close({ runBeforeUnload: true });
      await closed;
      // The array must match in length too, so this proves a single event. The listener still
      // calls `preventDefault`, yet the window closes, because the event is no longer cancelable.
      expect(events).toMatchObject([{ cancelable: false }]);
    });
  });
});
