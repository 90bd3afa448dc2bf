import { notify } from './bus';
import { EVENT_ID, HTTPTYPE } from './constants';
import { _global, getTimestamp, nativeTryCatch } from './global';
import { isSkippedRequest, scrubRequestBody } from './http-record';
import { options } from './state';
import { isTransportRequest } from './transport';
import type { HttpRecord } from './types';
import { isString } from './values';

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

/** Wraps opening and sending on the page's request object; requests go out as the page asked. */
export function xhrReplace(): void {
  const Xhr = _global.XMLHttpRequest;
  if (typeof Xhr !== 'function') return;
  const proto = Xhr.prototype as RecordedXhr;
  const open = proto.open as (this: RecordedXhr, ...args: unknown[]) => void;
  const send = proto.send;
  proto.open = function (this: RecordedXhr, ...args: unknown[]) {
    const [method, url] = args;
    this.pagelens_xhr = {
      method: isString(method) ? method.toUpperCase() : (method as string | undefined),
      url: String(url),
      sTime: getTimestamp(),
      type: HTTPTYPE.XHR,
    };
    return open.apply(this, args);
  } as typeof proto.open;
  proto.send = function (this: RecordedXhr, body?: Document | XMLHttpRequestBodyInit | null) {
    this.addEventListener('loadend', () => nativeTryCatch(() => recordXhrEnd(this, body)));
    return send.call(this, body);
  };
}

/** The address as a text and the method, also when the page hands over an address or request object. */
function fetchArgs(input: RequestInfo | URL, init?: RequestInit): { url: string; method: string } {
  if (isString(input)) return { url: input, method: init?.method ?? 'GET' };
  if (input instanceof URL) return { url: input.href, method: init?.method ?? 'GET' };
  return { url: input.url, method: init?.method ?? input.method };
}

/**
 * Wraps the page's fetch call. The caller gets the reply itself at once; the record reads a copy
 * of its body afterwards. Failures reach the caller unchanged.
 */
export function fetchReplace(): void {
  const originalFetch = _global.fetch;
  if (typeof originalFetch !== 'function') return;
  _global.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
    const sTime = getTimestamp();
    const { url, method } = fetchArgs(input, init);
    const skipped = () => isTransportRequest(init) || isSkippedRequest(method, url);
    const record: HttpRecord = {
      type: HTTPTYPE.FETCH,
      method,
      requestData: scrubRequestBody(init?.body),
      url,
      response: '',
    };
    const ended = (Status: number) => {
      record.elapsedTime = getTimestamp() - sTime;
      record.Status = Status;
      record.time = sTime;
    };
    return originalFetch.call(_global, input, init).then(
      (reply) => {
        nativeTryCatch(() => {
          const copy = reply.clone();
          ended(reply.status);
          copy.text().then(
            (text) => {
              if (skipped()) return;
              if (options.handleHttpStatus) record.response = text;
              notify(EVENT_ID.FETCH, record);
            },
            () => undefined,
          );
        });
        return reply;
      },
      (error: unknown) => {
        if (!skipped()) {
          ended(0);
          notify(EVENT_ID.FETCH, record);
        }
        throw error;
      },
    );
  };
}
