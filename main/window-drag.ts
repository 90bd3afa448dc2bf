import { isWindowDragMessage, type WindowDragMessage } from '../bridge/wire';
import { senderDetails, type IpcRegistry } from './ipc';
import type { FileLogger } from './logger';
import type { AppWindow, PageMessage, Platform, Rectangle } from './platform/port';

interface Point {
  x: number;
  y: number;
}

/** One press-and-drag: where it started, and the position it should reach next. */
interface Drag {
  pointer: Point;
  /** Read once when the press starts; every move is measured from it. */
  startBounds: Promise<Rectangle>;
  pending: Point | undefined;
  moving: boolean;
}

type DragLogger = Pick<FileLogger, 'logWarn' | 'logError'>;

/**
 * Moves the main window by its page's drag areas. The main window has no title bar and the web
 * engine leaves the page's `app-region: drag` areas alone, so the bridge script reports a press
 * there and the pointer's screen positions, and the window follows the pointer from where it was
 * when the press started. Positions that arrive while a move is under way replace one another,
 * so the window never lags behind a queue of old positions.
 */
export class WindowDragger {
  private readonly drags = new WeakMap<AppWindow, Drag>();

  constructor(
    private readonly ipc: Pick<IpcRegistry, 'isTrustedSender'>,
    private readonly logger: DragLogger,
  ) {}

  listen(platform: Platform): void {
    platform.on('page-message', (message) => this.receive(message));
  }

  receive(message: PageMessage): void {
    const data = message.data;
    if (!isWindowDragMessage(data)) return;
    if (!this.ipc.isTrustedSender(message)) {
      this.logger.logWarn('window', 'Window drag refused', senderDetails(message));
      return;
    }
    if (data.phase === 'start') this.start(message.window, data);
    else this.follow(message.window, data);
  }

  private start(window: AppWindow, message: WindowDragMessage): void {
    const startBounds = window.getBounds();
    // A failure shows when the first move waits for the bounds.
    startBounds.catch(() => undefined);
    this.drags.set(window, {
      pointer: { x: message.screenX, y: message.screenY },
      startBounds,
      pending: undefined,
      moving: false,
    });
  }

  private follow(window: AppWindow, message: WindowDragMessage): void {
    const drag = this.drags.get(window);
    if (!drag) return;
    drag.pending = { x: message.screenX, y: message.screenY };
    if (!drag.moving) void this.move(window, drag);
  }

  private async move(window: AppWindow, drag: Drag): Promise<void> {
    drag.moving = true;
    try {
      for (let to = drag.pending; to; to = drag.pending) {
        drag.pending = undefined;
        // A maximised or full-screen window has no place of its own to move from.
        if ((await window.isFullScreen()) || (await window.isMaximized())) continue;
        const start = await drag.startBounds;
        await window.setBounds({
          x: start.x + to.x - drag.pointer.x,
          y: start.y + to.y - drag.pointer.y,
        });
      }
    } catch (error) {
      if (!window.isDestroyed()) {
        this.logger.logError('window', 'Failed to move the window', undefined, error);
      }
      // This press is over; a newer one keeps going.
      if (this.drags.get(window) === drag) this.drags.delete(window);
    } finally {
      drag.moving = false;
    }
  }
}
