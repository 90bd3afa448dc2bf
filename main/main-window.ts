import { APP_CHINESE_NAME } from '../bridge/identity';
import type { ShellContext } from './context';
import { registerMainWindowIpcHandlers } from './operations/window-bound';
import type { AppWindow } from './platform/port';
import { startPage } from './settings';
import { sendLeavingAddressesToSystemBrowser } from './window-open';

/** A load replaced by another navigation is no failure the user needs to hear about. */
const ABORTED = -3;

function wireWindowEvents(context: ShellContext, window: AppWindow): void {
  const { logger, state, features } = context;
  window.on('ready-to-show', () => {
    logger.logInfo('window', 'Window ready to show');
    window.show().catch((error: unknown) => {
      logger.logError('window', 'Failed to show window', undefined, error);
    });
  });
  window.on('did-finish-load', (url) => {
    logger.logInfo('window', 'Page finished loading', { url });
  });
  window.on('did-fail-load', ({ errorCode, errorDescription, validatedURL }) => {
    logger.logError('window', 'Page failed to load', { errorCode, errorDescription, validatedURL });
    if (errorCode === ABORTED) return;
    features.networkMonitor.showLoadErrorDialog(errorCode, errorDescription, validatedURL);
  });
  window.on('render-process-gone', ({ reason, exitCode }) => {
    logger.logError('window', 'Render process gone', { reason, exitCode });
  });
  window.on('unresponsive', () => logger.logWarn('window', 'Window became unresponsive'));
  window.on('responsive', () => logger.logInfo('window', 'Window became responsive'));
  window.on('close', (event) => {
    logger.logInfo('window', 'Window close event fired', {
      defaultPrevented: event.defaultPrevented,
    });
  });
  window.on('closed', () => {
    logger.logInfo('window', 'Window closed');
    if (state.mainWindow !== window) return;
    state.mainWindow = null;
    // The lock refuses every close it is asked about; one the engine carries out regardless
    // must not end the locked session.
    if (features.securityLock.getIsKioskMode()) reopenLocked(context, window.getURL());
  });
  sendLeavingAddressesToSystemBrowser(context, window);
}

/** A main window in place of one closed while locked: at the same address, locked again. */
interface Reopening {
  address: string;
}

/**
 * A locked main window that the engine closed comes straight back. Its creation starts before
 * the last-window rule is asked, which then sees a main window on its way.
 */
function reopenLocked(context: ShellContext, address: string): void {
  const { logger, settings } = context;
  logger.logWarn('window', 'Locked window closed, opening it again', { url: address });
  const own = settings.trustedOrigins.includes(originOf(address));
  createWindow(context, { address: own ? address : startPage(settings) }).catch(
    (error: unknown) => {
      logger.logError('window', 'Failed to open the locked window again', undefined, error);
    },
  );
}

function originOf(address: string): string {
  return URL.canParse(address) ? new URL(address).origin : '';
}

/**
 * `createWindow`: a main window at the size last applied, bound and loading the start page. It
 * counts as being created from the call on (`mainWindowCreation`), so nobody makes a second one
 * while the browser is still starting.
 */
export function createWindow(context: ShellContext, reopening?: Reopening): Promise<AppWindow> {
  const { state } = context;
  const creation = openMainWindow(context, reopening).finally(() => {
    if (state.mainWindowCreation === creation) state.mainWindowCreation = null;
  });
  state.mainWindowCreation = creation;
  return creation;
}

/**
 * The main window, once any main window being created exists; a new one (after `onMissing`)
 * when there is none. Nothing is awaited between the last look and the start of a creation, so
 * callers at the same moment share one window.
 */
export async function mainWindowOrNew(
  context: ShellContext,
  onMissing: () => void,
): Promise<{ window: AppWindow; created: boolean }> {
  const { state } = context;
  while (state.mainWindowCreation) await state.mainWindowCreation.catch(() => undefined);
  const existing = state.mainWindow;
  if (existing && !existing.isDestroyed()) return { window: existing, created: false };
  onMissing();
  return { window: await createWindow(context), created: true };
}

async function openMainWindow(context: ShellContext, reopening?: Reopening): Promise<AppWindow> {
  const { logger, state, platform, features } = context;
  const config = { ...state.mainWindowConfig };
  logger.logInfo('window', 'Creating main window...', { config });
  // A reopened window is locked before its page loads; any other loads its page with its set-up.
  const url = reopening?.address ?? startPage(context.settings);
  let window: AppWindow;
  try {
    window = await platform.createWindow({
      ...config,
      center: true,
      title: APP_CHINESE_NAME,
      bridgeScript: context.bridgeScript(),
      // The bridge carries the stored token: the window shows the client's own origins only.
      navigationOrigins: context.settings.trustedOrigins,
      startAddress: reopening ? undefined : url,
    });
  } catch (error) {
    logger.logError('window', 'Failed to create window', undefined, error);
    throw error;
  }
  state.mainWindow = window;
  logger.logInfo('window', 'Main window created', {
    id: window.id,
    isVisible: window.isVisible(),
    isDestroyed: window.isDestroyed(),
  });
  wireWindowEvents(context, window);
  registerMainWindowIpcHandlers(context, window, state.mainWindowConfig);
  logger.logInfo('window', 'IPC handlers registered');
  // Locked before its page loads, so the page finds the lock on as it starts.
  if (reopening && !(await features.securityLock.setKioskModeInternal(window, true))) {
    logger.logError('window', 'The reopened window could not be locked');
  }

  logger.logInfo('window', 'Loading URL', { url });
  window.loadURL(url).catch((error: unknown) => {
    logger.logError('window', 'Failed to load URL', { url }, error);
  });
  logger.logInfo('window', 'URL loading started');
  return window;
}
