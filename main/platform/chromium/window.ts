import type { KeyPress } from '../accelerator';
import { Emitter } from '../emitter';
import { createCloseEvent } from '../close-event';
import { centredPosition, keptInside, snapSize, type Point } from '../geometry';
import type { AppWindow, CloseEvent, Rectangle, Size, Unsubscribe, WindowEvents } from '../port';
import { CloseRefusal } from './close-refusal';
import { ProtocolError, type ProtocolConnection, type ProtocolParams } from './connection';
import { PageDocuments, type PageContext } from './page-documents';
import { NavigationLimit } from './navigation-limit';
import { agentScript, wrapBridgeScript, type AgentReport, type BridgeNames } from './page-scripts';
import { renderProcessGone } from './termination';

/** Names shared by every window of one browser run. */
export interface WindowNames extends BridgeNames {
  agentBinding: string;
  agentWorld: string;
}

/** What a window needs from the platform that owns it. */
export interface WindowHost {
  connection: ProtocolConnection;
  names: WindowNames;
  /** A page that does not answer a ping within this time counts as unresponsive. */
  unresponsiveAfterMs: number;
  /** A message from a document's bridge. */
  onPageMessage(window: ChromiumWindow, context: PageContext, data: unknown): void;
  onFocusChange(window: ChromiumWindow, focused: boolean): void;
  /** The open dialog of a window, which takes the focus in its place. */
  dialogOf(window: ChromiumWindow): ChromiumWindow | undefined;
  onKeyPress(window: ChromiumWindow, press: KeyPress): void;
  /** The window has closed (whoever closed it). */
  onClosed(window: ChromiumWindow): void;
  /** The screen area a window of this browser may use. */
  workArea(window: ChromiumWindow): Promise<Rectangle>;
  /** The whole screen the window is on, which a window in full screen covers. */
  screenBounds(window: ChromiumWindow): Promise<Rectangle>;
}

interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

export interface WindowSetup {
  id: number;
  targetId: string;
  sessionId: string;
  title: string;
  minWidth: number;
  minHeight: number;
  resizable: boolean;
  bridgeScript: string | undefined;
  bootAddress: string;
  /** The origins the top frame may show; anywhere when absent. */
  navigationOrigins: readonly string[] | undefined;
  /** The address loaded with the set-up, until the first `loadURL` of it takes that load. */
  startAddress: string | undefined;
}

/** How long a closed page may take to be reported gone before it counts as gone. */
const CLOSE_WAIT_MS = 5_000;
/** How long a window manager may take to carry out a state change. */
const STATE_CHANGE_MS = 1_000;
/** How often one round brings a kiosk window back to full screen. */
const HOLD_ATTEMPTS = 3;
/** A navigation answers when the server has answered, which can take long. */
const NAVIGATION_TIMEOUT_MS = 60_000;

function destroyedError(): Error {
  return new Error('Object has been destroyed');
}

/** An app window: one page target of the browser and the browser window that shows it. */
export class ChromiumWindow implements AppWindow {
  readonly id: number;
  readonly targetId: string;
  readonly sessionId: string;
  private readonly events = new Emitter<WindowEvents>();
  private browserWindowId = 0;
  private title: string;
  private minimumSize: Size;
  private resizable: boolean;
  private fixedSize: Size | undefined;
  private kiosk = false;
  /** Whether the shell itself asked for full screen (a fixed-size window keeps it then). */
  private fullScreenAsked = false;
  /** Geometry and centring asked for while in full screen, applied when it ends. */
  private afterFullScreen: { geometry?: Partial<WindowBounds>; centre?: boolean } | undefined;
  /** A return to full screen under way; `holdAgain` asks for one more look after it. */
  private holding: Promise<void> | undefined;
  private holdAgain = false;
  private focused = false;
  /** Set once the first size and position are applied; later changes wait for the page. */
  private placed = false;
  private destroyed = false;
  /** Set once the layer itself is closing the window. */
  private closing = false;
  private crashed = false;
  private unresponsive = false;
  private pingTimer: NodeJS.Timeout | undefined;
  private devToolsTargetId: string | undefined;
  private devToolsOpening: Promise<unknown> = Promise.resolve();
  private lastState: WindowBounds['windowState'] = 'normal';
  private boundsBeforeMinimize: WindowBounds | undefined;
  private bridgeScript: string | undefined;
  private bridgeScriptId: string | undefined;
  private bridgeUpdates: Promise<void> = Promise.resolve();
  private startAddress: string | undefined;
  private startLoad: Promise<void> | undefined;
  private readonly documents: PageDocuments;
  private readonly closeRefusal: CloseRefusal;
  private readonly navigationLimit: NavigationLimit;

  constructor(
    private readonly host: WindowHost,
    setup: WindowSetup,
  ) {
    this.id = setup.id;
    this.targetId = setup.targetId;
    this.sessionId = setup.sessionId;
    this.title = setup.title;
    this.minimumSize = { width: setup.minWidth, height: setup.minHeight };
    this.resizable = setup.resizable;
    this.bridgeScript = setup.bridgeScript;
    this.startAddress = setup.startAddress;
    if (this.startAddress !== undefined) this.events.hold();
    this.documents = new PageDocuments(
      setup.targetId,
      this.events,
      () => {
        this.crashed = false; // a reload after a crash starts a new page process
      },
      setup.bootAddress,
    );
    this.closeRefusal = new CloseRefusal({
      topFrameId: setup.targetId,
      worldName: `${host.names.agentWorld}-close`,
      isGone: () => this.destroyed || this.closing,
      call: (method, params) => this.call(method, params, this.sessionId),
      post: (method, params) => host.connection.post(method, params, this.sessionId, true),
      askToClose: () => this.emitClose(true).defaultPrevented,
    });
    this.navigationLimit = new NavigationLimit({
      origins: setup.navigationOrigins,
      world: host.names.agentWorld,
      binding: host.names.agentBinding,
      isMainFrame: (frameId) => this.documents.isMainFrame(frameId),
      ignoreFailure: (requestId) => this.documents.ignoreFailure(requestId),
      refused: (url) => this.events.emit('navigation-refused', { url }),
    });
  }

  // --- set-up, driven by the platform -------------------------------------------------------

  /**
   * The session's set-up commands. A new window waits paused for them; they are sent without
   * waiting (a paused page answers only once resumed) and the page is resumed after them.
   */
  sendSetup(paused: boolean): void {
    this.host.connection.batch(() => this.postSetup(paused));
  }

  private postSetup(paused: boolean): void {
    const post = (method: string, params: ProtocolParams = {}) =>
      this.host.connection.post(method, params, this.sessionId);
    const { names } = this.host;
    post('Page.enable');
    post('Page.setLifecycleEventsEnabled', { enabled: true });
    post('Runtime.enable');
    post('Network.enable');
    post('Runtime.addBinding', {
      name: names.agentBinding,
      executionContextName: names.agentWorld,
    });
    post('Page.addScriptToEvaluateOnNewDocument', {
      source: agentScript(names.agentBinding),
      worldName: names.agentWorld,
      runImmediately: true,
    });
    this.navigationLimit.sendSetup(post);
    if (this.bridgeScript !== undefined) {
      post('Runtime.addBinding', { name: names.binding });
      // Sent at once, so it is in place before the start address below can load.
      this.installBridge(this.bridgeScript, true).catch((error: unknown) => {
        console.error('[platform] The bridge script could not be installed:', error);
      });
    }
    if (paused) post('Runtime.runIfWaitingForDebugger');
    if (this.startAddress !== undefined) {
      this.startLoad = this.navigate(this.startAddress);
      this.startLoad.catch(() => undefined); // its `loadURL` hears the failure
    }
  }

  /**
   * Finds the browser window, applies the first size and position (kept fully on the screen);
   * starts the ping.
   */
  async place(size: Size, position: Point | 'centre' | undefined): Promise<void> {
    const { windowId } = await this.call<{ windowId: number }>('Browser.getWindowForTarget', {
      targetId: this.targetId,
    });
    this.browserWindowId = windowId;
    this.fixedSize = this.resizable ? undefined : { ...size };
    const bounds: Partial<WindowBounds> = { width: size.width, height: size.height };
    if (position) {
      const { x, y } = await this.onScreen(position, size);
      Object.assign(bounds, { left: x, top: y });
    }
    await this.setBrowserBounds(bounds);
    this.placed = true;
    this.schedulePing();
  }

  /**
   * Installs a bridge script in place of the last one; replacements run in their order. The
   * window's first goes out `now`, in order with the commands posted around it.
   */
  private installBridge(script: string, now = false): Promise<void> {
    const replace = async () => {
      const previous = this.bridgeScriptId;
      const { identifier } = await this.call<{ identifier: string }>(
        'Page.addScriptToEvaluateOnNewDocument',
        { source: wrapBridgeScript(script, this.host.names), runImmediately: true },
        this.sessionId,
      );
      this.bridgeScriptId = identifier;
      if (previous) {
        await this.call(
          'Page.removeScriptToEvaluateOnNewDocument',
          { identifier: previous },
          this.sessionId,
        );
      }
    };
    const step = now ? replace() : this.bridgeUpdates.then(replace);
    this.bridgeUpdates = step.catch(() => undefined);
    return step;
  }

  /** A protocol event of this window's session. */
  handleEvent(method: string, params: ProtocolParams): void {
    this.closeRefusal.observe(method, params);
    if (this.documents.handle(method, params)) return;
    const post = (command: string, commandParams: ProtocolParams = {}) =>
      this.host.connection.post(command, commandParams, this.sessionId, true);
    if (this.navigationLimit.handle(method, params, post)) return;
    if (method === 'Runtime.bindingCalled') this.bindingCalled(params as unknown as BindingCall);
    if (method === 'Page.windowOpen') this.windowOpen(params);
  }

  /**
   * An event of a frame that runs in a process of its own (a frame of another site), from the
   * session the browser run keeps for it. Only its window requests and its navigation guard's
   * reports concern the window.
   */
  handleFrameEvent(method: string, params: ProtocolParams): void {
    if (method === 'Page.windowOpen') this.windowOpen(params);
    const call = params as unknown as BindingCall;
    if (method !== 'Runtime.bindingCalled' || call.name !== this.host.names.agentBinding) return;
    const report = parseReport(call.payload);
    if (report?.type === 'navigation-refused') this.agentReport(report);
  }

  /** Refusing the window itself is the browser run's part (it closes the new target). */
  private windowOpen(params: ProtocolParams): void {
    this.events.emit('window-open-request', {
      url: String(params.url ?? ''),
      userGesture: params.userGesture === true,
    });
  }

  handleCrash(status: string, errorCode: number): void {
    this.crashed = true;
    this.events.emit('render-process-gone', renderProcessGone(status, errorCode));
  }

  handleDevToolsClosed(targetId: string): void {
    if (this.devToolsTargetId === targetId) this.devToolsTargetId = undefined;
  }

  /** The page target is gone: the user closed it, the shell did, or the browser ended. */
  handleDestroyed(): void {
    if (this.destroyed) return;
    // Closed from outside (the user, or the browser ending): the close listeners still hear it,
    // unless they were asked already and let it go.
    if (!this.closing && !this.closeRefusal.closeAnswered) this.emitClose(false);
    this.destroyed = true;
    clearTimeout(this.pingTimer);
    // The window's own listeners hear of its end before the application hears that none is left.
    this.events.emit('closed');
    this.host.onClosed(this);
    this.events.clear();
  }

  handleFocusChange(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.events.emit(focused ? 'focus' : 'blur');
  }

  // --- events of the page --------------------------------------------------------------------

  private bindingCalled(call: BindingCall): void {
    const context = this.documents.context(call.executionContextId);
    if (!context) return;
    const { names } = this.host;
    if (call.name === names.agentBinding && context.name === names.agentWorld) {
      const report = parseReport(call.payload);
      if (report) this.agentReport(report);
      return;
    }
    if (call.name !== names.binding || !context.isDefault) return;
    if (!this.documents.isShellDocument(context.frameId)) return;
    let data: unknown;
    try {
      data = JSON.parse(call.payload);
    } catch {
      console.error('[platform] A page sent a message that is not JSON');
      return;
    }
    this.host.onPageMessage(this, context, data);
  }

  private agentReport(report: AgentReport): void {
    if (report.type === 'resize') void this.enforceSize().catch(() => undefined);
    else if (report.type === 'key') this.host.onKeyPress(this, report);
    else if (report.type === 'title') this.title = report.title;
    else if (report.type === 'navigation-refused') {
      this.events.emit('navigation-refused', { url: report.url });
    } else this.host.onFocusChange(this, report.type === 'focus');
  }

  // --- the unresponsive watch -----------------------------------------------------------------

  private schedulePing(): void {
    this.pingTimer = setTimeout(() => void this.ping(), this.host.unresponsiveAfterMs / 2);
    this.pingTimer.unref();
  }

  private async ping(): Promise<void> {
    if (this.destroyed) return;
    if (!this.crashed) {
      try {
        await this.host.connection.send(
          'Runtime.evaluate',
          { expression: '0' },
          this.sessionId,
          this.host.unresponsiveAfterMs,
        );
        this.setUnresponsive(false);
      } catch (error) {
        // Only silence counts: a page between two documents answers with an error, not a hang.
        if (error instanceof ProtocolError && error.timedOut) {
          this.setUnresponsive(!this.crashed && !this.destroyed);
        }
      }
    }
    if (!this.destroyed) this.schedulePing();
  }

  private setUnresponsive(unresponsive: boolean): void {
    if (this.unresponsive === unresponsive) return;
    this.unresponsive = unresponsive;
    this.events.emit(unresponsive ? 'unresponsive' : 'responsive');
  }

  // --- protocol helpers -----------------------------------------------------------------------

  private call<T = ProtocolParams>(
    method: string,
    params: ProtocolParams = {},
    sessionId?: string,
    timeoutMs?: number,
  ): Promise<T> {
    if (this.destroyed) return Promise.reject(destroyedError());
    return this.host.connection.send<T>(method, params, sessionId, timeoutMs);
  }

  private async browserBounds(): Promise<WindowBounds> {
    const { bounds } = await this.call<{ bounds: WindowBounds }>('Browser.getWindowBounds', {
      windowId: this.browserWindowId,
    });
    return bounds;
  }

  /** A state and a geometry cannot go in one call, and a geometry needs the normal state. */
  private async setBrowserBounds(bounds: Partial<WindowBounds>): Promise<void> {
    const { windowState, ...geometry } = bounds;
    if (windowState) {
      await this.sendBounds({ windowState });
      await this.settle(windowState);
      this.noteState(windowState);
    }
    if (Object.keys(geometry).length === 0) return;
    const current = await this.browserBounds();
    if (current.windowState === 'fullscreen') {
      this.afterFullScreen = {
        ...this.afterFullScreen,
        geometry: { ...this.afterFullScreen?.geometry, ...geometry },
      };
      return;
    }
    const keys = Object.keys(geometry) as Array<keyof typeof geometry>;
    // A window the engine opened at its size already (the first one) needs no second move.
    if (current.windowState === 'normal' && keys.every((key) => current[key] === geometry[key])) {
      return;
    }
    if (current.windowState !== 'normal') await this.sendBounds({ windowState: 'normal' });
    await this.sendBounds(geometry);
  }

  /**
   * Once placed, held until the shell's document shows content (see `untilContentShown`); the
   * first placement goes out before the page can have painted, and the shell waits for it.
   */
  private async sendBounds(bounds: Partial<WindowBounds>): Promise<void> {
    if (this.placed) await this.documents.untilContentShown();
    await this.call('Browser.setWindowBounds', { windowId: this.browserWindowId, bounds });
  }

  /** A window manager changes states a moment later: wait (briefly) until it has. */
  private async settle(state: WindowBounds['windowState']): Promise<void> {
    const deadline = Date.now() + STATE_CHANGE_MS;
    while ((await this.browserBounds()).windowState !== state && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  private noteState(state: WindowBounds['windowState']): void {
    const wasFull = this.lastState === 'fullscreen';
    this.lastState = state;
    if (wasFull !== (state === 'fullscreen')) {
      this.events.emit(state === 'fullscreen' ? 'enter-full-screen' : 'leave-full-screen');
    }
  }

  /**
   * Snaps a resized window back to its minimum or fixed size, and a kiosk window to full screen.
   * A fixed-size window the user (or a page) maximised or put into full screen goes back to normal
   * at its size.
   */
  private async enforceSize(): Promise<void> {
    const bounds = await this.browserBounds();
    this.noteState(bounds.windowState);
    if (this.kiosk) return this.holdFullScreen();
    const { windowState } = bounds;
    const enlarged =
      windowState === 'maximized' || (windowState === 'fullscreen' && !this.fullScreenAsked);
    if (this.fixedSize && enlarged) {
      await this.setBrowserBounds({ windowState: 'normal', ...this.fixedSize });
      return;
    }
    if (windowState !== 'normal') return;
    const snapped = snapSize(bounds, {
      minWidth: this.minimumSize.width,
      minHeight: this.minimumSize.height,
      fixedSize: this.fixedSize,
    });
    if (snapped) await this.setBrowserBounds(snapped);
  }

  /** Runs an expression in the top frame's isolated world (never seen by the page). */
  async evaluateIsolated<T>(expression: string, userGesture = false): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        const { executionContextId } = await this.call<{ executionContextId: number }>(
          'Page.createIsolatedWorld',
          { frameId: this.targetId, worldName: `${this.host.names.agentWorld}-task` },
          this.sessionId,
        );
        const { result, exceptionDetails } = await this.call<{
          result: { value?: T };
          exceptionDetails?: { text: string };
        }>(
          'Runtime.evaluate',
          { expression, contextId: executionContextId, returnByValue: true, userGesture },
          this.sessionId,
        );
        if (exceptionDetails) throw new Error(exceptionDetails.text);
        return result.value as T;
      } catch (error) {
        // A document that replaced the one the world was made in: make it in the new one.
        const replaced = error instanceof ProtocolError && /context/i.test(error.message);
        if (!replaced || attempt >= 3) throw error;
      }
    }
  }

  /** Delivers a value to one document's bridge; nothing when that document has gone. */
  async deliver(contextId: number, data: unknown): Promise<void> {
    if (!this.documents.context(contextId) || this.destroyed) return;
    const { receiver } = this.host.names;
    const text = JSON.stringify(JSON.stringify(data === undefined ? null : data));
    await this.call(
      'Runtime.evaluate',
      { expression: `globalThis[${JSON.stringify(receiver)}]?.(${text})`, contextId },
      this.sessionId,
    ).catch((error: unknown) => {
      if (this.documents.context(contextId)) throw error;
    });
  }

  frameURL(frameId: string): string {
    return this.documents.frameURL(frameId);
  }

  // --- the port -------------------------------------------------------------------------------

  on<E extends keyof WindowEvents>(event: E, listener: WindowEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  belongsTo(connection: ProtocolConnection): boolean {
    return this.host.connection === connection;
  }

  /** Whether the window can run script: not gone, not going, and its page's process alive. */
  canRunScript(): boolean {
    return !this.destroyed && !this.closing && !this.crashed;
  }
  isVisible(): boolean {
    return !this.destroyed;
  }
  async show(): Promise<void> {
    await this.call('Page.bringToFront', {}, this.sessionId);
  }
  /** An open dialog takes the focus in its window's place. */
  async focus(): Promise<void> {
    const dialog = this.host.dialogOf(this);
    if (dialog) return dialog.focus();
    if ((await this.browserBounds()).windowState === 'minimized') await this.restore();
    await this.call('Page.bringToFront', {}, this.sessionId);
    this.host.onFocusChange(this, true);
  }
  isFocused(): boolean {
    return this.focused;
  }

  async getBounds(): Promise<Rectangle> {
    const { left, top, width, height } = await this.browserBounds();
    return { x: left, y: top, width, height };
  }
  async setBounds(bounds: Partial<Rectangle>): Promise<void> {
    const current = await this.getBounds();
    const wanted = { ...current, ...bounds };
    const width = Math.max(wanted.width, this.minimumSize.width);
    const height = Math.max(wanted.height, this.minimumSize.height);
    if (this.fixedSize) this.fixedSize = { width, height };
    await this.setBrowserBounds({ left: wanted.x, top: wanted.y, width, height });
  }
  setSize(width: number, height: number): Promise<void> {
    return this.setBounds({ width, height });
  }
  async setMinimumSize(width: number, height: number): Promise<void> {
    if (this.destroyed) throw destroyedError();
    this.minimumSize = { width, height };
    await this.enforceSize();
  }
  getMinimumSize(): Size {
    return { ...this.minimumSize };
  }
  async setResizable(resizable: boolean): Promise<void> {
    if (this.destroyed) throw destroyedError();
    this.resizable = resizable;
    if (resizable) {
      this.fixedSize = undefined;
      return;
    }
    const { width, height } = await this.getBounds();
    this.fixedSize = { width, height };
  }
  isResizable(): boolean {
    return this.resizable;
  }
  async center(): Promise<void> {
    const bounds = await this.getBounds();
    if (await this.isFullScreen()) {
      this.afterFullScreen = { ...this.afterFullScreen, centre: true };
      return;
    }
    const { x, y } = await this.onScreen('centre', bounds);
    await this.setBrowserBounds({ left: x, top: y });
  }

  /** Where a window of `size` goes (centred, or near `wanted`) to lie fully on its screen. */
  private async onScreen(wanted: Point | 'centre', size: Size): Promise<Point> {
    const area = await this.host.workArea(this);
    return keptInside(wanted === 'centre' ? centredPosition(size, area) : wanted, size, area);
  }

  async isFullScreen(): Promise<boolean> {
    return (await this.browserBounds()).windowState === 'fullscreen';
  }
  /** A kiosk window stays in full screen until kiosk mode ends. */
  async setFullScreen(fullScreen: boolean): Promise<void> {
    if (this.kiosk && !fullScreen) return;
    this.fullScreenAsked = fullScreen;
    const state = (await this.browserBounds()).windowState;
    if ((state === 'fullscreen') === fullScreen) return;
    await this.setBrowserBounds({ windowState: fullScreen ? 'fullscreen' : 'normal' });
    if (fullScreen) return;
    await this.applyAfterFullScreen();
    await this.enforceSize();
  }

  /** What was asked of the window while in full screen (a kiosk window's stays until then). */
  private async applyAfterFullScreen(): Promise<void> {
    const { geometry, centre } = this.afterFullScreen ?? {};
    this.afterFullScreen = undefined;
    if (geometry) await this.setBrowserBounds(geometry);
    if (centre) await this.center();
    // A size fixed while in full screen is the size the window has outside it.
    if (!this.resizable) {
      const { width, height } = await this.browserBounds();
      this.fixedSize = { width, height };
    }
  }
  async isMinimized(): Promise<boolean> {
    return (await this.browserBounds()).windowState === 'minimized';
  }
  async isMaximized(): Promise<boolean> {
    return (await this.browserBounds()).windowState === 'maximized';
  }
  async minimize(): Promise<void> {
    const bounds = await this.browserBounds();
    if (bounds.windowState === 'normal') this.boundsBeforeMinimize = bounds;
    await this.setBrowserBounds({ windowState: 'minimized' });
  }
  /** Back to normal where it was: a window manager may place a re-shown window anew. */
  async restore(): Promise<void> {
    const wasMinimized = (await this.browserBounds()).windowState === 'minimized';
    await this.setBrowserBounds({ windowState: 'normal' });
    const before = this.boundsBeforeMinimize;
    this.boundsBeforeMinimize = undefined;
    if (wasMinimized && before) await this.holdGeometry(before);
  }

  /** Sets a geometry until the window manager, which may place a re-shown window itself, keeps it. */
  private async holdGeometry({ left, top, width, height }: WindowBounds): Promise<void> {
    const deadline = Date.now() + STATE_CHANGE_MS;
    for (;;) {
      await this.setBrowserBounds({ left, top, width, height });
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = await this.browserBounds();
      const kept = now.left === left && now.top === top && now.width === width;
      if ((kept && now.height === height) || Date.now() > deadline) return;
    }
  }

  getTitle(): string {
    return this.title;
  }
  async setTitle(title: string): Promise<void> {
    await this.evaluateIsolated(`document.title = ${JSON.stringify(title)}`);
    this.title = title;
  }

  loadURL(url: string): Promise<void> {
    const { startAddress, startLoad } = this;
    if (startAddress !== undefined) {
      this.startAddress = undefined;
      this.startLoad = undefined;
      this.events.release();
      if (startLoad && url === startAddress) return startLoad;
    }
    return this.navigate(url);
  }

  private async navigate(url: string): Promise<void> {
    this.documents.loadStarted();
    const answer = await this.call<{ loaderId?: string; errorText?: string }>(
      'Page.navigate',
      { url },
      this.sessionId,
      NAVIGATION_TIMEOUT_MS,
    );
    if (answer.errorText) this.documents.navigationFailed(answer.loaderId, answer.errorText, url);
  }
  getURL(): string {
    return this.documents.url;
  }
  async reload(): Promise<void> {
    await this.call('Page.reload', {}, this.sessionId);
  }
  async setBridgeScript(script: string): Promise<void> {
    if (this.destroyed) throw destroyedError();
    const firstBridge = this.bridgeScript === undefined;
    this.bridgeScript = script;
    if (firstBridge) {
      await this.call('Runtime.addBinding', { name: this.host.names.binding }, this.sessionId);
    }
    await this.installBridge(script);
  }
  async sendToPage(data: unknown): Promise<void> {
    if (this.destroyed) throw destroyedError();
    const top = this.documents.topContext();
    if (top) await this.deliver(top.id, data);
  }

  isDevToolsOpened(): boolean {
    return this.devToolsTargetId !== undefined;
  }
  async openDevTools(): Promise<void> {
    if (this.devToolsTargetId) return;
    const opening = this.call<{ targetId: string }>('Target.openDevTools', {
      targetId: this.targetId,
    });
    this.devToolsOpening = opening.catch(() => undefined);
    this.devToolsTargetId = (await opening).targetId;
  }
  /** Whether developer tools that appeared are the ones `openDevTools` opened for this window. */
  async ownsDevTools(targetId: string): Promise<boolean> {
    await this.devToolsOpening;
    return this.devToolsTargetId === targetId;
  }
  async closeDevTools(): Promise<void> {
    const targetId = this.devToolsTargetId;
    if (!targetId) return;
    this.devToolsTargetId = undefined;
    await this.call('Target.closeTarget', { targetId });
  }

  /** Whether the page takes the user's input (not while a dialog of this window is open). */
  async setTakesInput(takesInput: boolean): Promise<void> {
    await this.call('Input.setIgnoreInputEvents', { ignore: !takesInput }, this.sessionId);
  }

  allowCloseRefusal(): Unsubscribe {
    return this.closeRefusal.allow();
  }

  async close(): Promise<void> {
    if (this.destroyed) return;
    if (!this.emitClose(true).defaultPrevented) await this.destroy();
  }
  /** Answers once the window has gone (its 'closed' event has been emitted). */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.closing = true;
    const gone = new Promise<void>((resolve) => this.events.on('closed', resolve));
    await this.call('Target.closeTarget', { targetId: this.targetId }).catch(() => undefined);
    const timer = setTimeout(() => this.handleDestroyed(), CLOSE_WAIT_MS);
    await gone;
    clearTimeout(timer);
  }

  private emitClose(cancelable: boolean): CloseEvent {
    const event = createCloseEvent(cancelable);
    this.events.emit('close', event);
    return event;
  }

  async setKiosk(kiosk: boolean): Promise<void> {
    if (this.destroyed) throw destroyedError();
    this.kiosk = kiosk;
    if (kiosk) await this.holdFullScreen();
    else await this.setFullScreen(false);
  }

  /**
   * Brings a kiosk window back to full screen over its whole screen, whatever took it out (the
   * browser's own full-screen key, the window manager, a page, a bounds request). The browser may
   * still call a window full screen that the window manager has made smaller.
   */
  private holdFullScreen(): Promise<void> {
    if (this.holding) {
      this.holdAgain = true;
      return this.holding;
    }
    this.holding = (async () => {
      // Our own return makes the page report a resize too: one more look settles that. A window
      // manager that keeps taking the window out is not fought in one endless round; its next
      // change starts a new one.
      for (let attempt = 0; attempt < HOLD_ATTEMPTS; attempt += 1) {
        this.holdAgain = false;
        if (!this.kiosk || this.destroyed) return;
        if (!(await this.coversScreen())) await this.enterFullScreenAgain();
        if (!this.holdAgain) return;
      }
    })().finally(() => {
      this.holding = undefined;
    });
    return this.holding;
  }

  private async enterFullScreenAgain(): Promise<void> {
    if ((await this.browserBounds()).windowState !== 'normal') {
      await this.setBrowserBounds({ windowState: 'normal' });
    }
    await this.setBrowserBounds({ windowState: 'fullscreen' });
    // The window manager gives the size a moment after the state.
    const deadline = Date.now() + STATE_CHANGE_MS;
    while (!(await this.coversScreen()) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  /**
   * Whether the window is in full screen over its whole screen. A page that cannot tell its
   * screen (its process is gone) cannot tell a smaller window either.
   */
  private async coversScreen(): Promise<boolean> {
    const { windowState, width, height } = await this.browserBounds();
    if (windowState !== 'fullscreen') return false;
    const screen = await this.host.screenBounds(this).catch(() => undefined);
    return !screen || (width >= screen.width && height >= screen.height);
  }

  isKiosk(): boolean {
    return this.kiosk;
  }
  // The browser offers no stacking levels, task-bar entries or workspaces: the lock on this
  // platform relies on kiosk mode (full screen) and the focus guard.
  async setAlwaysOnTop(): Promise<void> {
    if (this.destroyed) throw destroyedError();
  }
  async setSkipTaskbar(): Promise<void> {
    if (this.destroyed) throw destroyedError();
  }
  async setVisibleOnAllWorkspaces(): Promise<void> {
    if (this.destroyed) throw destroyedError();
  }
  /** An open dialog stays above its window. */
  async moveTop(): Promise<void> {
    const top = this.host.dialogOf(this) ?? this;
    await top.call('Page.bringToFront', {}, top.sessionId);
  }
  async focusPage(): Promise<void> {
    await this.evaluateIsolated('window.focus()');
  }
}

interface BindingCall {
  name: string;
  payload: string;
  executionContextId: number;
}

/** Only the layer's own scripts know the agent binding; anything unreadable is not from them. */
function parseReport(payload: string): AgentReport | undefined {
  try {
    return JSON.parse(payload) as AgentReport;
  } catch {
    return undefined;
  }
}
