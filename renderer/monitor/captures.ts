import { addReplaceHandler } from './bus';
import type { ReplaceHandler } from './types';

/** One automatic capture: its bus subscriber and the interceptor or listener it needs. */
export interface Capture extends ReplaceHandler {
  /** Runs once, and only when the subscription is accepted (the kind's option installs it). */
  install: () => void;
}

/**
 * The automatic captures in the order start-up subscribes them. Blank-screen detection comes
 * first so that it starts before any request is intercepted; then requests (request object, fetch),
 * errors, history, uncaught rejections, clicks and hash changes.
 */
export const CAPTURES: readonly Capture[] = [];

export function setupReplace(captures: readonly Capture[]): void {
  for (const { install, ...handler } of captures) addReplaceHandler(handler, install);
}
