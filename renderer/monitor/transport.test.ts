import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Breadcrumb } from './breadcrumb';
import { CUP_REQ_TIME } from './constants';
import { Options } from './options';
import type { Support } from './support';
import { isTransportRequest, TransportData } from './transport';
import type { monitorEvent, monitorReport } from './types';

const DSN = 'http://127.0.0.1:9/gs.gif';
const START = Date.UTC(2026, 0, 5, 8, 0, 0);

function makeSupport(): Support {
  return {
    device_id: 'device-1',
    session_id: 'session-0',
    page_session_id: 'page-session-1',
    timeStamp: START,
    event_index: 0,
    deviceInfo: {
      browserName: 'Chrome',
      browserVersion: '156',
      osName: 'Linux',
      osVersion: '',
      engineName: 'Blink',
      engineVersion: '156',
      cpuArchitecture: 'amd64',
      ua: 'test',
    },
    errorMap: new Map(),
  };
}

function makeTransport() {
  const support = makeSupport();
  const breadcrumb = new Breadcrumb();
  const transport = new TransportData(support, breadcrumb, new Options());
  transport.bindOptions({ dsn: DSN, apply_id: 'lumio-client', client_type: 50 });
  return { support, breadcrumb, transport };
}

const usage: monitorEvent = {
  event_id: 'client_start',
  event_type: 10,
  event_category: 10,
  event_params: { status: 'ok' },
};

const params = (report: monitorReport) =>
  JSON.parse(report.event_params) as Record<string, unknown>;

let beacon: ReturnType<typeof vi.fn>;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  beacon = vi.fn(() => true);
  fetchMock = vi.fn(() => Promise.resolve(new Response(null, { status: 204 })));
  vi.stubGlobal('fetch', fetchMock);
  Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the report', () => {
  it('has its 14 members in order, with the parameters as JSON text and the device info nested', () => {
    const { transport } = makeTransport();
    const report = transport.getTransportData(usage);
    expect(Object.keys(JSON.parse(JSON.stringify(report)))).toEqual([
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
    ]);
    expect(report).toMatchObject({
      user_id: '',
      apply_id: 'lumio-client',
      device_id: 'device-1',
      event_timestamp: START,
      event_category: 10,
      client_type: 50,
      page_url: location.href,
      device_info: { browserName: 'Chrome' },
      event_index: 1,
      page_session_id: 'page-session-1',
      event_type: 10,
    });
    expect(typeof report.event_params).toBe('string');
  });

  it('leaves out event_id when the event has none, and counts a missing category as manual', () => {
    const { transport } = makeTransport();
    const report = transport.getTransportData({ event_type: 100, event_category: 0 });
    expect('event_id' in report).toBe(false);
    expect(report.event_category).toBe(10);
  });

  it('merges base info, then the event parameters, then the version, which overrides', () => {
    const { transport } = makeTransport();
    transport.updateOptionInfo({ user_id: 7, grade: 3, status: 'base' });
    const report = transport.getTransportData({
      ...usage,
      event_params: { status: 'ok', sdkVersion: 'x', course: 'c1' },
    });
    expect(report.user_id).toBe(7);
    expect(Object.entries(params(report))).toEqual([
      ['grade', 3],
      ['status', 'ok'],
      ['sdkVersion', '1.0.5'],
      ['course', 'c1'],
    ]);
  });

  it.each([
    ['resource', true],
    ['error', true],
    ['unhandledrejection', true],
    ['whiteScreen', true],
    ['route-change', false],
    ['client_start', false],
  ])('event %s carries the trail: %s', (eventId, carries) => {
    const { transport, breadcrumb } = makeTransport();
    breadcrumb.push({ type: 'click', status: 'ok', category: 'Click', data: 'body', time: 1 });
    const report = transport.getTransportData({
      event_id: eventId,
      event_type: 100,
      event_params: { breadcrumb: 'mine' },
    });
    expect(params(report).breadcrumb).toEqual(carries ? breadcrumb.getStack() : 'mine');
  });

  it.each([
    ['an absent base id', {}, ''],
    ['a base id of 0', { user_id: 0 }, ''],
    ['a text base id', { user_id: 'u9' }, 'u9'],
  ])('gives the user id for %s', (_name, baseInfo, expected) => {
    const { transport } = makeTransport();
    transport.updateOptionInfo(baseInfo);
    expect(transport.getTransportData(usage).user_id).toBe(expected);
  });

  it('asks getUserId and names an answer of the wrong type on the console', () => {
    const { transport } = makeTransport();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    transport.bindOptions({ getUserId: () => ({ id: 1 }) });
    expect(transport.getTransportData(usage).user_id).toBe('');
    expect(error).toHaveBeenCalledWith(
      'page-lens userId: [object Object] 期望 string 或 number 类型，但是传入 object',
    );
    transport.bindOptions({ getUserId: () => 42 });
    expect(transport.getTransportData(usage).user_id).toBe(42);
  });
});

describe('reporting sessions', () => {
  it.each([
    [CUP_REQ_TIME, false],
    [CUP_REQ_TIME + 1, true],
  ])('a gap of %i ms starts a new session: %s', (gap, renewed) => {
    const { transport } = makeTransport();
    const first = transport.getTransportData(usage);
    vi.setSystemTime(START + gap);
    const second = transport.getTransportData(usage);
    expect(first.event_index).toBe(1);
    expect(second.session_id === first.session_id).toBe(!renewed);
    expect(second.event_index).toBe(renewed ? 1 : 2);
  });
});

describe('sending', () => {
  it('sends the report by beacon one microtask after assembling it', async () => {
    const { transport, support } = makeTransport();
    const sent = transport.send(usage);
    expect(support.event_index).toBe(1);
    expect(beacon).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(beacon).toHaveBeenCalledTimes(1);
    const [url, body] = beacon.mock.calls[0]!;
    expect(url).toBe(DSN);
    expect(JSON.parse(body as string)).toMatchObject({ event_id: 'client_start', event_index: 1 });
    await sent;
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('falls back to exactly one queued POST, marked as the transport’s own, when the beacon is refused', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    beacon.mockReturnValue(false);
    const { transport } = makeTransport();
    await transport.send(usage);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]! as [string, RequestInit];
    expect(url).toBe(DSN);
    expect(init).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(JSON.parse(init.body as string)).toMatchObject({ event_id: 'client_start' });
    expect(isTransportRequest(init)).toBe(true);
    expect(beacon).toHaveBeenCalledTimes(1);
  });

  it('drops a report it cannot serialise, without counting it, and keeps running', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { transport, support } = makeTransport();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await transport.send({ ...usage, event_params: { big: 10n } });
    await transport.send({ ...usage, event_params: { circular } });
    expect(beacon).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(2);
    expect(support.event_index).toBe(0);
    await transport.send(usage);
    expect(beacon).toHaveBeenCalledTimes(1);
  });

  it('refuses to send without a collection address, and does not count the report', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const support = makeSupport();
    const transport = new TransportData(support, new Breadcrumb(), new Options());
    await transport.send(usage);
    expect(error).toHaveBeenCalledWith(
      'page-lens: dsn为空，没有传入监控错误上报的dsn地址，请在init中传入',
    );
    expect(support.event_index).toBe(0);
    expect(beacon).not.toHaveBeenCalled();
  });

  it('lets beforeDataReport replace or drop the finished report, which is counted either way', async () => {
    const { transport, support } = makeTransport();
    transport.bindOptions({ beforeDataReport: () => false });
    await transport.send(usage);
    expect(beacon).not.toHaveBeenCalled();
    expect(support.event_index).toBe(1);
    transport.bindOptions({ beforeDataReport: (report) => ({ ...report, apply_id: 'other' }) });
    await transport.send(usage);
    expect(JSON.parse(beacon.mock.calls[0]![1] as string)).toMatchObject({ apply_id: 'other' });
  });
});

describe('the remote switch', () => {
  it.each<[string, unknown, boolean]>([
    ['true', { 'lumio-client': true }, true],
    ['the number 1', { 'lumio-client': 1 }, true],
    ['a missing key', { other: false }, true],
    ['a switch that is not a record', [false], true],
    ['nothing loaded yet', {}, true],
    ['false', { 'lumio-client': false }, false],
    ['0', { 'lumio-client': 0 }, false],
    ['null', { 'lumio-client': null }, false],
    ['the text "1"', { 'lumio-client': '1' }, false],
    ['the text "true"', { 'lumio-client': 'true' }, false],
  ])('%s gives reporting %s', async (_name, config, on) => {
    const { transport, support } = makeTransport();
    transport.updateSwitchConfig(config);
    expect(transport.getIsSwitch()).toBe(on);
    await transport.send(usage);
    expect(beacon).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(support.event_index).toBe(on ? 1 : 0);
  });

  it('does not take an inherited member for the application’s entry', () => {
    const { transport } = makeTransport();
    transport.bindOptions({ apply_id: 'constructor' });
    transport.updateSwitchConfig({});
    expect(transport.getIsSwitch()).toBe(true);
  });
});
