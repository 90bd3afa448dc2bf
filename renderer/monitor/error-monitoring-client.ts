import * as Sentry from '@sentry/react';
import type { PageFailure } from './error-monitoring';

/**
 * Performance tracing with its defaults, and session replay. The replay shows page text and
 * media, but keeps the client's masking of what is typed into inputs.
 */
export function clientIntegrations() {
  return [
    Sentry.browserTracingIntegration(),
    Sentry.replayIntegration({ maskAllText: false, blockAllMedia: false, maskAllInputs: true }),
  ];
}

/** Reports a failure from before the client started as the client reports its own catches. */
function reportEarly(failure: PageFailure): void {
  const rejected = failure.type === 'unhandledrejection';
  const error: unknown = rejected
    ? (failure as PromiseRejectionEvent).reason
    : ((failure as ErrorEvent).error ?? (failure as ErrorEvent).message);
  Sentry.captureException(error, {
    mechanism: { type: rejected ? 'onunhandledrejection' : 'onerror', handled: false },
  });
}

/** Starts the client; a failed start warns and leaves the page running without it. */
export function startErrorMonitoringClient(
  options: Sentry.BrowserOptions,
  early: PageFailure[],
): void {
  try {
    Sentry.init({ ...options, integrations: clientIntegrations() });
  } catch (error) {
    console.warn('错误监控初始化失败:', error);
    return;
  }
  early.forEach(reportEarly);
}
