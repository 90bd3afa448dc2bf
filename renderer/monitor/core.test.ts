import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_ID, type EventKind } from './constants';
import type { Capture } from './captures';
import { fakeXhrClass } from './fake-xhr';
import type { InitOptions } from './types';

type Loaded = {
  core: typeof import('./core');
  bus: typeof import('./bus');
  state: typeof import('./state');
  captures: Array<
    Capture & { install: ReturnType<typeof vi.fn>; callback: ReturnType<typeof vi.fn> }
  >;
};

const KINDS: EventKind[] = [
  EVENT_ID.WHITESCREEN,
  EVENT_ID.XHR,
  EVENT_ID.FETCH,
  EVENT_ID.ERROR,
  EVENT_ID.HISTORY,
  EVENT_ID.UNHANDLEDREJECTION,
  EVENT_ID.CLICK,
  EVENT_ID.HASHCHANGE,
];

const required: InitOptions = { dsn: 'http://report.test/gs.gif', apply_id: 'lumio-client' };

/** A fresh copy of the component (its flags and shared state) with one fake capture per kind. */
async function load(): Promise<Loaded> {
  vi.resetModules();
  delete (globalThis as Record<string, unknown>).__pagelensSupport__;
  const captures = KINDS.map((type) => ({ type, install: vi.fn(), callback: vi.fn() }));
  vi.doMock('./captures', async (original) => ({
    ...(await original<typeof import('./captures')>()),
    CAPTURES: captures,
  }));
  return {
    core: await import('./core'),
    bus: await import('./bus'),
    state: await import('./state'),
    captures,
  };
}

const installed = ({ captures }: Loaded) => captures.filter((c) => c.install.mock.calls.length);

let Xhr: ReturnType<typeof fakeXhrClass>;
let beacon: ReturnType<typeof vi.fn>;

beforeEach(() => {
  Xhr = fakeXhrClass({ status: 200, body: '{}' });
  vi.stubGlobal('XMLHttpRequest', Xhr);
  beacon = vi.fn(() => true);
  Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
  vi.stubGlobal('fetch', vi.fn());
});

afterEach(() => {
  vi.doUnmock('./captures');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('init', () => {
  it.each([
    ['an empty dsn', { apply_id: 'lumio-client', dsn: '' }, 'dsn'],
    ['no apply_id', { dsn: 'http://report.test/gs.gif' }, 'apply_id'],
    ['neither', {}, 'dsn'],
  ])('with %s names the missing option and installs nothing', async (_name, options, missing) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loaded = await load();
    loaded.core.pagelensCore.init(options as InitOptions);
    expect(error).toHaveBeenCalledWith(`page-lens 缺少必须配置项：${missing} `);
    expect(installed(loaded)).toEqual([]);
    expect(Xhr.opened).toEqual([]);
  });

  it('does nothing at all when disabled', async () => {
    const loaded = await load();
    loaded.core.pagelensCore.init({ ...required, disabled: true });
    expect(installed(loaded)).toEqual([]);
    expect(Xhr.opened).toEqual([]);
  });

  it.each<[string, Partial<InitOptions>, EventKind[]]>([
    ['no silent options', {}, KINDS.filter((k) => k !== EVENT_ID.WHITESCREEN)],
    ['silentWhiteScreen true', { silentWhiteScreen: true }, KINDS],
    [
      'silentXhr false',
      { silentXhr: false },
      KINDS.filter((k) => k !== EVENT_ID.WHITESCREEN && k !== EVENT_ID.XHR),
    ],
  ])('with %s installs the chosen captures in order', async (_name, options, kinds) => {
    const loaded = await load();
    loaded.core.pagelensCore.init({ ...required, ...options });
    expect(installed(loaded).map((c) => c.type)).toEqual(kinds);
  });

  it('a second init installs nothing twice and fetches the switch file once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = await load();
    const { pagelensCore } = loaded.core;
    pagelensCore.init({ ...required, logConfigOrigin: 'http://content.test' });
    pagelensCore.init({ ...required, silentWhiteScreen: true });
    expect(loaded.captures.every((c) => c.install.mock.calls.length <= 1)).toBe(true);
    expect(installed(loaded)).toHaveLength(7);
    loaded.bus.notify(EVENT_ID.XHR, 'record');
    expect(loaded.captures[1]!.callback).toHaveBeenCalledTimes(1);
    expect(Xhr.opened).toEqual(['GET http://content.test/fe-native/web/pageLens/log_config.json']);
  });

  it('binds typed options only, with 0 trail length and a falsy client type keeping the defaults', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loaded = await load();
    loaded.core.pagelensCore.init({
      ...required,
      maxBreadcrumbs: '5',
      client_type: 0,
      overTime: 3,
      repeatCodeError: true,
    } as unknown as InitOptions);
    const { breadcrumb, transportData, options } = loaded.state;
    expect(breadcrumb.maxBreadcrumbs).toBe(20);
    expect(transportData.client_type).toBe(10);
    expect(options).toMatchObject({ overTime: 3, repeatCodeError: true, dsn: required.dsn });
    breadcrumb.bindOptions({ maxBreadcrumbs: 0 });
    expect(breadcrumb.maxBreadcrumbs).toBe(20);
  });
});

describe('the event bus', () => {
  it('runs the later callbacks of a kind when one throws', async () => {
    const { bus } = await load();
    const later = vi.fn();
    bus.subscribeEvent({
      type: EVENT_ID.CUSTOM,
      callback: () => {
        throw new Error('boom');
      },
    });
    bus.setFlag(EVENT_ID.CUSTOM, false);
    bus.subscribeEvent({ type: EVENT_ID.CUSTOM, callback: later });
    expect(() => bus.notify(EVENT_ID.CUSTOM, 1)).not.toThrow();
    expect(later).toHaveBeenCalledWith(1);
  });

  it('turns away a plug-in whose kind is already subscribed without calling its core', async () => {
    const { core, bus } = await load();
    const calls: string[] = [];
    class Plugin {
      type = EVENT_ID.PERFORMANCE;
      constructor(readonly name: string) {}
      transform(data: unknown) {
        calls.push(`${this.name} got ${String(data)}`);
      }
      core() {
        calls.push(`${this.name} core`);
        throw new Error('dropped');
      }
    }
    core.pagelensCore.use(Plugin, 'first');
    core.pagelensCore.use(Plugin, 'second');
    bus.notify(EVENT_ID.PERFORMANCE, 'x');
    expect(calls).toEqual(['first core', 'first got x']);
  });
});

describe('log', () => {
  it('sends a manual report with status ok, then the caller’s data, and the defaults', async () => {
    const { core, state } = await load();
    core.pagelensCore.init(required);
    core.pagelensCore.log({ event_id: 'client_start', data: { a: 1, status: 'mine' } });
    await Promise.resolve();
    const report = JSON.parse(beacon.mock.calls[0]![1] as string);
    expect(report).toMatchObject({ event_id: 'client_start', event_type: 100, event_category: 10 });
    expect(JSON.parse(report.event_params)).toEqual({ status: 'mine', a: 1, sdkVersion: '1.0.5' });
    expect(state.breadcrumb.getStack()).toEqual([]);
  });

  it('turns an error into error details and a trail entry', async () => {
    const { core, state } = await load();
    core.pagelensCore.init(required);
    core.pagelensCore.log({
      event_id: 'pay_failed',
      data: { order: 'o1' },
      error: new Error('no'),
    });
    await Promise.resolve();
    const report = JSON.parse(beacon.mock.calls[0]![1] as string);
    const params = JSON.parse(report.event_params);
    expect(params).toMatchObject({ status: 'error', order: 'o1' });
    expect(params.line).toBe(params.lineNumber);
    expect(typeof params.fileName).toBe('string');
    expect(state.breadcrumb.getStack()).toMatchObject([
      { type: 'pay_failed', status: 'error', data: { order: 'o1' } },
    ]);
  });

  it('never throws into the page, whatever it is handed', async () => {
    const { core } = await load();
    const { pagelensCore } = core;
    pagelensCore.init(required);
    pagelensCore.updateBaseOption(null);
    expect(() => pagelensCore.log(null as never)).not.toThrow();
    expect(() => pagelensCore.log()).not.toThrow();
    await Promise.resolve();
    expect(beacon).toHaveBeenCalledTimes(2);
    expect(JSON.parse(beacon.mock.calls[0]![1] as string)).toMatchObject({
      user_id: '',
      event_type: 100,
    });
  });

  it('reaches sending before init, which refuses it for want of an address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('fetch', undefined);
    const { core } = await load();
    expect(() => core.pagelensCore.log({ event_id: 'x' })).not.toThrow();
    expect(error).toHaveBeenCalledWith(
      'page-lens: dsn为空，没有传入监控错误上报的dsn地址，请在init中传入',
    );
  });
});

describe('the user id of the reports', () => {
  it('follows updateBaseOption, and an empty base info clears it', async () => {
    const { core } = await load();
    const { pagelensCore } = core;
    pagelensCore.init(required);
    const userIds = () => beacon.mock.calls.map(([, body]) => JSON.parse(body as string).user_id);
    pagelensCore.log({ event_id: 'a' });
    pagelensCore.updateBaseOption({ user_id: 7 });
    pagelensCore.log({ event_id: 'b' });
    pagelensCore.updateBaseOption({});
    pagelensCore.log({ event_id: 'c' });
    await Promise.resolve();
    expect(userIds()).toEqual(['', 7, '']);
  });
});

describe('the framework entry', () => {
  it('wraps the global error handler once: console, report, then the previous handler', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loaded = await load();
    const previous = vi.fn();
    const app = { config: { errorHandler: previous } };
    loaded.core.pagelensCore.install(app, required);
    const wrapped = app.config.errorHandler;
    loaded.core.pagelensCore.install(app, required);
    expect(app.config.errorHandler).toBe(wrapped);
    expect(installed(loaded)).toHaveLength(7);

    const failure = new Error('render failed');
    app.config.errorHandler(failure, 'component', 'render function');
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(failure);
    expect(previous).toHaveBeenCalledWith(failure, 'component', 'render function');
    const report = JSON.parse(beacon.mock.calls[0]![1] as string);
    expect(report).toMatchObject({ event_id: 'error', event_category: 20 });
    expect(JSON.parse(report.event_params)).toMatchObject({ message: 'render failed' });
  });
});
