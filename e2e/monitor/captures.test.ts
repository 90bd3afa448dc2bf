import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import type { ReceivedEnvelope } from '../../stand-in/collector';
import type { ReceivedReport } from '../../stand-in/report';
import { SEED_STUDENT } from '../../stand-in/account/seed';
import { chromiumPath, control, origins } from '../support/browser';
import {
  consentMark,
  LOGIN_PATH,
  openPage,
  passwordField,
  phoneField,
  signInButton,
  signInContext,
} from '../sign-in/support';

interface Report {
  event_id: string;
  event_category: number;
  /**
   * A JSON text, not an object; `reports` parses it into `params`.
   */
  event_params: string;
}

let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
  await control('reset', { method: 'POST' });
});
// Also ends a context that a failed test left open.
afterAll(() => browser.close());

/** Polls the stand-in until `pick` finds what it looks for. */
async function eventually<T>(read: () => Promise<T[]>, pick: (item: T) => boolean): Promise<T> {
  // The loop has no limit of its own: an item that never arrives shows up as the test's timeout.
  // Each round reads the whole list again and takes the first match in its order.
  for (;;) {
    const found = (await read()).find(pick);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Entries whose report is null are dropped before parsing, as they have no `event_params` to read.
 */
const reports = async () =>
  ((await control('report/reports')) as Array<ReceivedReport & { report: Report | null }>)
    .map((r) => r.report)
    .filter((r): r is Report => r !== null)
    .map((r) => ({ ...r, params: JSON.parse(r.event_params) as Record<string, unknown> }));

const envelopes = async () => (await control('collector/envelopes')) as ReceivedEnvelope[];

describe('a page of the client in a real browser', () => {
  it('reports a thrown error, a failed resource, a failed request and a route change, and replays with inputs masked', async () => {
    // Set before the page opens, so the sign-in below is answered with status 500 and yields the
    // failed request.
    await control('faults', { body: { path: LOGIN_PATH, fault: { kind: 'http', status: 500 } } });
    const context = await signInContext(browser);
    const page = await openPage(context, '/pcweb/login');

    await page.getByRole('tab', { name: '密码登录' }).click();
    await phoneField(page).fill(SEED_STUDENT.phone);
    await passwordField(page).fill(SEED_STUDENT.password);
    await consentMark(page).click();
    await signInButton(page).click();
    const request = await eventually(
      reports,
      (r) => r.event_id === 'error' && String(r.params.url).endsWith(LOGIN_PATH),
    );

    await page.evaluate(() => {
      const picture = document.createElement('img');
      // An image's load error does not bubble to the window, so this case is separate from a
      // thrown error.
      picture.src = '/pcweb/no-such-picture.png';
      document.body.append(picture);
    });
    const resource = await eventually(reports, (r) => r.event_id === 'resource');

    // The timer makes this an uncaught error of the page. Thrown inside `page.evaluate`, it would
    // reject the test's own call instead.
    await page.addScriptTag({ content: 'setTimeout(() => { throw new Error("缺少课程数据"); });' });
    const thrown = await eventually(
      reports,
      (r) => r.event_id === 'error' && String(r.params.message).includes('缺少课程数据'),
    );

    await page.getByText('忘记密码').click();
    const route = await eventually(reports, (r) => r.event_id === 'route-change');

    const replay = await eventually(envelopes, (e) =>
      e.items.some((i) => i.type === 'replay_recording'),
    );
    const errorEvent = await eventually(envelopes, (e) =>
      e.items.some((i) => i.type === 'event' && JSON.stringify(i.payload).includes('缺少课程数据')),
    );
    await context.close();

    expect(request.event_category).toBe(20);
    expect(request.params).toMatchObject({
      status: 'error',
      message: expect.stringContaining('请求失败，Status值为:500，internal_error'),
      requestData: { httpType: 'xhr', method: 'POST' },
      breadcrumb: expect.any(Array),
    });
    // The captured request body is itself JSON text within `requestData`, so it is parsed before
    // its keys are checked.
    const body = JSON.parse((request.params.requestData as { data: string }).data) as Record<
      string,
      unknown
    >;
    expect(Object.keys(body)).toContain('mobile');
    // The key itself must be gone; a blanked password would still fail.
    expect(body).not.toHaveProperty('password');

    expect(resource.params).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/\/pcweb\/no-such-picture\.png; 资源加载失败$/),
      name: 'img',
    });
    // The clicks on the sign-in form came before this error, so its trail must hold at least one
    // of them.
    expect(thrown.params).toMatchObject({
      status: 'error',
      line: expect.any(Number),
      column: expect.any(Number),
      breadcrumb: expect.arrayContaining([expect.objectContaining({ category: 'Click' })]),
    });
    expect(route.params).toMatchObject({
      status: 'ok',
      from: '/pcweb/login',
      to: '/pcweb/forget-pwd',
    });

    expect(errorEvent.project).toBe('1');
    const recording = JSON.stringify(
      replay.items.filter((i) => i.type === 'replay_recording').map((i) => i.payload),
    );
    // Page text shows in the replay; what was typed into the phone field does not.
    expect(recording.includes('获取验证码')).toBe(true);
    expect(recording.includes(SEED_STUDENT.phone)).toBe(false);
    // The mask keeps the length: a value of four characters is looked for as `"value":"****"`.
    // This also shows that the field was recorded, which the missing phone number alone would not.
    expect(recording.includes(`"value":"${'*'.repeat(SEED_STUDENT.phone.length)}"`)).toBe(true);
  });

  it('reports an error thrown at start, while the error-monitoring client is still on its way', async () => {
    const context = await signInContext(browser);
    // The client loads after the first screen; here it arrives only once the error has happened.
    let thrown!: () => void;
    // A promise's executor runs at once, so `thrown` is set before the exposed function can call
    // it.
    const afterThrow = new Promise<void>((resolve) => (thrown = resolve));
    await context.exposeFunction('errorThrown', () => thrown());
    // Holds the client's script back until the page has signalled its error, then lets the request
    // go on.
    await context.route('**/assets/error-monitoring-client-*.js', async (route) => {
      await afterThrow;
      await route.continue();
    });
    await context.addInitScript(() =>
      addEventListener('DOMContentLoaded', () =>
        setTimeout(() => {
          // Called before the throw because nothing after it would run. The signal reaches the
          // test asynchronously, so the error is already thrown when the script is released.
          void (window as unknown as { errorThrown: () => Promise<void> }).errorThrown();
          throw new Error('起步时的错误');
        }),
      ),
    );
    await openPage(context, '/pcweb/login');

    const errorEvent = await eventually(envelopes, (e) =>
      e.items.some((i) => i.type === 'event' && JSON.stringify(i.payload).includes('起步时的错误')),
    );
    await context.close();
    const event = errorEvent.items.find((i) => i.type === 'event')!.payload as {
      exception: { values: Array<{ type: string; mechanism: { handled: boolean } }> };
    };
    // `handled: false` marks an error that no page code caught. Only the fields named here are
    // compared.
    expect(event.exception.values.at(-1)).toMatchObject({
      type: 'Error',
      mechanism: { handled: false },
    });
  });
});

describe('the error-monitoring client’s trail and traces', () => {
  it('keeps the page’s own console lines but not the monitoring’s own line or report POSTs', async () => {
    const context = await signInContext(browser);
    // Every beacon refused: each report goes out as the queued POST through the page's fetch.
    await context.addInitScript(() => {
      // False is how `sendBeacon` says that it did not queue the data.
      navigator.sendBeacon = () => false;
    });
    const page = await openPage(context, '/pcweb/login');
    const eventWith = (text: string) =>
      eventually(envelopes, (e) =>
        e.items.some((i) => i.type === 'event' && JSON.stringify(i.payload).includes(text)),
      );
    const throwError = (message: string) =>
      page.addScriptTag({
        content: `setTimeout(() => { throw new Error(${JSON.stringify(message)}); });`,
      });
    // Once this error arrives the client runs and watches the console.
    await throwError('预备错误');
    await eventWith('预备错误');

    await page.evaluate(() => console.error('页面自己的一行'));
    await throwError('第一个错误');
    const reportUrl = `${origins().report}/gs.gif`;
    // Reads the raw entries instead of `reports`, because the content type and the text are what
    // tell this POST apart.
    await eventually(
      async () => (await control('report/reports')) as ReceivedReport[],
      (r) => r.contentType === 'application/json' && r.text.includes('第一个错误'),
    );
    // The POST has ended in the page too, so a trail entry for it would already be there.
    await page.waitForFunction(
      (url) =>
        performance
          .getEntriesByName(url)
          .some((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch'),
      reportUrl,
    );
    // An event carries the trail up to its own moment, so a second error is needed to show whether
    // the first one's report left an entry.
    await throwError('第二个错误');
    const second = await eventWith('第二个错误');
    await context.close();

    const event = second.items.find((i) => i.type === 'event')!.payload as {
      breadcrumbs: Array<{ category: string; message?: string; data?: { url?: string } }>;
    };
    const consoleLines = event.breadcrumbs.filter((b) => b.category === 'console');
    // Proves that console lines are recorded at all; without it the two empty lists below could
    // pass on an empty trail.
    expect(consoleLines.map((b) => b.message)).toContain('页面自己的一行');
    // Matches the text of an event object turned into a string, such as `[object ErrorEvent]` or
    // `[object Event]`.
    expect(consoleLines.filter((b) => /^\[object \w*Event\]$/.test(b.message ?? ''))).toEqual([]);
    expect(event.breadcrumbs.filter((b) => b.data?.url?.includes('/gs.gif'))).toEqual([]);
  });

  it('traces the page but sends no spans of the monitoring’s own report requests', async () => {
    const context = await signInContext(browser);
    await context.addInitScript(() => {
      // Keeps the engine's function; calling `Math.random` inside its own replacement would never
      // end.
      const draw = Math.random;
      // Every draw stays below the trace sample rate (0.8): each trace of the page is sampled.
      Math.random = () => draw() * 0.75;
    });
    const page = await openPage(context, '/pcweb/login');
    await eventually(reports, (r) => r.event_id === 'client_start');
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByText('忘记密码').click();
    await eventually(reports, (r) => r.event_id === 'route-change');
    // The route change's trace ends once the page idles; the report beacons fell within it.
    const spanPayloads = async () =>
      (await envelopes()).flatMap((e) => e.items.filter((i) => i.type === 'span'));
    await eventually(spanPayloads, (i) => JSON.stringify(i.payload).includes('forget-pwd'));
    // `eventually` returns one span only, so the full list is read again for the checks below.
    const spans = JSON.stringify(await spanPayloads());
    await context.close();
    // Shows that resource loads are traced, which gives the absence of the report address its
    // meaning.
    expect(spans).toContain('resource.');
    expect(spans).not.toContain(`${origins().report}/gs.gif`);
  });
});

describe('the captures leave the page’s own calls as they are', () => {
  it('odd calls of fetch and the request object end as the engine’s own calls do', async () => {
    const context = await signInContext(browser);
    const page = await openPage(context, '/pcweb/login');
    await eventually(reports, (r) => r.event_id === 'client_start');
    const outcomes = await page.evaluate(async () => {
      // A frame of its own holds the engine's functions, which the captures never wrapped.
      const frame = document.createElement('iframe');
      // The frame has a window only once it is attached to the document.
      document.body.append(frame);
      const engine = frame.contentWindow as typeof window;
      type Call = (w: typeof window) => unknown;
      // Each call takes the window to act on, so the same odd call runs on both sets of functions.
      // `fetch` turns its argument into a string: undefined becomes the relative address
      // `undefined`, while a symbol cannot be converted and fails.
      const calls: Record<string, Call> = {
        'fetch(undefined)': (w) => w.fetch(undefined as unknown as string),
        'fetch(null)': (w) => w.fetch(null as unknown as string),
        'fetch()': (w) => (w.fetch as () => unknown)(),
        'fetch with a symbol': (w) => w.fetch(Symbol('x') as unknown as string),
        'open()': (w) => (new w.XMLHttpRequest().open as () => void)(),
        'open(GET)': (w) => (new w.XMLHttpRequest().open as (method: string) => void)('GET'),
        'open on another receiver': (w) =>
          (w.XMLHttpRequest.prototype.open as (...args: unknown[]) => void).call({}, 'GET', '/'),
        'send before open': (w) => new w.XMLHttpRequest().send(),
        'send on another receiver': (w) => w.XMLHttpRequest.prototype.send.call({}),
      };
      // Reduces a call to a short text such as `rejected TypeError` or `threw TypeError`, keeping
      // a rejection apart from a synchronous throw. Errors are compared by name, since each window
      // has its own error classes.
      const outcome = async (call: Call, w: typeof window) => {
        try {
          const answer = call(w);
          // Each window has its own `Promise`, so one made in the frame is no instance of the
          // page's.
          if (!(answer instanceof w.Promise)) return `returned ${typeof answer}`;
          return await answer.then(
            (reply) => `resolved ${(reply as Response).status}`,
            (error: Error) => `rejected ${error.name}`,
          );
        } catch (error) {
          return `threw ${(error as Error).name}`;
        }
      };
      const result: Record<string, [string, string]> = {};
      for (const [name, call] of Object.entries(calls)) {
        result[name] = [await outcome(call, window), await outcome(call, engine)];
      }
      // Waits until the last outcome is in, because the calls need the frame's window alive.
      frame.remove();
      return result;
    });
    await context.close();
    for (const [name, [wrapped, engine]] of Object.entries(outcomes)) {
      // The name stands on both sides so that a failure tells which call differed.
      expect(`${name}: ${wrapped}`).toBe(`${name}: ${engine}`);
    }
  });

  it('a fragment change makes no route-change report', async () => {
    // The final check compares the full list of route changes, so those of earlier tests must be
    // gone.
    await control('reset', { method: 'POST' });
    const context = await signInContext(browser);
    const page = await openPage(context, '/pcweb/login');
    await eventually(reports, (r) => r.event_id === 'client_start');
    await page.evaluate(() => {
      // Changes the address without loading a new page, so the running client sees it.
      location.hash = 'agreement';
    });
    await page.waitForFunction(() => location.hash === '#agreement');
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByText('忘记密码').click();
    await eventually(reports, (r) => r.event_id === 'route-change');
    const routes = (await reports()).filter((r) => r.event_id === 'route-change');
    await context.close();
    // Exactly one report may exist. Its `from` carries `#agreement`, so the fragment was noticed
    // even though it made no report.
    expect(routes.map((r) => r.params)).toEqual([
      expect.objectContaining({ from: '/pcweb/login#agreement', to: '/pcweb/forget-pwd' }),
    ]);
  });
});
