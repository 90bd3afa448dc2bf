import { _global } from './global';

type Job = () => void;

/** Jobs that wait until the page is idle (or, without idle callbacks, for the next microtask). */
export class Queue {
  private stack: Job[] = [];
  private isFlushing = false;

  addFn(fn: unknown): void {
    if (typeof fn !== 'function') return;
    const job = fn as Job;
    const idle = typeof _global.requestIdleCallback === 'function';
    if (!idle && typeof _global.Promise === 'undefined') return this.run(job);
    this.stack.push(job);
    if (this.isFlushing) return;
    this.isFlushing = true;
    if (idle) _global.requestIdleCallback(() => this.flushStack());
    else void _global.Promise.resolve().then(() => this.flushStack());
  }

  clear(): void {
    this.stack = [];
  }

  getStack(): Job[] {
    return this.stack;
  }

  flushStack(): void {
    const jobs = this.stack.slice(0);
    this.stack = [];
    this.isFlushing = false;
    for (const job of jobs) this.run(job);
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
