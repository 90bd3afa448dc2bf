import { _global } from './global';
import type { Options } from './options';
import { _support } from './support';

export interface WhiteScreenResult {
  status: 'ok' | 'error';
}

const POLL_INTERVAL = 1000;

/**
 * The 17 sampling points in pass order: for i = 1 … 9 the point on the horizontal middle line,
 * then the one on the vertical middle line (the centre only once).
 */
function samplingPoints(width: number, height: number): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  for (let i = 1; i <= 9; i += 1) {
    points.push([(width * i) / 10, height / 2]);
    if (i !== 5) points.push([width / 2, (height * i) / 10]);
  }
  return points;
}

/** `#id`, else the class names as `.a.b`, else the tag name. */
export function selectorOf(element: Element | undefined): string {
  if (!element) return '';
  if (element.id) return `#${element.id}`;
  const classes = (element.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);
  if (classes.length > 0) return classes.map((name) => `.${name}`).join('');
  return element.localName.toLowerCase();
}

/**
 * Watches whether the page shows anything: the topmost element at 17 viewport points is sampled
 * at idle time; when all are page wrappers the page is blank and is sampled again every second
 * until content shows. A skeleton page is compared with its first sample instead.
 */
export function openWhiteScreen(
  callback: (result: WhiteScreenResult) => void,
  { skeletonProject, whiteBoxElements }: Pick<Options, 'skeletonProject' | 'whiteBoxElements'>,
): void {
  const document = _global.document;
  let passes = 0;
  const firstSelectors: string[] = [];
  let currentSelectors: string[] = [];

  const stopPolling = () => {
    if (_support._loopTimer === undefined) return;
    clearInterval(_support._loopTimer);
    _support._loopTimer = undefined;
  };

  const startPolling = () => {
    if (_support._loopTimer !== undefined) return;
    _support._loopTimer = setInterval(() => {
      if (skeletonProject) {
        passes += 1;
        currentSelectors = [];
      }
      idlePass();
    }, POLL_INTERVAL);
  };

  const sample = () => {
    let empty = 0;
    for (const [x, y] of samplingPoints(_global.innerWidth, _global.innerHeight)) {
      const selector = selectorOf(document.elementsFromPoint(x, y)[0]);
      // A point outside every element shows nothing, like a page wrapper.
      if (!selector || whiteBoxElements.includes(selector)) empty += 1;
      if (skeletonProject) (passes === 0 ? firstSelectors : currentSelectors).push(selector);
    }
    if (empty === 17) {
      startPolling();
      return callback({ status: 'error' });
    }
    if (skeletonProject && passes === 0) return startPolling();
    if (skeletonProject && JSON.stringify(currentSelectors) === JSON.stringify(firstSelectors)) {
      return callback({ status: 'error' });
    }
    stopPolling();
    callback({ status: 'ok' });
  };

  const idlePass = () => {
    if (typeof _global.requestIdleCallback !== 'function') return sample();
    _global.requestIdleCallback((deadline) => {
      if (deadline.timeRemaining() > 0) sample();
    });
  };

  if (typeof document?.elementsFromPoint !== 'function') return;
  const loaded = document.readyState === 'complete';
  if (skeletonProject) {
    if (!loaded) idlePass();
  } else if (loaded) {
    idlePass();
  } else {
    _global.addEventListener('load', idlePass, { once: true });
  }
}
