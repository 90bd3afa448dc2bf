// The page's side of moving the window by its drag areas. The window has no title bar, and the web
// engine leaves the page's `app-region: drag` areas to the page: a press there is an ordinary
// press. So a primary-button press on such an area is followed here, and the pointer's screen
// position goes to the shell when it starts and, at most once per frame, as it moves.
import type { PageChannel, WindowDragMessage } from './wire';

/** Controls that keep their own presses even inside a drag area. */
const CONTROLS =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"]';

/** The events that end a press. */
const ENDS = ['pointerup', 'pointercancel', 'lostpointercapture'] as const;

type Region = 'drag' | 'no-drag' | 'none';

function regionOf(style: CSSStyleDeclaration): Region {
  const region =
    style.getPropertyValue('app-region') || style.getPropertyValue('-webkit-app-region');
  return region === 'drag' || region === 'no-drag' ? region : 'none';
}

function contains(element: Element, x: number, y: number): boolean {
  const box = element.getBoundingClientRect();
  return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
}

/**
 * The area under a press. The pressed element tells for itself (the region is inherited, so a
 * control marked no-drag inside a drag area says no-drag). A drag strip that takes no pointer
 * events of its own is never the pressed element, so the areas that ignore the pointer are
 * looked up by their boxes; the last of them in document order decides, as later areas cover
 * earlier ones.
 */
function regionAt(target: Element, x: number, y: number): Region {
  const own = regionOf(getComputedStyle(target));
  if (own !== 'none') return own;
  let region: Region = 'none';
  for (const element of document.querySelectorAll('*')) {
    const style = getComputedStyle(element);
    if (style.pointerEvents !== 'none') continue;
    const candidate = regionOf(style);
    if (candidate !== 'none' && contains(element, x, y)) region = candidate;
  }
  return region;
}

function isDragPress(event: PointerEvent): event is PointerEvent & { target: Element } {
  const { target } = event;
  // Only the user's own pointer moves the window, never events that a page script made up.
  return (
    event.isTrusted &&
    event.isPrimary &&
    event.button === 0 &&
    target instanceof Element &&
    !target.closest(CONTROLS) &&
    regionAt(target, event.clientX, event.clientY) === 'drag'
  );
}

/**
 * Follows one press. Its pointer is captured, so every move reaches the pressed element, and the
 * moves are heard at the window before any of the page's own handlers can stop them.
 */
function follow(channel: PageChannel, press: PointerEvent & { target: Element }): void {
  const { target, pointerId } = press;
  const send = (phase: WindowDragMessage['phase'], at: { screenX: number; screenY: number }) => {
    const message: WindowDragMessage = {
      kind: 'window-drag',
      phase,
      screenX: at.screenX,
      screenY: at.screenY,
    };
    channel.send(message);
  };
  let latest: PointerEvent | undefined;
  let frame = 0;
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId || !event.isTrusted) return;
    latest = event;
    frame ||= requestAnimationFrame(() => {
      frame = 0;
      if (latest) send('move', latest);
    });
  };
  const onEnd = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    cancelAnimationFrame(frame);
    window.removeEventListener('pointermove', onMove, true);
    for (const type of ENDS) window.removeEventListener(type, onEnd, true);
  };
  try {
    target.setPointerCapture(pointerId);
  } catch {
    // A pointer that is already gone: the press ended before it could be followed.
    return;
  }
  window.addEventListener('pointermove', onMove, true);
  for (const type of ENDS) window.addEventListener(type, onEnd, true);
  send('start', press);
}

/** Lets the page's drag areas move the window; for the window's top-level page only. */
export function watchWindowDrags(channel: PageChannel): void {
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (isDragPress(event)) follow(channel, event);
    },
    true,
  );
}
