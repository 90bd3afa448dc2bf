import type { IpcRegistry } from './ipc';
import type { AppWindow } from './platform/port';

/**
 * The parts of the shell that start-up and the page operations call into but that live in their
 * own modules: the security lock, the update manager and the network monitor. Start-up receives
 * them ready-made, so each can be built and tested on its own.
 */

export interface SecurityLockApi {
  /** Registers the emergency-quit shortcut; once, at start-up. */
  registerGlobalShortcuts(): void;
  /** Resets the lock and removes its page operations. */
  removeSecurityLockHandlers(ipc: IpcRegistry): void;
  /** Registers its page operations for the bound main window. */
  registerSecurityLockHandlers(ipc: IpcRegistry, mainWindow: AppWindow): void;
  /** The lock flag. */
  getIsKioskMode(): boolean;
  /** Switches the lock for a window; answers whether it worked. */
  setKioskModeInternal(window: AppWindow, isKiosk: boolean): Promise<boolean>;
}

export interface UpdateManagerApi {
  /** Sends the update events to this window's page from now on. */
  init(options: { mainWindow: AppWindow; autoCheck?: boolean }): void;
  checkForUpdates(isManual: boolean): void | Promise<void>;
  downloadUpdate(): void | Promise<void>;
  cancelDownload(): void | Promise<void>;
  quitAndInstall(): void | Promise<void>;
}

export interface NetworkMonitorApi {
  initNetworkMonitor(): void;
  cleanupNetworkMonitor(): void;
  /** The load-error dialog for a failed load of the main window. */
  showLoadErrorDialog(errorCode: number, errorDescription: string, url: string): void;
}

export interface ShellFeatures {
  securityLock: SecurityLockApi;
  updateManager: UpdateManagerApi;
  networkMonitor: NetworkMonitorApi;
}

const updateManagerMissing = () => {
  throw new Error('Update manager is not available');
};

/** A shell without the lock (tests of other parts): its page operations stay unregistered. */
export const absentSecurityLock: SecurityLockApi = {
  registerGlobalShortcuts() {},
  removeSecurityLockHandlers() {},
  registerSecurityLockHandlers() {},
  getIsKioskMode: () => false,
  setKioskModeInternal: () => Promise.resolve(false),
};

/** Until the update manager is built, every update request answers that it is not available. */
export const absentUpdateManager: UpdateManagerApi = {
  init() {},
  checkForUpdates: updateManagerMissing,
  downloadUpdate: updateManagerMissing,
  cancelDownload: updateManagerMissing,
  quitAndInstall: updateManagerMissing,
};

/** A shell without the network watch (tests of other parts): no poll and no dialogs. */
export const absentNetworkMonitor: NetworkMonitorApi = {
  initNetworkMonitor() {},
  cleanupNetworkMonitor() {},
  showLoadErrorDialog() {},
};

export const absentFeatures: ShellFeatures = {
  securityLock: absentSecurityLock,
  updateManager: absentUpdateManager,
  networkMonitor: absentNetworkMonitor,
};
