import { useStudyTaskStore } from '../stores';

export const REFRESH_PERIOD_MS = 60_000;

export interface RefreshCycle {
  /** One run: reload the active period's content and the day's list, then arm the next run. */
  run(): Promise<void>;
  /** Arms a run one period from now (after a first load that found periods). */
  start(): void;
  /** Cancels the armed run (the window was hidden). */
  pause(): void;
  /** The screen opened; runs are allowed. */
  open(): void;
  /** The screen closed: cancels the armed run and stops every later one. */
  close(): void;
}

const pageIsVisible = () => document.visibilityState !== 'hidden';

/**
 * The study task's once-a-minute refresh. One timer handle holds whatever run is armed, so
 * overlapping runs (a timer, a click and a return to the window) leave a single timer behind.
 * Nothing is armed while the window is hidden, not even by a run that was under way when it hid:
 * showing the window runs the cycle again at once.
 */
export function createRefreshCycle(isVisible: () => boolean = pageIsVisible): RefreshCycle {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const arm = () => {
    cancel();
    if (closed || !isVisible()) return;
    // A failed run is left to the page's failure capture; it arms nothing.
    timer = setTimeout(() => void run(), REFRESH_PERIOD_MS);
  };

  async function run() {
    const { activeCourse, getCourseContent, updateCourseList } = useStudyTaskStore.getState();
    if (closed || activeCourse.period_id === undefined) {
      cancel();
      return;
    }
    await Promise.all([getCourseContent(activeCourse), updateCourseList()]);
    arm();
  }

  return {
    run,
    start: arm,
    pause: cancel,
    open: () => {
      closed = false;
    },
    close: () => {
      closed = true;
      cancel();
    },
  };
}
