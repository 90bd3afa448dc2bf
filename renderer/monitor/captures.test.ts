/*
 * Starts the monitoring component once with its real captures, then fires browser events and
 * checks the two places they can end up: reports handed to `transportData.send`, collected in
 * `sent`, and entries in the shared breadcrumb trail. The installed captures and the page address
 * persist from one test to the next; only `sent` and the trail are reset. Route tests therefore
 * set their own starting address and clear whatever that step recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeXhrClass } from './fake-xhr';
import type { BreadcrumbEntry, monitorEvent } from './types';

/**
 * A type-only import is erased, so it does not load the module before the stubs below are in
 * place.
 */
type State = typeof import('./state');

let state: State;
let sent: monitorEvent[] = [];
const pagePopState = vi.fn();
let startupEvents: monitorEvent[];

/** The component started once in this page with its real captures. */
beforeAll(async () => {
  // The fakes must be in place before start-up, so that the request captures find them instead of
  // the real request functions.
  vi.stubGlobal('XMLHttpRequest', fakeXhrClass({ status: 200, body: '{}' }));
  vi.stubGlobal('fetch', vi.fn());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/pcweb/login');
  // Assigned before `init`, so the history capture meets a page that already has its own handler,
  // which the going-back test expects to survive.
  window.onpopstate = pagePopState;
  // Imported here and not at the top, because static imports would be evaluated before this hook
  // prepares the page. The second import yields the same module instance the component uses, so
  // the spy below reaches its transport.
  const { pagelensCore } = await import('./core');
  state = await import('./state');
  // Replacing `send` captures events before they are serialized, which is why `event_params` is
  // compared as an object. The closure reads the variable `sent` on each call, so tests may assign
  // a new array.
  vi.spyOn(state.transportData, 'send').mockImplementation(async (event) => {
    sent.push(event);
  });
  pagelensCore.init({ dsn: 'http://report.test/gs.gif', apply_id: 'lumio-client' });
  // Blank-screen detection is off unless asked for; with it, the loaded page is sampled at once.
  document.elementsFromPoint = () => [];
  // The pause gives a blank-screen report time to appear if detection were wrongly running.
  await new Promise((resolve) => setTimeout(resolve, 50));
  startupEvents = sent;
});

afterAll(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // A new array, not an emptied one: `startupEvents` still refers to the first array and must keep
  // its contents.
  sent = [];
  state.breadcrumb.clear();
});

const trail = (): BreadcrumbEntry[] => state.breadcrumb.getStack();

it('does not look for a blank screen unless asked to', () => {
  expect(startupEvents).toEqual([]);
});

describe('route changes', () => {
  it.each([
    ['pushing', () => window.history.pushState({}, '', '/pcweb/study-task')],
    ['replacing', () => window.history.replaceState({}, '', '/pcweb/study-task')],
  ])('by %s a new address report both relative addresses', (_name, change) => {
    window.history.replaceState(null, '', '/pcweb/login');
    // The address reset above goes through the captured `replaceState` too. In the second case it
    // moves from `/pcweb/study-task` to `/pcweb/login` and is itself reported, so both records are
    // cleared before the change under test.
    sent = [];
    state.breadcrumb.clear();
    const pageSession = (globalThis as { __pagelensSupport__?: { page_session_id: string } })
      .__pagelensSupport__!.page_session_id;
    change();
    // Type 100 is `SYSTEM_SERIRE` and category 10 is `MANUAL`; the error reports further down
    // carry 20, `AUTO`.
    expect(sent).toEqual([
      {
        event_id: 'route-change',
        event_type: 100,
        event_category: 10,
        event_params: { status: 'ok', from: '/pcweb/login', to: '/pcweb/study-task' },
      },
    ]);
    expect(trail()).toEqual([
      {
        type: 'history',
        category: 'Route',
        data: { from: '/pcweb/login', to: '/pcweb/study-task' },
        time: expect.any(Number),
        status: 'ok',
      },
    ]);
    const support = (globalThis as { __pagelensSupport__?: { page_session_id: string } })
      .__pagelensSupport__!;
    expect(support.page_session_id).not.toBe(pageSession);
  });

  it('to the same address leave only a trail entry, and a state without address nothing', () => {
    window.history.pushState({}, '', '/pcweb/courses');
    sent = [];
    state.breadcrumb.clear();
    window.history.replaceState({ step: 2 }, '', '/pcweb/courses');
    // Without an address argument the call must add nothing; a second trail entry would break the
    // expectation below.
    window.history.pushState({ step: 3 }, '');
    expect(sent).toEqual([]);
    expect(trail().map((e) => e.data)).toEqual([{ from: '/pcweb/courses', to: '/pcweb/courses' }]);
  });

  it('going back reports through the pop-state handler, which still calls the page’s own', async () => {
    window.history.pushState({}, '', '/pcweb/a');
    window.history.pushState({}, '', '/pcweb/b');
    // Going back completes asynchronously, so the listener is registered first and the test waits
    // until the address is `/pcweb/a` again.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    const event = (await popped) as PopStateEvent;
    // Drops the reports of the two pushes, leaving the handler call below as the sole source of
    // what is checked.
    sent = [];
    // The test page does not run handler properties set on its global object: call it as a page would.
    window.onpopstate!.call(window, event);
    expect(sent.map((e) => e.event_params)).toEqual([
      { status: 'ok', from: '/pcweb/b', to: '/pcweb/a' },
    ]);
    expect(pagePopState).toHaveBeenCalledWith(event);
  });

  it('a pop-state that only changes the fragment reports nothing; the next route starts there', () => {
    window.history.replaceState(null, '', '/pcweb/login');
    sent = [];
    state.breadcrumb.clear();
    // The engine fires pop-state when only the fragment changes (location.hash = …).
    window.location.hash = '#/part';
    window.onpopstate!.call(window, new PopStateEvent('popstate'));
    expect(sent).toEqual([]);
    // The hashchange event caused by setting the fragment is queued for later, so the trail is
    // checked before that event can add its own entry.
    expect(trail()).toEqual([]);
    window.history.pushState({}, '', '/pcweb/courses');
    // Though silent itself, the fragment change shows up in the `from` of the next route.
    expect(sent.map((e) => e.event_params)).toEqual([
      { status: 'ok', from: '/pcweb/login#/part', to: '/pcweb/courses' },
    ]);
  });

  it('a hash change leaves a trail entry and no report', () => {
    window.dispatchEvent(
      new HashChangeEvent('hashchange', {
        oldURL: 'http://web.test/pcweb/x#/a',
        newURL: 'http://web.test/pcweb/x#/b',
      }),
    );
    expect(sent).toEqual([]);
    expect(trail()).toEqual([
      {
        type: 'hashchange',
        category: 'Route',
        data: { from: '/pcweb/x#/a', to: '/pcweb/x#/b' },
        time: expect.any(Number),
        status: 'ok',
      },
    ]);
  });
});

describe('errors', () => {
  it('a code error event is reported with its first frame and kept in the trail', () => {
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'Uncaught Error: boom' }));
    // The message is the event's text, not the error's bare `boom`, while the file name comes from
    // the stack, whose first frame is this test.
    expect(sent).toEqual([
      {
        event_id: 'error',
        event_type: 100,
        event_category: 20,
        event_params: {
          status: 'error',
          time: expect.any(Number),
          message: 'Uncaught Error: boom',
          fileName: expect.stringContaining('captures.test.ts'),
          line: expect.any(Number),
          column: expect.any(Number),
        },
      },
    ]);
    expect(trail()).toEqual([
      {
        type: 'error',
        category: 'Code_Error',
        data: sent[0],
        time: expect.any(Number),
        status: 'error',
      },
    ]);
  });

  it('an error event without an error object (another origin’s script) leaves nothing', () => {
    // An ErrorEvent built without an `error` has null there, so there is no stack to take a frame
    // from.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(sent).toEqual([]);
    expect(trail()).toEqual([]);
  });

  it('a failed image is a resource failure with its address cut to 120 characters, every time', () => {
    const image = document.createElement('img');
    image.src = `http://files.test/${'a'.repeat(300)}.png`;
    // An `error` event on an element does not bubble; the window can see it only in the capture
    // phase, and only while the image is attached to the document.
    document.body.append(image);
    image.dispatchEvent(new Event('error'));
    image.dispatchEvent(new Event('error'));
    // The address has 18 + 300 + 4 = 322 characters, so the cut keeps the first 18 and 102 letters
    // and loses `.png`. The suffix is added after the cut.
    const message = `${image.src.slice(0, 120)}; 资源加载失败`;
    const params = { status: 'error', time: expect.any(Number), message, name: 'img' };
    expect(sent).toEqual([
      { event_id: 'resource', event_type: 100, event_category: 20, event_params: params },
      { event_id: 'resource', event_type: 100, event_category: 20, event_params: params },
    ]);
    // `toEqual` ignores key order, so the order is checked separately; here `status` precedes
    // `time`, the reverse of a rejection's entry.
    expect(Object.keys(trail()[0]!)).toEqual(['type', 'category', 'status', 'time', 'data']);
    image.remove();
  });

  it('a failed style sheet is named by its href', () => {
    const link = document.createElement('link');
    link.href = 'http://content.test/app.css';
    document.head.append(link);
    link.dispatchEvent(new Event('error'));
    // A link has no `src`, so its address has to come from `href`.
    expect(sent[0]!.event_params).toMatchObject({
      message: 'http://content.test/app.css; 资源加载失败',
      name: 'link',
    });
    link.remove();
  });
});

function rejection(reason: unknown): Event {
  // Built by hand because a promise really left rejected would make the test runner report an
  // unhandled error.
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('uncaught rejections', () => {
  it('with an error are reported and kept in the trail', () => {
    window.dispatchEvent(rejection(new TypeError('no data')));
    // Unlike an error event's report, this one repeats the kind as `type` in its parameters, and
    // its message is the error's own text.
    expect(sent).toEqual([
      {
        event_id: 'unhandledrejection',
        event_type: 100,
        event_category: 20,
        event_params: {
          type: 'unhandledrejection',
          status: 'error',
          time: expect.any(Number),
          message: 'no data',
          fileName: expect.stringContaining('captures.test.ts'),
          line: expect.any(Number),
          column: expect.any(Number),
        },
      },
    ]);
    expect(Object.keys(trail()[0]!)).toEqual(['type', 'category', 'time', 'status', 'data']);
  });

  it.each([
    ['a text', 'failed'],
    ['a plain record', { code: 500 }],
  ])('with %s as reason leave nothing', (_name, reason) => {
    // Neither reason is an Error, so there is no stack to locate, and the rejection is dropped
    // from both the reports and the trail.
    window.dispatchEvent(rejection(reason));
    expect(sent).toEqual([]);
    expect(trail()).toEqual([]);
  });
});

describe('clicks', () => {
  it('leave a trail entry naming the focused element and are never reported', () => {
    document.body.innerHTML =
      '<div class="card"><button id="enter" class="primary  wide" type="button"> 登录 </button></div>';
    const button = document.querySelector('button')!;
    // `click()` does not move the focus, so it is set explicitly; the entry describes the focused
    // element, not the one clicked.
    button.focus();
    button.click();
    // With nothing focused, `activeElement` falls back to the body, so the click on the card is
    // recorded as `<body></body>`.
    (document.activeElement as HTMLElement).blur();
    document.querySelector<HTMLElement>('.card')!.click();
    expect(sent).toEqual([]);
    // The button's text is trimmed, while the double space inside its `class` is kept.
    expect(trail()).toEqual([
      {
        type: 'click',
        status: 'ok',
        category: 'Click',
        data: '<button id="enter" class="primary  wide" type="button">登录</button>',
        time: expect.any(Number),
      },
      {
        type: 'click',
        status: 'ok',
        category: 'Click',
        data: '<body></body>',
        time: expect.any(Number),
      },
    ]);
  });

  it('never carry what a focused field holds', () => {
    document.body.innerHTML = '<input name="password" type="password">';
    const field = document.querySelector('input')!;
    // This sets the property and not the `value` attribute; the entry is expected to show just the
    // `name` and `type` from the markup.
    field.value = 'secret-1';
    field.focus();
    field.click();
    expect(trail()[0]!.data).toBe('<input name="password" type="password"></input>');
  });
});
