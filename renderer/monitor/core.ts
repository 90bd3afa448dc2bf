import ErrorStackParser from 'error-stack-parser';
import { notify, setSilentFlag, subscribeEvent } from './bus';
import { CAPTURES, setupReplace } from './captures';
import {
  EVENT_CATEGORY,
  EVENTTYPES,
  SDK_NAME,
  SDK_VERSION,
  STATUS_CODE,
  USAGE_EVENT_TYPES,
  type EventKind,
} from './constants';
import { _global, getTimestamp, nativeTryCatch } from './global';
import { fetchLogConfig } from './log-config';
import { breadcrumb, options, transportData } from './state';
import type { BaseInfo, InitOptions } from './types';
import { validateOption } from './values';

/** A manual report; `data` must be writable as JSON text. */
export interface LogParams {
  event_id?: string;
  event_type?: number;
  event_category?: number;
  data?: Record<string, unknown>;
  /** An error object or an error or rejection event turns the report into an error report. */
  error?: unknown;
}

/** What a plug-in registered through `use` is given once it is subscribed. */
export interface PluginContext {
  transportData: typeof transportData;
  breadcrumb: typeof breadcrumb;
  options: typeof options;
  notify: typeof notify;
}

export interface Plugin {
  type: EventKind;
  transform(data: unknown): void;
  core(context: PluginContext): void;
}

export type PluginClass<O> = new (option: O) => Plugin;

let started = false;

function handleOptions(initOptions: InitOptions): void {
  setSilentFlag(initOptions);
  breadcrumb.bindOptions(initOptions);
  transportData.bindOptions(initOptions);
  options.bindOptions(initOptions);
}

/**
 * Starts the component once per page. A later call installs nothing: every capture would
 * otherwise be installed again and each event handled twice.
 */
function init(initOptions: InitOptions): void {
  const missing = !initOptions?.dsn ? 'dsn' : !initOptions.apply_id ? 'apply_id' : '';
  if (missing) {
    console.error(`${SDK_NAME} 缺少必须配置项：${missing} `);
    return;
  }
  if (typeof _global.fetch !== 'function' || initOptions.disabled) return;
  if (started) {
    console.warn(`${SDK_NAME} 已经启动，忽略重复的 init`);
    return;
  }
  started = true;
  // A capture that cannot be installed must not break the page's start.
  nativeTryCatch(
    () => {
      handleOptions(initOptions);
      setupReplace(CAPTURES);
    },
    (error) => console.error(`${SDK_NAME} 启动失败:`, error),
  );
  const { logConfigOrigin } = initOptions;
  nativeTryCatch(
    () =>
      fetchLogConfig(
        transportData,
        validateOption(logConfigOrigin, 'logConfigOrigin', 'string') ? logConfigOrigin : '',
      ),
    (error) => console.error(error),
  );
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

function log({
  event_id,
  event_type = USAGE_EVENT_TYPES.SYSTEM_SERIRE,
  event_category = EVENT_CATEGORY.MANUAL,
  data = {},
  error = '',
}: LogParams = {}): void {
  try {
    let status: string = STATUS_CODE.OK;
    let errorDetails = {};
    if (isError(error)) {
      const frame = ErrorStackParser.parse(errorOf(error))[0];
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
    // A manual report must never throw into the page.
  }
}

function use<O>(PluginType: PluginClass<O>, option: O): void {
  const plugin = new PluginType(option);
  const accepted = subscribeEvent({
    type: plugin.type,
    callback: (data) => plugin.transform(data),
  });
  if (!accepted) return;
  nativeTryCatch(() => plugin.core({ transportData, breadcrumb, options, notify }));
}

function updateBaseOption(info?: BaseInfo): void {
  transportData.updateOptionInfo(info);
}

/** The component's public object. */
export const pagelensCore = {
  SDK_VERSION,
  SDK_NAME,
  init,
  use,
  log,
  updateBaseOption,
  EVENTTYPES,
};
