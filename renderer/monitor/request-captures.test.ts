/*
 * Installs the request-object and fetch captures once over fakes and collects what they publish on
 * the bus. Each test then makes a request as a page would and compares the collected records with
 * what went in. Both halves check the recorded status, the removal of credentials and the requests
 * that leave no record; the fetch half also checks that the caller gets the untouched reply or
 * failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_ID } from './constants';
import { fakeXhrClass } from './fake-xhr';
import type { HttpRecord } from './types';

const DSN = 'http://report.test/gs.gif';
const xhrRecords: HttpRecord[] = [];
const fetchRecords: HttpRecord[] = [];
const Xhr = fakeXhrClass({ status: 200, body: '{"code":200}' });
const pageFetch = vi.fn<typeof fetch>();

/**
 * Filled in by the set-up, because the transport module is loaded only after the globals are
 * stubbed.
 */
let transportMark: symbol;

// Order matters: the fakes must be in place before the modules load and the captures wrap the
// globals, or the wrappers would go round the real ones. The captures are installed a single time,
// since a second installation would wrap the first.
beforeAll(async () => {
  vi.stubGlobal('XMLHttpRequest', Xhr);
  vi.stubGlobal('fetch', pageFetch);
  const bus = await import('./bus');
  const { options, transportData } = await import('./state');
  const { xhrReplace, fetchReplace } = await import('./request-captures');
  transportMark = (await import('./transport')).TRANSPORT_REQUEST;
  options.bindOptions({ dsn: DSN, filterXhrUrlRegExp: /\/ignored\// });
  // The transport needs the address as well, because it decides whether a POST is one of the
  // component's own reports.
  transportData.bindOptions({ dsn: DSN, apply_id: 'lumio-client' });
  bus.subscribeEvent({ type: EVENT_ID.XHR, callback: (r) => xhrRecords.push(r as HttpRecord) });
  bus.subscribeEvent({ type: EVENT_ID.FETCH, callback: (r) => fetchRecords.push(r as HttpRecord) });
  xhrReplace();
  fetchReplace();
});

afterAll(() => vi.unstubAllGlobals());

// The captures and subscriptions stay in place between tests, so the arrays are emptied rather
// than replaced, and the fetch mock loses its calls and prepared results.
beforeEach(() => {
  xhrRecords.length = 0;
  fetchRecords.length = 0;
  Xhr.reply = { status: 200, body: '{"code":200}' };
  pageFetch.mockReset();
});

/**
 * A timer callback runs after the pending microtasks, which gives the captures time to publish
 * their records.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function xhr(method: string, url: string, body?: unknown) {
  const request = new XMLHttpRequest();
  request.open(method, url);
  request.send(body as XMLHttpRequestBodyInit);
  return request;
}

/**
 * The smsCode member is a credential, so a record must keep only type and mobile.
 */
const signIn = JSON.stringify({ type: 1, mobile: 'enc-mobile', smsCode: '123456' });

describe('the request object', () => {
  it.each([
    ['a success', { status: 200 }, 200],
    ['an HTTP failure', { status: 500 }, 500],
    ['no reply', { status: 0 }, 0],
  ])(
    'records %s with its status and the body without credentials',
    async (_name, reply, status) => {
      Xhr.reply = reply;
      xhr('post', 'http://web.test/user-center/api/login', signIn);
      await settle();
      // The method was given as "post" and is recorded in upper case, and the record's time is its
      // start time.
      expect(xhrRecords).toEqual([
        {
          method: 'POST',
          url: 'http://web.test/user-center/api/login',
          sTime: expect.any(Number),
          type: 'xhr',
          requestData: JSON.stringify({ type: 1, mobile: 'enc-mobile' }),
          time: xhrRecords[0]!.sTime,
          Status: status,
          elapsedTime: expect.any(Number),
        },
      ]);
    },
  );

  it('measures the time until a request without reply ends', async () => {
    // Fake timers also control the clock, so the elapsed time is exactly 12,000 ms rather than a
    // rough figure.
    vi.useFakeTimers();
    try {
      Xhr.reply = { status: 0, delay: 12_000 };
      xhr('GET', 'http://web.test/slow');
      await vi.advanceTimersByTimeAsync(12_000);
      expect(xhrRecords[0]).toMatchObject({ Status: 0, elapsedTime: 12_000 });
    } finally {
      vi.useRealTimers();
    }
  });

  // Address and method count together: a query does not stop a POST from being recognised as a
  // report, while a GET to the same address is recorded.
  it.each([
    ['a report POST to the collection address', 'POST', `${DSN}?x=1`, 0],
    ['a GET to the collection address', 'GET', DSN, 1],
    ['a filtered address', 'GET', 'http://web.test/ignored/a', 0],
  ])('leaves %s recorded %i times', async (_name, method, url, times) => {
    xhr(method, url);
    await settle();
    expect(xhrRecords).toHaveLength(times);
  });

  it('keeps a body that is not JSON text as it is', async () => {
    const form = new FormData();
    xhr('POST', 'http://web.test/upload', form);
    xhr('POST', 'http://web.test/text', 'password=plain');
    await settle();
    // The form is not a string and the text does not parse as JSON, so both come back from the
    // scrubbing as they were.
    expect(xhrRecords.map((r) => r.requestData)).toEqual([form, 'password=plain']);
  });
});

describe('fetch', () => {
  const reply = (status: number) => new Response('{"code":200}', { status });

  it.each([200, 404])(
    'records a reply of status %i and hands the caller the reply itself',
    async (status) => {
      const given = reply(status);
      pageFetch.mockResolvedValue(given);
      // Three of the four members are credentials, so only mobile is left in the recorded text.
      const body = JSON.stringify({ mobile: 'm', password: 'p', oldSmsCode: '1', smsCode: '2' });
      const received = await fetch('http://web.test/api', { method: 'put', body });
      await settle();
      // Identity is checked, not equality: a copy of the reply would fail here.
      expect(received).toBe(given);
      expect(fetchRecords).toEqual([
        {
          type: 'fetch',
          method: 'put',
          requestData: '{"mobile":"m"}',
          url: 'http://web.test/api',
          response: '',
          elapsedTime: expect.any(Number),
          Status: status,
          time: expect.any(Number),
        },
      ]);
    },
  );

  it('records a failed call with status 0 and passes the failure on', async () => {
    const failure = new TypeError('Failed to fetch');
    pageFetch.mockRejectedValue(failure);
    await expect(fetch('http://web.test/api')).rejects.toBe(failure);
    // No settling is needed: the record must already exist when the rejection reaches the caller.
    // Without an init, the method is recorded as GET.
    expect(fetchRecords).toEqual([expect.objectContaining({ method: 'GET', Status: 0 })]);
  });

  // The method is turned into text and upper-cased before the comparison, so the object whose
  // toString gives "post" counts as a POST. The marked request goes to another address, so only
  // its mark can keep it out.
  it.each<[string, string, { method?: unknown; mark?: boolean }]>([
    ['the report POST to the collection address', DSN, { method: 'POST' }],
    ['a lower-case post to the collection address', DSN, { method: 'post' }],
    ['a mixed-case post to the collection address', `${DSN}?x=1`, { method: 'Post' }],
    ['a post given as an object', DSN, { method: { toString: () => 'post' } }],
    ['the marked fallback POST', 'http://elsewhere.test/gs.gif', { method: 'POST', mark: true }],
    ['a filtered address', 'http://web.test/ignored/b', {}],
  ])('leaves %s unrecorded, and its failure still reaches the caller', async (_n, url, how) => {
    const init: RequestInit = {
      method: how.method as string | undefined,
      ...(how.mark ? { [transportMark]: true } : {}),
    };
    // The same request is made twice, once answered and once failing, because either path could
    // write a record.
    pageFetch.mockResolvedValueOnce(reply(200));
    await fetch(url, init);
    const failure = new TypeError('offline');
    pageFetch.mockRejectedValueOnce(failure);
    await expect(fetch(url, init)).rejects.toBe(failure);
    await settle();
    expect(fetchRecords).toEqual([]);
  });

  // Arguments that the capture cannot make sense of must neither throw in the wrapper nor be
  // tidied up on the way.
  it.each<[string, unknown[]]>([
    ['undefined', [undefined]],
    ['null', [null]],
    ['nothing', []],
    ['an odd init', ['http://web.test/api', 7]],
  ])('hands %s to the page’s own fetch as it came and answers its promise', async (_n, args) => {
    const given = reply(200);
    pageFetch.mockResolvedValue(given);
    const answer = (fetch as (...a: unknown[]) => Promise<Response>)(...args);
    expect(answer).toBeInstanceOf(Promise);
    await expect(answer).resolves.toBe(given);
    // The strict comparison tells a call without arguments from one given undefined, which a
    // looser one could let pass.
    expect(pageFetch.mock.calls).toStrictEqual([args]);
  });

  it('records a GET to the collection address', async () => {
    pageFetch.mockResolvedValue(reply(200));
    await fetch(DSN);
    await settle();
    expect(fetchRecords).toHaveLength(1);
  });
});
