/*
 * Tests the timing of the refresh cycle on a fake clock, with the store's two reload actions
 * replaced by mocks. A test starts or runs a cycle, moves the clock, then counts reloads and armed
 * timers. The timer count is the main evidence: one means the cycle goes on, zero means it has
 * stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useStudyTaskStore } from '../stores';
import { REFRESH_PERIOD_MS, createRefreshCycle } from './refreshCycle';

const getCourseContent = vi.fn<() => Promise<void>>();
const updateCourseList = vi.fn<() => Promise<void>>();
/**
 * Handed to the cycle as a function, so a test can change the answer while a run is under way.
 */
let visible = true;

/**
 * Passing null gives the empty record, the store's form for no active period. The mocked actions
 * stay in the shared store, and each test puts them there again.
 */
function cycleWithPeriod(periodId: number | null = 7) {
  useStudyTaskStore.setState({
    activeCourse: periodId === null ? {} : { period_id: periodId, biz: 11 },
    getCourseContent,
    updateCourseList,
  });
  return createRefreshCycle(() => visible);
}

/** Lets the reloads of a run settle, then moves the clock. */
async function advance(ms: number) {
  // The async variant lets promises settle between timers, so a run can finish and arm the next
  // one within the same advance.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('refresh cycle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    visible = true;
    getCourseContent.mockReset().mockResolvedValue(undefined);
    updateCourseList.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reloads the active period and the day once a minute with one timer', async () => {
    const cycle = cycleWithPeriod();
    cycle.start();
    // One millisecond short of the period nothing may have run; the next advance of 1 reaches it
    // exactly.
    await advance(REFRESH_PERIOD_MS - 1);
    expect(getCourseContent).not.toHaveBeenCalled();
    await advance(1);
    expect(getCourseContent).toHaveBeenCalledWith({ period_id: 7, biz: 11 });
    expect(updateCourseList).toHaveBeenCalledTimes(1);
    await advance(REFRESH_PERIOD_MS);
    expect(updateCourseList).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('leaves one armed timer after overlapping runs', async () => {
    const cycle = cycleWithPeriod();
    cycle.start();
    // Four timers could result, one from start and one from each run; a single one must remain.
    await Promise.all([cycle.run(), cycle.run(), cycle.run()]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when no period is active', async () => {
    const cycle = cycleWithPeriod(null);
    cycle.start();
    // The timer does fire here, but the run finds no period, reloads nothing and arms no
    // successor.
    await advance(REFRESH_PERIOD_MS);
    expect(getCourseContent).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('arms nothing after a failed run', async () => {
    const cycle = cycleWithPeriod();
    updateCourseList.mockRejectedValueOnce(new Error('boom'));
    // The error reaches the caller, and the cycle stays unarmed until something runs it again.
    await expect(cycle.run()).rejects.toThrow('boom');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pausing cancels the first timer too', async () => {
    const cycle = cycleWithPeriod();
    cycle.start();
    cycle.pause();
    await advance(REFRESH_PERIOD_MS * 3);
    expect(getCourseContent).not.toHaveBeenCalled();
  });

  it('a run under way when the window hides finishes but arms nothing', async () => {
    const cycle = cycleWithPeriod();
    let finish = () => {};
    // The promise's executor runs at once, so finish already holds the real resolve before the run
    // begins. The list reload then stays pending until the test calls it.
    updateCourseList.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const running = cycle.run();
    visible = false;
    cycle.pause();
    finish();
    await running;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing cancels the armed run and stops later ones at once', async () => {
    const cycle = cycleWithPeriod();
    cycle.start();
    cycle.close();
    // After closing, a direct run still resolves, but without a reload.
    await cycle.run();
    await advance(REFRESH_PERIOD_MS * 2);
    expect(getCourseContent).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
