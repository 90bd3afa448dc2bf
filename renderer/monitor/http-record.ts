import { SpanStatus, STATUS_CODE } from './constants';
import { options, transportData } from './state';
import type { HttpRecord } from './types';
import { isRecord, unknownToString } from './values';

/** Members of the service's request bodies that carry a password or a verification code. */
const CREDENTIAL_MEMBERS: readonly string[] = ['password', 'smsCode', 'oldSmsCode'];

/**
 * The copy of a request body that a record keeps: the JSON text of an object loses its
 * credentials; any other body is kept as it is. The request itself goes out unchanged.
 */
export function scrubRequestBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isRecord(parsed) || !CREDENTIAL_MEMBERS.some((name) => Object.hasOwn(parsed, name))) {
    return body;
  }
  const kept = Object.fromEntries(
    Object.entries(parsed).filter(([name]) => !CREDENTIAL_MEMBERS.includes(name)),
  );
  return JSON.stringify(kept);
}

export function isFilterHttpUrl(url: string): boolean {
  return options.filterXhrUrlRegExp?.test(url) ?? false;
}

/**
 * Requests that leave no record: the component's own report POSTs and filtered addresses. The
 * method is compared without regard to case, as the engine itself takes it.
 */
export function isSkippedRequest(method: unknown, url: string): boolean {
  const post = method != null && unknownToString(method).toUpperCase() === 'POST';
  const ownReport = post && transportData.isSdkTransportUrl(url);
  return ownReport || isFilterHttpUrl(url);
}

const STATUS_WORDS: Readonly<Record<number, string>> = {
  401: SpanStatus.Unauthenticated,
  403: SpanStatus.PermissionDenied,
  404: SpanStatus.NotFound,
  409: SpanStatus.AlreadyExists,
  413: SpanStatus.FailedPrecondition,
  429: SpanStatus.ResourceExhausted,
  501: SpanStatus.Unimplemented,
  503: SpanStatus.Unavailable,
  504: SpanStatus.DeadlineExceeded,
};

export function fromHttpStatus(status: number): string {
  if (status < 400) return SpanStatus.Ok;
  const word = STATUS_WORDS[status];
  if (word) return word;
  if (status < 500) return SpanStatus.InvalidArgument;
  if (status < 600) return SpanStatus.InternalError;
  return SpanStatus.UnknownError;
}

/** The report form of a captured request; its member order carries into trails and reports. */
export interface HttpReport {
  url: string;
  time: number | undefined;
  status: string;
  elapsedTime: number | undefined;
  message: string;
  requestData: { httpType: string; method: string; data: unknown };
  response: { Status: number; data: unknown };
}

function replyText(reply: unknown): string {
  return typeof reply === 'object' ? JSON.stringify(reply) : String(reply);
}

export function httpTransform(record: HttpRecord): HttpReport {
  const Status = record.Status ?? 200;
  let status: string = STATUS_CODE.OK;
  let text = '';
  if (Status === 0) {
    status = STATUS_CODE.ERROR;
    const timedOut = (record.elapsedTime ?? 0) > options.overTime * 1000;
    text = timedOut ? '请求失败，接口超时' : `请求失败，Status值为:${Status}`;
  } else if (Status < 400) {
    if (options.handleHttpStatus && !options.handleHttpStatus(record)) {
      status = STATUS_CODE.ERROR;
      text = `接口报错，报错信息为：${replyText(record.response)}`;
    }
  } else {
    status = STATUS_CODE.ERROR;
    text = `请求失败，Status值为:${Status}，${fromHttpStatus(Status)}`;
  }
  return {
    url: record.url,
    time: record.time,
    status,
    elapsedTime: record.elapsedTime,
    message: `${record.url}; ${text}`,
    requestData: {
      httpType: record.type,
      method: record.method ?? '',
      data: record.requestData ?? '',
    },
    response: { Status, data: status === STATUS_CODE.ERROR ? record.response : null },
  };
}
