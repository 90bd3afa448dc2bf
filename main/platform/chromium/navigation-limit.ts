import type { ProtocolParams } from './connection';
import { navigationGuardScript } from './page-scripts';

type Post = (method: string, params?: ProtocolParams) => void;

export interface NavigationLimitSetup {
  /** The origins the top frame may show; anywhere when absent. */
  origins: readonly string[] | undefined;
  /** The window's isolated world and the binding its scripts report through. */
  world: string;
  binding: string;
  isMainFrame(frameId: string): boolean;
  /** A request the limit stopped is no load failure. */
  ignoreFailure(requestId: string): void;
  /** A navigation was stopped before it left. */
  refused(url: string): void;
}

interface PausedRequest {
  requestId: string;
  /** The request's id in the Network domain's events. */
  networkId?: string;
  frameId: string;
  request: { url: string };
}

/** The origin of an address; "null" for one that has none (or is no address). */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

/**
 * Puts the guard of `navigationGuardScript` into every frame a session draws; it reports through
 * `binding`, which the session must offer to `world`.
 */
export function installNavigationGuard(post: Post, world: string, binding: string): void {
  post('Page.addScriptToEvaluateOnNewDocument', {
    source: navigationGuardScript(binding),
    worldName: world,
    runImmediately: true,
  });
}

/**
 * Where a window's pages may take it. In every frame a guard stops addresses the engine would
 * hand to the system (its reports come back as the window agent's); with `origins`, every
 * document request pauses, and one that would take the top frame to another origin is stopped.
 */
export class NavigationLimit {
  constructor(private readonly setup: NavigationLimitSetup) {}

  /** The session's set-up commands, sent before the page runs. */
  sendSetup(post: Post): void {
    const { world, binding, origins } = this.setup;
    installNavigationGuard(post, world, binding);
    if (origins) {
      post('Fetch.enable', {
        patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
      });
    }
  }

  /** Answers whether the event was a paused request, which it lets go on or stops. */
  handle(method: string, params: ProtocolParams, post: Post): boolean {
    if (method !== 'Fetch.requestPaused') return false;
    const { requestId, networkId, frameId, request } = params as unknown as PausedRequest;
    const { origins = [], isMainFrame } = this.setup;
    if (!isMainFrame(frameId) || origins.includes(originOf(request.url))) {
      post('Fetch.continueRequest', { requestId });
      return true;
    }
    // Aborted, not failed: the window keeps its page, with no error page and no failure to report.
    if (networkId) this.setup.ignoreFailure(networkId);
    post('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
    this.setup.refused(request.url);
    return true;
  }
}
