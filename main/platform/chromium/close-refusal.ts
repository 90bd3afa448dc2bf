import type { Unsubscribe } from '../port';
import type { ProtocolParams } from './connection';

/** What the refusal needs of its window. */
export interface RefusalHost {
  /** The window's top frame (a page target's top frame has the target's id). */
  readonly topFrameId: string;
  /** The isolated world the guard lives in, out of the page's reach. */
  readonly worldName: string;
  isGone(): boolean;
  /** A command to the window's page session. */
  call<T = ProtocolParams>(method: string, params: ProtocolParams): Promise<T>;
  /** A command whose answer nobody waits for. */
  post(method: string, params: ProtocolParams): void;
  /** Asks the 'close' listeners with a cancelable event; answers whether one prevented it. */
  askToClose(): boolean;
}

/**
 * Asks for the engine's leave prompt in every top-frame document, so that a user's close
 * (Ctrl+W, the window's close button) waits for an answer; the layer answers the prompt itself.
 * The listener lives in an isolated world: the page can neither see nor remove it. The engine
 * shows the prompt only in a document the user has interacted with, and every navigation or
 * reload starts a document without one: the guard's world marks each new one as interacted with.
 */
const GUARD_SCRIPT = `(() => {
  if (globalThis.top !== globalThis) return;
  globalThis.keepOpen = (event) => event.preventDefault();
  addEventListener('beforeunload', globalThis.keepOpen);
})();`;
const DISARM = `removeEventListener('beforeunload', globalThis.keepOpen)`;

interface GuardWorld {
  id: number;
  name: string;
  auxData?: { frameId?: string };
}

/** Navigation kinds that leave the document, and so run its leave prompt first. */
const SAME_DOCUMENT = new Set(['sameDocument', 'historySameDocument']);

/**
 * Lets 'close' listeners refuse a user's close while at least one hold is on. The engine asks
 * the same leave prompt before a close and before a navigation: a prompt that follows a
 * navigation's start (the page's own, or the shell's loadURL and reload) is accepted at once,
 * any other is a close and goes to the listeners.
 */
export class CloseRefusal {
  private holds = 0;
  /** Whether documents of the window may carry the guard (from arming until it is taken out). */
  private armed = false;
  private scriptId: string | undefined;
  private updates: Promise<void> = Promise.resolve();
  /**
   * A navigation of the top frame whose leave prompt is still to come: one the page asked for
   * (its start is reported after the prompt) or one the browser started.
   */
  private navigationStarting: 'requested' | 'started' | undefined;
  /** The prompt of a navigation the page asked for was answered; its start comes next. */
  private requestedNavigationAnswered = false;
  private closeAllowed = false;

  constructor(private readonly host: RefusalHost) {}

  /** Whether the listeners already allowed the close that is ending the window. */
  get closeAnswered(): boolean {
    return this.closeAllowed;
  }

  allow(): Unsubscribe {
    this.holds += 1;
    if (this.holds === 1) this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.holds === 0) this.update();
    };
  }

  /** Watches a protocol event of the window's session; never consumes it. */
  observe(method: string, params: ProtocolParams): void {
    const isTop = params.frameId === this.host.topFrameId;
    switch (method) {
      case 'Runtime.executionContextCreated':
        this.markInteracted(params.context as GuardWorld);
        break;
      case 'Page.frameRequestedNavigation':
        if (isTop && params.disposition === 'currentTab') this.navigationStarting = 'requested';
        break;
      case 'Page.frameStartedNavigating':
        if (!isTop || SAME_DOCUMENT.has(String(params.navigationType))) break;
        if (this.requestedNavigationAnswered) this.requestedNavigationAnswered = false;
        else this.navigationStarting ??= 'started';
        break;
      case 'Page.frameNavigated':
        if ((params.frame as { parentId?: string }).parentId !== undefined) break;
        this.navigationStarting = undefined;
        this.requestedNavigationAnswered = false;
        this.closeAllowed = false;
        break;
      case 'Page.javascriptDialogOpening':
        if (params.type === 'beforeunload' && this.armed) this.answerPrompt();
        break;
    }
  }

  /** The guard's world in a new top-frame document: a call there counts as the user's. */
  private markInteracted(world: GuardWorld): void {
    if (!this.armed || world.name !== this.host.worldName) return;
    if (world.auxData?.frameId !== this.host.topFrameId) return;
    this.host.post('Runtime.evaluate', { expression: '0', contextId: world.id, userGesture: true });
  }

  private answerPrompt(): void {
    const navigation = this.navigationStarting;
    this.navigationStarting = undefined;
    let accept = true;
    if (navigation) {
      this.requestedNavigationAnswered = navigation === 'requested';
    } else if (this.holds > 0) {
      accept = !this.host.askToClose();
      this.closeAllowed = accept;
    }
    this.host.post('Page.handleJavaScriptDialog', { accept });
  }

  private update(): void {
    this.updates = this.updates
      .then(() => this.apply())
      .catch((error: unknown) => {
        if (!this.host.isGone()) console.error('[platform] Close refusal could not change:', error);
      });
  }

  /** Brings the guard in line with the holds; changes run one after another. */
  private async apply(): Promise<void> {
    const wanted = this.holds > 0;
    if (this.host.isGone() || wanted === (this.scriptId !== undefined)) return;
    if (wanted) {
      this.armed = true;
      try {
        const { identifier } = await this.host.call<{ identifier: string }>(
          'Page.addScriptToEvaluateOnNewDocument',
          { source: GUARD_SCRIPT, worldName: this.host.worldName, runImmediately: true },
        );
        this.scriptId = identifier;
      } catch (error) {
        this.armed = false;
        throw error;
      }
      return;
    }
    const identifier = this.scriptId;
    this.scriptId = undefined;
    try {
      await this.host.call('Page.removeScriptToEvaluateOnNewDocument', { identifier });
      // A world of the same name is the guard's own world in the current document.
      const { executionContextId } = await this.host.call<{ executionContextId: number }>(
        'Page.createIsolatedWorld',
        { frameId: this.host.topFrameId, worldName: this.host.worldName },
      );
      await this.host.call('Runtime.evaluate', {
        expression: DISARM,
        contextId: executionContextId,
      });
    } finally {
      this.armed = this.holds > 0;
    }
  }
}
