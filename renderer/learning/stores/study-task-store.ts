import dayjs, { type Dayjs } from 'dayjs';
import { create } from 'zustand';
import { EVENTTYPES, report } from '../../frame/analytics';
import { BizTypeEnum, CourseStatusText } from '../../frame/constants';
import { listOrEmpty } from '../../frame/lists';
import {
  getCourseByDate,
  getPublicCoursePeriodInfo,
  getTavoCourseContent,
  getTavoCourseTasks,
} from '../services';
import type { PeriodDetailRecord, PeriodRecord, TavoTaskGroup } from '../services/types';
import { handleTavoCourseDetail, handleTavoModules } from '../tavo';
import { eventData, textOf } from './event-data';
import { createLatestGate, type LatestGate } from './latest-gate';

/** A period of the day, or the empty record while none is active. */
export type ActiveCourse = Partial<PeriodRecord>;

export interface DayLoadResult {
  courseList: PeriodRecord[];
  anchor_id?: number;
}

export interface StudyTaskState {
  activeDate: Dayjs;
  courseList: PeriodRecord[];
  activeCourse: ActiveCourse;
  courseDetail: PeriodDetailRecord | null;
  tavoCourseTasks: TavoTaskGroup[];
  setActiveDate(date: Dayjs): void;
  updateCourseList(): Promise<void>;
  /** Resolves null when a newer day load (or a reset) superseded this one. */
  getCourseList(date: Dayjs, type?: number): Promise<DayLoadResult | null>;
  resetStudyTaskStoreData(): void;
  setActiveCourse(period: ActiveCourse): void;
  getCourseContent(period: ActiveCourse | undefined): Promise<void>;
  getTavoCourseTasks(period: ActiveCourse): Promise<TavoTaskGroup[]>;
}

const DAY_LIST_TYPE = 1;

const initialData = () => ({
  activeDate: dayjs(),
  courseList: [] as PeriodRecord[],
  activeCourse: {} as ActiveCourse,
  courseDetail: null as PeriodDetailRecord | null,
  tavoCourseTasks: [] as TavoTaskGroup[],
});

/** The one test of a day's anchor, for selecting it and for scrolling to it: the same id. */
export function isAnchorPeriod(
  period: Pick<PeriodRecord, 'period_id'>,
  anchorId: unknown,
): boolean {
  return anchorId !== undefined && period.period_id === anchorId;
}

/** True when the held content was loaded for this period (and not for one active earlier). */
export function isContentOfPeriod(
  detail: PeriodDetailRecord | null,
  period: ActiveCourse,
): boolean {
  return detail !== null && period.period_id !== undefined && detail._periodId === period.period_id;
}

export const useStudyTaskStore = create<StudyTaskState>()((set, get) => {
  // Loads of a day, list refreshes, contents and task lists can overlap (a day change during a
  // refresh, a click during a load): only the latest reply of each kind is kept, and content
  // only for the period whose content is wanted — the active one, or the anchor a day load is
  // about to make active.
  const dayLoads = createLatestGate();
  const listRefreshes = createLatestGate();
  const contentLoads = createLatestGate();
  const taskLoads = createLatestGate();
  let wantedPeriodId: number | undefined;

  const isWanted = (period: ActiveCourse) =>
    period.period_id !== undefined && period.period_id === wantedPeriodId;

  const want = (period: ActiveCourse) => {
    if (isWanted(period)) return;
    wantedPeriodId = period.period_id;
    contentLoads.invalidate();
    taskLoads.invalidate();
  };

  /** A ticket for a load of this period, or null when its reply can never be kept. */
  const ticketFor = (period: ActiveCourse, gate: LatestGate) =>
    isWanted(period) ? gate.next() : null;

  const keeps = (period: ActiveCourse, gate: LatestGate, ticket: number | null) =>
    ticket !== null && isWanted(period) && gate.isLatest(ticket);

  return {
    ...initialData(),

    setActiveDate(date) {
      if (date.format('YYYY-MM') !== get().activeDate.format('YYYY-MM')) {
        report({
          event_type: EVENTTYPES.MODULE_CLICK,
          event_id: 'study_calendar_month_show',
          data: { date: date.format('YYYY-MM') },
        });
      }
      set({ activeDate: date });
    },

    async updateCourseList() {
      const ticket = listRefreshes.next();
      const { data } = await getCourseByDate({
        timestamp: get().activeDate.unix(),
        type: DAY_LIST_TYPE,
      });
      if (listRefreshes.isLatest(ticket)) set({ courseList: listOrEmpty(data?.course_periods) });
    },

    async getCourseList(date, type = DAY_LIST_TYPE) {
      const ticket = dayLoads.next();
      listRefreshes.invalidate();
      const { data } = await getCourseByDate({ timestamp: date.unix(), type });
      if (!dayLoads.isLatest(ticket)) return null;
      const courseList = listOrEmpty(data?.course_periods);
      set({ courseList });
      const anchor = courseList.find((p) => isAnchorPeriod(p, data?.anchor_id)) ?? courseList[0];
      if (!anchor) {
        get().setActiveCourse({});
        return { courseList };
      }
      want(anchor);
      try {
        await get().getCourseContent(anchor);
      } catch (error) {
        // The previous period stays active: its content is the wanted one again.
        if (dayLoads.isLatest(ticket) && isWanted(anchor)) want(get().activeCourse);
        throw error;
      }
      if (!dayLoads.isLatest(ticket)) return null;
      // A period clicked while the anchor's content loaded stays the active one.
      if (isWanted(anchor)) get().setActiveCourse(anchor);
      return { courseList, anchor_id: data?.anchor_id ?? anchor.period_id };
    },

    resetStudyTaskStoreData() {
      dayLoads.invalidate();
      listRefreshes.invalidate();
      want({});
      set(initialData());
    },

    setActiveCourse(period) {
      want(period);
      set({ activeCourse: period });
      if (period.period_id === undefined) return;
      report({
        event_type: EVENTTYPES.MODULE_CLICK,
        event_id: 'study_calendar_period_list_item_click',
        data: eventData({
          period_id: period.period_id,
          status: textOf(CourseStatusText, period.status),
        }),
      });
    },

    async getCourseContent(period) {
      if (period?.biz === BizTypeEnum.AI_MATH) {
        const ticket = ticketFor(period, contentLoads);
        const { data } = await getTavoCourseContent({ periodId: period.lesson_id ?? '' });
        if (!keeps(period, contentLoads, ticket)) return;
        set({
          courseDetail: {
            ...handleTavoCourseDetail(data ?? {}),
            biz: BizTypeEnum.AI_MATH,
            _periodId: period.period_id,
          },
        });
        void get().getTavoCourseTasks(period);
      } else if (period?.biz === BizTypeEnum.PUBLIC_COURSE && period.period_id !== undefined) {
        const ticket = ticketFor(period, contentLoads);
        const { data } = await getPublicCoursePeriodInfo({
          period_id: period.period_id,
          course_id: period.course_basis_id,
        });
        if (!keeps(period, contentLoads, ticket)) return;
        set({
          courseDetail: {
            ...data?.period,
            biz: BizTypeEnum.PUBLIC_COURSE,
            _periodId: period.period_id,
          },
        });
      }
    },

    async getTavoCourseTasks(period) {
      if (period.biz !== BizTypeEnum.AI_MATH) {
        taskLoads.invalidate();
        set({ tavoCourseTasks: [] });
        return [];
      }
      const ticket = ticketFor(period, taskLoads);
      const { data } = await getTavoCourseTasks({ periodsId: period.lesson_id ?? '' });
      const groups = handleTavoModules(data?.modules);
      if (keeps(period, taskLoads, ticket)) set({ tavoCourseTasks: groups });
      return groups;
    },
  };
});
