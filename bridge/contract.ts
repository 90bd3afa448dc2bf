/**
 * Names and types shared by the shell, the bridge script and the web client: the requests a page
 * can send, the answers it gets and the events the shell pushes. Names and types only.
 */

/** The answer record of most shell operations. */
export interface ChannelResult {
  success: boolean;
  /** Present when the operation failed. */
  error?: string;
  /** Given by cache clearing in both outcomes. */
  message?: string;
  /** Given by a saved log. */
  path?: string;
  /** Given by the developer-tools toggle. */
  opened?: boolean;
}

/** The device record, fields in this order. */
export interface DeviceInfo {
  type: 'desktop';
  name: string;
  chineseName: string;
  platform: string;
  arch: string;
  vname: string;
  vcode: number;
}

/** A request to open an address in a child window. */
export interface NewWindowRequest {
  url: string;
  width: number;
  height: number;
  /** Make the window a child of the main window. */
  bindMainWindow?: boolean;
}

export type MediaType = 'microphone' | 'camera' | 'screen';
export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

/** The record sent with the update-available event. */
export interface UpdateInfo {
  version: string;
  content: string;
  isManual: boolean;
  isForceUpdate: boolean;
  /** ISO 8601 in UTC, the moment the record was made. */
  releaseDate: string;
}

/** Request names, as `ipcBridge.invoke` and the grouped operations send them. */
export const CHANNELS = {
  storeGet: 'store:get',
  storeSet: 'store:set',
  storeDelete: 'store:delete',
  openNewWindow: 'window:open-new',
  cacheClear: 'cache:clear',
  deviceInfo: 'desktop:device-info',
  getMediaAccessStatus: 'desktop:get-media-access-status',
  requestMediaAccess: 'desktop:request-media-access',
  openSystemPreferences: 'desktop:open-system-preferences',
  updateCheck: 'update:check',
  updateDownload: 'update:download',
  updateCancelDownload: 'update:cancel-download',
  updateRestart: 'update:restart',
  appAliveDataGet: 'app-alive-data:get',
  appAliveDataSet: 'app-alive-data:set',
  appGetInitialized: 'app:get-initialized',
  appSetInitialized: 'app:set-initialized',
  logDownload: 'log:download',
  switchToLoginSize: 'window:switch-to-login-size',
  switchToMainSize: 'window:switch-to-main-size',
  setWindowTitle: 'desktop:set-window-title',
  debugIsEnabled: 'debug:is-enabled',
  debugToggleDevTools: 'debug:toggle-dev-tools',
  kioskIsKiosk: 'kiosk:is-kiosk',
  kioskSetKiosk: 'kiosk:set-kiosk',
  kioskSetPassword: 'kiosk:set-password',
  kioskVerifyPassword: 'kiosk:verify-password',
  kioskClearPassword: 'kiosk:clear-password',
} as const;

export type Channel = (typeof CHANNELS)[keyof typeof CHANNELS];

/** The three requests the web client sends through `ipcBridge.invoke`. */
export interface IpcBridgeRequests {
  [CHANNELS.switchToLoginSize]: [];
  [CHANNELS.switchToMainSize]: [];
  [CHANNELS.openNewWindow]: [request: NewWindowRequest];
}

/** The generic request object. */
export interface IpcBridge {
  invoke<C extends keyof IpcBridgeRequests>(
    channel: C,
    ...args: IpcBridgeRequests[C]
  ): Promise<void>;
  invoke(channel: Channel, ...args: unknown[]): Promise<unknown>;
}

/** Events the shell pushes to the main window's page. */
export const UPDATE_EVENTS = {
  checking: 'update:checking',
  available: 'update:available',
  notAvailable: 'update:not-available',
  error: 'update:error',
  downloadProgress: 'update:download-progress',
  downloaded: 'update:downloaded',
  downloadCancelled: 'update:download-cancelled',
} as const;

export type UpdateEvent = (typeof UPDATE_EVENTS)[keyof typeof UPDATE_EVENTS];

export interface UpdateEventPayloads {
  [UPDATE_EVENTS.checking]: undefined;
  [UPDATE_EVENTS.available]: UpdateInfo;
  [UPDATE_EVENTS.notAvailable]: { isManual: boolean };
  [UPDATE_EVENTS.error]: { message: string };
  [UPDATE_EVENTS.downloadProgress]: { percent: number; transferred: number; total: number };
  [UPDATE_EVENTS.downloaded]: undefined;
  [UPDATE_EVENTS.downloadCancelled]: undefined;
}

export type UpdateListener<E extends UpdateEvent> = (payload: UpdateEventPayloads[E]) => void;

/** The grouped operations, groups in this order. */
export interface LumioApi {
  store: {
    get(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<ChannelResult>;
    delete(key: string): Promise<ChannelResult>;
  };
  appAliveData: {
    get(): Promise<Record<string, unknown>>;
    set(record: Record<string, unknown>): Promise<ChannelResult>;
  };
  app: {
    getInitialized(): Promise<boolean>;
    setInitialized(initialized: boolean): Promise<ChannelResult>;
  };
  cache: {
    clear(): Promise<ChannelResult>;
  };
  kiosk: {
    isKiosk(): Promise<boolean>;
    setKiosk(isKiosk: boolean): Promise<boolean>;
    setPassword(password: string): Promise<boolean>;
    verifyPassword(password: string): Promise<boolean>;
    clearPassword(): Promise<boolean>;
  };
  update: {
    check(isManual?: boolean): Promise<ChannelResult>;
    download(): Promise<ChannelResult>;
    cancelDownload(): Promise<ChannelResult>;
    restart(): Promise<ChannelResult>;
    on<E extends UpdateEvent>(event: E, callback: UpdateListener<E>): void;
    removeListener<E extends UpdateEvent>(event: E, callback: UpdateListener<E>): void;
  };
  debug: {
    isEnabled(): Promise<boolean>;
    toggleDevTools(): Promise<ChannelResult>;
  };
  log: {
    download(): Promise<ChannelResult>;
  };
  desktop: {
    setWindowTitle(title: string): Promise<ChannelResult>;
  };
}

/** Media permissions and the device record. */
export interface DesktopBridge {
  deviceInfo(): Promise<DeviceInfo>;
  getMediaAccessStatus(mediaType?: MediaType): Promise<MediaAccessStatus>;
  requestMediaAccess(mediaType?: MediaType): Promise<MediaAccessStatus>;
  openSystemPreferences(mediaType?: MediaType): Promise<ChannelResult>;
}

/** The page objects the bridge gives to main-window pages. */
export interface BridgeGlobals {
  ipcBridge: IpcBridge;
  api: LumioApi;
  DESKTOP: DesktopBridge;
  __DEVICE_INFO__: DeviceInfo;
}

/** The local-storage key the bridge writes the stored token under. */
export const TOKEN_STORAGE_KEY = '__lm_dsk_token';
