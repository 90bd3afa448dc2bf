/*
 * Turns what the captures observe into trail entries and reports. Requests, errors, rejections and
 * address changes each go into `breadcrumb`, and failures also go out through
 * `transportData.send`. Code errors and rejections pass through one shared step that can drop
 * repeats, while failed requests and resources are sent each time. Trail entries for errors are
 * pushed before that step, so a dropped repeat still shows in the trail. Sends are not awaited, so
 * a handler returns before its report is delivered.
 */
import {
  BREADCRUMBTYPES,
  EVENT_CATEGORY,
  EVENT_ID,
  STATUS_CODE,
  USAGE_EVENT_TYPES,
} from './constants';
import { getErrorUid, hashMapExist } from './error-hash';
import { generateSessionId, getTimestamp } from './global';
import { httpTransform } from './http-record';
import { log } from './log';
import { interceptStr, parseUrlToObj } from './page-forms';
import { firstFrame } from './stack-frame';
import { breadcrumb, options, transportData } from './state';
import { _support } from './support';
import type { HttpRecord, monitorEvent } from './types';
import { openWhiteScreen } from './white-screen';
import { unknownToString } from './values';

const RESOURCE_ADDRESS_LENGTH = 120;

/** An automatic report of the component itself. */
function autoEvent(event_id: string, event_params: Record<string, unknown>): monitorEvent {
  return {
    event_id,
    event_type: USAGE_EVENT_TYPES.SYSTEM_SERIRE,
    event_category: EVENT_CATEGORY.AUTO,
    event_params,
  };
}

/** Sends a code error or rejection, once per page load and hash when de-duplication is on. */
function sendCodeError(event: monitorEvent, kind: string): void {
  const { message, fileName, column } = event.event_params ?? {};
  // Missing parts become the text "undefined", so errors without a frame are told apart by kind
  // and message alone, as in `error-boom-undefined-undefined`. The kind keeps a rejection from
  // hiding a thrown error with the same message.
  const hash = getErrorUid(`${kind}-${String(message)}-${String(fileName)}-${String(column)}`);
  // The option is tested first because `hashMapExist` also records: with de-duplication off, no
  // hash is stored.
  if (!options.repeatCodeError || !hashMapExist(hash)) void transportData.send(event);
}

type ResourceElement = Element & { src?: string; href?: string };

function resourceTransform(target: ResourceElement) {
  // Scripts and images carry `src`, stylesheet links `href`; the second is used when the first
  // yields nothing.
  const address =
    interceptStr(target.src, RESOURCE_ADDRESS_LENGTH) ||
    interceptStr(target.href, RESOURCE_ADDRESS_LENGTH);
  return {
    time: getTimestamp(),
    message: `${address}; 资源加载失败`,
    name: target.localName.toLowerCase(),
  };
}

function handleCodeError(value: ErrorEvent | Error): void {
  // An error event wraps the thrown value, whose stack is the one to read; anything without a
  // `target` is taken as the error itself. Without a frame, the file, line and column stay
  // undefined and the report is still made.
  const frame = firstFrame(value instanceof Error || !('target' in value) ? value : value.error);
  const event = autoEvent(EVENT_ID.ERROR, {
    status: STATUS_CODE.ERROR,
    time: getTimestamp(),
    message: value.message,
    fileName: frame?.fileName,
    line: frame?.lineNumber,
    column: frame?.columnNumber,
  });
  breadcrumb.push({
    type: EVENT_ID.ERROR,
    category: BREADCRUMBTYPES.CODEERROR,
    data: event,
    time: getTimestamp(),
    status: STATUS_CODE.ERROR,
  });
  sendCodeError(event, EVENT_ID.ERROR);
}

function handleResourceError(target: ResourceElement): void {
  const record = resourceTransform(target);
  breadcrumb.push({
    type: EVENT_ID.RESOURCE,
    category: BREADCRUMBTYPES.RESOURCE,
    status: STATUS_CODE.ERROR,
    time: getTimestamp(),
    data: record,
  });
  void transportData.send(autoEvent(EVENT_ID.RESOURCE, { status: STATUS_CODE.ERROR, ...record }));
}

/** What the captures hand on, each turned into trail entries and, where it matters, reports. */
export const HandleEvents = {
  handleHttp(record: HttpRecord, type: typeof EVENT_ID.XHR | typeof EVENT_ID.FETCH): void {
    const report = httpTransform(record);
    // Requests to the collection address stay out of the trail, or each report sent would add an
    // entry of its own. A failed one is still reported below.
    if (!record.url.includes(options.dsn)) {
      // The entry carries the request's start time, not the present, so it may be older than
      // entries already in the trail.
      breadcrumb.push({
        type,
        category: BREADCRUMBTYPES.HTTP,
        data: report,
        status: report.status,
        time: record.time,
      });
    }
    // The report's parameters open with the status, then the report form's other members.
    const { status, ...details } = report;
    if (status === STATUS_CODE.ERROR) {
      void transportData.send(autoEvent(EVENT_ID.ERROR, { status, ...details }));
    }
  },

  /** An error event (a code error or, with an element as target, a failed resource) or an error. */
  handleError(value: ErrorEvent | Error): void {
    // A failed resource's event has the element as target, and elements have a `localName`. For an
    // uncaught script error the target is the window, which has none, and a plain `Error` has no
    // target at all.
    const target = 'target' in value ? (value.target as ResourceElement | null) : null;
    if (target?.localName) handleResourceError(target);
    else handleCodeError(value);
  },

  handleHistory({ from, to }: { from: string; to: string }): void {
    const fromRelative = parseUrlToObj(from).relative;
    const toRelative = parseUrlToObj(to).relative;
    // Only a change of the relative address starts a new page session and logs a route change. The
    // trail entry below is written even when both addresses are equal.
    if (fromRelative !== toRelative) {
      _support.page_session_id = generateSessionId();
      log({ event_id: 'route-change', data: { from: fromRelative, to: toRelative } });
    }
    breadcrumb.push({
      type: EVENT_ID.HISTORY,
      category: BREADCRUMBTYPES.ROUTE,
      data: { from: fromRelative || '/', to: toRelative || '/' },
      time: getTimestamp(),
      status: STATUS_CODE.OK,
    });
  },

  handleHashchange({ oldURL, newURL }: HashChangeEvent): void {
    breadcrumb.push({
      type: EVENT_ID.HASHCHANGE,
      category: BREADCRUMBTYPES.ROUTE,
      data: { from: parseUrlToObj(oldURL).relative, to: parseUrlToObj(newURL).relative },
      time: getTimestamp(),
      status: STATUS_CODE.OK,
    });
  },

  handleUnhandleRejection({ reason }: PromiseRejectionEvent): void {
    const frame = firstFrame(reason);
    // A promise may be rejected with null or undefined; the empty object keeps the destructuring
    // from throwing then. The stack stands in when the message is empty.
    const { message, stack } = (reason ?? {}) as { message?: unknown; stack?: unknown };
    const event = autoEvent(EVENT_ID.UNHANDLEDREJECTION, {
      type: EVENT_ID.UNHANDLEDREJECTION,
      status: STATUS_CODE.ERROR,
      time: getTimestamp(),
      message: unknownToString(message || stack),
      fileName: frame?.fileName,
      line: frame?.lineNumber,
      column: frame?.columnNumber,
    });
    breadcrumb.push({
      type: EVENT_ID.UNHANDLEDREJECTION,
      category: BREADCRUMBTYPES.CODEERROR,
      time: getTimestamp(),
      status: STATUS_CODE.ERROR,
      data: event,
    });
    sendCodeError(event, EVENT_ID.UNHANDLEDREJECTION);
  },

  handleWhiteScreen(): void {
    // Each result delivered is sent, good or bad, and leaves no trail entry.
    openWhiteScreen(({ status }) => {
      void transportData.send(autoEvent(EVENT_ID.WHITESCREEN, { time: getTimestamp(), status }));
    }, options);
  },
};
