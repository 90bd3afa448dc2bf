/*
 * Drives the queue by hand: the idle callback is stubbed, so a test decides when a flush starts
 * and how much time it has. The cases cover the requested time-out, how many jobs fit in a flush,
 * the order of jobs across flushes, and the microtask path used without idle callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Queue } from './queue';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** An idle period with `ms` left, counting down by one for each question. */
function deadline(ms: number, didTimeout = false): IdleDeadline {
  // The count drops after each answer, so deadline(1) answers 1 once and 0 from then on.
  let left = ms;
  return { didTimeout, timeRemaining: () => Math.max(0, left--) };
}

describe('the queue', () => {
  it('asks for idle time with a time-out, so its jobs run also where the page never idles', () => {
    const asked: Array<IdleRequestOptions | undefined> = [];
    vi.stubGlobal('requestIdleCallback', (_: IdleRequestCallback, options?: IdleRequestOptions) =>
      asked.push(options),
    );
    new Queue().addFn(() => undefined);
    expect(asked).toEqual([{ timeout: 2000 }]);
  });

  // The first job of a flush runs without a time check. With deadline(1), the check before the
  // second job sees 1 and the next sees 0, giving two jobs. With 50, the checks see the clock at
  // 4, 8 and 12 ms against a limit of 10, giving three. A time-out skips the idle question, so
  // only the slice limits it.
  it.each([
    ['an idle period that ends first', () => deadline(1), [2, 2, 2, 2, 2]],
    ['an idle period longer than a slice', () => deadline(50), [3, 3, 3, 1]],
    ['a time-out without idle time', () => deadline(0, true), [3, 3, 3, 1]],
  ])(
    'runs jobs in %s only while time is left, and leaves the rest, in order, to the next',
    (_, period, perFlush) => {
      const idle: IdleRequestCallback[] = [];
      vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
      // Each job takes 4 ms of a flush's 10 ms slice.
      let clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      const queue = new Queue();
      const ran: number[] = [];
      for (let i = 0; i < 10; i += 1) {
        queue.addFn(() => {
          clock += 4;
          ran.push(i);
        });
      }
      const counts: number[] = [];
      // A flush that leaves jobs behind requests another idle callback, which lands in this list;
      // the loop ends once the queue is drained.
      while (idle.length > 0) {
        const before = ran.length;
        idle.shift()!(period());
        counts.push(ran.length - before);
      }
      expect(counts).toEqual(perFlush);
      expect(ran).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    },
  );

  it('runs its jobs together at idle time, in order; a job added meanwhile waits for the next flush', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const queue = new Queue();
    const ran: string[] = [];
    queue.addFn(() => {
      ran.push('a');
      // The flush has already taken its jobs and cleared its flag, so this call asks for a second
      // idle callback.
      queue.addFn(() => ran.push('c'));
    });
    queue.addFn(() => ran.push('b'));
    queue.addFn('not a job');
    // Two jobs share one request, and the value that is not a function is ignored.
    expect(idle).toHaveLength(1);
    idle.shift()!(deadline(50));
    expect(ran).toEqual(['a', 'b']);
    idle.shift()!(deadline(50));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('without idle callbacks, runs in a microtask, and a failing job stops none after it', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const queue = new Queue();
    const ran: string[] = [];
    queue.addFn(() => {
      throw new Error('lost');
    });
    queue.addFn(() => ran.push('after'));
    expect(ran).toEqual([]);
    // The flush was queued as a microtask before this await, so it has run by the time the test
    // continues.
    await Promise.resolve();
    expect(ran).toEqual(['after']);
  });
});
