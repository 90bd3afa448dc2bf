import type { NewWindowRequest } from '../../bridge/contract';
import type { ShellContext } from '../context';
import { isWebAddress } from '../web-address';
import { sendWindowOpensToSystemBrowser } from '../window-open';

function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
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
    const window = await context.platform.createWindow({
      width,
      height,
      minWidth: width,
      minHeight: height,
      resizable: true,
      center: true,
      parent: bindMainWindow === true && parent && !parent.isDestroyed() ? parent : undefined,
    });
    openedWindows.set(url, window);
    sendWindowOpensToSystemBrowser(context, window);
    window.on('closed', () => {
      if (openedWindows.get(url) === window) openedWindows.delete(url);
    });
    await window.loadURL(url);
  } catch (error) {
    if (openedWindows.get(url) === 'opening') openedWindows.delete(url);
    throw error;
  }
}
