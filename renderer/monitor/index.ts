/** The page-monitoring component: the client starts it, logs through it and sets its base info. */
export {
  pagelensCore,
  type FrameworkApp,
  type Plugin,
  type PluginClass,
  type PluginContext,
} from './core';
export type { LogParams } from './log';
export * from './constants';
export { Breadcrumb } from './breadcrumb';
export { Options } from './options';
export { Queue } from './queue';
export { TransportData, TRANSPORT_REQUEST, isTransportRequest } from './transport';
export type * from './types';
export { initErrorMonitoring, type ErrorMonitoringSettings } from './error-monitoring';
