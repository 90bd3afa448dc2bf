import { afterEach, describe, expect, it, vi } from 'vitest';
import { Queue } from './queue';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the queue', () => {
  it('runs its jobs together at idle time, in order; a job added meanwhile waits for the next flush', () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const queue = new Queue();
    const ran: string[] = [];
    queue.addFn(() => {
      ran.push('a');
      queue.addFn(() => ran.push('c'));
    });
    queue.addFn(() => ran.push('b'));
    queue.addFn('not a job');
    expect(idle).toHaveLength(1);
    idle.shift()!();
    expect(ran).toEqual(['a', 'b']);
    idle.shift()!();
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
    await Promise.resolve();
    expect(ran).toEqual(['after']);
  });
});
