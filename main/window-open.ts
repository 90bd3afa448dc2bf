import type { ShellContext } from './context';
import type { AppWindow } from './platform/port';
import { isWebAddress } from './web-address';

/**
 * Pages never open windows of the client: a window a page of `window` asks for (a link with a
 * target, a script's `window.open`) is refused by the platform, and its web address goes to the
 * system browser instead.
 */
export function sendWindowOpensToSystemBrowser(
  { logger, platform }: Pick<ShellContext, 'logger' | 'platform'>,
  window: AppWindow,
): void {
  window.on('window-open-request', ({ url }) => {
    logger.logInfo('window', 'Window open handler called', { url });
    if (!isWebAddress(url)) {
      logger.logWarn('window', 'Refused to open this address in the system browser', { url });
      return;
    }
    platform.openExternal(url).catch((error: unknown) => {
      logger.logError('window', 'Failed to open address in the system browser', { url }, error);
    });
  });
}
