/*
 * Runs the client in a real Chromium and checks the usage events that reach the collection
 * endpoint, read back through `control`. One browser serves all the tests, while `openClient`
 * gives each test a context of its own, and a `reset` goes out before each test because the exact
 * counts depend on it. Scripts that must run before the client's code are added between
 * `openClient` and the `open` it returns. To show that an event was not sent twice, a test waits
 * for a later event and only then counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import type { ReceivedReport, SwitchMode } from '../../stand-in/report';
import { installBridgeDouble } from '../sign-in/bridge-double';
import { chromiumPath, control, origins } from '../support/browser';

const USER_ID = 4242;
/**
 * Compared with `toEqual`, so an extra or missing member in the reported record fails the test.
 * Its platform is `linux` although that test opens the client with `win32` in the user agent: the
 * record does not take its platform from there.
 */
const DEVICE = {
  type: 'desktop',
  name: 'lumio-client',
  chineseName: '知麓',
  platform: 'linux',
  arch: 'x64',
  vname: '1.0.3',
  vcode: 1,
};

/**
 * The platform token decides the reported client type: the default `win32` is expected as 50,
 * `darwin` as 60.
 */
const userAgent = (platform: string) =>
  `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36 lumioPlatform/${platform} lumioArch/x64 lumioVersion/1.0.3 lumioVersionCode/1`;

/**
 * The order matters: tests compare this list with `Object.keys` of the parsed body, which keeps
 * these names in the order they were sent.
 */
const REPORT_MEMBERS = [
  'event_params',
  'user_id',
  'apply_id',
  'device_id',
  'event_timestamp',
  'event_category',
  'client_type',
  'page_url',
  'device_info',
  'session_id',
  'event_index',
  'page_session_id',
  'event_id',
  'event_type',
];

interface Report {
  /**
   * JSON inside JSON: the body is parsed once to get this string, which then needs a `JSON.parse`
   * of its own.
   */
  event_params: string;
  /**
   * An empty string until the user info has loaded, the numeric id afterwards.
   */
  user_id: string | number;
  event_id: string;
  [member: string]: unknown;
}

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
afterAll(() => browser.close());
beforeEach(() => control('reset', { body: {} }));

async function received(): Promise<Array<ReceivedReport & { report: Report }>> {
  // The cast checks nothing at run time, so callers still read `r.report?.event_id`.
  return (await control('report/reports')) as Array<ReceivedReport & { report: Report }>;
}

/** Waits until the collection endpoint has received a report with this event id. */
async function arrival(eventId: string) {
  // The loop has no limit of its own; when the event never comes, the test's time-out is what
  // fails the test.
  for (;;) {
    const found = (await received()).filter((r) => r.report?.event_id === eventId);
    // Returns at the first sight of a match, so the length of this result does not prove that no
    // second copy will follow.
    if (found.length > 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Opens the client in a context whose user agent names the platform, with the bridge in place. */
async function openClient(path: string, options: { platform?: string; token?: string } = {}) {
  // A new context starts with empty cookies and storage, so nothing a page saved in one test
  // reaches the next.
  const context = await browser.newContext({
    userAgent: userAgent(options.platform ?? 'win32'),
    viewport: { width: 1280, height: 720 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await installBridgeDouble(page, { store: { token: options.token ?? '' }, initialized: true });
  // Navigation is left to the caller, because an init script added after `goto` would miss the
  // first document.
  return { context, page, open: () => page.goto(origins().web + path) };
}

/** Counts the beacons the page hands over, by event id, and lets a test refuse them. */
function watchBeacons(page: Page, refuse = false) {
  // The function is serialised and runs inside the page, where it cannot see `refuse` from this
  // scope; the value has to travel as an argument.
  return page.addInitScript((refuseAll: boolean) => {
    // Bound because `sendBeacon` throws when it is called without `navigator` as its receiver.
    const send = navigator.sendBeacon.bind(navigator);
    const seen: string[] = [];
    Object.assign(window, { __beacons: seen });
    navigator.sendBeacon = (url, body) => {
      // Noted before the answer is decided, so refused beacons are listed too. The parse works for
      // string bodies only.
      seen.push((JSON.parse(String(body)) as { event_id: string }).event_id);
      // `false` is how a browser reports that it could not queue a beacon, so the client sees an
      // ordinary refusal and has to use its fallback.
      return refuseAll ? false : send(url, body);
    };
  }, refuse);
}

describe('usage events at the collection endpoint', () => {
  it('arrive once each, with their members in order, the device record and, once loaded, the user id', async () => {
    // Set before the client opens, so that the first request for the user info already gets this
    // reply.
    await control('faults', {
      body: {
        path: '/user-center/api/app/userInfo',
        fault: {
          kind: 'http',
          status: 200,
          body: { code: 200, data: { id: USER_ID, nickname: '学员' }, msg: 'success' },
        },
      },
    });
    const { context, open } = await openClient('/pcweb/study-task', { token: 'seed-token' });
    await open();
    // Awaiting this later event gives a second copy of `client_start` time to show up before the
    // count below. It also supplies a report sent after the user id is known.
    const [later] = await arrival('study_calendar_page_show');
    const starts = (await received()).filter((r) => r.report?.event_id === 'client_start');
    await context.close();

    expect(starts).toHaveLength(1);
    const [start] = starts;
    expect(start!.method).toBe('POST');
    // The type a browser gives a beacon with a string body, so this report went out through
    // `sendBeacon` and not the fallback.
    expect(start!.contentType).toMatch(/^text\/plain/);
    expect(Object.keys(JSON.parse(start!.text))).toEqual(REPORT_MEMBERS);
    expect(start!.report).toMatchObject({
      user_id: '',
      apply_id: 'lumio-client',
      event_category: 10,
      client_type: 50,
      page_url: `${origins().web}/pcweb/study-task`,
      device_info: { browserName: 'Chrome' },
      event_index: 1,
      event_type: 10,
    });
    expect(typeof start!.report.event_params).toBe('string');
    expect(JSON.parse(start!.report.event_params)).toEqual({
      status: 'ok',
      deviceInfo: DEVICE,
      sdkVersion: '1.0.5',
    });

    // The same session as the first report, now with the user id: loading the user does not start
    // a new session.
    expect(later!.report).toMatchObject({
      user_id: USER_ID,
      session_id: start!.report.session_id,
      event_type: 10,
    });
    // The first report has index 1, so anything later in the page must be higher; the exact number
    // depends on the events between.
    expect(later!.report.event_index).toBeGreaterThan(1);
  });

  it('carry client type 60 on macOS', async () => {
    const { context, open } = await openClient('/pcweb/login', { platform: 'darwin' });
    await open();
    const [start] = await arrival('client_start');
    await context.close();
    expect(start!.report).toMatchObject({ client_type: 60, user_id: '' });
  });

  it('go out as exactly one JSON POST when the page refuses the beacon', async () => {
    const { context, page, open } = await openClient('/pcweb/login');
    await watchBeacons(page, true);
    await open();
    const posts = await arrival('client_start');
    // A later event proves the first one is not followed by a second copy.
    await page.getByRole('tab', { name: '密码登录' }).click();
    await arrival('phone_password_change_click');
    const starts = (await received()).filter((r) => r.report?.event_id === 'client_start');
    await context.close();
    expect(starts).toHaveLength(1);
    // Tells the fallback from a beacon, which would have arrived as `text/plain`.
    expect(posts[0]!.contentType).toBe('application/json');
    expect(Object.keys(JSON.parse(posts[0]!.text))).toEqual(REPORT_MEMBERS);
  });
});

describe('the remote switch', () => {
  // Only an explicit `off` silences the client: a missing or unreadable configuration leaves
  // reporting on.
  it.each<[SwitchMode, boolean]>([
    ['on', true],
    ['off', false],
    ['404', true],
    ['invalid', true],
  ])('served %s leaves reporting on: %s', async (mode, on) => {
    await control('report/switch', { body: { mode } });
    const { context, page, open } = await openClient('/pcweb/login');
    // Beacons are passed on here, not refused; the test needs only the list of ids.
    await watchBeacons(page);
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    // Starts listening before the navigation, since the response could otherwise arrive before
    // anyone waits for it.
    const settled = page.waitForResponse((r) => r.url().endsWith('/log_config.json'));
    await open();
    await (await settled).finished();
    // The reply is read once the page has it: wait for the switch or the console message.
    if (mode === 'on' || mode === 'off') {
      // Tests that the key is present, not its value, so the same wait serves both `on` and `off`.
      await page.waitForFunction(
        () =>
          'lumio-client' in
          ((window as { __pagelensSupport__?: { transportData?: { switchConfig?: object } } })
            .__pagelensSupport__?.transportData?.switchConfig ?? {}),
      );
    } else {
      await expect.poll(() => problems.some((p) => /日志配置失败/.test(p))).toBe(true);
    }
    // Clicked only after the switch has taken effect; an event sent earlier could go out whatever
    // the configuration says.
    await page.getByRole('tab', { name: '密码登录' }).click();
    const beacons = await page.evaluate(async () => {
      // Lets microtasks already queued by the click run before the list is read.
      await Promise.resolve();
      return (window as { __beacons?: string[] }).__beacons ?? [];
    });
    await context.close();
    expect(beacons.includes('phone_password_change_click')).toBe(on);
  });
});

/**
 * Times every idle callback of the page and keeps the page's long tasks (over 50 ms), so that a
 * test can tell the monitoring's queue flushes (it sends its fallback POSTs at idle time) from
 * work of other parties.
 */
function watchIdleWork(page: Page) {
  return page.addInitScript(() => {
    const flushes: Array<{ start: number; end: number }> = [];
    const longTasks: Array<{ start: number; end: number }> = [];
    Object.assign(window, { __idleWork: { flushes, longTasks } });
    const request = window.requestIdleCallback.bind(window);
    // Wraps the callback and hands the options through, so a requested time-out still applies.
    window.requestIdleCallback = (callback, options) =>
      request((deadline) => {
        const start = performance.now();
        // With `finally`, a callback that throws is timed as well, and its error still reaches the
        // browser.
        try {
          callback(deadline);
        } finally {
          flushes.push({ start, end: performance.now() });
        }
      }, options);
    new PerformanceObserver((list) => {
      for (const { startTime, duration } of list.getEntries()) {
        longTasks.push({ start: startTime, end: startTime + duration });
      }
    }).observe({ type: 'longtask' });
  });
}

describe('the fallback POSTs', () => {
  it('of a burst of 1000 route changes all arrive, sent in slices: no task over 50 ms', async () => {
    const { context, page, open } = await openClient('/pcweb/login');
    // Refusing the beacons forces the events onto the fallback queue, which is the part under
    // test.
    await watchBeacons(page, true);
    await watchIdleWork(page);
    await open();
    await arrival('client_start');
    await page.evaluate(async (count) => {
      // One route change per task, back to back, as fast as the page takes them.
      const channel = new MessageChannel();
      // Message tasks avoid the minimum delay browsers put on nested timers. The counter rises
      // before the check, so the URLs run from `burst=0` to `burst=999` and the promise resolves
      // after the 1000th change.
      await new Promise<void>((resolve) => {
        let i = 0;
        channel.port1.onmessage = () => {
          history.pushState(null, '', `/pcweb/login?burst=${i}`);
          i += 1;
          if (i < count) channel.port2.postMessage(0);
          else resolve();
        };
        channel.port2.postMessage(0);
      });
    }, 1000);
    await expect
      .poll(async () => (await received()).filter((r) => r.report?.event_id === 'route-change'), {
        timeout: 30_000,
      })
      .toHaveLength(1000);
    type Span = { start: number; end: number };
    const { flushes, longTasks } = await page.evaluate(
      () => (window as { __idleWork?: { flushes: Span[]; longTasks: Span[] } }).__idleWork!,
    );
    await context.close();
    // The flushes are what the monitoring adds to the page; other parties' long tasks do not count.
    expect(flushes.length).toBeGreaterThan(1);
    expect(flushes.filter(({ start, end }) => end - start > 50)).toEqual([]);
    // Two spans overlap when each starts before the other ends. A task from 100 to 160 and a flush
    // from 150 to 158 overlap, as 150 < 160 and 100 < 158; a task ending at 150 does not. This
    // catches a long task that contains a short flush, which the check above would let pass.
    const overlapping = longTasks.filter((task) =>
      flushes.some((flush) => flush.start < task.end && task.start < flush.end),
    );
    expect(overlapping).toEqual([]);
  });
});
