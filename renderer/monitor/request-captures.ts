import { notify } from './bus';
import { EVENT_ID, HTTPTYPE } from './constants';
import { _global, getTimestamp, nativeTryCatch } from './global';
import { isSkippedRequest, scrubRequestBody } from './http-record';
import { options } from './state';
import { isTransportRequest } from './transport';
import type { HttpRecord } from './types';
import { isString, unknownToString } from './values';

type RecordedXhr = XMLHttpRequest & { pagelens_xhr?: HttpRecord };

/** The reply as JSON; a text that is not JSON is kept as it came rather than lost. */
function xhrResponse(xhr: XMLHttpRequest): unknown {
  if (xhr.responseType === 'json') return xhr.response;
  const text = xhr.responseText;
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function recordXhrEnd(xhr: RecordedXhr, body: unknown): void {
  const record = xhr.pagelens_xhr;
  if (!record || isSkippedRequest(record.method, record.url)) return;
  record.requestData = scrubRequestBody(body);
  record.time = record.sTime;
  record.Status = xhr.status;
  if (options.handleHttpStatus && ['', 'json', 'text'].includes(xhr.responseType)) {
    record.response = xhrResponse(xhr);
  }
  record.elapsedTime = getTimestamp() - (record.sTime ?? 0);
  notify(EVENT_ID.XHR, record);
}

/**
 * Wraps opening and sending on the page's request object. Whatever they are handed, open and send
 * run as the page asked, with its own receiver and arguments; only a request object is recorded.
 */
export function xhrReplace(): void {
  const Xhr = _global.XMLHttpRequest;
  if (typeof Xhr !== 'function') return;
  const proto = Xhr.prototype as RecordedXhr;
  const open = proto.open as (this: unknown, ...args: unknown[]) => void;
  const send = proto.send as (this: unknown, ...args: unknown[]) => void;
  proto.open = function (this: unknown, ...args: unknown[]) {
    if (this instanceof Xhr) {
      const xhr = this as RecordedXhr;
      const [method, url] = args;
      nativeTryCatch(() => {
        xhr.pagelens_xhr = {
          method: isString(method) ? method.toUpperCase() : (method as string | undefined),
          url: unknownToString(url),
          sTime: getTimestamp(),
          type: HTTPTYPE.XHR,
        };
      });
    }
    return open.apply(this, args);
  } as typeof proto.open;
  proto.send = function (this: unknown, ...args: unknown[]) {
    if (this instanceof Xhr) {
      const xhr = this as RecordedXhr;
      const [body] = args;
      xhr.addEventListener('loadend', () => nativeTryCatch(() => recordXhrEnd(xhr, body)));
    }
    return send.apply(this, args);
  };
}

/** The address as a text and the method of a call, also for an address or request object. */
function fetchArgs(
  input: unknown,
  init: RequestInit | undefined,
): { url: string; method: unknown } {
  if (input instanceof Request) return { url: input.url, method: init?.method ?? input.method };
  const url = input instanceof URL ? input.href : unknownToString(input);
  return { url, method: init?.method ?? 'GET' };
}

/**
 * The record of a call; none for a skipped call (its body, often a whole report, is never read)
 * or when its arguments cannot be read without failing.
 */
function fetchRecord(args: unknown[]): HttpRecord | undefined {
  try {
    const [input, given] = args;
    const init = typeof given === 'object' && given !== null ? (given as RequestInit) : undefined;
    const { url, method } = fetchArgs(input, init);
    if (isTransportRequest(init) || isSkippedRequest(method, url)) return undefined;
    return {
      type: HTTPTYPE.FETCH,
      method: method as string,
      requestData: scrubRequestBody(init?.body),
      url,
      response: '',
    };
  } catch {
    return undefined;
  }
}

/**
 * Wraps the page's fetch call. The caller gets the page's own answer, whatever the arguments: the
 * record is kept beside it and reads a copy of the reply's body afterwards.
 */
export function fetchReplace(): void {
  const originalFetch = _global.fetch;
  if (typeof originalFetch !== 'function') return;
  _global.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    const sTime = getTimestamp();
    const record = fetchRecord(args);
    const answer = originalFetch.apply(this, args);
    if (!record || typeof answer?.then !== 'function') return answer;
    const ended = (Status: number) => {
      record.elapsedTime = getTimestamp() - sTime;
      record.Status = Status;
      record.time = sTime;
    };
    // Registered before the caller's own handlers, so the copy is taken before any body is read.
    answer.then(
      (reply) =>
        nativeTryCatch(() => {
          const copy = reply.clone();
          ended(reply.status);
          copy.text().then(
            (text) => {
              if (options.handleHttpStatus) record.response = text;
              notify(EVENT_ID.FETCH, record);
            },
            () => undefined,
          );
        }),
      () => {
        ended(0);
        notify(EVENT_ID.FETCH, record);
      },
    );
    return answer;
  };
}
