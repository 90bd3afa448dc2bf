/**
 * An in-memory platform for the shell's unit tests. It keeps every window's state in plain
 * fields, records what the shell asked for (addresses opened, dialogs shown, messages sent to
 * pages) and lets a test play the system's part: make the platform ready, start a second instance,
 * send a message from a page, answer a dialog, fire any window event.
 */
import { Emitter } from './emitter';
import { createCloseEvent } from './close-event';
import { centredPosition, overlapArea } from './geometry';
import type {
  AppEvents,
  AppWindow,
  BlockedKey,
  Display,
  GlobalShortcuts,
  KeyboardHook,
  KeyEvent,
  MediaAccessStatus,
  MediaType,
  MessageBoxOptions,
  MessageBoxResult,
  OperatingSystem,
  OverlayOptions,
  PageMessage,
  Platform,
  Rectangle,
  SaveDialogOptions,
  SaveDialogResult,
  SecondInstance,
  Size,
  Unsubscribe,
  WindowEvents,
  WindowOptions,
} from './port';

/** Thrown by `FakePlatform.exit` so that nothing after the call runs, as in a real exit. */
export class FakeExit extends Error {
  /**
   * The code stays readable on the error, so a test that catches it can check which exit was asked
   * for.
   */
  constructor(readonly code: number) {
    super(`process exited with code ${code}`);
  }
}

/** A dialog the shell opened and the test has not answered yet. */
export interface PendingDialog<Options, Result> {
  window: AppWindow;
  options: Options;
  /**
   * Resolves the promise the shell is waiting on and takes this entry out of the platform's list
   * of open dialogs.
   */
  answer(result: Result): void;
  /** Makes the dialog fail, as a platform that cannot show it would. */
  fail(error: Error): void;
}

/** Where a fake page message comes from; defaults: the top frame of https://web.example. */
export interface FakeSender {
  /**
   * Defaults to `frame-` and the window's id, so two windows get different frame ids without the
   * test naming them.
   */
  frameId?: string;
  isMainFrame?: boolean;
  origin?: string;
  /**
   * Without it the address is built from `origin`, so giving just an origin keeps the two
   * consistent.
   */
  url?: string;
}

/**
 * One message for window calls and dialogs alike, so a test can match the same text wherever a
 * destroyed window is used.
 */
function destroyedError(): Error {
  return new Error('Object has been destroyed');
}

/**
 * A window whose state is plain public fields: the shell changes them through the port's methods,
 * and a test reads or sets them directly. Setting a field by hand skips the checks and fires no
 * event. The window reports focus and closing to its platform, which keeps the list of open
 * windows.
 */
export class FakeWindow implements AppWindow {
  readonly id: number;
  readonly events = new Emitter<WindowEvents>();
  bounds: Rectangle;
  minimumSize: Size;
  resizable: boolean;
  title: string;
  url = '';
  /** Every address given to `loadURL`, in order. */
  readonly loadedURLs: string[] = [];
  reloadCount = 0;
  bridgeScript: string | undefined;
  /** Every value given to `sendToPage`, in order. */
  readonly sentToPage: unknown[] = [];
  fullScreen = false;
  minimized = false;
  maximized = false;
  visible = true;
  focused = false;
  devToolsOpened = false;
  kiosk = false;
  alwaysOnTop: { onTop: boolean; level?: string; relativeLevel?: number } = { onTop: false };
  skipTaskbar = false;
  visibleOnAllWorkspaces = false;
  movedTopCount = 0;
  pageFocusCount = 0;
  /**
   * Followed by the platform's `forget`: when the parent goes, its open children are destroyed
   * with it.
   */
  readonly parent: FakeWindow | undefined;
  readonly isOverlay: boolean;
  /**
   * Set once, in `finish`, and never reset. Private, so a test must go through `close`,
   * `closeByUser` or `destroy`, which keeps the events and the platform's list in step.
   */
  private destroyed = false;

  constructor(
    private readonly platform: FakePlatform,
    id: number,
    options: WindowOptions & { bounds?: Rectangle; isOverlay?: boolean },
  ) {
    this.id = id;
    // Explicit bounds come from overlays; an ordinary window starts at the origin with the
    // requested size. The minimum is not applied here, it takes effect with the next `setBounds`
    // or `setMinimumSize`.
    this.bounds = options.bounds ?? { x: 0, y: 0, width: options.width, height: options.height };
    this.minimumSize = { width: options.minWidth ?? 0, height: options.minHeight ?? 0 };
    this.resizable = options.resizable ?? true;
    this.title = options.title ?? '';
    this.bridgeScript = options.bridgeScript;
    // The port types the parent as any AppWindow; one that is not a FakeWindow is dropped, since
    // the platform compares parents by identity with its own windows.
    this.parent = options.parent instanceof FakeWindow ? options.parent : undefined;
    this.isOverlay = options.isOverlay ?? false;
  }

  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  /** Fires a window event as the platform would. */
  emit<E extends keyof WindowEvents>(event: E, ...args: Parameters<WindowEvents[E]>): void {
    this.events.emit(event, ...args);
  }

  /**
   * Guards the asynchronous calls. The synchronous getters skip it and go on answering the last
   * known state after destruction.
   */
  private alive(): void {
    if (this.destroyed) throw destroyedError();
  }

  /**
   * Common path of the state-changing calls. Being async, it turns the error of a destroyed
   * window, or one thrown by `step`, into a rejected promise instead of a synchronous throw. There
   * is no await before `step`, so the change has already happened when the call returns its
   * promise.
   */
  private async act(step: () => void): Promise<void> {
    this.alive();
    step();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }
  show(): Promise<void> {
    return this.act(() => {
      this.visible = true;
    });
  }
  focus(): Promise<void> {
    // Goes through the platform because focus is exclusive: the window that had it must lose it
    // and hear 'blur' first.
    return this.act(() => this.platform.setFocus(this));
  }
  isFocused(): boolean {
    return this.focused;
  }

  async getBounds(): Promise<Rectangle> {
    this.alive();
    // A copy, so a caller that edits the result does not move the window.
    return { ...this.bounds };
  }
  setBounds(bounds: Partial<Rectangle>): Promise<void> {
    return this.act(() => {
      // Fields left out of `bounds` keep their present value, then the size is raised to the
      // minimum. With a minimum of 480 by 630, `{ width: 100 }` ends as width 480, with position
      // and height as they were.
      this.bounds = this.snapped({ ...this.bounds, ...bounds });
    });
  }
  setSize(width: number, height: number): Promise<void> {
    return this.setBounds({ width, height });
  }
  setMinimumSize(width: number, height: number): Promise<void> {
    return this.act(() => {
      this.minimumSize = { width, height };
      // A raised minimum grows a window that is now too small at once; a lowered one leaves the
      // size alone.
      this.bounds = this.snapped(this.bounds);
    });
  }
  getMinimumSize(): Size {
    return { ...this.minimumSize };
  }
  setResizable(resizable: boolean): Promise<void> {
    return this.act(() => {
      this.resizable = resizable;
    });
  }
  isResizable(): boolean {
    return this.resizable;
  }
  center(): Promise<void> {
    return this.act(() => {
      // The first display counts as the primary one. The fixed area stands in when a test has
      // emptied the display list, so centring does not fail.
      const area = this.platform.displays[0]?.workArea ?? { x: 0, y: 0, width: 1920, height: 1080 };
      // Spreads just x and y over the old bounds, so the size is untouched.
      this.bounds = { ...this.bounds, ...centredPosition(this.bounds, area) };
    });
  }

  /** What a user's resize would leave: never below the minimum size. */
  private snapped(bounds: Rectangle): Rectangle {
    // Only the size is raised; x and y pass through, so the window grows to the right and
    // downwards.
    return {
      ...bounds,
      width: Math.max(bounds.width, this.minimumSize.width),
      height: Math.max(bounds.height, this.minimumSize.height),
    };
  }

  async isFullScreen(): Promise<boolean> {
    this.alive();
    return this.fullScreen;
  }
  setFullScreen(fullScreen: boolean): Promise<void> {
    return this.act(() => {
      // The event must mean a real change, so a repeated request is silent. In kiosk mode, leaving
      // full screen is ignored as well: the promise resolves, but the state stays and no event
      // fires.
      if (this.fullScreen === fullScreen || (this.kiosk && !fullScreen)) return;
      this.fullScreen = fullScreen;
      this.events.emit(fullScreen ? 'enter-full-screen' : 'leave-full-screen');
    });
  }
  async isMinimized(): Promise<boolean> {
    this.alive();
    return this.minimized;
  }
  async isMaximized(): Promise<boolean> {
    this.alive();
    return this.maximized;
  }
  minimize(): Promise<void> {
    return this.act(() => {
      this.minimized = true;
    });
  }
  restore(): Promise<void> {
    // Clears both states at once, so a window that was maximized before it was minimized comes
    // back at neither.
    return this.act(() => {
      this.minimized = false;
      this.maximized = false;
    });
  }

  getTitle(): string {
    return this.title;
  }
  setTitle(title: string): Promise<void> {
    return this.act(() => {
      this.title = title;
    });
  }

  loadURL(url: string): Promise<void> {
    // Records the address and nothing else: no page loads and no window event fires, so a test
    // that needs a load event emits it itself.
    return this.act(() => {
      this.url = url;
      this.loadedURLs.push(url);
    });
  }
  getURL(): string {
    return this.url;
  }
  reload(): Promise<void> {
    return this.act(() => {
      this.reloadCount += 1;
    });
  }
  setBridgeScript(script: string): Promise<void> {
    return this.act(() => {
      this.bridgeScript = script;
    });
  }
  sendToPage(data: unknown): Promise<void> {
    return this.act(() => {
      // The clone freezes the message as it was when sent, so later edits by the sender don't
      // alter the record. Data that structuredClone cannot copy, such as a function, rejects the
      // promise.
      this.sentToPage.push(structuredClone(data));
    });
  }

  isDevToolsOpened(): boolean {
    return this.devToolsOpened;
  }
  openDevTools(): Promise<void> {
    return this.act(() => {
      this.devToolsOpened = true;
    });
  }
  closeDevTools(): Promise<void> {
    return this.act(() => {
      this.devToolsOpened = false;
    });
  }

  /** How many close-refusal holds are on. */
  closeRefusalHolds = 0;
  /**
   * Each call adds one hold and answers its release. A counter rather than a flag lets holds
   * overlap: with two taken and one released, the count is 1 and a user's close can still be
   * refused.
   */
  allowCloseRefusal(): Unsubscribe {
    this.closeRefusalHolds += 1;
    let released = false;
    return () => {
      // Releasing twice must count once, or the second call would take away somebody else's hold.
      if (released) return;
      released = true;
      this.closeRefusalHolds -= 1;
    };
  }

  /** Asks the 'close' listeners. */
  async close(): Promise<void> {
    // A close asked for by the shell can be refused whatever the holds say. On a destroyed window
    // it does nothing, so 'closed' fires no second time.
    if (!this.destroyed && !this.askToClose(true)) this.finish();
  }
  /** Test control: the user closes the window (Ctrl+W, the close button). */
  closeByUser(): void {
    // Listeners are asked here too, but without a hold their `preventDefault` has no effect and
    // the window closes.
    if (!this.destroyed && !this.askToClose(this.closeRefusalHolds > 0)) this.finish();
  }
  /** Answers whether a listener kept the window. */
  private askToClose(cancelable: boolean): boolean {
    // The answer is read straight after the emit, so a listener has to call `preventDefault`
    // synchronously; after an await it comes too late.
    const event = createCloseEvent(cancelable);
    this.events.emit('close', event);
    return event.defaultPrevented;
  }
  /**
   * Skips the 'close' question, so no listener can keep the window; 'closed' still fires.
   */
  async destroy(): Promise<void> {
    if (!this.destroyed) this.finish();
  }
  /**
   * The shared end of the closing paths; callers check `destroyed` first. The flag is set before
   * 'closed' so that listeners already see a destroyed window. The platform is told last, so
   * during 'closed' the window is still in its list, and a quit caused by the last window comes
   * after the event.
   */
  private finish(): void {
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
    this.platform.forget(this);
  }

  setKiosk(kiosk: boolean): Promise<void> {
    return this.act(() => {
      this.kiosk = kiosk;
    });
  }
  isKiosk(): boolean {
    return this.kiosk;
  }
  setAlwaysOnTop(
    onTop: boolean,
    level?: 'normal' | 'screen-saver',
    relativeLevel?: number,
  ): Promise<void> {
    return this.act(() => {
      // Replaces the whole record, so a call without `level` or `relativeLevel` wipes the earlier
      // values.
      this.alwaysOnTop = { onTop, level, relativeLevel };
    });
  }
  setSkipTaskbar(skip: boolean): Promise<void> {
    return this.act(() => {
      this.skipTaskbar = skip;
    });
  }
  setVisibleOnAllWorkspaces(visible: boolean): Promise<void> {
    return this.act(() => {
      this.visibleOnAllWorkspaces = visible;
    });
  }
  moveTop(): Promise<void> {
    return this.act(() => {
      this.movedTopCount += 1;
    });
  }
  focusPage(): Promise<void> {
    return this.act(() => {
      this.pageFocusCount += 1;
    });
  }
}

class FakeShortcuts implements GlobalShortcuts {
  /**
   * Keyed by the accelerator text exactly as given; registering the same text again replaces the
   * callback.
   */
  readonly registered = new Map<string, () => void>();
  /** Set to false to play a system that refuses shortcuts. */
  grant = true;
  register(accelerator: string, callback: () => void): boolean {
    this.registered.set(accelerator, callback);
    return this.grant;
  }
  unregister(accelerator: string): void {
    this.registered.delete(accelerator);
  }
  unregisterAll(): void {
    this.registered.clear();
  }
  /** Presses a registered shortcut. */
  press(accelerator: string): void {
    const callback = this.registered.get(accelerator);
    // Throws rather than doing nothing, so a test that presses a shortcut the shell never
    // registered, or has already unregistered, fails visibly.
    if (!callback) throw new Error(`no shortcut ${accelerator} registered`);
    callback();
  }
}

/**
 * Records what the shell asks of the hook and intercepts no keys. A test plays a key press by
 * calling `callback` with the event and the blocked flag of its choice.
 */
class FakeKeyboardHook implements KeyboardHook {
  blockedKeys: BlockedKey[] = [];
  running = false;
  callback: ((event: KeyEvent, blocked: boolean) => void) | undefined;
  constructor(readonly available: boolean) {}
  setBlockedKeys(keys: BlockedKey[]): void {
    // Copied so that later edits to the caller's array don't change the recorded list.
    this.blockedKeys = [...keys];
  }
  startWithBlockList(callback: (event: KeyEvent, blocked: boolean) => void): boolean {
    // An unavailable hook refuses without keeping the callback, so `isRunning` stays false.
    if (!this.available) return false;
    this.callback = callback;
    this.running = true;
    return true;
  }
  clearBlockedKeys(): void {
    this.blockedKeys = [];
  }
  isRunning(): boolean {
    return this.running;
  }
  /**
   * Ends the listening but leaves `blockedKeys` as it is; emptying the list takes
   * `clearBlockedKeys`.
   */
  stop(): void {
    this.running = false;
    this.callback = undefined;
  }
}

export interface FakePlatformOptions {
  system?: OperatingSystem;
  arch?: string;
  userDataPath?: string;
}

/**
 * Owns the windows, the focus and the application events. Windows call back into it: `setFocus`
 * when they are focused, `forget` when they have closed, and the latter may lead on to a quit.
 * Most public fields are either records for a test to read or switches to set before the shell
 * makes the matching call.
 */
export class FakePlatform implements Platform {
  readonly system: OperatingSystem;
  readonly arch: string;
  readonly events = new Emitter<AppEvents>();
  /**
   * The open windows, in order of creation. `forget` removes entries in place, so code that closes
   * windows while looping needs a copy.
   */
  readonly windows: FakeWindow[] = [];
  /** Every window ever created, closed ones included. */
  readonly createdWindows: FakeWindow[] = [];
  /**
   * The first entry is the primary display. Its work area is 40 shorter than its bounds, so a test
   * can tell which of the two was used.
   */
  displays: Display[] = [
    {
      id: 1,
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1040 },
      scaleFactor: 1,
    },
  ];
  userDataPath: string;
  /** true: another instance holds the lock, so `requestSingleInstanceLock` answers false. */
  lockHeldElsewhere = false;
  defaultUserAgent =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
  userAgentFallback: string | undefined;
  remoteDebuggingPort: number | undefined;
  appUserModelId: string | undefined;
  cacheClears = 0;
  /**
   * While set, `clearCache` rejects with it and `cacheClears` does not rise.
   */
  cacheFailure: Error | undefined;
  /** A status, or an error to throw as a system without media statuses does. */
  mediaStatus: MediaAccessStatus | Error = new Error(
    'Media access status is not available on this system',
  );
  /** What `askForMediaAccess` answers, or the error it rejects with. */
  mediaAnswer: boolean | Error = new Error('Media access cannot be requested on this system');
  readonly mediaRequests: MediaType[] = [];
  /** Addresses given to `openExternal`, in order. */
  readonly openedExternally: string[] = [];
  openExternalFailure: Error | undefined;
  online = true;
  readonly messageBoxes: PendingDialog<MessageBoxOptions, MessageBoxResult>[] = [];
  readonly saveDialogs: PendingDialog<SaveDialogOptions, SaveDialogResult>[] = [];
  readonly watchedForShortcuts: AppWindow[] = [];
  readonly globalShortcuts: FakeShortcuts = new FakeShortcuts();
  readonly keyboardHook: FakeKeyboardHook;
  quitCount = 0;
  exitCode: number | undefined;
  /** Set when a quit has closed every window (the process would end here). */
  quitCompleted = false;
  private ready = false;
  private readonly readyWaiters: Array<() => void> = [];
  /**
   * Shared by ordinary and overlay windows, so ids are unique within one platform and start at 1.
   */
  private nextId = 1;
  /**
   * True from the start of a quit until the closing promises settle. It keeps `forget` from
   * starting another quit when the last window goes.
   */
  private quitting = false;
  private focused: FakeWindow | null = null;

  constructor(options: FakePlatformOptions = {}) {
    this.system = options.system ?? 'linux';
    this.arch = options.arch ?? 'x64';
    this.userDataPath = options.userDataPath ?? '/home/student/.config/lumio-client';
    // Tied to the system chosen above, so `system` must be assigned first. With the default
    // 'linux' the hook is unavailable.
    this.keyboardHook = new FakeKeyboardHook(this.system === 'darwin' || this.system === 'win32');
  }

  // --- what a test plays --------------------------------------------------------------------

  /** Fires an application event as the platform would. */
  emit<E extends keyof AppEvents>(event: E, ...args: Parameters<AppEvents[E]>): void {
    this.events.emit(event, ...args);
  }

  /** The platform becomes ready: `whenReady` settles and 'ready' fires. */
  makeReady(): void {
    // Later calls do nothing, so 'ready' fires once at most.
    if (this.ready) return;
    this.ready = true;
    // Resolving a waiter merely queues the code that awaits it, so 'ready' listeners run before
    // anything waiting on `whenReady`.
    for (const waiter of this.readyWaiters.splice(0)) waiter();
    this.events.emit('ready');
  }

  startSecondInstance(instance: SecondInstance): void {
    this.events.emit('second-instance', instance);
  }

  /** A page's bridge sends `data`; answers the list that collects the shell's replies. */
  sendFromPage(window: AppWindow, data: unknown, sender: FakeSender = {}): unknown[] {
    // The list stays connected: a reply given after this method has returned is still added to it,
    // so a test can await the shell and look again.
    const replies: unknown[] = [];
    const message: PageMessage = {
      window,
      frameId: sender.frameId ?? `frame-${window.id}`,
      isMainFrame: sender.isMainFrame ?? true,
      origin: sender.origin ?? 'https://web.example',
      url: sender.url ?? `${sender.origin ?? 'https://web.example'}/pcweb`,
      data: structuredClone(data),
      reply: (answer) => {
        // Cloned like the message itself, so shell and page share no objects.
        replies.push(structuredClone(answer));
      },
    };
    this.events.emit('page-message', message);
    return replies;
  }

  /** Gives a window the focus (null: no window of the application has it). */
  setFocus(window: FakeWindow | null): void {
    // Focusing the focused window again fires no events.
    if (this.focused === window) return;
    const before = this.focused;
    // Updated before the events, so a 'blur' listener that calls `getFocusedWindow` already gets
    // the new window, or null when focus leaves the application.
    this.focused = window;
    if (before) {
      before.focused = false;
      before.emit('blur');
    }
    if (window) {
      window.focused = true;
      window.emit('focus');
    }
  }

  /** Called by a window that has closed. */
  forget(window: FakeWindow): void {
    const index = this.windows.indexOf(window);
    // The index check matters: `splice(-1, 1)` would remove the last window in the list instead.
    if (index >= 0) this.windows.splice(index, 1);
    // Focus is dropped without a 'blur' event and passes to no other window.
    if (this.focused === window) this.focused = null;
    // `filter` makes a new array, needed because each destroyed child calls `forget` and shrinks
    // `windows`. `destroy` does its work before returning its promise, so the children are gone
    // when the count below is taken.
    for (const child of this.windows.filter((w) => w.parent === window)) void child.destroy();
    if (this.windows.length === 0 && !this.quitting) {
      // A listener takes over the decision about what happens next; without one the platform quits
      // by default.
      if (this.events.listenerCount('window-all-closed') > 0) this.events.emit('window-all-closed');
      else this.quit();
    }
  }

  // --- the port ------------------------------------------------------------------------------

  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }
  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    // The executor's resolve function is what `makeReady` calls later; until then the promise
    // stays pending.
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }
  isReady(): boolean {
    return this.ready;
  }
  quit(): void {
    // Counted before the guard, so a request made during a running quit still shows in the count.
    this.quitCount += 1;
    if (this.quitting) return;
    this.quitting = true;
    this.events.emit('before-quit');
    // Closes a copy of the list, since each closed window removes itself from the original. The
    // closes are refusable: if a listener keeps one window, `quitCompleted` stays false and
    // `quitting` is cleared, so a later quit can try again. The result is set asynchronously, so a
    // test must await before reading it.
    void Promise.all([...this.windows].map((w) => w.close())).then(() => {
      if (this.windows.length === 0) this.quitCompleted = true;
      this.quitting = false;
    });
  }
  exit(code: number): never {
    // Stored before the throw, so a test can read the code even if the error is caught on the way.
    this.exitCode = code;
    throw new FakeExit(code);
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    return !this.lockHeldElsewhere;
  }
  getUserDataPath(): string {
    return this.userDataPath;
  }
  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  async createWindow(options: WindowOptions): Promise<FakeWindow> {
    const window = new FakeWindow(this, this.nextId++, options);
    // Centred before it is listed and announced, so 'window-created' listeners see the final
    // position.
    if (options.center) await window.center();
    this.windows.push(window);
    this.createdWindows.push(window);
    this.events.emit('window-created', window);
    return window;
  }
  getAllWindows(): AppWindow[] {
    return [...this.windows];
  }
  getFocusedWindow(): AppWindow | null {
    return this.focused;
  }
  watchWindowShortcuts(window: AppWindow): void {
    this.watchedForShortcuts.push(window);
  }
  async createOverlayWindow(options: OverlayOptions): Promise<AppWindow | null> {
    // Overlays exist on two systems only; elsewhere, including the default 'linux', the caller
    // gets null and must cope without one.
    if (this.system !== 'darwin' && this.system !== 'win32') return null;
    const { width, height } = options.bounds;
    const window = new FakeWindow(this, this.nextId++, {
      width,
      height,
      bounds: { ...options.bounds },
      isOverlay: true,
    });
    // Starts hidden, unlike an ordinary window, until `show` is called.
    window.visible = false;
    await window.loadURL(options.url);
    this.windows.push(window);
    this.createdWindows.push(window);
    this.events.emit('window-created', window);
    return window;
  }

  async getAllDisplays(): Promise<Display[]> {
    // A deep copy, because displays hold nested rectangles that a shallow copy would still share.
    return structuredClone(this.displays);
  }
  async getPrimaryDisplay(): Promise<Display> {
    const primary = this.displays[0];
    if (!primary) throw new Error('no display');
    return structuredClone(primary);
  }
  async getDisplayMatching(bounds: Rectangle): Promise<Display> {
    // Sorts a copy by overlap, largest first. For a window 480 wide at x 1800, with displays
    // meeting at x 1920, 120 columns lie on the first and 360 on the second, so the second wins.
    // Sorting is stable, so a tie, such as no overlap at all, goes to the earlier display.
    const best = [...this.displays].sort(
      (a, b) => overlapArea(b.bounds, bounds) - overlapArea(a.bounds, bounds),
    )[0];
    if (!best) throw new Error('no display');
    return structuredClone(best);
  }

  getDefaultUserAgent(): string {
    return this.defaultUserAgent;
  }
  setUserAgentFallback(userAgent: string): void {
    this.userAgentFallback = userAgent;
  }
  setRemoteDebuggingPort(port: number): void {
    this.remoteDebuggingPort = port;
  }
  startEngine(): void {
    // Windows of the fake appear at once: there is no engine to start ahead.
  }
  async clearCache(): Promise<void> {
    if (this.cacheFailure) throw this.cacheFailure;
    this.cacheClears += 1;
  }

  getMediaAccessStatus(_type: MediaType): MediaAccessStatus {
    // Throws synchronously, since this call answers a plain value and not a promise.
    if (this.mediaStatus instanceof Error) throw this.mediaStatus;
    return this.mediaStatus;
  }
  async askForMediaAccess(type: MediaType): Promise<boolean> {
    // Recorded before the answer, so refused and failed requests show up too.
    this.mediaRequests.push(type);
    if (this.mediaAnswer instanceof Error) throw this.mediaAnswer;
    return this.mediaAnswer;
  }
  async openExternal(url: string): Promise<void> {
    // A failed opening is not recorded, so `openedExternally` holds just the addresses that went
    // through.
    if (this.openExternalFailure) throw this.openExternalFailure;
    this.openedExternally.push(url);
  }

  showSaveDialog(parent: AppWindow, options: SaveDialogOptions): Promise<SaveDialogResult> {
    return this.pendingDialog(this.saveDialogs, parent, options);
  }
  showMessageBox(parent: AppWindow, options: MessageBoxOptions): Promise<MessageBoxResult> {
    return this.pendingDialog(this.messageBoxes, parent, options);
  }
  /**
   * Shared by both dialog kinds. The promise stays pending until the test calls `answer` or `fail`
   * on the entry in `list`; nothing times out. A destroyed parent rejects at once and adds no
   * entry.
   */
  private pendingDialog<O, R>(
    list: PendingDialog<O, R>[],
    window: AppWindow,
    options: O,
  ): Promise<R> {
    if (window.isDestroyed()) return Promise.reject(destroyedError());
    return new Promise<R>((resolve, reject) => {
      const dialog: PendingDialog<O, R> = {
        window,
        options,
        answer: (result) => {
          // Leaves the list before the promise settles, so the shell's next step does not find the
          // answered dialog still open.
          list.splice(list.indexOf(dialog), 1);
          resolve(result);
        },
        fail: (error) => {
          list.splice(list.indexOf(dialog), 1);
          reject(error);
        },
      };
      list.push(dialog);
    });
  }

  async isOnline(): Promise<boolean> {
    return this.online;
  }
}
