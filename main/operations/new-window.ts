import type { NewWindowRequest } from '../../bridge/contract';
import type { ShellContext } from '../context';
import type { Size } from '../platform/port';
import { isWebAddress } from '../web-address';
import { sendLeavingAddressesToSystemBrowser } from '../window-open';

function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * A page-given size cut to the work area of the main window's display (the primary display
 * without one): a window larger than the screen is of no use, and the web engine does not survive
 * one of a million pixels.
 */
async function withinWorkArea({ platform, boundWindow: main }: ShellContext, size: Size) {
  const display =
    main && !main.isDestroyed()
      ? await platform.getDisplayMatching(await main.getBounds())
      : await platform.getPrimaryDisplay();
  return {
    width: Math.min(size.width, display.workArea.width),
    height: Math.min(size.height, display.workArea.height),
  };
}

/**
 * Opens an address in a child window, one window per address: a second request for an address
 * brings its window to the front. The address is recorded before the window is created, so two
 * quick requests cannot make two windows.
 */
export async function openNewWindow(context: ShellContext, request: unknown): Promise<void> {
  const { url, width, height, bindMainWindow } = (request ?? {}) as Partial<NewWindowRequest>;
  if (!url) return;
  const { openedWindows } = context.state;
  if (!isWebAddress(url)) {
    context.logger.logWarn('window', 'Refused to open a new window for this address', { url });
    return;
  }
  if (!isPositiveWhole(width) || !isPositiveWhole(height)) {
    throw new TypeError('The window size must be positive whole numbers');
  }
  const existing = openedWindows.get(url);
  if (existing === 'opening') return;
  if (existing && !existing.isDestroyed()) {
    if (await existing.isMinimized()) await existing.restore();
    await existing.focus();
    return;
  }
  openedWindows.set(url, 'opening');
  try {
    const parent = context.boundWindow;
    const size = await withinWorkArea(context, { width, height });
    const window = await context.platform.createWindow({
      ...size,
      minWidth: size.width,
      minHeight: size.height,
      resizable: true,
      center: true,
      parent: bindMainWindow === true && parent && !parent.isDestroyed() ? parent : undefined,
    });
    openedWindows.set(url, window);
    sendLeavingAddressesToSystemBrowser(context, window);
    window.on('closed', () => {
      if (openedWindows.get(url) === window) openedWindows.delete(url);
    });
    await window.loadURL(url);
  } catch (error) {
    if (openedWindows.get(url) === 'opening') openedWindows.delete(url);
    throw error;
  }
}
