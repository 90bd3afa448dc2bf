import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, origins } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';

/**
 * Matched at the very end of the user agent after one space, so the order of these tokens counts.
 * The version and code are the same as `vname` and `vcode` in the device record below.
 */
const UA_TAIL = 'lumioPlatform/linux lumioArch/x64 lumioVersion/1.0.3 lumioVersionCode/1';

/** The quiet test host that stands in for the web host here, and a host the shell does not trust. */
const host = () => origins().content!;
const foreign = () => origins().files!;

/** One shell on a machine where nobody has signed in, shared by the cases below. */
let shell: LaunchedShell;
let page: Page;

// The reset comes before the launch because a later case takes the first recorded request to be
// one made by this shell.
beforeAll(async () => {
  await control('reset', { body: {} });
  shell = await launchShell({ webOrigin: host() });
  page = await shell.mainPage();
});
// The optional call matters when the launch itself failed: `shell` is then unset, and an error
// here would only add noise to the real one.
afterAll(() => shell?.close());

/**
 * The callback runs inside the page and cannot see the test's variables, and `evaluate` passes a
 * single argument, so channel and arguments travel together as one tuple.
 */
const invoke = (channel: string, ...args: unknown[]) =>
  page.evaluate(([c, a]) => window.ipcBridge.invoke(c as never, ...(a as [])), [
    channel,
    args,
  ] as const);

describe('first start without a stored token', () => {
  it('opens a fixed 480 by 638 window, centred on the screen', async () => {
    // The position fits a 1920 by 1080 screen: (1920 - 480) / 2 = 720 and (1080 - 638) / 2 = 221.
    expect(await shell.windowBounds(page)).toMatchObject({
      left: 720,
      top: 221,
      width: 480,
      height: 638,
    });
    await shell.setWindowBounds(page, { width: 900, height: 900 });
    // A request for 900 by 900 has to end at the fixed size. The width is polled because window
    // bounds can settle after the request was answered.
    await expect.poll(async () => (await shell.windowBounds(page)).width).toBe(480);
    expect((await shell.windowBounds(page)).height).toBe(638);
  });

  it('writes the empty token and gives the four bridge objects with the device record', async () => {
    // Keys and entries are collected as arrays because `toEqual` ignores key order in objects but
    // not element order in arrays. The expectation below therefore also fixes the order of the
    // globals, the groups and the device fields.
    const seen = await page.evaluate(() => ({
      token: localStorage.getItem('__lm_dsk_token'),
      objects: Object.keys(window).filter((key) =>
        ['ipcBridge', 'api', 'DESKTOP', '__DEVICE_INFO__'].includes(key),
      ),
      groups: Object.keys(window.api),
      device: Object.entries(window.__DEVICE_INFO__),
    }));
    expect(seen).toEqual({
      token: '',
      objects: ['ipcBridge', 'api', 'DESKTOP', '__DEVICE_INFO__'],
      groups: [
        'store',
        'appAliveData',
        'app',
        'cache',
        'kiosk',
        'update',
        'debug',
        'log',
        'desktop',
      ],
      device: [
        ['type', 'desktop'],
        ['name', 'lumio-client'],
        ['chineseName', '知麓'],
        ['platform', 'linux'],
        ['arch', 'x64'],
        ['vname', '1.0.3'],
        ['vcode', 1],
      ],
    });
    // Both ways to the device record must agree. Turned back into an object, the entries are
    // compared here without regard to their order.
    expect(await page.evaluate(() => window.DESKTOP.deviceInfo())).toEqual(
      Object.fromEntries(seen.device),
    );
  });

  it("has the bridge in place before the start page's first script runs", async () => {
    // The page recorded this value itself while it was loading. Looking at the bridge from here
    // would only show that it exists after the load, which is too late for the page's first
    // script.
    expect(
      await page.evaluate(() => (window as { seenByFirstScript?: object }).seenByFirstScript),
    ).toEqual({ bridge: 'object', token: '' });
  });

  it('sends the user agent with its four tokens to the service', async () => {
    const requests = (await control('requests?role=content&path=/pcweb')) as {
      headers: Record<string, string>;
    }[];
    // Checked first, so that an empty list fails here with a clear message and not on
    // `requests[0]` below.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests[0]!.headers['user-agent']).toMatch(new RegExp(` ${UA_TAIL}$`));
    // The header and the script-visible user agent can differ in a browser, so both are compared.
    expect(await page.evaluate(() => navigator.userAgent)).toMatch(new RegExp(` ${UA_TAIL}$`));
  });

  it('keeps store values and merges app-alive data', async () => {
    const result = await page.evaluate(async () => {
      const { api } = window;
      // Nothing has stored a token yet, so the store answers null, although the page's
      // `localStorage` copy already holds the empty text.
      const before = await api.store.get('token');
      const set = await api.store.set('periodSearchHistory', ['b', 'a']);
      const got = await api.store.get('periodSearchHistory');
      await api.appAliveData.set({ reminded: [1, 2], other: 'x' });
      // The merge is shallow: `other` survives because the second call does not name it, while
      // `reminded` goes from [1, 2] to [3] and not to [1, 2, 3].
      await api.appAliveData.set({ reminded: [3] });
      return { before, set, got, alive: await api.appAliveData.get() };
    });
    expect(result).toEqual({
      before: null,
      set: { success: true },
      got: ['b', 'a'],
      alive: { reminded: [3], other: 'x' },
    });
    const file = path.join(shell.userDataDir, 'lm-dsk-app-store.json');
    // The exact match also shows that reading the missing `token` added no key and that app-alive
    // data is not kept in this file.
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ periodSearchHistory: ['b', 'a'] });
    // The mask drops the file-type bits of the mode; what remains must be read and write for the
    // owner and nothing for anyone else.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it('answers the debug operations outside debug mode and writes no log', async () => {
    // A refused operation still resolves, with a `success: false` record, so callers have to look
    // at the answer and cannot rely on a rejection.
    expect(
      await page.evaluate(async () => [
        await window.api.debug.isEnabled(),
        await window.api.log.download(),
        await window.api.debug.toggleDevTools(),
      ]),
    ).toEqual([
      false,
      { success: false, error: '日志文件不存在' },
      { success: false, error: 'Debug mode is not enabled' },
    ]);
    expect(fs.existsSync(path.join(shell.userDataDir, 'logs'))).toBe(false);
  });

  it('rejects unknown requests and malformed arguments without harm', async () => {
    const outcome = await page.evaluate(async () => {
      // Turns either outcome into plain data. Without it the first rejection would reject the
      // whole `evaluate`, and the requests after it would never be made.
      const settle = (p: Promise<unknown>) =>
        p.then(
          (value) => ({ value }),
          (error: Error) => ({ rejected: error.message }),
        );
      return [
        await settle(window.ipcBridge.invoke('no:such' as never)),
        await settle(window.api.appAliveData.set('text' as never)),
        await settle(window.api.kiosk.isKiosk()),
      ];
    });
    // The third answer comes after the two failures and shows that the bridge still works. The
    // first rejection has to name the unknown channel.
    expect(outcome).toEqual([
      { rejected: expect.stringContaining('no:such') },
      { rejected: expect.stringContaining('TypeError') },
      { value: false },
    ]);
    expect(await page.evaluate(() => window.api.app.getInitialized())).toBe(false);
  });
});

describe('windows asked for by pages', () => {
  it('opens links with a target and scripted windows in the system browser, never in the client', async () => {
    const target = `${foreign()}/test-pages/plain?from-link`;
    // Counted before anything is opened, so that equal length at the end proves neither road added
    // a page to the client.
    const before = shell.pages().length;
    await page.evaluate((href) => {
      const link = document.createElement('a');
      link.href = href;
      link.target = '_blank';
      link.id = 'outside-link';
      link.textContent = 'outside';
      document.body.prepend(link);
    }, target);
    // A real click gives the link the user gesture that a browser expects for a new window.
    await page.click('#outside-link');
    // The whole list is compared: nothing may have reached the system browser before this case,
    // and one click may open the address only once.
    await expect.poll(() => shell.openedExternally()).toEqual([target]);
    const scripted = `${foreign()}/test-pages/plain?from-script`;
    await page.evaluate((href) => window.open(href, '_blank'), scripted);
    await expect.poll(() => shell.openedExternally()).toEqual([target, scripted]);
    expect(shell.pages()).toHaveLength(before);
  });

  it('opens one child window for two quick requests for one address', async () => {
    const url = `${host()}/test-pages/plain?child`;
    // Both requests are sent before either answer is awaited, so the second can arrive while the
    // first window is still being opened.
    await page.evaluate(
      (request) =>
        Promise.all([
          window.ipcBridge.invoke('window:open-new', request),
          window.ipcBridge.invoke('window:open-new', request),
        ]),
      { url, width: 800, height: 600 },
    );
    const child = await shell.mainPage(url);
    expect(shell.pages().filter((p) => p.url() === url)).toHaveLength(1);
    expect(await shell.windowBounds(child)).toMatchObject({ width: 800, height: 600 });
    // The child shows the same host as the main window, yet gets no bridge: the origin alone does
    // not earn it.
    expect(await child.evaluate(() => 'ipcBridge' in window)).toBe(false);
    // Closed so that the page does not linger into the following cases.
    await child.close();
  });
});

describe('the sender check', () => {
  it('gives nothing to sub-frames or to pages of other origins', async () => {
    await page.goto(`${host()}/test-pages/frames`);
    // The frames load on their own time. Three is the least that can hold the top page, a frame of
    // its own host and a foreign one.
    await expect.poll(() => page.frames().length).toBeGreaterThanOrEqual(3);
    const seen = await Promise.all(
      page
        .frames()
        .map(async (frame) => [
          frame === page.mainFrame() ? 'top' : new URL(frame.url()).origin,
          await frame.evaluate(() => 'ipcBridge' in window && 'api' in window),
        ]),
    );
    // Order and further frames do not matter here. The second entry is the telling one: a frame
    // with the top page's own origin still has no bridge.
    expect(seen).toEqual(
      expect.arrayContaining([
        ['top', true],
        [host(), false],
        [foreign(), false],
      ]),
    );

    // A page of another origin never shows in the main window: its address goes to the system browser.
    const elsewhere = `${foreign()}/test-pages/plain`;
    // Cancelling a navigation makes `goto` reject with ERR_ABORTED, so the rejection is the
    // expected result, and the window must still show the previous address.
    await expect(page.goto(elsewhere)).rejects.toThrow(/ERR_ABORTED/);
    expect(page.url()).toBe(`${host()}/test-pages/frames`);
    // `toContain`, because the list already holds the two addresses opened by the earlier case.
    await expect.poll(() => shell.openedExternally()).toContain(elsewhere);
  });
});

describe('class pages', () => {
  it('get the same four objects and the token copy as the web client', async () => {
    await page.goto(`${origins().classes}/public-class`);
    expect(
      await page.evaluate(() => ({
        objects: ['ipcBridge', 'api', 'DESKTOP', '__DEVICE_INFO__'].every((k) => k in window),
        token: localStorage.getItem('__lm_dsk_token'),
      })),
    ).toEqual({ objects: true, token: '' });
  });
});

describe('size switches', () => {
  it('switches to the main size and back to the sign-in size, leaving full screen', async () => {
    await page.goto(`${host()}/pcweb`);
    await invoke('window:switch-to-main-size');
    expect(await shell.windowBounds(page)).toMatchObject({ width: 1280, height: 720 });
    // Full screen is entered on purpose: the switch below has to leave it before a normal size can
    // take effect.
    await shell.setWindowBounds(page, { windowState: 'fullscreen' });
    await expect.poll(async () => (await shell.windowBounds(page)).windowState).toBe('fullscreen');
    await invoke('window:switch-to-login-size');
    // This switch gives a height of 630, whereas the first start opened the window at 638.
    await expect
      .poll(() => shell.windowBounds(page))
      .toMatchObject({ windowState: 'normal', width: 480, height: 630 });
  });
});

describe('the token copy', () => {
  it('writes the token stored last into the next page, and the empty text once it is cleared', async () => {
    // The copy in `localStorage` is written for a page as it loads, so each stored value shows up
    // only after a reload.
    const tokenAfterReload = async (token: string | null) => {
      await page.evaluate((value) => window.api.store.set('token', value), token);
      await page.reload();
      return page.evaluate(() => localStorage.getItem('__lm_dsk_token'));
    };
    expect(await tokenAfterReload('signed-in')).toBe('signed-in');
    expect(await tokenAfterReload('')).toBe('');
    // The store can hold null, but the page is given the empty text for it, the same as on a first
    // start.
    expect(await tokenAfterReload(null)).toBe('');
  });
});
