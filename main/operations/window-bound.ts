import { CHANNELS, type ChannelResult } from '../../bridge/contract';
import type { ShellContext } from '../context';
import { failureText, type IpcHandler } from '../ipc';
import type { AppWindow } from '../platform/port';
import { LOGIN_SIZE, MAIN_SIZE, type WindowConfig } from '../state';

export const WINDOW_BOUND_CHANNELS = [
  CHANNELS.switchToLoginSize,
  CHANNELS.switchToMainSize,
  CHANNELS.setWindowTitle,
  CHANNELS.debugIsEnabled,
  CHANNELS.debugToggleDevTools,
] as const;

type WindowBoundChannel = (typeof WINDOW_BOUND_CHANNELS)[number];

function windowBoundHandlers(
  context: ShellContext,
  window: AppWindow,
  config: WindowConfig,
): Record<WindowBoundChannel, IpcHandler> {
  return {
    [CHANNELS.switchToLoginSize]: async () => {
      if (await window.isFullScreen()) await window.setFullScreen(false);
      await window.setMinimumSize(LOGIN_SIZE.minWidth, LOGIN_SIZE.minHeight);
      await window.setSize(LOGIN_SIZE.width, LOGIN_SIZE.height, true);
      await window.setResizable(false);
      await window.center();
      Object.assign(config, LOGIN_SIZE);
    },
    // Full screen is kept in this direction.
    [CHANNELS.switchToMainSize]: async () => {
      await window.setResizable(true);
      await window.setMinimumSize(MAIN_SIZE.minWidth, MAIN_SIZE.minHeight);
      await window.setSize(MAIN_SIZE.width, MAIN_SIZE.height, true);
      await window.center();
      Object.assign(config, MAIN_SIZE);
    },
    [CHANNELS.setWindowTitle]: async (_, title) => {
      if (typeof title !== 'string') throw new TypeError('The title must be a text');
      await window.setTitle(title);
      return { success: true };
    },
    [CHANNELS.debugIsEnabled]: () => context.isDebugEnabled(),
    [CHANNELS.debugToggleDevTools]: async (): Promise<ChannelResult> => {
      if (!context.isDebugEnabled()) return { success: false, error: 'Debug mode is not enabled' };
      if (window.isDestroyed()) return { success: false, error: 'Main window not found' };
      try {
        if (window.isDevToolsOpened()) {
          await window.closeDevTools();
          return { success: true, opened: false };
        }
        await window.openDevTools();
        return { success: true, opened: true };
      } catch (error) {
        return { success: false, error: failureText(error) };
      }
    },
  };
}

/**
 * Binds a new main window: it becomes the parent of child windows and the window of the
 * window-bound operations, the lock is reset and the update manager talks to it. Everything runs
 * in one step, so no request finds the operations missing.
 */
export function registerMainWindowIpcHandlers(
  context: ShellContext,
  window: AppWindow,
  config: WindowConfig,
): void {
  const { ipc, features } = context;
  context.boundWindow = window;
  for (const channel of WINDOW_BOUND_CHANNELS) ipc.removeHandler(channel);
  features.securityLock.removeSecurityLockHandlers(ipc);
  features.securityLock.registerSecurityLockHandlers(ipc, window);
  features.updateManager.init({ mainWindow: window, autoCheck: true });
  const handlers = windowBoundHandlers(context, window, config);
  for (const channel of WINDOW_BOUND_CHANNELS) ipc.handle(channel, handlers[channel]);
}
