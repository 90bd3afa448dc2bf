/**
 * The scripts the layer puts into pages. Names of bindings and receivers are random per browser
 * run, so a page cannot reach them by a name known in advance; the wrapper also deletes the
 * binding before any of the page's own scripts run.
 */

export interface BridgeNames {
  /** The binding through which the page's bridge sends. */
  binding: string;
  /** The hidden function through which the shell's messages enter the page. */
  receiver: string;
}

/**
 * Wraps the bridge script: it runs as the body of a function whose one parameter `pageChannel`
 * carries the captured binding, so nothing of the road is left on the page's globals but a
 * non-writable receiver.
 */
export function wrapBridgeScript(script: string, names: BridgeNames): string {
  return `(() => {
  const g = globalThis;
  const binding = g[${JSON.stringify(names.binding)}];
  if (typeof binding !== 'function') return;
  delete g[${JSON.stringify(names.binding)}];
  const { stringify, parse } = JSON;
  const listeners = [];
  const pageChannel = Object.freeze({
    send(data) { binding(stringify(data === undefined ? null : data)); },
    onMessage(listener) { if (typeof listener === 'function') listeners.push(listener); },
  });
  Object.defineProperty(g, ${JSON.stringify(names.receiver)}, {
    value: (text) => {
      const data = parse(text);
      for (const listener of listeners) {
        try { listener(data); } catch (error) { console.error(error); }
      }
    },
  });
  (function (pageChannel) {
${script}
  })(pageChannel);
})();`;
}

/** What the window agent reports from the top frame, and the navigation guard from any frame. */
export type AgentReport =
  | { type: 'resize' | 'focus' | 'blur' }
  | { type: 'title'; title: string }
  | { type: 'key'; code: string; ctrl: boolean; alt: boolean; shift: boolean; meta: boolean }
  | { type: 'navigation-refused'; url: string };

/** Schemes the web engine shows itself; it hands any other address to the system's handlers. */
const ENGINE_SCHEMES = ['http:', 'https:', 'about:', 'blob:', 'data:', 'javascript:'];

/**
 * Runs in an isolated world of every frame of every window and stops navigations to addresses the
 * engine would hand to the system (a mail link reaches the system's mail program without any
 * question otherwise). The navigate event covers the frame's own navigations, by link, form or
 * script; a link can also lead another frame away (a frame's link to the top), which only the
 * click on it shows.
 */
export function navigationGuardScript(binding: string): string {
  return `(() => {
  const binding = globalThis[${JSON.stringify(binding)}];
  if (typeof binding !== 'function') return;
  const shown = ${JSON.stringify(ENGINE_SCHEMES)};
  const leaves = (address) => {
    try {
      return !shown.includes(new URL(address, document.baseURI).protocol);
    } catch {
      return false;
    }
  };
  const refuse = (event, url) => {
    event.preventDefault();
    binding(JSON.stringify({ type: 'navigation-refused', url }));
  };
  globalThis.navigation?.addEventListener('navigate', (event) => {
    const { url } = event.destination;
    if (event.cancelable && leaves(url)) refuse(event, url);
  });
  const linkAddress = (node) => {
    if (node.nodeType !== 1 || !['a', 'area'].includes(node.localName)) return undefined;
    const href = node.href;
    return typeof href === 'string' ? href : href?.baseVal; // SVG links hold an animated string
  };
  for (const type of ['click', 'auxclick']) {
    addEventListener(type, (event) => {
      for (const node of event.composedPath()) {
        const address = linkAddress(node);
        if (address === undefined) continue;
        if (leaves(address)) refuse(event, new URL(address, document.baseURI).href);
        return;
      }
    }, true);
  }
})();`;
}

/**
 * Runs in an isolated world of every app window's top frame and reports size changes, focus, the
 * document's title (the window shows it) and key presses with a modifier other than Shift (the
 * only ones a shortcut can be).
 */
export function agentScript(binding: string): string {
  return `(() => {
  if (globalThis.top !== globalThis) return;
  const binding = globalThis[${JSON.stringify(binding)}];
  if (typeof binding !== 'function') return;
  const report = (value) => binding(JSON.stringify(value));
  let timer = 0;
  addEventListener('resize', () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      report({ type: 'resize' });
      // A window that left full screen can leave the page without idle periods until it draws
      // a frame again: ask for one once the size has settled.
      requestAnimationFrame(() => undefined);
    }, 50);
  });
  let title = null;
  const reportTitle = () => {
    if (document.title === title) return;
    title = document.title;
    report({ type: 'title', title });
  };
  new MutationObserver(reportTitle).observe(document, { subtree: true, childList: true, characterData: true });
  addEventListener('focus', () => report({ type: 'focus' }));
  addEventListener('blur', () => report({ type: 'blur' }));
  addEventListener('keydown', (event) => {
    if (!event.ctrlKey && !event.altKey && !event.metaKey) return;
    report({ type: 'key', code: event.code, ctrl: event.ctrlKey, alt: event.altKey,
      shift: event.shiftKey, meta: event.metaKey });
  }, true);
})();`;
}

/** A data: address for a window's first document, with the given title and markup. */
export function htmlAddress(title: string, body = '', marker = ''): string {
  const escapedTitle = title.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const html = `<!doctype html><meta charset="utf-8"><title>${escapedTitle}</title>${marker ? `<!--${marker}-->` : ''}${body}`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
