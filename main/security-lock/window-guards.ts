import type { AppWindow, Platform, Unsubscribe } from '../platform/port';
import type { LockLogger } from './lock-log';

interface Guards {
  closeListener: Unsubscribe;
  /** Lets the close guard refuse the user's closes too. */
  closeRefusal: Unsubscribe;
  blurListener: Unsubscribe;
  /** Loads the page again when its process ends: a dead page cannot be unlocked or quit. */
  reloadListener: Unsubscribe;
}

/**
 * Keeps a locked window open, in front and alive: it refuses to close, takes the focus back and
 * loads its page again when the page's process ends.
 */
export class WindowGuards {
  /** `windowListeners`: window id to that window's two guards. */
  private readonly windowListeners = new Map<number, Guards>();

  constructor(
    private readonly platform: Platform,
    private readonly isLocked: () => boolean,
    private readonly isOverlayWindow: (window: AppWindow | null) => boolean,
    private readonly logger: LockLogger,
  ) {}

  /** `addWindowSecurityListeners` */
  add(window: AppWindow): void {
    this.remove(window);
    const closeListener = window.on('close', (event) => {
      if (!this.isLocked()) return;
      // Where the system closes a window without asking, saying it was kept would be untrue.
      if (!event.cancelable) {
        this.logger.logWarn('security-lock', 'Window close could not be prevented', {
          windowId: window.id,
        });
        return;
      }
      event.preventDefault();
      console.log('[Security Lock] Window close prevented');
    });
    const blurListener = window.on('blur', () => {
      if (!this.isLocked() || window.isDestroyed()) return;
      // On Windows a click on an overlay gives it the focus; that is part of the lock.
      if (
        this.platform.system === 'win32' &&
        this.isOverlayWindow(this.platform.getFocusedWindow())
      ) {
        return;
      }
      void this.takeFocusBack(window);
    });
    const reloadListener = window.on('render-process-gone', () => {
      if (!this.isLocked() || window.isDestroyed()) return;
      this.logger.logWarn('security-lock', 'Page of the locked window gone, loading it again', {
        windowId: window.id,
      });
      window.reload().catch((error: unknown) => {
        this.logger.logError(
          'security-lock',
          'Failed to reload the locked window',
          undefined,
          error,
        );
      });
    });
    const closeRefusal = window.allowCloseRefusal();
    this.windowListeners.set(window.id, {
      closeListener,
      closeRefusal,
      blurListener,
      reloadListener,
    });
  }

  private async takeFocusBack(window: AppWindow): Promise<void> {
    try {
      await window.focus();
      await window.setAlwaysOnTop(true, 'screen-saver', 1);
      await window.moveTop();
      console.log('[Security Lock] Window lost focus, refocused automatically');
    } catch (error) {
      console.error('[Security Lock] Failed to refocus the window:', error);
    }
  }

  /** `removeWindowSecurityListeners` */
  remove(window: AppWindow): void {
    this.detach(window.id);
  }

  /** Removes the guards of every window. */
  removeAll(): void {
    for (const id of [...this.windowListeners.keys()]) this.detach(id);
  }

  private detach(id: number): void {
    const guards = this.windowListeners.get(id);
    if (!guards) return;
    guards.closeListener();
    guards.closeRefusal();
    guards.blurListener();
    guards.reloadListener();
    this.windowListeners.delete(id);
  }
}
