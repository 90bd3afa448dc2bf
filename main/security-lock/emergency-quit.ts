import type { Platform } from '../platform/port';
import type { LockLogger } from './lock-log';

/** The emergency-quit shortcut of each system (the last key is the backquote key). */
export function emergencyQuitShortcut(system: NodeJS.Platform): string {
  return system === 'darwin' ? 'Command+Shift+Option+Control+`' : 'Ctrl+Shift+Alt+`';
}

/**
 * Registers the shortcut that ends a locked client at once. It is registered whatever the lock
 * state and checks the lock only when pressed; unlocked, it does nothing.
 */
export function registerEmergencyQuit(
  platform: Platform,
  logger: LockLogger,
  isKioskModeEnabled: () => boolean,
): void {
  const shortcut = emergencyQuitShortcut(platform.system);
  try {
    platform.globalShortcuts.register(shortcut, () => {
      logger.logInfo('shortcut', 'Emergency quit shortcut triggered', { shortcut });
      if (!isKioskModeEnabled()) {
        logger.logWarn('shortcut', 'Emergency quit shortcut ignored: kiosk mode is not enabled');
        return;
      }
      logger.logInfo('shortcut', 'Kiosk mode is enabled, proceeding with emergency quit');
      // No quit steps: a window's close guard must not be able to hold the process.
      platform.exit(0);
    });
    logger.logInfo('shortcut', 'Emergency quit shortcut registered', {
      shortcut,
      platform: platform.system,
    });
  } catch (error) {
    logger.logError('shortcut', 'Failed to register global shortcuts', undefined, error);
  }
}
