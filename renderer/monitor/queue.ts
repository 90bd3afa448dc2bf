import { _global } from './global';

type Job = () => void;

/** How long a report may wait for idle time before it is sent anyway. */
const IDLE_TIMEOUT_MS = 2000;
/**
 * How long one flush may run at most: well inside the idle period's own limit (50 ms), and the
 * whole of a flush that the time-out started, which has no idle time of its own.
 */
const FLUSH_SLICE_MS = 10;

/**
 * Jobs that wait until the page is idle (or, without idle callbacks, for the next microtask). An
 * idle flush runs jobs only while its idle period lasts and leaves the rest to the next one, so a
 * burst of jobs never holds up the page.
 */
export class Queue {
  private stack: Job[] = [];
  private isFlushing = false;

  addFn(fn: unknown): void {
    if (typeof fn !== 'function') return;
    const job = fn as Job;
    if (!this.hasIdleCallbacks() && typeof _global.Promise === 'undefined') return this.run(job);
    this.stack.push(job);
    this.requestFlush();
  }

  clear(): void {
    this.stack = [];
  }

  getStack(): Job[] {
    return this.stack;
  }

  /**
   * Runs the waiting jobs in order: all of them without a deadline; given one, at least one job
   * and then only while the period has time left, within one slice. Jobs added meanwhile wait for
   * a new flush.
   */
  flushStack(deadline?: IdleDeadline): void {
    const jobs = this.stack;
    this.stack = [];
    this.isFlushing = false;
    const timeLeft = deadline ? this.timeLeft(deadline) : () => true;
    let next = 0;
    while (next < jobs.length && (next === 0 || timeLeft())) this.run(jobs[next++]!);
    if (next === jobs.length) return;
    this.stack = [...jobs.slice(next), ...this.stack];
    this.requestFlush();
  }

  private hasIdleCallbacks(): boolean {
    return typeof _global.requestIdleCallback === 'function';
  }

  private requestFlush(): void {
    if (this.isFlushing) return;
    this.isFlushing = true;
    if (this.hasIdleCallbacks()) {
      _global.requestIdleCallback((deadline) => this.flushStack(deadline), {
        timeout: IDLE_TIMEOUT_MS,
      });
    } else {
      void _global.Promise.resolve().then(() => this.flushStack());
    }
  }

  private timeLeft(deadline: IdleDeadline): () => boolean {
    const end = _global.performance.now() + FLUSH_SLICE_MS;
    const idle = () => deadline.didTimeout || deadline.timeRemaining() > 0;
    return () => idle() && _global.performance.now() < end;
  }

  /** A failing job must neither reach the page nor stop the jobs after it. */
  private run(job: Job): void {
    try {
      job();
    } catch (error) {
      console.error('page-lens 队列任务失败:', error);
    }
  }
}
