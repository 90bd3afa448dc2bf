import type { FeatureDependencies } from '../context';
import type { NetworkMonitorApi } from '../features';
import type { FileLogger } from '../logger';
import type { AppWindow, Platform } from '../platform/port';
import { isNetworkError } from './classify';
import { loadErrorDialog, OFFLINE_WARNING } from './dialogs';

/** How often the online state is read. */
export const NETWORK_POLL_MS = 5000;

type MonitorLogger = Pick<FileLogger, 'logInfo' | 'logWarn' | 'logError'>;

/**
 * Watches the online state and tells the user when the machine is offline or the main window
 * failed to load a page. Both dialogs share one flag, so at most one of them is open.
 */
export class NetworkMonitor implements NetworkMonitorApi {
  /** `hasShownErrorDialog`: one of the two dialogs is open. */
  private hasShownErrorDialog = false;
  /** `preNetworkOnline`: the state the last poll saw; at first, the state at creation. */
  private preNetworkOnline = true;
  private polled = false;
  private networkCheckInterval: ReturnType<typeof setInterval> | undefined;
  private readonly platform: Platform;
  private readonly logger: MonitorLogger;

  constructor({ platform, logger }: FeatureDependencies) {
    this.platform = platform;
    this.logger = logger;
    platform.isOnline().then(
      (online) => {
        if (!this.polled) this.preNetworkOnline = online;
      },
      () => undefined, // the first poll reads it again
    );
  }

  /** `initNetworkMonitor` */
  initNetworkMonitor(): void {
    if (this.networkCheckInterval) return;
    this.logger.logInfo('network', 'Network monitor initialized', {
      online: this.preNetworkOnline,
    });
    this.networkCheckInterval = setInterval(() => void this.checkNetworkStatus(), NETWORK_POLL_MS);
    void this.checkNetworkStatus();
    this.logger.logInfo('network', 'Network status check interval started (5 seconds)');
  }

  /** `cleanupNetworkMonitor` */
  cleanupNetworkMonitor(): void {
    if (!this.networkCheckInterval) return;
    clearInterval(this.networkCheckInterval);
    this.networkCheckInterval = undefined;
    this.logger.logInfo('network', 'Network monitor cleaned up');
  }

  /** `checkNetworkStatus`: one poll. */
  async checkNetworkStatus(): Promise<void> {
    let isOnline: boolean;
    try {
      isOnline = await this.platform.isOnline();
    } catch (error) {
      this.logger.logError('network', 'Failed to check network status', undefined, error);
      return;
    }
    this.logger.logInfo('network', 'Network status changed', {
      isOnline,
      preNetworkOnline: this.preNetworkOnline,
    });
    const wasOnline = this.preNetworkOnline;
    this.preNetworkOnline = isOnline;
    this.polled = true;
    if (this.hasShownErrorDialog) return;
    if (!isOnline) {
      await this.showNetworkDialog();
    } else if (!wasOnline) {
      this.logger.logInfo('network', 'Network is online, reloading window');
      await this.reload(this.getTargetWindow());
    }
  }

  /** `showNetworkDialog`: the offline warning. */
  async showNetworkDialog(): Promise<void> {
    const target = this.claimDialog('network', 'No active window available, cannot show dialog');
    if (!target) return;
    try {
      const { response } = await this.platform.showMessageBox(target, { ...OFFLINE_WARNING });
      if (response === 0) {
        this.logger.logInfo('network', 'User confirmed network status dialog, checking network');
        if (await this.platform.isOnline()) {
          this.logger.logInfo('network', 'Network is online, reloading window');
          await this.reload(target);
        }
      }
    } catch (error) {
      this.logger.logError('network', 'Failed to show network dialog', undefined, error);
    } finally {
      this.hasShownErrorDialog = false;
    }
  }

  /** `showLoadErrorDialog`: the failed page stays as it is; the address was logged by the caller. */
  async showLoadErrorDialog(errorCode: number, errorDescription: string): Promise<void> {
    const target = this.claimDialog(
      'window',
      'No active window available, cannot show load error dialog',
    );
    if (!target) return;
    const isNetwork = isNetworkError(errorCode, errorDescription);
    this.logger.logInfo('window', 'Load error dialog shown', {
      errorCode,
      errorDescription,
      isNetwork,
    });
    try {
      await this.platform.showMessageBox(target, loadErrorDialog(errorCode, isNetwork));
      this.logger.logInfo('window', 'User confirmed load error dialog');
    } catch (error) {
      this.logger.logError('window', 'Failed to show load error dialog', undefined, error);
    } finally {
      this.hasShownErrorDialog = false;
    }
  }

  /**
   * Takes the dialog flag and the window to attach to, in one step with the test, so a poll or a
   * failure that arrives meanwhile finds the flag set. Answers null when no dialog may open.
   */
  private claimDialog(category: 'network' | 'window', noWindowMessage: string): AppWindow | null {
    if (this.hasShownErrorDialog) {
      this.logger.logWarn(category, 'Error dialog already shown, skipping');
      return null;
    }
    const target = this.getTargetWindow();
    if (!target || target.isDestroyed()) {
      this.logger.logWarn(category, noWindowMessage);
      return null;
    }
    this.hasShownErrorDialog = true;
    return target;
  }

  /** `getTargetWindow`: the focused window, else the first one (a child or an overlay too). */
  getTargetWindow(): AppWindow | null {
    return this.platform.getFocusedWindow() ?? this.platform.getAllWindows()[0] ?? null;
  }

  private async reload(window: AppWindow | null): Promise<void> {
    if (!window || window.isDestroyed()) return;
    try {
      await window.reload();
    } catch (error) {
      this.logger.logError('network', 'Failed to reload window', { windowId: window.id }, error);
    }
  }
}
