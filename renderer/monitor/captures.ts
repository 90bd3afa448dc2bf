import { addReplaceHandler } from './bus';
import { BREADCRUMBTYPES, EVENT_ID, STATUS_CODE } from './constants';
import { getTimestamp } from './global';
import { HandleEvents } from './handle-events';
import {
  domReplace,
  historyReplace,
  listenError,
  listenHashchange,
  unhandledrejectionReplace,
  whiteScreen,
} from './page-captures';
import { htmlElementAsString } from './page-forms';
import { fetchReplace, xhrReplace } from './request-captures';
import { breadcrumb } from './state';
import type { HttpRecord, ReplaceHandler } from './types';

/** One automatic capture: its bus subscriber and the interceptor or listener it needs. */
export interface Capture extends ReplaceHandler {
  /** Runs once, and only when the subscription is accepted (the kind's option installs it). */
  install: () => void;
}

/** A click leaves a trail entry naming the element that holds the focus; it is never reported. */
function clickTrail(data: unknown): void {
  const { data: document } = data as { data: Document };
  const element = htmlElementAsString(document.activeElement);
  if (!element) return;
  breadcrumb.push({
    type: EVENT_ID.CLICK,
    status: STATUS_CODE.OK,
    category: BREADCRUMBTYPES.CLICK,
    data: element,
    time: getTimestamp(),
  });
}

/**
 * The automatic captures in the order start-up subscribes them. Blank-screen detection comes
 * first so that it starts before any request is intercepted; then requests (request object, fetch),
 * errors, history, uncaught rejections, clicks and hash changes.
 */
export const CAPTURES: readonly Capture[] = [
  {
    type: EVENT_ID.WHITESCREEN,
    callback: () => HandleEvents.handleWhiteScreen(),
    install: whiteScreen,
  },
  {
    type: EVENT_ID.XHR,
    callback: (record) => HandleEvents.handleHttp(record as HttpRecord, EVENT_ID.XHR),
    install: xhrReplace,
  },
  {
    type: EVENT_ID.FETCH,
    callback: (record) => HandleEvents.handleHttp(record as HttpRecord, EVENT_ID.FETCH),
    install: fetchReplace,
  },
  {
    type: EVENT_ID.ERROR,
    callback: (event) => HandleEvents.handleError(event as ErrorEvent),
    install: listenError,
  },
  {
    type: EVENT_ID.HISTORY,
    callback: (route) => HandleEvents.handleHistory(route as { from: string; to: string }),
    install: historyReplace,
  },
  {
    type: EVENT_ID.UNHANDLEDREJECTION,
    callback: (event) => HandleEvents.handleUnhandleRejection(event as PromiseRejectionEvent),
    install: unhandledrejectionReplace,
  },
  { type: EVENT_ID.CLICK, callback: clickTrail, install: domReplace },
  {
    type: EVENT_ID.HASHCHANGE,
    callback: (event) => HandleEvents.handleHashchange(event as HashChangeEvent),
    install: listenHashchange,
  },
];

export function setupReplace(captures: readonly Capture[]): void {
  for (const { install, ...handler } of captures) addReplaceHandler(handler, install);
}
