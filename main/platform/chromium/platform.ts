import { mkdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { acceleratorOfPress, normaliseAccelerator, type KeyPress } from '../accelerator';
import { Emitter } from '../emitter';
import { overlapArea } from '../geometry';
import { openExternal } from '../open-external';
import type {
  AppEvents,
  AppWindow,
  Display,
  GlobalShortcuts,
  KeyboardHook,
  MediaAccessStatus,
  MediaType,
  MessageBoxOptions,
  MessageBoxResult,
  Platform,
  Rectangle,
  SaveDialogOptions,
  SaveDialogResult,
  Size,
  Unsubscribe,
  WindowOptions,
} from '../port';
import { acquireInstanceLock } from '../single-instance';
import { userDataPath } from '../user-data';
import { BrowserRun, type Attachment, type BrowserRunEvents } from './browser-run';
import { DialogRunner } from './dialogs';
import { versionCacheFile, type EarlyStart } from './early-engine';
import { findChromium, launchChromium, launchSettings, processEnding } from './launch';
import { htmlAddress } from './page-scripts';
import { defaultUserAgent } from './user-agent';
import type { PageContext } from './page-documents';
import { ChromiumWindow } from './window';

export interface ChromiumPlatformOptions {
  appName: string;
  env?: NodeJS.ProcessEnv;
  /** A page that does not answer within this time counts as unresponsive; 4000 ms by default. */
  unresponsiveAfterMs?: number;
  /**
   * Whether the browser's own keys (F12, Ctrl+Shift+I, ...) may open developer tools; asked each
   * time, never by default. Those the shell opens through `openDevTools` stay either way.
   */
  devToolsByKeys?: () => boolean;
  /** The lock and the engine taken ahead of the platform (`startEngineEarly`). */
  early?: EarlyStart;
}

/** Key blocking needs a native hook this platform does not have. */
const NO_KEYBOARD_HOOK: KeyboardHook = {
  available: false,
  setBlockedKeys: () => undefined,
  startWithBlockList: () => false,
  clearBlockedKeys: () => undefined,
  isRunning: () => false,
  stop: () => undefined,
};

/** The window-toolkit port over a system Chromium driven through the DevTools pipe. */
export class ChromiumPlatform implements Platform {
  readonly system = process.platform;
  readonly arch = process.arch;
  readonly keyboardHook = NO_KEYBOARD_HOOK;
  readonly globalShortcuts: GlobalShortcuts;
  private readonly events = new Emitter<AppEvents>();
  private readonly env: NodeJS.ProcessEnv;
  private readonly unresponsiveAfterMs: number;
  private readonly devToolsByKeys: () => boolean;
  /** Pages being closed, each once however often the browser reports them. */
  private readonly refusedPages = new Set<string>();
  private readonly appName: string;
  private readonly dataDir: string;
  private readonly executable: string;
  private readonly shortcuts = new Map<string, () => void>();
  private readonly appWindows = new Map<number, ChromiumWindow>();
  private readonly bySession = new Map<string, ChromiumWindow>();
  private readonly byTarget = new Map<string, ChromiumWindow>();
  private readonly parents = new Map<ChromiumWindow, ChromiumWindow>();
  private readonly dialogs: DialogRunner;
  private run: BrowserRun | undefined;
  private openings: Promise<unknown> = Promise.resolve();
  /** The last browser run's end, which a new run waits for (they share the profile). */
  private lastRunEnded: Promise<void> = Promise.resolve();
  private nextWindowId = 1;
  private focused: ChromiumWindow | null = null;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  private lockRequest: Promise<boolean> | undefined;
  private quitting = false;
  private userAgent: string | undefined;
  private remoteDebuggingPort: number | undefined;
  private cachedDefaultUserAgent: string | undefined;
  private readonly early: EarlyStart | undefined;
  /** The run `startEngine` began, until the first window takes its first target. */
  private earlyRun: Promise<{ run: BrowserRun; first: Promise<Attachment> }> | undefined;

  constructor(options: ChromiumPlatformOptions) {
    this.env = options.env ?? process.env;
    this.unresponsiveAfterMs = options.unresponsiveAfterMs ?? 4_000;
    this.devToolsByKeys = options.devToolsByKeys ?? (() => false);
    this.appName = options.appName;
    this.dataDir = userDataPath(options.appName, this.env);
    this.early = options.early;
    const engine = options.early?.engine;
    if (engine) {
      this.cachedDefaultUserAgent = engine.defaultUserAgent;
      this.userAgent = engine.userAgent;
      this.remoteDebuggingPort = engine.remoteDebuggingPort;
    }
    mkdirSync(this.dataDir, { recursive: true });
    this.executable = findChromium(this.env);
    this.dialogs = new DialogRunner({
      openWindow: (parent, windowOptions) => this.openWindow(windowOptions, parent, true),
      home: os.homedir(),
    });
    this.globalShortcuts = this.createShortcuts();
    this.readyPromise = new Promise<void>((resolve) => setImmediate(resolve)).then(async () => {
      // A start refused the lock ends before it would draw anything.
      await this.lockRequest?.catch(() => undefined);
      this.ready = true;
      this.events.emit('ready');
    });
  }

  // --- application ----------------------------------------------------------------------------

  on<E extends keyof AppEvents>(event: E, listener: AppEvents[E]): Unsubscribe {
    const unsubscribe = this.events.on(event, listener);
    // Later starts heard while the shell was still loading reach its first listener.
    if (event === 'second-instance') {
      this.early?.onSecondInstance((instance) => this.events.emit('second-instance', instance));
    }
    return unsubscribe;
  }
  whenReady(): Promise<void> {
    return this.readyPromise;
  }
  isReady(): boolean {
    return this.ready;
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    this.events.emit('before-quit');
    void (async () => {
      await Promise.all([...this.appWindows.values()].map((window) => window.close()));
      if (this.appWindows.size > 0) {
        this.quitting = false; // a close guard refused
        return;
      }
      await this.stopRun();
      process.exit(0);
    })();
  }

  exit(code: number): never {
    process.exit(code);
  }

  requestSingleInstanceLock(): Promise<boolean> {
    this.lockRequest ??=
      this.early?.lock ??
      acquireInstanceLock(
        this.dataDir,
        { commandLine: [...process.argv], workingDirectory: process.cwd() },
        (instance) => this.events.emit('second-instance', instance),
      );
    return this.lockRequest;
  }

  getUserDataPath(): string {
    return this.dataDir;
  }

  setAppUserModelId(): void {
    // Only Windows groups windows by such an identifier; the browser window has its own.
  }

  // --- windows --------------------------------------------------------------------------------

  async createWindow(options: WindowOptions): Promise<AppWindow> {
    // A signal is ending the process: a window now would only start a browser to be killed.
    if (processEnding()) throw new Error('The application is ending');
    const parent = options.parent ? this.appWindows.get(options.parent.id) : undefined;
    const window = await this.openWindow(options, parent, false);
    this.appWindows.set(window.id, window);
    if (parent) this.parents.set(window, parent);
    this.events.emit('window-created', window);
    return window;
  }

  getAllWindows(): AppWindow[] {
    return [...this.appWindows.values()];
  }
  getFocusedWindow(): AppWindow | null {
    return this.focused;
  }
  watchWindowShortcuts(): void {
    // The browser's own window keys apply to every window alike; the one it must not honour,
    // developer tools outside `devToolsByKeys`, is refused browser-wide as those tools appear.
  }
  async createOverlayWindow(): Promise<AppWindow | null> {
    // The browser cannot draw frameless always-on-top covers.
    return null;
  }

  /** Opens a browser window set up as a window of ours; dialogs are `internal` (not app windows). */
  private async openWindow(
    options: WindowOptions & { position?: { x: number; y: number } },
    parent: ChromiumWindow | undefined,
    internal: boolean,
  ): Promise<ChromiumWindow> {
    const id = this.nextWindowId++;
    const title = options.title ?? '';
    // One window appears at a time: two at once could both find no browser and each start one.
    const window = await this.oneAtATime(async () => {
      const { run, attachment } = await this.attachNewTarget(id, title, options, parent);
      const appeared = new ChromiumWindow(this.windowHost(run, internal), {
        id,
        targetId: attachment.targetId,
        sessionId: attachment.sessionId,
        title,
        minWidth: options.minWidth ?? 0,
        minHeight: options.minHeight ?? 0,
        resizable: options.resizable ?? true,
        bridgeScript: options.bridgeScript,
        bootAddress: attachment.bootAddress,
        navigationOrigins: options.navigationOrigins,
        startAddress: options.startAddress,
      });
      this.bySession.set(attachment.sessionId, appeared);
      this.byTarget.set(attachment.targetId, appeared);
      appeared.sendSetup(attachment.waitingForDebugger);
      return appeared;
    });
    const size = {
      width: Math.max(options.width, options.minWidth ?? 0),
      height: Math.max(options.height, options.minHeight ?? 0),
    };
    try {
      await window.place(size, options.position ?? (options.center ? 'centre' : undefined));
    } catch (error) {
      await window.destroy();
      throw error;
    }
    return window;
  }

  private oneAtATime<T>(task: () => Promise<T>): Promise<T> {
    const run = this.openings.then(task, task);
    this.openings = run.catch(() => undefined);
    return run;
  }

  /** A new page target in its own browser window; a new browser run when none can open one. */
  private async attachNewTarget(
    id: number,
    title: string,
    size: { width: number; height: number },
    parent: ChromiumWindow | undefined,
  ): Promise<{ run: BrowserRun; attachment: Attachment }> {
    const early = this.earlyRun;
    this.earlyRun = undefined;
    if (early) {
      const { run, first } = await early;
      return { run, attachment: await first };
    }
    const opener = parent?.canRunScript() ? parent : this.anyWindow();
    if (opener && this.run) {
      return { run: this.run, attachment: await this.run.open(opener, id, title, size) };
    }
    await this.stopRun();
    const { run, first } = await this.startRun(title);
    return { run, attachment: await first };
  }

  /**
   * A new browser run whose first window shows `title`, at `size` when given: the engine started
   * ahead of the platform, when there is one.
   */
  private async startRun(
    title: string,
    size?: Size,
  ): Promise<{ run: BrowserRun; first: Promise<Attachment> }> {
    const early = this.early?.engine;
    if (this.early) this.early.engine = undefined;
    const bootAddress = early?.bootAddress ?? htmlAddress(title);
    const chromium =
      early?.chromium ??
      launchChromium({
        ...launchSettings({
          executable: this.executable,
          dataDir: this.dataDir,
          env: this.env,
          userAgent: this.userAgent,
          remoteDebuggingPort: this.remoteDebuggingPort,
          windowSize: size,
        }),
        bootUrl: bootAddress,
      });
    const started = await BrowserRun.start(chromium, bootAddress, this.runEvents());
    this.run = started.run;
    this.lastRunEnded = started.run.exited.then(() => this.runEnded(started.run));
    return started;
  }

  /** A window whose page can still run script. */
  private anyWindow(): ChromiumWindow | undefined {
    return [...this.bySession.values()].find((window) => window.canRunScript());
  }

  private windowHost(run: BrowserRun, internal: boolean) {
    return {
      connection: run.connection,
      names: run.names,
      unresponsiveAfterMs: this.unresponsiveAfterMs,
      onPageMessage: (window: ChromiumWindow, context: PageContext, data: unknown) => {
        if (internal) {
          this.dialogs.handleMessage(window, data);
          return;
        }
        this.events.emit('page-message', {
          window,
          frameId: context.frameId,
          isMainFrame: context.frameId === window.targetId,
          origin: context.origin,
          url: window.frameURL(context.frameId),
          data,
          reply: (answer: unknown) => {
            window.deliver(context.id, answer).catch((error: unknown) => {
              console.error('[platform] A reply could not reach its page:', error);
            });
          },
        });
      },
      onFocusChange: (window: ChromiumWindow, focused: boolean) => {
        // A dialog stands for its parent: the parent keeps the focus while its dialog has it.
        const owner = internal ? this.dialogs.parentOf(window) : window;
        if (!owner || (!internal && !focused && this.dialogs.dialogOf(window))) return;
        this.setFocus(focused ? owner : this.focused === owner ? null : this.focused);
        if (focused && !internal) this.dialogs.parentFocused(window);
      },
      onKeyPress: (_window: ChromiumWindow, press: KeyPress) => {
        this.shortcuts.get(acceleratorOfPress(press))?.();
      },
      dialogOf: (window: ChromiumWindow) => this.dialogs.dialogOf(window),
      onClosed: (window: ChromiumWindow) => this.windowClosed(window),
      workArea: (window: ChromiumWindow) => screenOf(window).then((screen) => screen.workArea),
      screenBounds: (window: ChromiumWindow) => screenOf(window).then((screen) => screen.bounds),
    };
  }

  private setFocus(window: ChromiumWindow | null): void {
    if (this.focused === window) return;
    this.focused?.handleFocusChange(false);
    this.focused = window;
    window?.handleFocusChange(true);
  }

  private windowClosed(window: ChromiumWindow): void {
    this.bySession.delete(window.sessionId);
    this.byTarget.delete(window.targetId);
    this.parents.delete(window);
    if (this.focused === window) this.focused = null;
    for (const [child, parent] of this.parents) {
      if (parent === window) void child.destroy();
    }
    this.dialogs.windowClosed(window);
    const wasAppWindow = this.appWindows.delete(window.id);
    if (this.bySession.size === 0) void this.stopRun();
    if (!wasAppWindow || this.appWindows.size > 0 || this.quitting || processEnding()) return;
    if (this.events.listenerCount('window-all-closed') > 0) this.events.emit('window-all-closed');
    else this.quit();
  }

  // --- the browser run ----------------------------------------------------------------------

  private runEvents(): BrowserRunEvents {
    return {
      sessionEvent: (sessionId, method, params) =>
        this.bySession.get(sessionId)?.handleEvent(method, params),
      frameEvent: (sessionId, method, params) =>
        this.bySession.get(sessionId)?.handleFrameEvent(method, params),
      targetDestroyed: (targetId) => {
        // The page and its tab are separate targets; only the page's end closes the window.
        this.byTarget.get(targetId)?.handleDestroyed();
        for (const window of this.byTarget.values()) window.handleDevToolsClosed(targetId);
      },
      targetCrashed: (targetId, status, errorCode) =>
        this.byTarget.get(targetId)?.handleCrash(status, errorCode),
      foreignPageAppeared: (targetId, devTools) => void this.refuseForeignPage(targetId, devTools),
    };
  }

  /**
   * Closes what the browser's own keys opened: its own windows always (the client shows no
   * browser window), developer tools where the keys may not open them.
   */
  private async refuseForeignPage(targetId: string, devTools: boolean): Promise<void> {
    if ((devTools && this.devToolsByKeys()) || this.refusedPages.has(targetId)) return;
    this.refusedPages.add(targetId);
    const windows = devTools ? [...this.bySession.values()] : [];
    const owned = await Promise.all(windows.map((window) => window.ownsDevTools(targetId)));
    if (!owned.includes(true)) {
      await this.run?.closePage(targetId).catch(() => undefined);
    }
    this.refusedPages.delete(targetId);
  }

  /** Ends the browser run, if any, and waits until its process has gone. */
  private stopRun(): Promise<void> {
    const run = this.run;
    this.run = undefined;
    if (run) void run.stop();
    return this.lastRunEnded;
  }

  private runEnded(run: BrowserRun): void {
    if (this.run === run) this.run = undefined;
    for (const window of [...this.bySession.values()]) {
      if (window.belongsTo(run.connection)) window.handleDestroyed();
    }
  }

  // --- displays -------------------------------------------------------------------------------

  async getAllDisplays(): Promise<Display[]> {
    const window = this.anyWindow();
    if (!window) throw new Error('No window to read the screen from');
    return [await screenOf(window)];
  }
  async getPrimaryDisplay(): Promise<Display> {
    const [primary] = await this.getAllDisplays();
    if (!primary) throw new Error('No display');
    return primary;
  }
  async getDisplayMatching(bounds: Rectangle): Promise<Display> {
    const displays = await this.getAllDisplays();
    const best = [...displays].sort(
      (a, b) => overlapArea(b.bounds, bounds) - overlapArea(a.bounds, bounds),
    )[0];
    if (!best) throw new Error('No display');
    return best;
  }

  // --- web engine -----------------------------------------------------------------------------

  getDefaultUserAgent(): string {
    this.cachedDefaultUserAgent ??= defaultUserAgent(
      this.executable,
      versionCacheFile(this.appName, this.env),
    );
    return this.cachedDefaultUserAgent;
  }
  setUserAgentFallback(userAgent: string): void {
    const changed = userAgent !== this.userAgent;
    this.userAgent = userAgent;
    if (changed && this.engineRunning()) {
      console.warn('[platform] The user agent applies from the next browser start');
    }
  }
  setRemoteDebuggingPort(port: number): void {
    const changed = port !== this.remoteDebuggingPort;
    this.remoteDebuggingPort = port;
    if (changed && this.engineRunning()) {
      console.warn('[platform] The debugging port opens at the next browser start');
    }
  }
  /** A browser runs, also one started ahead of the platform. */
  private engineRunning(): boolean {
    return this.run !== undefined || this.early?.engine !== undefined;
  }
  startEngine({ title, size }: { title: string; size: Size }): void {
    if (this.run || this.earlyRun) return;
    const early = this.startRun(title, size);
    early.catch(() => undefined); // the first window hears the failure
    this.earlyRun = early;
  }
  async clearCache(): Promise<void> {
    const window = this.anyWindow();
    if (window) {
      await this.run?.connection.send('Network.clearBrowserCache', {}, window.sessionId);
      return;
    }
    // No browser runs: its cache is only on disk.
    const profile = path.join(this.dataDir, 'web-engine', 'Default');
    await Promise.all(
      ['Cache', 'Code Cache'].map((dir) =>
        rm(path.join(profile, dir), { recursive: true, force: true }),
      ),
    );
  }

  // --- system services ------------------------------------------------------------------------

  getMediaAccessStatus(_type: MediaType): MediaAccessStatus {
    throw new Error(`Media access status is not available on ${this.system}`);
  }
  async askForMediaAccess(_type: MediaType): Promise<boolean> {
    throw new Error(`Media access cannot be requested on ${this.system}`);
  }
  openExternal(url: string): Promise<void> {
    return openExternal(url);
  }

  showSaveDialog(parent: AppWindow, options: SaveDialogOptions): Promise<SaveDialogResult> {
    return this.dialogs.save(this.ownWindow(parent), options);
  }
  showMessageBox(parent: AppWindow, options: MessageBoxOptions): Promise<MessageBoxResult> {
    return this.dialogs.message(this.ownWindow(parent), options);
  }

  private ownWindow(window: AppWindow): ChromiumWindow {
    const own = this.appWindows.get(window.id);
    if (!own || own !== window || own.isDestroyed()) throw new Error('Object has been destroyed');
    return own;
  }

  async isOnline(): Promise<boolean> {
    // A page's view includes the browser's own network state (and any offline emulation).
    const window = [...this.appWindows.values()][0];
    if (window) {
      try {
        return await window.evaluateIsolated<boolean>('navigator.onLine');
      } catch {
        // fall back to the interfaces
      }
    }
    return Object.values(os.networkInterfaces()).some((addresses) =>
      (addresses ?? []).some((address) => !address.internal),
    );
  }

  private createShortcuts(): GlobalShortcuts {
    // The browser offers no system-wide keys: shortcuts act while a window of ours has the focus.
    return {
      register: (accelerator, callback) => {
        this.shortcuts.set(normaliseAccelerator(accelerator), callback);
        return true;
      },
      unregister: (accelerator) => {
        this.shortcuts.delete(normaliseAccelerator(accelerator));
      },
      unregisterAll: () => this.shortcuts.clear(),
    };
  }
}

/** The screen a window is on, as its page sees it. */
async function screenOf(window: ChromiumWindow): Promise<Display> {
  const screen = await window.evaluateIsolated<{
    x: number;
    y: number;
    width: number;
    height: number;
    availX: number;
    availY: number;
    availWidth: number;
    availHeight: number;
    scale: number;
  }>(
    `({ x: screen.left ?? 0, y: screen.top ?? 0, width: screen.width, height: screen.height,
       availX: screen.availLeft ?? 0, availY: screen.availTop ?? 0, availWidth: screen.availWidth,
       availHeight: screen.availHeight, scale: devicePixelRatio })`,
  );
  return {
    id: 1,
    bounds: { x: screen.x, y: screen.y, width: screen.width, height: screen.height },
    workArea: {
      x: screen.availX,
      y: screen.availY,
      width: screen.availWidth,
      height: screen.availHeight,
    },
    scaleFactor: screen.scale,
  };
}
