/*
 * Drives openWhiteScreen on a fake clock against a simulated viewport. Each test sets what the
 * page shows through scene, starts a detection and advances time, then checks the collected
 * statuses. The scene can change between passes, which is how a blank page gains content. The
 * polling timer lives in the shared _support object, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Options } from './options';
import { _support } from './support';
import { openWhiteScreen, selectorOf, type WhiteScreenResult } from './white-screen';

/**
 * With 1000 by 800, the sampling steps are 100 across and 80 down, so every coordinate is a whole
 * number.
 */
const WIDTH = 1000;
const HEIGHT = 800;

function element(html: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild!;
}

const root = element('<div id="root"></div>');
const header = element('<header class="top-bar"></header>');

/** What the page shows: the topmost element at each point. */
let scene: (x: number, y: number) => Element;
let idleTime: number;
let readyState: DocumentReadyState;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('innerWidth', WIDTH);
  vi.stubGlobal('innerHeight', HEIGHT);
  idleTime = 10;
  // Idle work becomes a zero-delay fake timer: a pass runs only when a test advances the clock,
  // even by 0 ms.
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) =>
    setTimeout(() => run({ didTimeout: false, timeRemaining: () => idleTime }), 0),
  );
  readyState = 'complete';
  vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
  // Looks scene up at each call, so reassigning it affects the next pass. The setup assigns this
  // again for each test because restoring mocks does not undo a plain assignment.
  document.elementsFromPoint = (x: number, y: number) => [scene(x, y)];
  scene = () => root;
});

afterEach(() => {
  // Must run before the real timers return, since the id belongs to the fake clock. A leftover id
  // would also stop the next test from starting to poll.
  clearInterval(_support._loopTimer);
  _support._loopTimer = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The returned array is live: it keeps filling as the clock advances.
 */
function detect(more: Partial<Pick<Options, 'skeletonProject' | 'whiteBoxElements'>> = {}) {
  const results: WhiteScreenResult['status'][] = [];
  openWhiteScreen(({ status }) => results.push(status), { ...new Options(), ...more });
  return results;
}

describe('the selector of an element', () => {
  it.each([
    ['<p id="x" class="a">', '#x'],
    ['<p class="card  active">', '.card.active'],
    ['<section>', 'section'],
    ['<svg class="icon"></svg>', '.icon'],
  ])('of %s is %s', (html, selector) => expect(selectorOf(element(html))).toBe(selector));
});

describe('a normal page', () => {
  it('samples 17 points in order, the centre once', async () => {
    const points: string[] = [];
    scene = (x, y) => (points.push(`${x},${y}`), root);
    detect();
    await vi.advanceTimersByTimeAsync(0);
    // Step 1 gives 100,400 then 500,80. At step 5 both lines meet at 500,400, which is taken once:
    // 8 × 2 + 1 = 17.
    expect(points).toEqual([
      '100,400',
      '500,80',
      '200,400',
      '500,160',
      '300,400',
      '500,240',
      '400,400',
      '500,320',
      '500,400',
      '600,400',
      '500,480',
      '700,400',
      '500,560',
      '800,400',
      '500,640',
      '900,400',
      '500,720',
    ]);
  });

  it('with a header at the top is not blank, and is sampled once', async () => {
    // Only the points at heights 80 and 160 hit the header, so at most 15 of 17 count as empty.
    scene = (_x, y) => (y < 200 ? header : root);
    const results = detect();
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toEqual(['ok']);
  });

  it.each([
    ['#root', root],
    ['#app', element('<main id="app"></main>')],
    ['a listed class pair', element('<div class="a b"></div>')],
  ])('showing only %s is blank until content shows, then polling stops', async (_name, shown) => {
    scene = () => shown;
    const results = detect({ whiteBoxElements: ['html', 'body', '#app', '#root', '.a.b'] });
    await vi.advanceTimersByTimeAsync(3500);
    scene = () => header;
    await vi.advanceTimersByTimeAsync(5000);
    // Passes at about 0, 1, 2 and 3 seconds find a wrapper; the one at 4 seconds finds the header
    // and ends the polling.
    expect(results).toEqual(['error', 'error', 'error', 'error', 'ok']);
    expect(_support._loopTimer).toBeUndefined();
  });

  it('waits for the load event while the document loads', async () => {
    readyState = 'loading';
    scene = () => header;
    const results = detect();
    await vi.advanceTimersByTimeAsync(100);
    expect(results).toEqual([]);
    window.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['ok']);
  });

  it('skips a first pass that finds no idle time left, and does not retry it', async () => {
    // Polling starts only from within a sample, so a skipped first pass leaves nothing to try
    // again.
    idleTime = 0;
    scene = () => header;
    const results = detect();
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toEqual([]);
  });
});

describe('a skeleton page', () => {
  const skeleton = element('<div class="skeleton"></div>');

  it('already loaded is never sampled', async () => {
    const results = detect({ skeletonProject: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(results).toEqual([]);
  });

  it('reports nothing first, then "error" while the skeleton shows, then "ok" once', async () => {
    readyState = 'interactive';
    scene = () => skeleton;
    const results = detect({ skeletonProject: true });
    await vi.advanceTimersByTimeAsync(2500);
    scene = () => header;
    await vi.advanceTimersByTimeAsync(5000);
    // The first pass only stores its selectors. Those at 1 and 2 seconds match them, and the one
    // at 3 seconds differs.
    expect(results).toEqual(['error', 'error', 'ok']);
    expect(_support._loopTimer).toBeUndefined();
  });
});
