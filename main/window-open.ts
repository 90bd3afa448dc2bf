import type { ShellContext } from './context';
import type { AppWindow } from './platform/port';
import { isWebAddress } from './web-address';

type Dependencies = Pick<ShellContext, 'logger' | 'platform'>;

/** Hands a web address to the system browser; any other address is refused and logged. */
function openInSystemBrowser({ logger, platform }: Dependencies, url: string): void {
  if (!isWebAddress(url)) {
    logger.logWarn('window', 'Refused to open this address in the system browser', { url });
    return;
  }
  platform.openExternal(url).catch((error: unknown) => {
    logger.logError('window', 'Failed to open address in the system browser', { url }, error);
  });
}

/**
 * Pages never open windows of the client, nor lead a window away from what it may show: a window
 * a page or frame of `window` asks for (a link with a target, a script's `window.open`) is refused
 * by the platform, and so is a navigation the platform stopped. The address goes to the system
 * browser instead, when it is a web address and, for a window, when the user asked for it.
 */
export function sendLeavingAddressesToSystemBrowser(
  context: Dependencies,
  window: AppWindow,
): void {
  const { logger } = context;
  window.on('window-open-request', ({ url, userGesture }) => {
    logger.logInfo('window', 'Window open handler called', { url });
    if (!userGesture) {
      logger.logWarn('window', 'Dropped a window opened without a user gesture', { url });
      return;
    }
    openInSystemBrowser(context, url);
  });
  window.on('navigation-refused', ({ url }) => {
    logger.logInfo('window', 'Navigation away from the client stopped', { url });
    openInSystemBrowser(context, url);
  });
}
