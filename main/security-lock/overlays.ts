import type { AppWindow, Display, Platform } from '../platform/port';
import type { LockLogger } from './lock-log';
import { OVERLAY_URL } from './overlay-page';

/** Dimmed covers over every display but the one that holds the locked window. */
export class OverlayCovers {
  /** `overlayWindows`: display id to the overlay covering it. */
  private readonly overlayWindows = new Map<number, AppWindow>();

  constructor(
    private readonly platform: Platform,
    private readonly isLocked: () => boolean,
    private readonly logger: LockLogger,
  ) {}

  get count(): number {
    return this.overlayWindows.size;
  }

  /** `createOverlayWindowsForOtherDisplays` */
  async coverOtherDisplays(lockDisplayId: number): Promise<void> {
    await this.destroyAll();
    const displays = await this.platform.getAllDisplays();
    for (const display of displays) {
      if (display.id !== lockDisplayId) await this.cover(display);
    }
  }

  private async cover(display: Display): Promise<void> {
    const { system } = this.platform;
    const overlay = await this.platform.createOverlayWindow({
      bounds: { ...display.bounds },
      url: OVERLAY_URL,
      // On macOS a focused overlay would leave the main window deaf to its first click; on
      // Windows the overlay takes the clicks so that they never reach other applications.
      focusable: system === 'win32',
    });
    if (!overlay) return;
    // Recorded at once, so that a failure in the steps below still destroys it.
    this.overlayWindows.set(display.id, overlay);
    overlay.on('close', (event) => {
      if (this.isLocked()) event.preventDefault();
    });
    await overlay.setAlwaysOnTop(true, 'screen-saver', 1);
    await overlay.setVisibleOnAllWorkspaces(true, { visibleOnFullScreen: system === 'darwin' });
    await overlay.setBounds({ ...display.bounds });
    // The port hands the overlay over once its page has loaded (or failed to).
    if (!overlay.isDestroyed()) await overlay.show();
  }

  /** `destroyOverlayWindows` */
  async destroyAll(): Promise<void> {
    const overlays = [...this.overlayWindows.values()];
    this.overlayWindows.clear();
    for (const overlay of overlays) {
      if (overlay.isDestroyed()) continue;
      try {
        await overlay.destroy();
      } catch (error) {
        this.logger.logWarn('security-lock', 'Failed to destroy overlay window', {
          windowId: overlay.id,
          error: String(error),
        });
      }
    }
  }

  /** `isOverlayWindow` */
  isOverlayWindow(window: AppWindow | null): boolean {
    if (!window) return false;
    return [...this.overlayWindows.values()].some(
      (overlay) => overlay === window && !overlay.isDestroyed(),
    );
  }
}
