import { getFlag, notify, setFlag, setSilentFlag, subscribeEvent } from './bus';
import { CAPTURES, setupReplace } from './captures';
import { EVENT_ID, EVENTTYPES, SDK_NAME, SDK_VERSION, type EventKind } from './constants';
import { HandleEvents } from './handle-events';
import { _global, nativeTryCatch } from './global';
import { log } from './log';
import { fetchLogConfig } from './log-config';
import { breadcrumb, options, transportData } from './state';
import type { BaseInfo, InitOptions } from './types';
import { validateOption } from './values';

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

type FrameworkErrorHandler = (error: unknown, instance: unknown, info: string) => void;

/** A UI framework's application object whose global error handler can be replaced. */
export interface FrameworkApp {
  config: { errorHandler?: FrameworkErrorHandler };
}

/** The plug-in entry for a UI framework: its global error handler also reports, then `init`. */
function install(app: FrameworkApp, initOptions: InitOptions): void {
  if (getFlag(EVENT_ID.VUE) || !app?.config) return;
  setFlag(EVENT_ID.VUE, true);
  const previous = app.config.errorHandler;
  app.config.errorHandler = (error, instance, info) => {
    console.error(error);
    nativeTryCatch(() => HandleEvents.handleError(error as Error));
    previous?.(error, instance, info);
  };
  init(initOptions);
}

/** Reports the first error that the UI framework's error boundary caught in this page load. */
function errorBoundary(error: Error): void {
  if (getFlag(EVENT_ID.REACT)) return;
  setFlag(EVENT_ID.REACT, true);
  nativeTryCatch(() => HandleEvents.handleError(error));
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

function updateBaseOption(info?: BaseInfo | null): void {
  transportData.updateOptionInfo(info);
}

/** The component's public object. */
export const pagelensCore = {
  SDK_VERSION,
  SDK_NAME,
  init,
  install,
  errorBoundary,
  use,
  log,
  updateBaseOption,
  EVENTTYPES,
};
