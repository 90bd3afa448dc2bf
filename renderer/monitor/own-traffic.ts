import type { Breadcrumb, BreadcrumbHint, BrowserOptions } from '@sentry/react';
import { transportData } from './state';
import { isTransportRequest } from './transport';

/** The captured events the monitoring itself has written to the console. */
const loggedEvents = new WeakSet<Event>();

/** Writes a captured event to the console, remembered as the monitoring's own line. */
export function logCapturedEvent(event: Event): void {
  loggedEvents.add(event);
  console.error(event);
}

/**
 * Whether an entry of the error-monitoring client's trail records the monitoring's own doing: the
 * console line of a captured event, or the fallback POST of a report. They repeat what the
 * monitoring already reports, and would cost the client its work on every error.
 */
export function isOwnTraffic(breadcrumb: Breadcrumb, hint?: BreadcrumbHint): boolean {
  if (breadcrumb.category === 'console') {
    const args: unknown = breadcrumb.data?.arguments;
    return Array.isArray(args) && args.length === 1 && loggedEvents.has(args[0] as Event);
  }
  if (breadcrumb.category === 'fetch') {
    const input: unknown = hint?.input;
    return Array.isArray(input) && isTransportRequest(input[1]);
  }
  return false;
}

/**
 * The error-monitoring client's spans to leave out: those of requests to the collection address
 * (the report beacons and fallback POSTs). Read when the client starts, after the monitoring.
 */
export function ownTrafficSpans(): NonNullable<BrowserOptions['ignoreSpans']> {
  const address = transportData.errorDsn;
  return address ? [{ attributes: { 'url.full': address } }] : [];
}
