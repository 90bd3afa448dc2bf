import { randomBytes } from 'node:crypto';
import type { ProtocolConnection, ProtocolEvent, ProtocolParams } from './connection';
import type { LaunchedChromium } from './launch';
import { installNavigationGuard } from './navigation-limit';
import { htmlAddress } from './page-scripts';
import type { WindowNames } from './window';

/** A page target handed to the layer, still paused when it is a new window. */
export interface Attachment {
  sessionId: string;
  targetId: string;
  waitingForDebugger: boolean;
  /** The layer's own first document of the window (not a page of the shell's). */
  bootAddress: string;
}

/** What a browser run reports about the pages it handed out. */
export interface BrowserRunEvents {
  /** An event of a handed-out page's session (a page's own pop-up request among them). */
  sessionEvent(sessionId: string, method: string, params: ProtocolParams): void;
  /** An event of a frame of another site in a handed-out page, named by the page's session. */
  frameEvent(sessionId: string, method: string, params: ProtocolParams): void;
  targetDestroyed(targetId: string): void;
  targetCrashed(targetId: string, status: string, errorCode: number): void;
  /**
   * A page the shell neither opened nor was handed appeared: one of the browser's own (a new
   * window or tab, its history or downloads) or, with `devTools`, a developer-tools page (the
   * tools themselves, or a page's source).
   */
  foreignPageAppeared(targetId: string, devTools: boolean): void;
}

/** Something a new window can be opened from: a page that runs script in an isolated world. */
export interface Opener {
  targetId: string;
  evaluateIsolated<T>(expression: string, userGesture?: boolean): Promise<T>;
}

interface TargetInfo {
  targetId: string;
  type: string;
  url?: string;
  openerId?: string;
}

/** A target as it attaches, before the layer knows which window it is. */
type Attached = Omit<Attachment, 'bootAddress'>;
type Take = (attachment: Attached) => void;

/** How long a new window may take to appear. */
const OPEN_TIMEOUT_MS = 15_000;
/** How long the browser may take to end when asked. */
const CLOSE_TIMEOUT_MS = 5_000;
/** Frames of other sites run in processes of their own, each a target of its own. */
const FRAME_ATTACH = {
  autoAttach: true,
  flatten: true,
  waitForDebuggerOnStart: true,
  filter: [{ type: 'iframe' }, { exclude: true }],
};

const random = () => randomBytes(12).toString('hex');

/** The browser's developer tools and its view of a page's source. */
function isDevToolsPage(url = ''): boolean {
  return url.startsWith('devtools://') || url.startsWith('view-source:');
}

/**
 * The browser's own pages (new tab, history, downloads, print preview, settings), also those it
 * shows inside a window and never hands out for attaching, such as print preview.
 */
function isBrowserPage({ type, url = '' }: TargetInfo): boolean {
  return type === 'page' && /^chrome(-untrusted|-search)?:/.test(url);
}

/** Print preview: a dialog inside its window, which closing its target leaves in place. */
const isDialogPage = (url = '') => url.startsWith('chrome://print');

/**
 * One browser process and the page targets it hands out. The first window is the page the
 * browser starts with; later ones are opened from an existing window's isolated world, the one
 * road to a further chrome-less window. Every other page a page opens is refused when it appears.
 * Frames of other sites in handed-out pages are attached too: their window requests and their
 * navigations are the page's.
 */
export class BrowserRun {
  readonly names: WindowNames = {
    binding: `b${random()}`,
    receiver: `r${random()}`,
    agentBinding: `a${random()}`,
    agentWorld: `w${random()}`,
  };
  readonly exited: Promise<void>;
  /** Marks the first documents of our own windows, so they are told from pages' pop-ups. */
  private readonly markerPrefix = `lumio-window-${random()}`;
  private readonly ownOpens = new Map<string, Take>();
  /** Per opener, the windows its pages asked for, in order: our own, or null for a page's. */
  private readonly openQueue = new Map<string, Array<Take | null>>();
  /** Sessions of the pages handed out, with their targets. */
  private readonly handedOut = new Map<string, string>();
  /** Sessions of frames of other sites, with the session of the handed-out page they are in. */
  private readonly frameSessions = new Map<string, string>();
  /** Dialog pages of the browser's (print preview) seen, and those being closed from within. */
  private readonly dialogPages = new Set<string>();
  private readonly closingDialogs = new Set<string>();
  private takeFirst: Take | undefined;
  private stopping: Promise<void> | undefined;

  private constructor(
    private readonly chromium: LaunchedChromium,
    private readonly events: BrowserRunEvents,
  ) {
    this.exited = chromium.exited;
    chromium.connection.on('event', (event) => this.route(event));
  }

  get connection(): ProtocolConnection {
    return this.chromium.connection;
  }

  /**
   * Takes over a browser just launched with its first window at `bootAddress` (it has been sent
   * nothing yet); answers the run and that window.
   */
  static async start(
    chromium: LaunchedChromium,
    bootAddress: string,
    events: BrowserRunEvents,
  ): Promise<{ run: BrowserRun; first: Promise<Attachment> }> {
    const run = new BrowserRun(chromium, events);
    const first = run
      .expect((take) => {
        run.takeFirst = take;
      }, 'The first window did not appear')
      .then((attachment) => ({ ...attachment, bootAddress }));
    first.catch(() => undefined); // awaited by the caller only when the start succeeds
    const { connection } = run;
    // Both go out at once: the browser takes them in order, and the first window waits for them.
    let setUp: Promise<unknown> = Promise.resolve();
    connection.batch(() => {
      setUp = Promise.all([
        connection.send('Target.setDiscoverTargets', { discover: true }),
        connection.send('Target.setAutoAttach', {
          autoAttach: true,
          flatten: true,
          waitForDebuggerOnStart: true,
        }),
      ]);
    });
    await setUp;
    return { run, first };
  }

  /** Opens a further window of `size` from `opener`. */
  async open(
    opener: Opener,
    id: number,
    title: string,
    size: { width: number; height: number },
  ): Promise<Attachment> {
    const marker = `${this.markerPrefix}-${id}`;
    const arrived = this.expect(
      (take) => {
        this.ownOpens.set(marker, take);
      },
      'The new window did not appear',
      (take) => {
        this.ownOpens.delete(marker);
        const queue = this.openQueue.get(opener.targetId) ?? [];
        if (queue.includes(take)) queue.splice(queue.indexOf(take), 1);
      },
    );
    const features = `popup,noopener,width=${size.width},height=${size.height}`;
    const bootAddress = htmlAddress(title, '', marker);
    try {
      await opener.evaluateIsolated(
        `window.open(${JSON.stringify(bootAddress)}, '_blank', ${JSON.stringify(features)}), true`,
        true,
      );
    } catch (error) {
      this.ownOpens.delete(marker);
      arrived.catch(() => undefined); // nothing will arrive; the caller hears the failure below
      throw error;
    }
    return { ...(await arrived), bootAddress };
  }

  /** Closes a page the browser opened by itself; a dialog page is asked to close from within. */
  async closePage(targetId: string): Promise<void> {
    const { connection } = this;
    if (!this.dialogPages.has(targetId)) {
      await connection.send('Target.closeTarget', { targetId });
      return;
    }
    if (this.closingDialogs.has(targetId)) return;
    this.closingDialogs.add(targetId);
    try {
      const { sessionId } = await connection.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      await connection.send(
        'Runtime.evaluate',
        { expression: `chrome.send('dialogClose', [])` },
        sessionId,
      );
    } finally {
      this.closingDialogs.delete(targetId);
    }
  }

  /** Ends the browser and waits until its process has gone. */
  stop(): Promise<void> {
    this.stopping ??= (async () => {
      await this.connection.send('Browser.close', {}, undefined, 2_000).catch(() => undefined);
      const timer = setTimeout(() => this.chromium.process.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
      await this.exited;
      clearTimeout(timer);
    })();
    return this.stopping;
  }

  /** A page that `register` hands a taker to; rejects after a time-out or when the browser ends. */
  private expect(
    register: (take: Take) => void,
    timeoutMessage: string,
    onTimeout: (take: Take) => void = () => undefined,
  ): Promise<Attached> {
    return new Promise<Attached>((resolve, reject) => {
      const take: Take = (attachment) => {
        clearTimeout(timer);
        this.handedOut.set(attachment.sessionId, attachment.targetId);
        this.connection.post('Target.setAutoAttach', FRAME_ATTACH, attachment.sessionId, true);
        resolve(attachment);
      };
      const timer = setTimeout(() => {
        onTimeout(take);
        reject(new Error(timeoutMessage));
      }, OPEN_TIMEOUT_MS).unref();
      void this.exited.then(() => {
        clearTimeout(timer);
        reject(new Error('Chromium has ended'));
      });
      register(take);
    });
  }

  private route({ method, params, sessionId }: ProtocolEvent): void {
    if (sessionId) {
      if (method === 'Target.attachedToTarget') return this.frameAttached(sessionId, params);
      if (method === 'Target.detachedFromTarget') {
        this.frameSessions.delete(params.sessionId as string);
      }
      const framePage = this.frameSessions.get(sessionId);
      if (framePage) return this.frameEvent(framePage, method, params);
      const openerTarget = this.handedOut.get(sessionId);
      if (!openerTarget) return;
      if (method === 'Page.windowOpen' && this.takeOwnOpen(openerTarget, params)) return;
      this.events.sessionEvent(sessionId, method, params);
      return;
    }
    switch (method) {
      case 'Target.attachedToTarget':
        this.attached(params);
        break;
      case 'Target.targetCreated':
      case 'Target.targetInfoChanged': {
        const info = params.targetInfo as TargetInfo;
        if (isDialogPage(info.url)) this.dialogPages.add(info.targetId);
        if (isDevToolsPage(info.url)) this.events.foreignPageAppeared(info.targetId, true);
        else if (isBrowserPage(info)) this.events.foreignPageAppeared(info.targetId, false);
        break;
      }
      case 'Target.targetDestroyed':
        this.dialogPages.delete(params.targetId as string);
        this.events.targetDestroyed(params.targetId as string);
        break;
      case 'Target.targetCrashed':
        this.events.targetCrashed(
          params.targetId as string,
          String(params.status ?? ''),
          Number(params.errorCode ?? 0),
        );
        break;
    }
  }

  /** Queues what a page asked to open; answers true when it is one of our own windows. */
  private takeOwnOpen(openerTarget: string, params: ProtocolParams): boolean {
    const url = String(params.url ?? '');
    // The marker sits in a comment, so "--" ends it: window 1's marker never matches window 12.
    const own = [...this.ownOpens].find(([marker]) => url.includes(`${marker}--`));
    if (own) this.ownOpens.delete(own[0]);
    this.queueOpen(openerTarget, own?.[1] ?? null);
    return own !== undefined;
  }

  /** The next page that `openerTarget` opens: one of our own windows, or null for a page's. */
  private queueOpen(openerTarget: string, take: Take | null): void {
    const queue = this.openQueue.get(openerTarget) ?? [];
    this.openQueue.set(openerTarget, queue);
    queue.push(take);
  }

  /** A frame's pop-up appears with the frame's page as its opener, so it takes the page's turn. */
  private frameEvent(pageSession: string, method: string, params: ProtocolParams): void {
    const pageTarget = this.handedOut.get(pageSession);
    if (!pageTarget) return;
    if (method === 'Page.windowOpen') this.queueOpen(pageTarget, null);
    this.events.frameEvent(pageSession, method, params);
  }

  /**
   * A frame of another site in a handed-out page (or in such a frame): it gets the page's
   * navigation guard and reports its window requests, before it runs anything.
   */
  private frameAttached(parentSession: string, params: ProtocolParams): void {
    const info = params.targetInfo as TargetInfo;
    const sessionId = params.sessionId as string;
    const page = this.handedOut.has(parentSession)
      ? parentSession
      : this.frameSessions.get(parentSession);
    const post = (method: string, commandParams: ProtocolParams = {}) =>
      this.connection.post(method, commandParams, sessionId, true);
    if (info.type === 'iframe' && page) {
      const { agentBinding, agentWorld } = this.names;
      this.frameSessions.set(sessionId, page);
      post('Page.enable');
      post('Runtime.enable'); // without it the binding's calls are not reported
      post('Runtime.addBinding', { name: agentBinding, executionContextName: agentWorld });
      installNavigationGuard(post, agentWorld, agentBinding);
      post('Target.setAutoAttach', FRAME_ATTACH);
    }
    if (params.waitingForDebugger === true) post('Runtime.runIfWaitingForDebugger');
    if (!this.frameSessions.has(sessionId)) {
      this.connection.post('Target.detachFromTarget', { sessionId }, parentSession, true);
    }
  }

  private attached(params: ProtocolParams): void {
    const info = params.targetInfo as TargetInfo;
    if (this.closingDialogs.has(info.targetId)) return; // our own session, to close it with
    const attachment: Attached = {
      sessionId: params.sessionId as string,
      targetId: info.targetId,
      waitingForDebugger: params.waitingForDebugger === true,
    };
    const { connection } = this;
    const resume = () => {
      if (attachment.waitingForDebugger) {
        connection.post('Runtime.runIfWaitingForDebugger', {}, attachment.sessionId, true);
      }
    };
    if (info.type === 'page' && info.openerId) {
      const own = this.openQueue.get(info.openerId)?.shift();
      if (own) return own(attachment);
      // A page's pop-up: the shell was told of its address; the window itself is refused. Its
      // opener waits for it to start, so it is resumed, and closed before it loads anything.
      resume();
      connection.post('Target.closeTarget', { targetId: info.targetId }, undefined, true);
      return;
    }
    const takeFirst = this.takeFirst;
    if (info.type === 'page' && takeFirst) {
      this.takeFirst = undefined;
      return takeFirst(attachment);
    }
    // Developer tools and the browser's own pages: not ours to drive, nor to show.
    if (info.type === 'page') {
      this.events.foreignPageAppeared(info.targetId, isDevToolsPage(info.url));
    }
    resume();
    connection.post(
      'Target.detachFromTarget',
      { sessionId: attachment.sessionId },
      undefined,
      true,
    );
  }
}
