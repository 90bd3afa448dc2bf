import { notify } from './bus';
import { EVENT_ID } from './constants';
import { _global, getLocationHref, nativeTryCatch } from './global';
import { logCapturedEvent } from './own-traffic';
import { options } from './state';
import { throttle } from './page-forms';

/** The address history capture last saw; it starts as the page's address when the component loads. */
let lastHref = getLocationHref();

function routeChanged(to: string): void {
  const from = lastHref;
  lastHref = to;
  notify(EVENT_ID.HISTORY, { from, to });
}

/** The address without its fragment, resolved against the page's own address. */
function withoutFragment(address: string): string {
  try {
    const url = new URL(address, getLocationHref());
    url.hash = '';
    return url.href;
  } catch {
    return address.split('#')[0]!;
  }
}

/** The engine also fires pop-state when only the fragment changes; that is no route change. */
function popState(): void {
  const to = getLocationHref();
  if (to !== lastHref && withoutFragment(to) === withoutFragment(lastHref)) lastHref = to;
  else routeChanged(to);
}

type HistoryOperation = History['pushState'];

function wrapHistoryOperation(operation: HistoryOperation): HistoryOperation {
  return function (this: History, ...args: Parameters<HistoryOperation>) {
    const url = args[2];
    if (url) nativeTryCatch(() => routeChanged(String(url)));
    return operation.apply(this, args);
  };
}

/**
 * Watches route changes: the pop-state handler property (other pop-state listeners stay as they
 * are) and the history interface's push and replace operations, which report before they run. A
 * pop-state that changes only the fragment is left to the hash-change listener.
 */
export function historyReplace(): void {
  const history = _global.history;
  if (!history || typeof history.pushState !== 'function') return;
  const previous = _global.onpopstate;
  _global.onpopstate = function (this: Window, event: PopStateEvent) {
    nativeTryCatch(popState);
    return previous?.call(this, event);
  };
  history.pushState = wrapHistoryOperation(history.pushState);
  history.replaceState = wrapHistoryOperation(history.replaceState);
}

/** Code errors and, in the capture phase, failed loads of images, scripts and styles. */
export function listenError(): void {
  _global.addEventListener(
    'error',
    (event) => {
      logCapturedEvent(event);
      notify(EVENT_ID.ERROR, event);
    },
    true,
  );
}

export function unhandledrejectionReplace(): void {
  _global.addEventListener('unhandledrejection', (event) =>
    notify(EVENT_ID.UNHANDLEDREJECTION, event),
  );
}

/** Clicks anywhere, throttled; the click callback names the element that holds the focus. */
export function domReplace(): void {
  const document = _global.document;
  if (!document) return;
  const notifyClick = throttle(notify, options.throttleDelayTime);
  document.addEventListener(
    'click',
    function (this: Document) {
      notifyClick(EVENT_ID.CLICK, { category: 'click', data: this });
    },
    true,
  );
}

export function listenHashchange(): void {
  if (!('onhashchange' in _global)) return;
  _global.addEventListener('hashchange', (event) => notify(EVENT_ID.HASHCHANGE, event));
}

/** Starts blank-screen detection: one notification, at once, with no value. */
export function whiteScreen(): void {
  notify(EVENT_ID.WHITESCREEN);
}
