import type {
  BridgeGlobals,
  DesktopBridge,
  DeviceInfo,
  IpcBridge,
  LumioApi,
} from '../../bridge/contract';

export { CHANNELS, TOKEN_STORAGE_KEY, UPDATE_EVENTS } from '../../bridge/contract';
export type {
  ChannelResult,
  DesktopBridge,
  DeviceInfo,
  IpcBridge,
  LumioApi,
  UpdateEvent,
  UpdateInfo,
} from '../../bridge/contract';

/**
 * The bridge objects exist only in pages of the shell's main window; in a plain browser (the
 * development server, screen tests) they are missing, so every accessor may answer nothing.
 */
type BridgedWindow = Window & Partial<BridgeGlobals>;

const bridged = (): BridgedWindow | undefined =>
  typeof window === 'undefined' ? undefined : (window as BridgedWindow);

export const ipcBridge = (): IpcBridge | undefined => bridged()?.ipcBridge;

export const shellApi = (): LumioApi | undefined => bridged()?.api;

export const desktopBridge = (): DesktopBridge | undefined => bridged()?.DESKTOP;

export const deviceInfo = (): DeviceInfo | undefined => bridged()?.__DEVICE_INFO__;
