import type { Emitter } from '../emitter';
import type { LoadFailure, WindowEvents } from '../port';
import type { ProtocolParams } from './connection';
import { netErrorFromText } from './net-errors';

/** A JavaScript world of one frame's current document. */
export interface PageContext {
  id: number;
  frameId: string;
  origin: string;
  isDefault: boolean;
  name: string;
}

interface ContextDescription {
  id: number;
  origin: string;
  name: string;
  auxData?: { frameId?: string; isDefault?: boolean };
}

interface FrameDescription {
  id: string;
  loaderId: string;
  parentId?: string;
  url: string;
  unreachableUrl?: string;
}

interface LifecycleEvent {
  frameId: string;
  loaderId: string;
  name: string;
}

/**
 * How long after its commit a document that shows no content yet holds back window geometry
 * changes at most (a page may never paint content).
 */
const CONTENT_WAIT_MS = 1_500;

/** The origin as the shell reads it: opaque origins (data: pages and the like) are "null". */
function normaliseOrigin(origin: string): string {
  return origin === '' || origin === '://' ? 'null' : origin;
}

/**
 * The documents of one page target as its session reports them: their frames, addresses and
 * script worlds, and the load events the shell hears (first paint, load finished, load failed).
 */
export class PageDocuments {
  /** Set by the shell's first load. */
  private loadRequested = false;
  /** The top frame's current document, and whether the shell asked for it. */
  private mainLoaderId = '';
  private mainDocumentRequested = false;
  private shownOnce = false;
  private mainURL = '';
  private readonly contexts = new Map<number, PageContext>();
  private readonly frames = new Map<string, { url: string; failed: boolean; fromShell: boolean }>();
  private readonly documentRequests = new Map<string, { frameId: string; url: string }>();
  private readonly reportedFailures = new Set<string>();
  /** Settles once the top frame's current document has painted content, or has waited long. */
  private contentShown: Promise<void> = Promise.resolve();
  private showContent: () => void = () => undefined;

  constructor(
    /** A page target's top frame has the target's id. */
    private readonly mainFrameId: string,
    private readonly events: Emitter<WindowEvents>,
    /** A new top-frame document has committed. */
    private readonly onMainDocument: () => void,
    /** The layer's own first document of the window. */
    private readonly bootAddress: string,
  ) {}

  /**
   * Whether a frame shows a document the shell asked for, not the layer's first page (which may
   * still be reporting while the shell's first load starts). Sub-frames are only in the shell's.
   */
  isShellDocument(frameId: string): boolean {
    return this.frames.get(frameId)?.fromShell ?? false;
  }

  get url(): string {
    return this.mainURL;
  }

  context(id: number): PageContext | undefined {
    return this.contexts.get(id);
  }

  /** The page's own world in the top frame's current document. */
  topContext(): PageContext | undefined {
    return [...this.contexts.values()].find(
      (context) => context.frameId === this.mainFrameId && context.isDefault,
    );
  }

  frameURL(frameId: string): string {
    return this.frames.get(frameId)?.url ?? '';
  }

  isMainFrame(frameId: string): boolean {
    return frameId === this.mainFrameId;
  }

  /**
   * Settles once the shell's top document has painted content (at once for the layer's own
   * page). A window geometry change that reaches the engine between a document's first paint
   * and its first contentful paint leaves the page without idle periods for good.
   */
  async untilContentShown(): Promise<void> {
    // A document that replaced the one waited for is waited for in turn.
    let shown: Promise<void>;
    do {
      shown = this.contentShown;
      await shown;
    } while (shown !== this.contentShown);
  }

  /** The shell starts a load: from now on documents are the shell's. */
  loadStarted(): void {
    this.loadRequested = true;
  }

  /** Answers whether the event was about the documents. */
  handle(method: string, params: ProtocolParams): boolean {
    switch (method) {
      case 'Runtime.executionContextCreated':
        this.addContext(params.context as ContextDescription);
        return true;
      case 'Runtime.executionContextDestroyed':
        this.contexts.delete(params.executionContextId as number);
        return true;
      case 'Runtime.executionContextsCleared':
        this.contexts.clear();
        return true;
      case 'Page.frameNavigated':
        this.frameNavigated(params.frame as FrameDescription);
        return true;
      case 'Page.frameDetached':
        this.frames.delete(params.frameId as string);
        return true;
      case 'Page.lifecycleEvent':
        this.lifecycle(params as unknown as LifecycleEvent);
        return true;
      case 'Network.requestWillBeSent':
        if (params.type === 'Document') {
          const request = params.request as { url: string };
          this.documentRequests.set(params.requestId as string, {
            frameId: params.frameId as string,
            url: request.url,
          });
        }
        return true;
      case 'Network.loadingFailed':
        if (params.type === 'Document') this.documentFailed(params);
        return true;
      case 'Network.loadingFinished':
        this.documentRequests.delete(params.requestId as string);
        return true;
      default:
        return false;
    }
  }

  /** A document request the layer stopped itself is no load failure. */
  ignoreFailure(requestId: string): void {
    this.reportedFailures.add(requestId);
  }

  /** A navigation the shell started failed before any request (the answer of the navigate call). */
  navigationFailed(loaderId: string | undefined, errorText: string, url: string): void {
    this.reportFailure(loaderId ?? `navigate-${url}`, errorText, {
      frameId: this.mainFrameId,
      url,
    });
  }

  private addContext(context: ContextDescription): void {
    const frameId = context.auxData?.frameId;
    if (!frameId) return;
    this.contexts.set(context.id, {
      id: context.id,
      frameId,
      origin: normaliseOrigin(context.origin),
      isDefault: context.auxData?.isDefault === true,
      name: context.name,
    });
  }

  private frameNavigated(frame: FrameDescription): void {
    const url = frame.unreachableUrl ?? frame.url;
    const isLayerPage = url === this.bootAddress || url === 'about:blank';
    const fromShell = frame.parentId !== undefined || (this.loadRequested && !isLayerPage);
    this.frames.set(frame.id, { url, failed: frame.unreachableUrl !== undefined, fromShell });
    if (frame.parentId) return;
    this.mainURL = url;
    this.mainLoaderId = frame.loaderId;
    this.mainDocumentRequested = fromShell;
    this.holdUntilContent(fromShell);
    this.onMainDocument();
  }

  private lifecycle(event: LifecycleEvent): void {
    const current = event.loaderId === this.mainLoaderId && this.mainDocumentRequested;
    if (event.frameId !== this.mainFrameId || !current) return;
    const isPaint = ['firstPaint', 'firstContentfulPaint', 'load'].includes(event.name);
    if (isPaint && !this.shownOnce) {
      this.shownOnce = true;
      this.events.emit('ready-to-show');
    }
    if (event.name === 'firstContentfulPaint') this.showContent();
    if (event.name === 'load') {
      // An error page is no finished load: its failure has been reported instead.
      const frame = this.frames.get(this.mainFrameId);
      if (frame && !frame.failed) this.events.emit('did-finish-load', frame.url);
    }
  }

  /** A new top document of the shell's holds geometry changes until it shows content. */
  private holdUntilContent(hold: boolean): void {
    this.showContent();
    if (!hold) return;
    this.contentShown = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, CONTENT_WAIT_MS);
      timer.unref();
      this.showContent = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  private documentFailed(params: ProtocolParams): void {
    const requestId = params.requestId as string;
    const request = this.documentRequests.get(requestId);
    this.documentRequests.delete(requestId);
    this.reportFailure(requestId, String(params.errorText ?? ''), request);
  }

  /** One report per request: the navigate answer and the network event name the same failure. */
  private reportFailure(
    requestId: string,
    errorText: string,
    request: { frameId: string; url: string } | undefined,
  ): void {
    if (this.reportedFailures.has(requestId)) return;
    this.reportedFailures.add(requestId);
    const failure: LoadFailure = {
      ...netErrorFromText(errorText),
      validatedURL: request?.url ?? '',
      isMainFrame: this.isMainFrame(request?.frameId ?? this.mainFrameId),
    };
    this.events.emit('did-fail-load', failure);
  }
}
