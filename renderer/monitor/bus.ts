import { EVENT_ID, type EventKind } from './constants';
import type { InitOptions, ReplaceHandler } from './types';
import { validateOption } from './values';

type Callback = ReplaceHandler['callback'];

/**
 * Installed flags, one per event kind. A set flag means the kind's single subscriber is in place
 * or the kind was refused, so a later subscription is turned away.
 */
const flags = new Map<EventKind, boolean>();
const handlers = new Map<EventKind, Callback[]>();

export function getFlag(type: EventKind): boolean {
  return flags.get(type) ?? false;
}

export function setFlag(type: EventKind, value: boolean): void {
  flags.set(type, value);
}

export function subscribeEvent(handler: ReplaceHandler | undefined): boolean {
  if (!handler || getFlag(handler.type)) return false;
  setFlag(handler.type, true);
  handlers.set(handler.type, [...(handlers.get(handler.type) ?? []), handler.callback]);
  return true;
}

/** Calls every subscriber of the kind in turn; a subscriber's exception never stops the others. */
export function notify(type: EventKind | undefined, data?: unknown): void {
  if (!type) return;
  for (const callback of handlers.get(type) ?? []) {
    try {
      callback(data);
    } catch {
      // A capture callback must never throw into the page.
    }
  }
}

/** Subscribes the callback and, only when accepted, installs the kind's interceptor. */
export function addReplaceHandler(handler: ReplaceHandler, replace: () => void): void {
  if (subscribeEvent(handler)) replace();
}

/** The captures and their options (inverted: `silentXxx: true` installs), with their defaults. */
const SILENT_OPTIONS: ReadonlyArray<[EventKind, keyof InitOptions, boolean]> = [
  [EVENT_ID.XHR, 'silentXhr', true],
  [EVENT_ID.FETCH, 'silentFetch', true],
  [EVENT_ID.CLICK, 'silentClick', true],
  [EVENT_ID.HISTORY, 'silentHistory', true],
  [EVENT_ID.ERROR, 'silentError', true],
  [EVENT_ID.HASHCHANGE, 'silentHashchange', true],
  [EVENT_ID.UNHANDLEDREJECTION, 'silentUnhandledrejection', true],
  [EVENT_ID.WHITESCREEN, 'silentWhiteScreen', false],
];

/** Sets each capture's flag so that a chosen capture is accepted and every other one refused. */
export function setSilentFlag(options: Partial<InitOptions>): void {
  for (const [type, name, install] of SILENT_OPTIONS) {
    const value = options[name];
    setFlag(type, !(validateOption(value, name, 'boolean') ? value : install));
  }
}
