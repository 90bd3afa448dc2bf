import type { BrowserOptions } from '@sentry/react';
import { isOwnTraffic, ownTrafficSpans } from './own-traffic';

/** What the web client hands the error-monitoring client from its build settings. */
export interface ErrorMonitoringSettings {
  /** Connection address: public key as user, monitoring host, project number as path. */
  dsn: string;
  /** The live-class web host; errors from its development and test variants are not reported. */
  webOrigin: string;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Addresses on the web host's variants with a development or test label after its first label. */
function devAndTestHosts(webOrigin: string): RegExp {
  const { protocol, hostname } = new URL(webOrigin);
  const [first = '', ...rest] = hostname.split('.');
  const tail = rest.length > 0 ? `\\.${escapeForPattern(rest.join('.'))}` : '';
  return new RegExp(
    `^${escapeForPattern(protocol)}//${escapeForPattern(first)}\\.(?:dev|test)${tail}(?:[:/]|$)`,
    'i',
  );
}

/** The client's settings beside its integrations (tracing and session replay, `clientIntegrations`). */
export function errorMonitoringOptions({
  dsn,
  webOrigin,
}: ErrorMonitoringSettings): BrowserOptions {
  return {
    dsn,
    // Scripts served from the developer's own machine or the web host's variants.
    denyUrls: [/http:\/\/localhost(?::\d+)?/i, devAndTestHosts(webOrigin)],
    tracesSampleRate: 0.8,
    tracePropagationTargets: ['localhost'],
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
    // The monitoring's own console lines and report requests stay out of the client's trail and
    // traces.
    beforeBreadcrumb: (breadcrumb, hint) => (isOwnTraffic(breadcrumb, hint) ? null : breadcrumb),
    ignoreSpans: ownTrafficSpans(),
  };
}

/** An uncaught error or an unhandled rejection of the page. */
export type PageFailure = ErrorEvent | PromiseRejectionEvent;

/** Keeps the page's uncaught failures until `release`, which answers them and stops keeping. */
function holdFailures(): { release(): PageFailure[] } {
  const held: PageFailure[] = [];
  const hold = (event: PageFailure) => held.push(event);
  addEventListener('error', hold);
  addEventListener('unhandledrejection', hold);
  return {
    release() {
      removeEventListener('error', hold);
      removeEventListener('unhandledrejection', hold);
      return held;
    },
  };
}

/** How long a page that never paints a screen waits before the client loads all the same. */
const NO_SCREEN_MS = 5000;

/**
 * Runs `task` at an idle moment after the first screen is drawn (its largest paint), so that the
 * client's loading and start never hold up that screen.
 */
function afterFirstScreen(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 0);
  };
  setTimeout(run, NO_SCREEN_MS);
  try {
    const paints = new PerformanceObserver(() => {
      paints.disconnect();
      run();
    });
    paints.observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no paint timing here: the time-out stands in for it
  }
}

/**
 * Starts error monitoring once. The client, with its tracing and session replay, is most of the
 * page's weight beyond its own screens, so it loads after the first screen is drawn; failures of
 * the page before it arrives are kept and handed to it. A failed start leaves the page running.
 */
export function initErrorMonitoring(settings: ErrorMonitoringSettings): void {
  const early = holdFailures();
  afterFirstScreen(() => {
    import('./error-monitoring-client')
      .then(({ startErrorMonitoringClient }) =>
        startErrorMonitoringClient(errorMonitoringOptions(settings), early.release()),
      )
      .catch((error: unknown) => {
        early.release();
        console.warn('错误监控初始化失败:', error);
      });
  });
}
