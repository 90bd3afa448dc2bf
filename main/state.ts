import type { DeviceInfo } from '../bridge/contract';
import { buildDeviceInfo } from '../bridge/device-info';
import type { AppWindow } from './platform/port';

/** The size settings with which a main window is created. */
export interface WindowConfig {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  resizable: boolean;
}

export const MAIN_SIZE: Readonly<WindowConfig> = {
  width: 1280,
  height: 720,
  minWidth: 1280,
  minHeight: 720,
  resizable: true,
};

/** The first window without a token is 8 pixels taller than after a switch to sign-in. */
export const LOGIN_START_SIZE: Readonly<WindowConfig> = {
  width: 480,
  height: 638,
  minWidth: 480,
  minHeight: 638,
  resizable: false,
};

export const LOGIN_SIZE: Readonly<WindowConfig> = {
  width: 480,
  height: 630,
  minWidth: 480,
  minHeight: 630,
  resizable: false,
};

/** A child window, or the mark of one being created for its address. */
export type OpenedWindow = AppWindow | 'opening';

/** State the whole shell process shares. */
export interface ShellState {
  mainWindowConfig: WindowConfig;
  mainWindow: AppWindow | null;
  /** The main window being created, until it exists (or its creation failed). */
  mainWindowCreation: Promise<AppWindow> | null;
  appAliveData: Record<string, unknown>;
  appInitialized: boolean;
  openedWindows: Map<string, OpenedWindow>;
  deviceInfo: DeviceInfo;
}

export function createShellState(platform: string, arch: string): ShellState {
  return {
    mainWindowConfig: { ...MAIN_SIZE },
    mainWindow: null,
    mainWindowCreation: null,
    appAliveData: {},
    appInitialized: false,
    openedWindows: new Map(),
    deviceInfo: buildDeviceInfo(platform, arch),
  };
}
