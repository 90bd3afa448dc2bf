/*
 * Shows the calendar, the chosen day's periods and the active period's content, all read from the
 * study task store. The first load runs through the load container, while a chosen day or a manual
 * refresh goes through loadDay; both end in the store's getCourseList, which also picks the active
 * period. Clicking a period makes it active and then runs the refresh cycle, which reloads its
 * content and the list. The cycle lives as long as the screen and pauses while the window is
 * hidden.
 */
import { useEffect, useRef, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { EVENTTYPES, report } from '../../frame/analytics';
import {
  EMPTY_TYPE,
  LoadDataContainer,
  RefreshContainer,
  WithLoadingLayout,
  type LoadDataContainerHandle,
  type WithLoadingLayoutHandle,
} from '../../frame/containers';
import { Calendar, type CalendarHandle } from '../calendar';
import type { PeriodRecord } from '../services';
import { createLatestGate, isAnchorPeriod, useStudyTaskStore } from '../stores';
import { DayPeriodList } from './DayPeriodList';
import { createRefreshCycle } from './refreshCycle';
import { TaskContent } from './TaskContent';
import styles from './StudyTask.module.css';

/**
 * The scroll looks its row up in the DOM, so it waits until the result returned by firstLoad has
 * had time to be rendered.
 */
const ANCHOR_SCROLL_DELAY_MS = 300;

/** The week calendar, the selected day's periods and the active period's content. */
export function StudyTask() {
  const calendarRef = useRef<CalendarHandle>(null);
  const loadRef = useRef<LoadDataContainerHandle>(null);
  const listLoadingRef = useRef<WithLoadingLayoutHandle>(null);
  const contentLoadingRef = useRef<WithLoadingLayoutHandle>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [firstLoading, setFirstLoading] = useState(true);
  const [contentLoading, setContentLoading] = useState(false);
  // Held in state so that one cycle serves the screen across renders; a new one each time would
  // rerun the effect below and reset the store.
  const [cycle] = useState(() => createRefreshCycle());
  // Guards just the list overlay. The store has its own gate for deciding which reply to keep.
  const [dayLoads] = useState(createLatestGate);
  const courseList = useStudyTaskStore((state) => state.courseList);
  const activePeriodId = useStudyTaskStore((state) => state.activeCourse.period_id);

  useEffect(() => {
    // Opened in the effect, as the counterpart of close in the cleanup: React may run the effect
    // again on the same state, as StrictMode does.
    cycle.open();
    const onVisibilityChange = () => {
      // Coming back reloads at once instead of waiting out a period, and that run also arms the
      // next.
      if (document.visibilityState === 'hidden') cycle.pause();
      else void cycle.run();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      // A later visit starts again on the current day with an empty list.
      useStudyTaskStore.getState().resetStudyTaskStoreData();
      cycle.close();
    };
  }, [cycle]);

  // Reads the list from the store when the timer fires, since a list captured at render time could
  // be outdated. An undefined or unmatched id scrolls nothing.
  const scrollToAnchor = (anchorId: number | undefined) => {
    const anchor = useStudyTaskStore
      .getState()
      .courseList.find((period) => isAnchorPeriod(period, anchorId));
    if (!anchor) return;
    // Period ids are numbers, which are no valid selectors: match the data attribute instead.
    const rows = listRef.current?.querySelectorAll<HTMLElement>('[data-period-id]') ?? [];
    // Data attributes are strings, so id 2 has to be compared as "2".
    const row = [...rows].find((element) => element.dataset.periodId === String(anchor.period_id));
    row?.scrollIntoView({ block: 'center', behavior: 'smooth' });
  };

  const firstLoad = async () => {
    report({ event_type: EVENTTYPES.PAGE_SHOW, event_id: 'study_calendar_page_show' });
    // Today, as the calendar shows it on opening, never a day left from an earlier visit.
    const result = await useStudyTaskStore.getState().getCourseList(dayjs());
    // A day chosen meanwhile owns the list: keep the state that matches what the store holds.
    if (!result) return emptyStateOf(useStudyTaskStore.getState().courseList);
    // An empty day has no active period to refresh, so the cycle stays unstarted until a click or
    // the window showing again runs it.
    if (result.courseList.length > 0) {
      // If the screen closes within the delay, the store's list has been reset, so the callback
      // finds no anchor and does nothing.
      setTimeout(() => scrollToAnchor(result.anchor_id), ANCHOR_SCROLL_DELAY_MS);
      cycle.start();
    }
    return emptyStateOf(result.courseList);
  };

  /** Loads a day under the list overlay; a superseded load leaves the overlay to the newer one. */
  const loadDay = async (day: Dayjs) => {
    // With day A and then day B chosen quickly, A's finally sees a newer ticket and leaves the
    // overlay up; B's takes it down.
    const ticket = dayLoads.next();
    listLoadingRef.current?.showLoading();
    try {
      const result = await useStudyTaskStore.getState().getCourseList(day);
      // Null means a newer load or a reset took over, so the container's status is left alone.
      if (result) {
        loadRef.current?.updateStatus(
          result.courseList.length > 0 ? undefined : EMPTY_TYPE.STUDY_TASK,
        );
      }
    } finally {
      if (dayLoads.isLatest(ticket)) listLoadingRef.current?.hideLoading();
    }
  };

  const handleReload = () => {
    calendarRef.current?.refresh();
    // Uses the store's active date, not today, so a refresh stays on the chosen day.
    void loadDay(useStudyTaskStore.getState().activeDate);
  };

  const handlePeriodClick = async (period: PeriodRecord) => {
    // Read at click time, so a period made active since the last render is recognised and not
    // loaded again.
    const { activeCourse, setActiveCourse } = useStudyTaskStore.getState();
    if (period.period_id === activeCourse.period_id) return;
    // Must come before the run: the cycle reloads whichever period the store holds as active, and
    // the store keeps content for the wanted period alone.
    setActiveCourse(period);
    contentLoadingRef.current?.showLoading();
    setContentLoading(true);
    try {
      await cycle.run();
    } finally {
      contentLoadingRef.current?.hideLoading();
      setContentLoading(false);
    }
  };

  // The count has two places because the empty state replaces the container's children: zero is
  // drawn above the container, any other count inside the list column. Checking firstLoading keeps
  // a zero from showing before the first reply.
  return (
    <RefreshContainer refresh={handleReload}>
      <div className={styles.page}>
        <h1 className={styles.heading}>学习任务</h1>
        <Calendar ref={calendarRef} onDateChange={(day) => void loadDay(day)} />
        <WithLoadingLayout ref={listLoadingRef} className={styles.listArea}>
          {courseList.length === 0 && !firstLoading && <CountLine count={0} />}
          <LoadDataContainer ref={loadRef} onFetch={firstLoad} setLoadingState={setFirstLoading}>
            <div className={styles.columns}>
              <div className={styles.listColumn} ref={listRef}>
                {courseList.length > 0 && <CountLine count={courseList.length} />}
                <DayPeriodList
                  periods={courseList}
                  activePeriodId={activePeriodId}
                  onPeriodClick={(period) => void handlePeriodClick(period)}
                />
              </div>
              <WithLoadingLayout ref={contentLoadingRef} className={styles.contentColumn}>
                <TaskContent loading={contentLoading} />
              </WithLoadingLayout>
            </div>
          </LoadDataContainer>
        </WithLoadingLayout>
      </div>
    </RefreshContainer>
  );
}

/** The first-load result that shows the empty state for a day without periods. */
const emptyStateOf = (courseList: readonly PeriodRecord[]) => ({
  type: EMPTY_TYPE.STUDY_TASK,
  data: courseList,
});

function CountLine({ count }: { count: number }) {
  return (
    <div className={styles.countLine} data-testid="day-count">
      当日课程共 <span className={styles.count}>{count}</span> 项
    </div>
  );
}

export default StudyTask;
