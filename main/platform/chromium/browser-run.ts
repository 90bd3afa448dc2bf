import { randomBytes } from 'node:crypto';
import type { ProtocolConnection, ProtocolEvent, ProtocolParams } from './connection';
import { launchChromium, type LaunchedChromium, type LaunchSettings } from './launch';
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
  targetDestroyed(targetId: string): void;
  targetCrashed(targetId: string, status: string, errorCode: number): void;
}

/** Something a new window can be opened from: a page that runs script in an isolated world. */
export interface Opener {
  targetId: string;
  evaluateIsolated<T>(expression: string, userGesture?: boolean): Promise<T>;
}

interface TargetInfo {
  targetId: string;
  type: string;
  openerId?: string;
}

/** A target as it attaches, before the layer knows which window it is. */
type Attached = Omit<Attachment, 'bootAddress'>;
type Take = (attachment: Attached) => void;

/** How long a new window may take to appear. */
const OPEN_TIMEOUT_MS = 15_000;
/** How long the browser may take to end when asked. */
const CLOSE_TIMEOUT_MS = 5_000;

const random = () => randomBytes(12).toString('hex');

/**
 * One browser process and the page targets it hands out. The first window is the page the
 * browser starts with; later ones are opened from an existing window's isolated world, the one
 * road to a further chrome-less window. Every other page a page opens is refused when it appears.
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

  /** Starts a browser whose first window shows `title`; answers the run and that window. */
  static async start(
    settings: Omit<LaunchSettings, 'bootUrl'>,
    title: string,
    events: BrowserRunEvents,
  ): Promise<{ run: BrowserRun; first: Promise<Attachment> }> {
    const bootAddress = htmlAddress(title);
    const run = new BrowserRun(launchChromium({ ...settings, bootUrl: bootAddress }), events);
    const first = run
      .expect((take) => {
        run.takeFirst = take;
      }, 'The first window did not appear')
      .then((attachment) => ({ ...attachment, bootAddress }));
    first.catch(() => undefined); // awaited by the caller only when the start succeeds
    const { connection } = run;
    // Both go out at once: the browser takes them in order, and the first window waits for them.
    await Promise.all([
      connection.send('Target.setDiscoverTargets', { discover: true }),
      connection.send('Target.setAutoAttach', {
        autoAttach: true,
        flatten: true,
        waitForDebuggerOnStart: true,
      }),
    ]);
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
      case 'Target.targetDestroyed':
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
    const queue = this.openQueue.get(openerTarget) ?? [];
    this.openQueue.set(openerTarget, queue);
    if (!own) {
      queue.push(null);
      return false;
    }
    this.ownOpens.delete(own[0]);
    queue.push(own[1]);
    return true;
  }

  private attached(params: ProtocolParams): void {
    const info = params.targetInfo as TargetInfo;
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
    // Developer tools and the browser's own pages: not ours to drive.
    resume();
    connection.post(
      'Target.detachFromTarget',
      { sessionId: attachment.sessionId },
      undefined,
      true,
    );
  }
}
