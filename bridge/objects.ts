/*
 * Builds the objects through which a page talks to the shell, all on one transport. A grouped
 * operation passes its channel name and arguments through `send` to the transport, whose reply
 * settles the promise the page holds. Shell events come the other way: one transport listener
 * hands them to the callbacks that `on` has attached. That list of callbacks is the only state
 * kept here.
 */
import {
  CHANNELS,
  type BridgeGlobals,
  type Channel,
  type ChannelResult,
  type DesktopBridge,
  type IpcBridge,
  type LumioApi,
  type MediaAccessStatus,
  type UpdateEvent,
} from './contract';
import { buildDeviceInfo } from './device-info';
import type { BridgeConfig, PageTransport } from './wire';

/**
 * A `never` parameter lets callbacks for different payload types share one list; the payload is
 * cast back when the callback is called.
 */
type Callback = (payload: never) => void;

/**
 * Update listeners as (event, callback, listener) entries: `on` twice with one callback attaches
 * two listeners, and `removeListener` detaches one of them.
 */
function createUpdateListeners(transport: PageTransport) {
  const attached: { event: string; callback: Callback; listener: (payload: unknown) => void }[] =
    [];
  // Registered once per set of objects; `on` and `removeListener` change just the list, since the
  // transport offers no way to detach.
  transport.onEvent((event, payload) => {
    // `filter` gives a copy, so a callback may attach or detach listeners during delivery without
    // upsetting the loop; the change counts from the next event.
    for (const entry of attached.filter((e) => e.event === event)) {
      try {
        entry.listener(payload);
      } catch (error) {
        console.error(`Update listener for ${event} failed:`, error);
      }
    }
  });
  return {
    on(event: UpdateEvent, callback: Callback) {
      attached.push({ event, callback, listener: (payload) => callback(payload as never) });
    },
    removeListener(event: UpdateEvent, callback: Callback) {
      // Callbacks are compared by identity, and the newest match goes first: from A, B, A the last
      // A is removed and A, B remain.
      const index = attached.findLastIndex((e) => e.event === event && e.callback === callback);
      // With no match the index is -1, and `splice(-1, 1)` would drop the last entry, which
      // belongs to another caller.
      if (index >= 0) attached.splice(index, 1);
    },
  };
}

/** The four page objects, in the order the bridge exposes them. */
export function createBridgeObjects(config: BridgeConfig, transport: PageTransport): BridgeGlobals {
  // `T` is a promise to the type checker, not a check: the shell's answer is passed on as it came.
  const send = <T>(channel: Channel, ...args: unknown[]) =>
    transport.invoke(channel, args) as Promise<T>;
  const result = (channel: Channel, ...args: unknown[]) => send<ChannelResult>(channel, ...args);

  const ipcBridge: IpcBridge = {
    // `never` fits both overloads of `invoke`, the one answering `void` and the one answering
    // `unknown`.
    invoke: (channel: Channel, ...args: unknown[]) => send<never>(channel, ...args),
  };

  const api: LumioApi = {
    store: {
      get: (key) => send(CHANNELS.storeGet, key),
      set: (key, value) => result(CHANNELS.storeSet, key, value),
      delete: (key) => result(CHANNELS.storeDelete, key),
    },
    appAliveData: {
      get: () => send(CHANNELS.appAliveDataGet),
      set: (record) => result(CHANNELS.appAliveDataSet, record),
    },
    app: {
      getInitialized: () => send(CHANNELS.appGetInitialized),
      setInitialized: (initialized) => result(CHANNELS.appSetInitialized, initialized),
    },
    cache: { clear: () => result(CHANNELS.cacheClear) },
    kiosk: {
      isKiosk: () => send(CHANNELS.kioskIsKiosk),
      setKiosk: (isKiosk) => send(CHANNELS.kioskSetKiosk, isKiosk),
      setPassword: (password) => send(CHANNELS.kioskSetPassword, password),
      verifyPassword: (password) => send(CHANNELS.kioskVerifyPassword, password),
      clearPassword: () => send(CHANNELS.kioskClearPassword),
    },
    update: {
      check: (isManual = false) => result(CHANNELS.updateCheck, isManual),
      download: () => result(CHANNELS.updateDownload),
      cancelDownload: () => result(CHANNELS.updateCancelDownload),
      restart: () => result(CHANNELS.updateRestart),
      ...createUpdateListeners(transport),
    },
    debug: {
      isEnabled: () => send(CHANNELS.debugIsEnabled),
      toggleDevTools: () => result(CHANNELS.debugToggleDevTools),
    },
    log: { download: () => result(CHANNELS.logDownload) },
    desktop: { setWindowTitle: (title) => result(CHANNELS.setWindowTitle, title) },
  };

  const DESKTOP: DesktopBridge = {
    // Asks the shell, while `__DEVICE_INFO__` is built at once from the configuration and needs no
    // round trip.
    deviceInfo: () => send(CHANNELS.deviceInfo),
    getMediaAccessStatus: (mediaType = 'microphone') =>
      send<MediaAccessStatus>(CHANNELS.getMediaAccessStatus, mediaType),
    requestMediaAccess: (mediaType = 'microphone') =>
      send<MediaAccessStatus>(CHANNELS.requestMediaAccess, mediaType),
    openSystemPreferences: (mediaType = 'microphone') =>
      result(CHANNELS.openSystemPreferences, mediaType),
  };

  return {
    ipcBridge,
    api,
    DESKTOP,
    __DEVICE_INFO__: buildDeviceInfo(config.platform, config.arch),
  };
}
