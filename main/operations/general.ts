/*
 * Answers the page's general requests by building one handler per channel over the shared shell
 * context, then registering or removing them along a single channel list. The handler record is
 * typed by that list, so a listed channel without a handler does not compile. Work wrapped in
 * asResult reports a failure inside its answer, while a handler that throws leaves the request
 * itself rejected. Handlers share the context's state, and a changed token is also passed on to
 * the main window's bridge script.
 */
import { CHANNELS, type ChannelResult } from '../../bridge/contract';
import type { ShellContext } from '../context';
import { failureText, type IpcHandler } from '../ipc';
import { saveLogFile } from './log-download';
import { getMediaAccessStatus, requestMediaAccess } from './media-access';
import { openNewWindow } from './new-window';
import { openSystemPreferences } from './system-preferences';
import { isRecord } from '../records';

/**
 * Shared by many replies, and frozen so that no handler can change the answer of another.
 */
const SUCCESS: Readonly<ChannelResult> = Object.freeze({ success: true });

/** Keys a merge from a page must never write: they would reach the record's prototype. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Throws for anything but a non-empty text. Reads turn that into null, writes and deletes into a
 * failed result.
 */
function storeKey(key: unknown): string {
  if (typeof key !== 'string' || key === '') throw new TypeError('A store key must be a text');
  return key;
}

/** Runs a step whose failure the page sees as a failed `channelResult`. */
async function asResult(step: () => unknown): Promise<ChannelResult> {
  try {
    // Awaited inside the try, so a rejected promise is caught as well as a direct throw.
    await step();
    return SUCCESS;
  } catch (error) {
    return { success: false, error: failureText(error) };
  }
}

/** The names of the 18 general operations, as registered. */
export const GENERAL_CHANNELS = [
  CHANNELS.storeGet,
  CHANNELS.storeSet,
  CHANNELS.storeDelete,
  CHANNELS.openNewWindow,
  CHANNELS.cacheClear,
  CHANNELS.deviceInfo,
  CHANNELS.getMediaAccessStatus,
  CHANNELS.requestMediaAccess,
  CHANNELS.openSystemPreferences,
  CHANNELS.updateCheck,
  CHANNELS.updateDownload,
  CHANNELS.updateCancelDownload,
  CHANNELS.updateRestart,
  CHANNELS.appAliveDataGet,
  CHANNELS.appAliveDataSet,
  CHANNELS.appGetInitialized,
  CHANNELS.appSetInitialized,
  CHANNELS.logDownload,
] as const;

type GeneralChannel = (typeof GENERAL_CHANNELS)[number];

function generalHandlers(context: ShellContext): Record<GeneralChannel, IpcHandler> {
  // The state is held by reference and its fields are read per request, so a replaced main window
  // is seen. The update manager is taken once, so the features must be in place before this runs.
  const { state, getStore, platform, logger, features } = context;
  const updates = features.updateManager;

  /** The main window's next documents must carry the token stored now. */
  const afterStoreChange = async (key: string) => {
    const window = state.mainWindow;
    if (key !== 'token' || !window || window.isDestroyed()) return;
    try {
      await window.setBridgeScript(context.bridgeScript());
    } catch (error) {
      // Logged and not thrown: the store has already changed by now, so the page still gets a
      // success.
      logger.logError('window', 'Failed to update the bridge script', undefined, error);
    }
  };

  return {
    [CHANNELS.storeGet]: (_, key) => {
      try {
        return getStore().get(storeKey(key));
      } catch {
        return null;
      }
    },
    [CHANNELS.storeSet]: (_, key, value) =>
      asResult(async () => {
        // The key is checked before the store is touched, and the write is awaited before the
        // bridge script is rebuilt, since that script has to carry the new value.
        const name = storeKey(key);
        await getStore().set(name, value);
        await afterStoreChange(name);
      }),
    [CHANNELS.storeDelete]: (_, key) =>
      asResult(async () => {
        const name = storeKey(key);
        await getStore().delete(name);
        await afterStoreChange(name);
      }),
    [CHANNELS.openNewWindow]: async (_, request) => {
      await openNewWindow(context, request);
    },
    [CHANNELS.cacheClear]: async (): Promise<ChannelResult> => {
      try {
        await platform.clearCache();
        return { success: true, message: '缓存清除成功' };
      } catch (error) {
        return { success: false, message: '清除缓存失败', error: failureText(error) };
      }
    },
    [CHANNELS.deviceInfo]: () => ({ ...state.deviceInfo }),
    [CHANNELS.getMediaAccessStatus]: (_, mediaType) => getMediaAccessStatus(platform, mediaType),
    [CHANNELS.requestMediaAccess]: (_, mediaType) => requestMediaAccess(platform, mediaType),
    [CHANNELS.openSystemPreferences]: (_, mediaType) => openSystemPreferences(platform, mediaType),
    // Nothing but the boolean true counts as a manual check; a missing argument gives false.
    [CHANNELS.updateCheck]: (_, isManual) =>
      asResult(() => updates.checkForUpdates(isManual === true)),
    [CHANNELS.updateDownload]: () => asResult(() => updates.downloadUpdate()),
    [CHANNELS.updateCancelDownload]: () => asResult(() => updates.cancelDownload()),
    [CHANNELS.updateRestart]: () => asResult(() => updates.quitAndInstall()),
    [CHANNELS.appAliveDataGet]: () => state.appAliveData,
    [CHANNELS.appAliveDataSet]: (_, record) => {
      if (!isRecord(record)) throw new TypeError('The app-alive data must be a record');
      // Merges the top level only: { reminded: [3] } over { reminded: [1, 2], keep: 'a' } leaves {
      // reminded: [3], keep: 'a' }.
      for (const [key, value] of Object.entries(record)) {
        if (!UNSAFE_KEYS.has(key)) state.appAliveData[key] = value;
      }
      return SUCCESS;
    },
    [CHANNELS.appGetInitialized]: () => state.appInitialized,
    [CHANNELS.appSetInitialized]: (_, initialized) => {
      if (typeof initialized !== 'boolean') throw new TypeError('The flag must be a boolean');
      state.appInitialized = initialized;
      return SUCCESS;
    },
    [CHANNELS.logDownload]: ({ window }) => saveLogFile(context, window),
  };
}

export function registerIpcHandlers(context: ShellContext): void {
  const handlers = generalHandlers(context);
  for (const channel of GENERAL_CHANNELS) context.ipc.handle(channel, handlers[channel]);
}

/**
 * Walks the same list as the registration, so both cover the same channels.
 */
export function removeIpcHandlers(context: ShellContext): void {
  for (const channel of GENERAL_CHANNELS) context.ipc.removeHandler(channel);
}
