/** The page-monitoring component: the client starts it, logs through it and sets its base info. */
export {
  pagelensCore,
  type LogParams,
  type Plugin,
  type PluginClass,
  type PluginContext,
} from './core';
export * from './constants';
export { Breadcrumb } from './breadcrumb';
export { Options } from './options';
export { Queue } from './queue';
export { TransportData, TRANSPORT_REQUEST, isTransportRequest } from './transport';
export { getFlag, setFlag, subscribeEvent, notify, addReplaceHandler, setSilentFlag } from './bus';
export { CAPTURES, setupReplace, type Capture } from './captures';
export { getErrorUid, hashMapExist } from './error-hash';
export { _support, type Support } from './support';
export { breadcrumb, options, transportData } from './state';
export type * from './types';
