import { EVENT_CATEGORY, STATUS_CODE, USAGE_EVENT_TYPES } from './constants';
import { getTimestamp } from './global';
import { firstFrame } from './stack-frame';
import { breadcrumb, transportData } from './state';

/** A manual report; `data` must be writable as JSON text. */
export interface LogParams {
  event_id?: string;
  event_type?: number;
  event_category?: number;
  data?: Record<string, unknown>;
  /** An error object or an error or rejection event turns the report into an error report. */
  error?: unknown;
}

function isError(value: unknown): value is Error | ErrorEvent | PromiseRejectionEvent {
  return (
    value instanceof Error ||
    (typeof ErrorEvent !== 'undefined' && value instanceof ErrorEvent) ||
    (typeof PromiseRejectionEvent !== 'undefined' && value instanceof PromiseRejectionEvent)
  );
}

/** The error of an event, or its rejection reason; the value itself when it is an error. */
function errorOf(value: Error | ErrorEvent | PromiseRejectionEvent): Error {
  if (value instanceof Error) return value;
  return ('error' in value ? value.error : value.reason) as Error;
}

/**
 * Sends a manual report: status "ok", or "error" with the first stack frame when given an error,
 * followed by the caller's data. Whatever it is handed, it never throws into the page.
 */
export function log(params?: LogParams): void {
  try {
    const {
      event_id,
      event_type = USAGE_EVENT_TYPES.SYSTEM_SERIRE,
      event_category = EVENT_CATEGORY.MANUAL,
      data = {},
      error = '',
    } = params ?? {};
    let status: string = STATUS_CODE.OK;
    let errorDetails = {};
    if (isError(error)) {
      const frame = firstFrame(errorOf(error));
      errorDetails = { ...frame, line: frame?.lineNumber, column: frame?.columnNumber };
      status = STATUS_CODE.ERROR;
      breadcrumb.push({ type: event_id, status: STATUS_CODE.ERROR, data, time: getTimestamp() });
    }
    void transportData.send({
      event_id,
      event_type,
      event_category,
      event_params: { status, ...errorDetails, ...data },
    });
  } catch {
    // Dropped without a message, like every other failure of a manual report.
  }
}
