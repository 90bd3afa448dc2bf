import * as Sentry from '@sentry/react';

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

/**
 * The settings of the error-monitoring client. The session replay shows page text and media, but
 * keeps the client's masking of what is typed into inputs.
 */
export function errorMonitoringOptions({
  dsn,
  webOrigin,
}: ErrorMonitoringSettings): Sentry.BrowserOptions {
  return {
    dsn,
    integrations: [
      Sentry.browserTracingIntegration(),
      Sentry.replayIntegration({ maskAllText: false, blockAllMedia: false, maskAllInputs: true }),
    ],
    // Scripts served from the developer's own machine or the web host's variants.
    denyUrls: [/http:\/\/localhost(?::\d+)?/i, devAndTestHosts(webOrigin)],
    tracesSampleRate: 0.8,
    tracePropagationTargets: ['localhost'],
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1,
  };
}

/** Starts the error-monitoring client once; a failed start leaves the page running without it. */
export function initErrorMonitoring(settings: ErrorMonitoringSettings): void {
  try {
    Sentry.init(errorMonitoringOptions(settings));
  } catch (error) {
    console.warn('错误监控初始化失败:', error);
  }
}
