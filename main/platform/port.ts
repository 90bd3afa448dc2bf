/**
 * The window-toolkit port: everything the shell asks of the desktop platform it runs on
 * (application lifecycle, the single-instance lock, windows and their events, dialogs, page
 * messaging, web-engine settings and the few system services). The shell's logic depends on these
 * types only; `chromium/` implements them over a system Chromium and `fake.ts` in memory for unit
 * tests.
 *
 * Conventions: whatever needs the web engine answers a promise; state the port tracks itself
 * (ids, titles, visibility, whether a window is gone) answers at once. Subscriptions answer a
 * function that ends them.
 */

/** Ends a subscription; calling it twice does nothing. */
export type Unsubscribe = () => void;

export type OperatingSystem = NodeJS.Platform;

export interface Size {
  width: number;
  height: number;
}

/** Outer bounds of a window, or of a display, in screen pixels. */
export interface Rectangle extends Size {
  x: number;
  y: number;
}

export interface Display {
  id: number;
  bounds: Rectangle;
  /** The part of the display that windows may use (without panels and docks). */
  workArea: Rectangle;
  scaleFactor: number;
}

// ---------------------------------------------------------------------------------------------
// Application

export interface SecondInstance {
  /** The argument list of the second process (its `process.argv`). */
  commandLine: string[];
  workingDirectory: string;
}

export interface AppEvents {
  /** The platform can create windows. Emitted once; see also `Platform.whenReady`. */
  ready: () => void;
  /**
   * The last app window has closed (not emitted while `quit` closes them). Without a listener
   * the application quits.
   */
  'window-all-closed': () => void;
  /** `quit` was called; emitted once, before any window is asked to close. */
  'before-quit': () => void;
  /** The user activated the application (macOS: a click on the dock icon). */
  activate: () => void;
  /** Another start of the application was refused the lock and handed its details over. */
  'second-instance': (instance: SecondInstance) => void;
  /** Any app window was created (main, child or overlay windows; not dialogs). */
  'window-created': (window: AppWindow) => void;
  /** A page's bridge sent a message (see `PageMessage`). */
  'page-message': (message: PageMessage) => void;
}

// ---------------------------------------------------------------------------------------------
// Windows

export interface WindowOptions extends Size {
  /** Whole pixels; the window is snapped back when it gets smaller. */
  minWidth?: number;
  minHeight?: number;
  /** false: the window keeps the size last set by the shell. Default true. */
  resizable?: boolean;
  title?: string;
  /** Centre on the screen (the parent's screen when there is a parent). Default false. */
  center?: boolean;
  /** A child window follows its parent (it closes with it). */
  parent?: AppWindow;
  /**
   * The bridge: the text of a script that runs first in every document of this window, in every
   * frame the window's page process draws. It runs as the body of a function whose parameter
   * `pageChannel` is the document's `PageChannel`; nothing of the channel is reachable from the
   * page's own globals. Without it the window's pages cannot message the shell.
   */
  bridgeScript?: string;
  /**
   * The origins (as `URL.origin` gives them) whose documents the top frame may show. A navigation
   * of the top frame to an address of any other origin is stopped before its request leaves and
   * reported as 'navigation-refused'. Without it the top frame may go anywhere on the web.
   */
  navigationOrigins?: readonly string[];
  /**
   * The address the window starts loading with its set-up, without waiting for the window to be
   * placed. The first `loadURL` of this address takes that load; the window's events wait for it,
   * so listeners added before it hear the whole load.
   */
  startAddress?: string;
}

/** The road between the bridge script and the shell, as the bridge script sees it. */
export interface PageChannel {
  /** Sends a JSON-compatible value to the shell (`PageMessage.data`). */
  send(data: unknown): void;
  /** Receives what the shell sends to this document (`PageMessage.reply`, `AppWindow.sendToPage`). */
  onMessage(listener: (data: unknown) => void): void;
}

/** A message from a page, with its sender as the web engine reports it. */
export interface PageMessage {
  window: AppWindow;
  /** The web engine's id of the frame whose document sent the message. */
  frameId: string;
  /** Whether that frame is the window's top frame. */
  isMainFrame: boolean;
  /** The origin of the sending document ("null" for opaque origins such as data: addresses). */
  origin: string;
  /** The full address of the sending document. */
  url: string;
  /** The value the bridge gave to `PageChannel.send` (JSON round trip). */
  data: unknown;
  /** Sends a value back to the sending document; dropped when that document has gone. */
  reply(data: unknown): void;
}

export interface LoadFailure {
  /** The web engine's negative code: -3 aborted, -102 connection refused, -105 name not resolved, ... */
  errorCode: number;
  /** The code's name without prefix, such as "ERR_CONNECTION_REFUSED". */
  errorDescription: string;
  validatedURL: string;
  isMainFrame: boolean;
}

export type RenderProcessGoneReason =
  | 'clean-exit'
  | 'abnormal-exit'
  | 'killed'
  | 'crashed'
  | 'oom'
  | 'launch-failed'
  | 'integrity-failure';

export interface RenderProcessGone {
  reason: RenderProcessGoneReason;
  exitCode: number;
}

/** Handed to 'close' listeners; a listener that prevents it keeps the window open. */
export interface CloseEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
  /**
   * false when the window is already going: closed by the user while no close refusal is
   * allowed (see `AppWindow.allowCloseRefusal`), or where the system lets nobody refuse.
   */
  readonly cancelable: boolean;
}

export interface WindowEvents {
  /** The first paint of the window's first page is ready. Emitted once. */
  'ready-to-show': () => void;
  /** The top frame finished loading a document. */
  'did-finish-load': (url: string) => void;
  /** A load failed, in any frame. */
  'did-fail-load': (failure: LoadFailure) => void;
  'render-process-gone': (details: RenderProcessGone) => void;
  unresponsive: () => void;
  responsive: () => void;
  /**
   * The window is about to close (by `close()` or by the user); it may be prevented, except where
   * `event.cancelable` is false (a close the system does not let the toolkit refuse).
   */
  close: (event: CloseEvent) => void;
  /** The window has closed; its methods now reject. */
  closed: () => void;
  /**
   * A page of the window, or of any frame in it, asked for a new window; the window is always
   * refused. `userGesture`: whether the engine saw the user ask for it (a click, a key).
   */
  'window-open-request': (details: { url: string; userGesture: boolean }) => void;
  /**
   * A navigation was stopped before it left: the top frame's, to an origin outside
   * `navigationOrigins`; or any frame's, to an address the web engine would hand to the system
   * (a scheme other than http, https, about, blob, data and javascript).
   */
  'navigation-refused': (details: { url: string }) => void;
  focus: () => void;
  blur: () => void;
  'enter-full-screen': () => void;
  'leave-full-screen': () => void;
}

export interface AppWindow {
  /** A small positive whole number, unique within the process. */
  readonly id: number;
  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): Unsubscribe;

  isDestroyed(): boolean;
  isVisible(): boolean;
  show(): Promise<void>;
  focus(): Promise<void>;
  isFocused(): boolean;

  getBounds(): Promise<Rectangle>;
  setBounds(bounds: Partial<Rectangle>): Promise<void>;
  /** `animate` is a hint; platforms without animation resize at once. */
  setSize(width: number, height: number, animate?: boolean): Promise<void>;
  setMinimumSize(width: number, height: number): Promise<void>;
  getMinimumSize(): Size;
  setResizable(resizable: boolean): Promise<void>;
  isResizable(): boolean;
  /** Centre on the screen that holds most of the window. */
  center(): Promise<void>;

  isFullScreen(): Promise<boolean>;
  /** Leaving full screen does nothing while the window is in kiosk mode. */
  setFullScreen(fullScreen: boolean): Promise<void>;
  isMinimized(): Promise<boolean>;
  isMaximized(): Promise<boolean>;
  minimize(): Promise<void>;
  /** Back from minimised (or maximised) to the normal state. */
  restore(): Promise<void>;

  getTitle(): string;
  setTitle(title: string): Promise<void>;

  /** Starts a navigation; answers when the engine took it. Its outcome arrives as load events. */
  loadURL(url: string): Promise<void>;
  getURL(): string;
  reload(): Promise<void>;
  /** Replaces the bridge script for documents created from now on. */
  setBridgeScript(script: string): Promise<void>;
  /** Sends a value to the bridge of the top frame's current document. */
  sendToPage(data: unknown): Promise<void>;

  isDevToolsOpened(): boolean;
  openDevTools(): Promise<void>;
  closeDevTools(): Promise<void>;

  /**
   * Until the answered function is called (holds nest), the user's closes (Ctrl+W, the window
   * manager's close button) ask the 'close' listeners with a cancelable event too, in every
   * document the window shows meanwhile. Where the engine closes a window without asking (a page
   * whose process is gone or hung), the event stays `cancelable: false`. The shell's own closes,
   * destroys and navigations are not affected.
   */
  allowCloseRefusal(): Unsubscribe;
  /** Asks the window to close: 'close' listeners may refuse. */
  close(): Promise<void>;
  /** Closes the window without asking its 'close' listeners. */
  destroy(): Promise<void>;

  // What the security lock uses. Where the system lacks a feature the call does what it can.
  /**
   * Kiosk mode: full screen that only `setKiosk(false)` ends. Whatever else takes the window out
   * of full screen (the user's keys, the window manager, a page, a size change) is undone at once.
   */
  setKiosk(kiosk: boolean): Promise<void>;
  isKiosk(): boolean;
  setAlwaysOnTop(
    onTop: boolean,
    level?: 'normal' | 'screen-saver',
    relativeLevel?: number,
  ): Promise<void>;
  setSkipTaskbar(skip: boolean): Promise<void>;
  setVisibleOnAllWorkspaces(
    visible: boolean,
    options?: { visibleOnFullScreen?: boolean },
  ): Promise<void>;
  moveTop(): Promise<void>;
  /** Gives the keyboard focus to the window's page. */
  focusPage(): Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Dialogs

export interface FileFilter {
  name: string;
  /** Without dots; "*" stands for every extension. */
  extensions: string[];
}

export interface SaveDialogOptions {
  title: string;
  /** The proposed file name, or a full path. */
  defaultPath: string;
  filters: FileFilter[];
}

export type SaveDialogResult = { canceled: true } | { canceled: false; filePath: string };

export interface MessageBoxOptions {
  type: 'none' | 'info' | 'warning' | 'error' | 'question';
  title: string;
  message: string;
  buttons: string[];
  /** Index of the button that Enter presses. */
  defaultId?: number;
  /** Index answered when the box is dismissed without a button; -1 or absent: none. */
  cancelId?: number;
  /** Windows only: plain buttons, not command links. */
  noLink?: boolean;
}

export interface MessageBoxResult {
  /** Index of the chosen button. */
  response: number;
}

// ---------------------------------------------------------------------------------------------
// System services

export type MediaType = 'microphone' | 'camera' | 'screen';
export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

/** Names a key combination as "Ctrl+Shift+Alt+`" or "Command+Shift+Option+Control+`". */
export type Accelerator = string;

/**
 * System-wide shortcuts. Where the system offers none to the toolkit, a shortcut acts while a
 * window of the application has the keyboard focus.
 */
export interface GlobalShortcuts {
  /** Answers whether the system granted the shortcut. */
  register(accelerator: Accelerator, callback: () => void): boolean;
  unregister(accelerator: Accelerator): void;
  unregisterAll(): void;
}

export interface BlockedKey {
  key: string;
  ctrl?: boolean;
  alt?: boolean;
  shift?: boolean;
  meta?: boolean;
}

export interface KeyEvent {
  keyname: string;
}

/** A system-wide keyboard hook; absent (no-op) on systems that offer none. */
export interface KeyboardHook {
  readonly available: boolean;
  setBlockedKeys(keys: BlockedKey[]): void;
  /** Answers whether the hook started. */
  startWithBlockList(callback: (event: KeyEvent, blocked: boolean) => void): boolean;
  clearBlockedKeys(): void;
  isRunning(): boolean;
  stop(): void;
}

export interface OverlayOptions {
  bounds: Rectangle;
  /** The overlay's page (a data: address). */
  url: string;
  /** Whether the overlay may take the keyboard focus. */
  focusable: boolean;
}

// ---------------------------------------------------------------------------------------------
// The platform

export interface Platform {
  readonly system: OperatingSystem;
  readonly arch: string;

  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): Unsubscribe;
  /** Settles after the single-instance request (if any) and when windows can be created. */
  whenReady(): Promise<void>;
  isReady(): boolean;
  /**
   * Quits in order: 'before-quit', then every window is asked to close (a refusal cancels the
   * quit), then the web engine and the process end with code 0.
   */
  quit(): void;
  /** Ends the web engine and the process at once, without events. */
  exit(code: number): never;

  /**
   * Takes the per-user single-instance lock. When another running instance holds it, hands it
   * this process's argument list and working directory and answers false. Ask before the first
   * window.
   */
  requestSingleInstanceLock(): Promise<boolean>;
  /** The per-user data directory of the application (created when missing). */
  getUserDataPath(): string;
  setAppUserModelId(id: string): void;

  createWindow(options: WindowOptions): Promise<AppWindow>;
  /** Open app windows, oldest first. */
  getAllWindows(): AppWindow[];
  getFocusedWindow(): AppWindow | null;
  /** Watches a new window for the toolkit's standard window shortcuts. */
  watchWindowShortcuts(window: AppWindow): void;
  /** A frameless, always-on-top cover for one display; null where the system offers none. */
  createOverlayWindow(options: OverlayOptions): Promise<AppWindow | null>;

  getAllDisplays(): Promise<Display[]>;
  getPrimaryDisplay(): Promise<Display>;
  /** The display that holds most of the rectangle. */
  getDisplayMatching(bounds: Rectangle): Promise<Display>;

  /** The web engine's own user agent. */
  getDefaultUserAgent(): string;
  /** The user agent of every page and request; set it before the first window. */
  setUserAgentFallback(userAgent: string): void;
  /** Opens the web engine's remote-debugging port too; set it before the first window. */
  setRemoteDebuggingPort(port: number): void;
  /**
   * Starts the web engine ahead of the first window, which then opens in it with `title` and at
   * `size`: the engine's start is the longest step of a start, and the caller's own set-up runs
   * meanwhile. The user agent and the debugging port apply as they are set at this call.
   */
  startEngine(first: { title: string; size: Size }): void;
  /** Clears the web engine's cache of downloaded resources; pages' stored data stays. */
  clearCache(): Promise<void>;

  /** Throws where the system offers no such status (Linux). */
  getMediaAccessStatus(type: MediaType): MediaAccessStatus;
  /** Asks the user for access; rejects where the system offers no such question. */
  askForMediaAccess(type: MediaType): Promise<boolean>;
  /** Opens an address with the system's handler (the default browser for web addresses). */
  openExternal(url: string): Promise<void>;

  /** A save dialog attached to and centred on `parent`; the caller writes the file. */
  showSaveDialog(parent: AppWindow, options: SaveDialogOptions): Promise<SaveDialogResult>;
  /** A modal message box attached to and centred on `parent`. */
  showMessageBox(parent: AppWindow, options: MessageBoxOptions): Promise<MessageBoxResult>;

  /** Whether the machine has a network connection. */
  isOnline(): Promise<boolean>;

  readonly globalShortcuts: GlobalShortcuts;
  readonly keyboardHook: KeyboardHook;
}
