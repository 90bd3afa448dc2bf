/*
 * Drives the event handlers with made-up requests, errors and blank-screen results, then looks at
 * the two places their output goes. Reports are caught in `sent` by replacing
 * `transportData.send`, so nothing leaves the test; trail entries are read back from the real
 * `breadcrumb`. Both are emptied before each test, but hashes and flags recorded per page load
 * live on in the modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagelensCore } from './core';
import { HandleEvents } from './handle-events';
import { breadcrumb, options, transportData } from './state';
import type { HttpRecord, monitorEvent } from './types';

const DSN = 'http://report.test/gs.gif';
let sent: monitorEvent[];

beforeEach(() => {
  sent = [];
  breadcrumb.clear();
  options.dsn = DSN;
  options.repeatCodeError = false;
  vi.spyOn(transportData, 'send').mockImplementation(async (event) => {
    sent.push(event);
  });
});

afterEach(() => vi.restoreAllMocks());

const failed: HttpRecord = {
  type: 'fetch',
  method: 'POST',
  url: 'http://web.test/user-center/api/login',
  requestData: '{"mobile":"m"}',
  response: '',
  elapsedTime: 40,
  Status: 500,
  time: 1_000,
};

describe('a captured request', () => {
  it('that failed is reported with the status first, then the report form, and kept by start time', () => {
    // The click is pushed first but happened at 1020, while the request started at 1000, so the
    // trail must put the request ahead of it.
    breadcrumb.push({
      type: 'click',
      status: 'ok',
      category: 'Click',
      data: '<button>',
      time: 1_020,
    });
    HandleEvents.handleHttp(failed, 'fetch');
    expect(sent).toHaveLength(1);
    const { event_params, ...event } = sent[0]!;
    expect(event).toEqual({ event_id: 'error', event_type: 100, event_category: 20 });
    // `toEqual` ignores the order of members, so the order is checked on the key list.
    expect(Object.keys(event_params!)).toEqual([
      'status',
      'url',
      'time',
      'elapsedTime',
      'message',
      'requestData',
      'response',
    ]);
    expect(event_params).toMatchObject({
      status: 'error',
      message: 'http://web.test/user-center/api/login; 请求失败，Status值为:500，internal_error',
      requestData: { httpType: 'fetch', method: 'POST', data: '{"mobile":"m"}' },
      response: { Status: 500, data: '' },
    });
    const stack = breadcrumb.getStack();
    expect(stack.map((e) => e.type)).toEqual(['fetch', 'click']);
    expect(Object.keys(stack[0]!)).toEqual(['type', 'category', 'data', 'status', 'time']);
  });

  it('that succeeded only enters the trail', () => {
    HandleEvents.handleHttp({ ...failed, Status: 200 }, 'xhr');
    expect(sent).toEqual([]);
    expect(breadcrumb.getStack()).toMatchObject([{ type: 'xhr', category: 'Http', status: 'ok' }]);
  });

  it('to the collection address is reported but leaves no trail entry', () => {
    // Status 0 counts as a failure, which gives the report; the address contains the DSN, which
    // keeps the request out of the trail.
    HandleEvents.handleHttp({ ...failed, method: 'GET', url: DSN, Status: 0 }, 'xhr');
    expect(sent).toHaveLength(1);
    expect(breadcrumb.getStack()).toEqual([]);
  });
});

describe('code errors', () => {
  // The stack is written by hand so that the test controls the column, which is part of the hash.
  // The event is never dispatched, so its target is null and it counts as a code error, not a
  // failed resource.
  const thrown = (column: number) => {
    const error = new Error('same');
    error.stack = `Error: same\n    at run (http://web.test/pcweb/app.js:10:${column})`;
    return new ErrorEvent('error', { error, message: 'Uncaught Error: same' });
  };

  it.each([
    [false, 3],
    [true, 2],
  ])(
    'with repeatCodeError %s: the same error twice and another column give %i reports',
    (repeat, reports) => {
      // With true, the second error at column 5 is dropped and column 6 has a new hash, giving 2
      // reports. With false no hash is even recorded, so that row leaves nothing behind for the
      // next. The trail gets all 3 either way.
      options.repeatCodeError = repeat;
      HandleEvents.handleError(thrown(5));
      HandleEvents.handleError(thrown(5));
      HandleEvents.handleError(thrown(6));
      expect(sent).toHaveLength(reports);
      expect(breadcrumb.getStack()).toHaveLength(3);
      options.repeatCodeError = false;
    },
  );

  it('reach the trail from the framework’s error boundary once per page load', () => {
    const error = new Error('render failed');
    pagelensCore.errorBoundary(error);
    pagelensCore.errorBoundary(new Error('later'));
    expect(sent.map((e) => e.event_params?.message)).toEqual(['render failed']);
  });
});

describe('blank-screen results', () => {
  it('are reported with the time, then the status', async () => {
    // The handlers are loaded anew so that they pick up the mocked module. The state must be
    // imported after the reset too, or the spy would sit on a different `transportData` from the
    // one they use.
    vi.resetModules();
    vi.doMock('./white-screen', () => ({
      openWhiteScreen: (deliver: (r: { status: string }) => void) => {
        deliver({ status: 'error' });
        deliver({ status: 'ok' });
      },
    }));
    try {
      const fresh = await import('./handle-events');
      const { transportData: freshTransport } = await import('./state');
      const events: monitorEvent[] = [];
      vi.spyOn(freshTransport, 'send').mockImplementation(async (e) => void events.push(e));
      fresh.HandleEvents.handleWhiteScreen();
      expect(
        events.map((e) => [e.event_id, e.event_category, Object.entries(e.event_params!)]),
      ).toEqual([
        [
          'whiteScreen',
          20,
          [
            ['time', expect.any(Number)],
            ['status', 'error'],
          ],
        ],
        [
          'whiteScreen',
          20,
          [
            ['time', expect.any(Number)],
            ['status', 'ok'],
          ],
        ],
      ]);
    } finally {
      vi.doUnmock('./white-screen');
    }
  });
});
