import { APP_CHINESE_NAME, APP_VERSION } from '../bridge/identity';
import { userAgentWithTail } from './client-agent';
import { createShellContext, type ShellContext, type ShellContextOptions } from './context';
import { createWindow, mainWindowOrNew } from './main-window';
import { registerIpcHandlers, removeIpcHandlers } from './operations/general';
import type { SecondInstance } from './platform/port';
import { isDevelopmentBuild, parseRemoteDebuggingPort } from './settings';
import { LOGIN_START_SIZE, MAIN_SIZE } from './state';
import { holdsToken } from './store';
import { WindowDragger } from './window-drag';

/** Groups the application's windows and notices on Windows. */
export const APP_USER_MODEL_ID = 'com.lumio.desktop.client';

/** `checkToken`: whether the store holds a token; null, the empty text and a failure count as none. */
export function checkToken(context: ShellContext): boolean {
  const { logger } = context;
  logger.logInfo('startup', 'Checking token...');
  try {
    const token = context.getStore().get('token');
    const hasToken = holdsToken(token);
    logger.logInfo('startup', 'Token check completed', { hasToken });
    return hasToken;
  } catch (error) {
    logger.logError('startup', 'Failed to check token', undefined, error);
    return false;
  }
}

async function focusExistingWindow(
  context: ShellContext,
  instance: SecondInstance,
  startUp: Promise<void>,
) {
  const { logger } = context;
  logger.logInfo('startup', 'Second instance detected, focusing existing window', {
    commandLine: instance.commandLine,
    workingDirectory: instance.workingDirectory,
  });
  // A start heard while this one is still starting is answered by the window start-up makes.
  await startUp;
  const { window, created } = await mainWindowOrNew(context, () => {
    logger.logInfo('startup', 'Main window not found, creating new window');
  });
  if (created) return;
  if (await window.isMinimized()) await window.restore();
  await window.focus();
}

async function readySequence(context: ShellContext): Promise<void> {
  const { logger, platform, state, features } = context;
  try {
    logger.initLogger();
  } catch (error) {
    logger.logError('startup', 'Failed to initialize logger', undefined, error);
  }
  try {
    features.securityLock.registerGlobalShortcuts();
    const logPath = logger.getLogFilePath();
    if (logPath) {
      logger.logInfo('startup', 'Application starting', {
        version: APP_VERSION,
        platform: platform.system,
        arch: platform.arch,
        logPath,
      });
    }
    platform.setAppUserModelId(APP_USER_MODEL_ID);
    logger.logInfo('startup', 'App user model ID set');
    platform.setUserAgentFallback(
      userAgentWithTail(platform.getDefaultUserAgent(), platform.system, platform.arch),
    );
    logger.logInfo('startup', 'User agent initialized');
    platform.on('window-created', (window) => {
      logger.logInfo('startup', 'Browser window created event', { windowId: window.id });
      platform.watchWindowShortcuts(window);
    });

    logger.logInfo('startup', 'Initializing window config...');
    if (checkToken(context)) {
      logger.logInfo('startup', 'Token found, using default window size');
    } else {
      logger.logInfo('startup', 'No token found, using login window size');
      state.mainWindowConfig = { ...LOGIN_START_SIZE };
    }
    logger.logInfo('startup', 'Window config initialized', { config: state.mainWindowConfig });
    // The engine takes longest to start: it starts now, with the first window's size, and the
    // shell sets itself up meanwhile.
    const { width, height } = state.mainWindowConfig;
    platform.startEngine({ title: APP_CHINESE_NAME, size: { width, height } });

    removeIpcHandlers(context);
    logger.logInfo('startup', 'Old IPC handlers removed');
    registerIpcHandlers(context);
    logger.logInfo('startup', 'IPC handlers registered');

    await createWindow(context);
    features.networkMonitor.initNetworkMonitor();
    platform.on('activate', () => {
      logger.logInfo('startup', 'App activate event');
      if (platform.getAllWindows().length > 0 || state.mainWindowCreation) return;
      logger.logInfo('startup', 'No windows found, creating new window');
      createWindow(context).catch(() => undefined);
    });
    logger.logInfo('startup', 'Application initialization completed');
  } catch (error) {
    logger.logError('startup', 'Fatal error during application startup', undefined, error);
    // Outside debug mode the log is off; a start that ends without a window must still say why.
    if (!logger.getLogFilePath()) console.error('Fatal error during application startup:', error);
  }
}

/**
 * Starts the shell: the load order up to the single-instance rule, then the ready sequence once
 * the platform is ready. A second instance ends here with exit code 0.
 */
export async function startShell(options: ShellContextOptions): Promise<ShellContext> {
  const context = createShellContext(options);
  const { platform, logger, state, ipc, features } = context;

  const debuggingPort = parseRemoteDebuggingPort(
    options.env.REMOTE_DEBUGGING_PORT,
    isDevelopmentBuild(options.env),
  );
  if (debuggingPort !== undefined) platform.setRemoteDebuggingPort(debuggingPort);
  state.mainWindowConfig = { ...MAIN_SIZE };

  if (!(await platform.requestSingleInstanceLock())) {
    logger.logInfo('startup', 'Another instance is already running, quitting...');
    platform.quit();
    platform.exit(0);
  }
  let startUpEnded: () => void = () => undefined;
  /** Settles once the ready sequence has ended, with its window or without. */
  const startUp = new Promise<void>((resolve) => (startUpEnded = resolve));
  platform.on('second-instance', (instance) => {
    focusExistingWindow(context, instance, startUp).catch((error: unknown) => {
      logger.logError('startup', 'Failed to focus the existing window', undefined, error);
    });
  });
  ipc.listen(platform);
  new WindowDragger(ipc, logger).listen(platform);

  platform.on('window-all-closed', () => {
    logger.logInfo('startup', 'All windows closed', { platform: platform.system });
    // A locked window that was closed is already coming back: it is no last window.
    if (state.mainWindowCreation) return;
    if (platform.system !== 'darwin') platform.quit();
    state.appInitialized = false;
    logger.logInfo('startup', 'App initialized flag cleared');
  });
  platform.on('before-quit', () => features.networkMonitor.cleanupNetworkMonitor());

  await platform.whenReady();
  try {
    await readySequence(context);
  } finally {
    startUpEnded();
  }
  return context;
}
