import { CHANNELS } from '../../bridge/contract';
import type { FeatureDependencies } from '../context';
import type { SecurityLockApi } from '../features';
import type { IpcHandler, IpcRegistry } from '../ipc';
import type { AppWindow, Platform, Unsubscribe } from '../platform/port';
import { registerEmergencyQuit } from './emergency-quit';
import { KeyBlocker } from './key-blocker';
import type { LockLogger } from './lock-log';
import { OverlayCovers } from './overlays';
import { WindowGuards } from './window-guards';

/** The lock's five page operations, in the order of the `kiosk` group. */
export const SECURITY_LOCK_CHANNELS = [
  CHANNELS.kioskIsKiosk,
  CHANNELS.kioskSetKiosk,
  CHANNELS.kioskSetPassword,
  CHANNELS.kioskVerifyPassword,
  CHANNELS.kioskClearPassword,
] as const;

type LockChannel = (typeof SECURITY_LOCK_CHANNELS)[number];

const TOP_LEVEL = ['screen-saver', 1] as const;

/**
 * The security lock: confines the machine to the main window until the student unlocks it. The
 * lock password lives in this object only; it is never stored, logged or answered to a page.
 *
 * macOS and Windows get the whole lock; elsewhere the system offers no overlays or key hook, and
 * the lock is kiosk mode, always-on-top and the window guards.
 */
export class SecurityLock implements SecurityLockApi {
  private isKioskMode = false;
  private kioskPassword = '';
  /** `pendingKioskFinalize`: window id to the listener of a lock that waits for full screen. */
  private readonly pendingKioskFinalize = new Map<number, Unsubscribe>();
  private readonly platform: Platform;
  private readonly logger: LockLogger;
  private readonly isMac: boolean;
  /** `ENABLE_HOOK` and `ENABLE_OVERLAY`. */
  private readonly fullLock: boolean;
  private readonly keys: KeyBlocker;
  private readonly overlays: OverlayCovers;
  private readonly guards: WindowGuards;

  constructor({ platform, logger }: FeatureDependencies) {
    this.platform = platform;
    this.logger = logger;
    this.isMac = platform.system === 'darwin';
    this.fullLock = this.isMac || platform.system === 'win32';
    const locked = () => this.isKioskMode;
    this.keys = new KeyBlocker(platform.keyboardHook, this.fullLock, logger);
    this.overlays = new OverlayCovers(platform, locked, logger);
    this.guards = new WindowGuards(
      platform,
      locked,
      (window) => this.overlays.isOverlayWindow(window),
      logger,
    );
  }

  /** `getIsKioskMode`: the lock flag. */
  getIsKioskMode(): boolean {
    return this.isKioskMode;
  }

  /** `isKioskModeEnabled`: the flag as the emergency quit reads it; unreadable counts as on. */
  isKioskModeEnabled(): boolean {
    try {
      return this.getIsKioskMode();
    } catch (error) {
      this.logger.logError('shortcut', 'Failed to check kiosk mode status', undefined, error);
      return true;
    }
  }

  registerGlobalShortcuts(): void {
    registerEmergencyQuit(this.platform, this.logger, () => this.isKioskModeEnabled());
  }

  registerSecurityLockHandlers(ipc: IpcRegistry): void {
    const handlers = this.handlers();
    for (const channel of SECURITY_LOCK_CHANNELS) ipc.handle(channel, handlers[channel]);
  }

  /** Resets the lock for a newly bound main window; the held password stays. */
  removeSecurityLockHandlers(ipc: IpcRegistry): void {
    this.keys.stop();
    for (const id of [...this.pendingKioskFinalize.keys()]) this.dropPendingFinalize(id);
    void this.overlays.destroyAll();
    this.guards.removeAll();
    this.isKioskMode = false;
    for (const channel of SECURITY_LOCK_CHANNELS) ipc.removeHandler(channel);
  }

  private handlers(): Record<LockChannel, IpcHandler> {
    return {
      [CHANNELS.kioskIsKiosk]: ({ window }) => {
        this.isKioskMode = window.isKiosk();
        return this.isKioskMode;
      },
      [CHANNELS.kioskSetKiosk]: ({ window }, isKiosk) => {
        if (typeof isKiosk !== 'boolean') throw new TypeError('The lock state must be a boolean');
        return this.setKioskModeInternal(window, isKiosk);
      },
      [CHANNELS.kioskSetPassword]: (_, password) => {
        if (typeof password !== 'string') throw new TypeError('The lock password must be a text');
        this.kioskPassword = password;
        return true;
      },
      // With no password held nothing can match, not even an empty text.
      [CHANNELS.kioskVerifyPassword]: (_, typed) =>
        this.kioskPassword !== '' && typed === this.kioskPassword,
      [CHANNELS.kioskClearPassword]: () => {
        this.kioskPassword = '';
        return true;
      },
    };
  }

  /** `setKioskModeInternal`: switches the lock for this window; answers whether it worked. */
  async setKioskModeInternal(window: AppWindow | null, isKiosk: boolean): Promise<boolean> {
    if (!window || window.isDestroyed()) {
      this.logger.logWarn('security-lock', 'Cannot set kiosk mode: window is null or destroyed', {
        isKiosk,
      });
      return false;
    }
    this.logger.logInfo('security-lock', 'Setting kiosk mode', { isKiosk, windowId: window.id });
    return isKiosk ? this.lock(window) : this.unlock(window);
  }

  private async lock(window: AppWindow): Promise<boolean> {
    try {
      const lockDisplayId = (await this.platform.getDisplayMatching(await window.getBounds())).id;
      await window.setSkipTaskbar(true);
      await window.setKiosk(true);
      await window.setAlwaysOnTop(true, ...TOP_LEVEL);
      if (this.isMac) await window.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: true });
      // macOS enters kiosk mode through a full-screen animation; the lock completes after it.
      const waitsForFullScreen = this.isMac && !(await window.isFullScreen());
      if (waitsForFullScreen) this.finalizeOnFullScreen(window, lockDisplayId);
      else await this.finalize(window, lockDisplayId);
      if (!window.isDestroyed()) await bringToFront(window);
      this.logger.logInfo('security-lock', 'Kiosk mode enabled successfully', {
        isKiosk: true,
        isFullScreen: !window.isDestroyed() && (await window.isFullScreen()),
        overlayCount: this.overlays.count,
      });
      return true;
    } catch (error) {
      this.logger.logError('security-lock', 'Failed to enter kiosk mode', undefined, error);
      await this.rollBack(window);
      return false;
    }
  }

  /** The completion step: the flag, the overlays, the guards and the key blocking. */
  private async finalize(window: AppWindow, lockDisplayId: number): Promise<void> {
    if (window.isDestroyed() || !window.isKiosk()) return;
    this.isKioskMode = true;
    if (this.fullLock) await this.overlays.coverOtherDisplays(lockDisplayId);
    this.guards.add(window);
    if (this.fullLock) this.keys.start();
  }

  /**
   * Waits for the window to enter full screen (the port reports a page's own full screen as the
   * window's) and completes the lock then; a later switch replaces or drops the wait.
   */
  private finalizeOnFullScreen(window: AppWindow, lockDisplayId: number): void {
    this.dropPendingFinalize(window.id);
    const stopWaiting = window.on('enter-full-screen', () => {
      this.dropPendingFinalize(window.id);
      this.finalize(window, lockDisplayId).catch(async (error: unknown) => {
        this.logger.logError('security-lock', 'Failed to enter kiosk mode', undefined, error);
        await this.rollBack(window);
      });
    });
    this.pendingKioskFinalize.set(window.id, stopWaiting);
  }

  private dropPendingFinalize(windowId: number): void {
    this.pendingKioskFinalize.get(windowId)?.();
    this.pendingKioskFinalize.delete(windowId);
  }

  /** Undoes a lock that did not come on; the flag ends off whatever fails here. */
  private async rollBack(window: AppWindow): Promise<void> {
    try {
      this.dropPendingFinalize(window.id);
      if (this.fullLock) this.keys.stop();
      await this.overlays.destroyAll();
      this.guards.remove(window);
      if (!window.isDestroyed()) await this.releaseWindow(window, false);
    } catch (error) {
      this.logger.logError('security-lock', 'Error during cleanup', undefined, error);
    } finally {
      this.isKioskMode = false;
    }
  }

  private async releaseWindow(window: AppWindow, leaveFull: boolean): Promise<void> {
    await window.setKiosk(false);
    if (this.isMac && leaveFull) await ignoreFailure(leaveFullScreen(window));
    await window.setAlwaysOnTop(false);
    await window.setSkipTaskbar(false);
    if (this.isMac) await window.setVisibleOnAllWorkspaces(false);
  }

  private async unlock(window: AppWindow): Promise<boolean> {
    // Off first: no guard may hold the window while the rest is undone.
    this.isKioskMode = false;
    try {
      this.dropPendingFinalize(window.id);
      if (this.fullLock) this.keys.stop();
      await this.overlays.destroyAll();
      this.guards.remove(window);
      if (!window.isDestroyed()) {
        await this.releaseWindow(window, true);
        await ignoreFailure(bringToFront(window));
      }
      this.logger.logInfo('security-lock', 'Kiosk mode disabled successfully', {
        isKiosk: false,
        isFullScreen: !window.isDestroyed() && (await window.isFullScreen()),
      });
      return true;
    } catch (error) {
      this.logger.logError('security-lock', 'Failed to exit kiosk mode', undefined, error);
      return false;
    }
  }
}

async function bringToFront(window: AppWindow): Promise<void> {
  await window.show();
  await window.focus();
  await window.moveTop();
  await window.focusPage();
}

async function leaveFullScreen(window: AppWindow): Promise<void> {
  if (await window.isFullScreen()) await window.setFullScreen(false);
}

async function ignoreFailure(step: Promise<void>): Promise<void> {
  await step.catch(() => undefined);
}
