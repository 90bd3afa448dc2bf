/*
 * Holds the client state for a learner's courses: the study reminder, the course lists with their
 * filters, the paged detail of one course, and the detail of a clicked period. Actions ask the
 * services, reshape the reply, write it to the store and mostly return it too. Loads that can
 * overlap take a ticket before the request and check it after, so a stale reply changes nothing.
 * Page 1 of a course has to be asked before its later pages, because those reuse its ticket.
 * Likewise a period is made active before its detail is asked, since activating it drops detail
 * loads under way.
 */
import { create } from 'zustand';
import { EVENTTYPES, report } from '../../frame/analytics';
import {
  BizTypeEnum,
  BizTypeText,
  COURSE_GIFT_TYPE,
  CourseStatusEnum,
  CourseStatusText,
  CourseTypeText,
} from '../../frame/constants';
import { listOrEmpty } from '../../frame/lists';
import {
  getCourseCategoryList,
  getCourseDetail,
  getMyCourseList,
  getPublicCoursePeriodInfo,
  getStudyRemind,
  getTavoCourseContent,
  getTavoCourseTasks,
} from '../services';
import type {
  ChapterRecord,
  CourseDetailData,
  CourseDetailRecord,
  CourseRecord,
  MyCourseListData,
  OptionRecord,
  PeriodDetailRecord,
  PeriodRecord,
  StudyRemindRecord,
} from '../services/types';
import { handleTavoCourseDetail, handleTavoModules } from '../tavo';
import { eventData, textOf } from './event-data';
import { createLatestGate } from './latest-gate';

export interface FilterOption {
  label: string;
  value: string;
}

export interface CourseQueryParams {
  course_type?: string;
  subject?: string;
  type?: string;
}

/**
 * The last page that landed and the page count; a count of 0 or none in the reply is kept as
 * undefined.
 */
export interface RestData {
  page_num: number;
  total_page?: number;
}

/** A period of the open course, or its pre-course service entry. */
export type CourseEntry = PeriodRecord | ChapterRecord;

export interface CourseOptions {
  courseTypeList: FilterOption[];
  subjectList: FilterOption[];
  courseStatusList: FilterOption[];
}

export interface CourseDetailPage {
  courseDetail: CourseDetailRecord | null;
  restData: RestData;
  chapterList: ChapterRecord[];
  periodList: PeriodRecord[];
}

export interface MyCourseState extends CourseOptions, CourseDetailPage {
  studyRemind: StudyRemindRecord;
  /**
   * After a load with a filter set, this also holds the finished and expired courses, and the
   * other two lists are empty.
   */
  studyList: CourseRecord[];
  finishList: CourseRecord[];
  expireList: CourseRecord[];
  queryParams: CourseQueryParams;
  activeChapter: ChapterRecord | null;
  activePeriod: CourseEntry | null;
  periodDetail: PeriodDetailRecord | null;
  setChapterList(list: ChapterRecord[]): void;
  setPeriodList(list: PeriodRecord[]): void;
  setPeriodDetail(detail: PeriodDetailRecord | null): void;
  setQueryParams(params: CourseQueryParams): void;
  setActiveChapter(chapter: ChapterRecord | null): void;
  setActivePeriod(period: CourseEntry | null): void;
  getCourseCategoryOptions(): Promise<CourseOptions>;
  getCourseList(): Promise<MyCourseListData | null>;
  getStudyRemindInfo(): Promise<StudyRemindRecord>;
  getCourseDetailWithPageNum(page: {
    id: number | string;
    page_num?: number;
    need_pre_course?: number;
  }): Promise<CourseDetailPage>;
  getChapterInfo(
    chapterId: number,
    courseId: number | string,
  ): Promise<CourseDetailData & { children: PeriodRecord[] }>;
  getPeriodDetail(period: Partial<PeriodRecord>): Promise<void>;
}

/** The pre-course service entry has no chapter id of its own; -1 is its key in both lists. */
const PRE_COURSE_ENTRY = { dataType: 1, chapterId: -1 };

/**
 * Each record carries its option as its first key and value, so { "2": "Maths" } becomes { label:
 * "Maths", value: "2" }. Further keys are ignored, and an empty record adds no option.
 */
const toOptions = (records: OptionRecord[] | undefined): FilterOption[] =>
  listOrEmpty(records).flatMap((record) =>
    Object.entries(record)
      .slice(0, 1)
      .map(([value, label]) => ({ label, value })),
  );

const markExpired = (list: CourseRecord[] | undefined) =>
  listOrEmpty(list).map((course) => ({ ...course, _disabled: true }));

/** Unset, empty and zero filters all travel as "0". */
const filterValue = (value: string | undefined) => (value && Number(value) !== 0 ? value : '0');

/**
 * Decides whether the reply is shown as one list. "2" counts as set; undefined, "", "0" and text
 * that is no number do not.
 */
const isFilterSet = (value: string | undefined) => {
  const number = Number(value);
  return value !== undefined && value !== '' && !Number.isNaN(number) && number !== 0;
};

/**
 * Narrows a loosely typed id for usage events; anything but a number or string becomes undefined,
 * which eventData leaves out.
 */
const idOf = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/**
 * The truth check matters when both ids are undefined: they would compare equal and mark an entry
 * that has no chapter.
 */
const isLastStudy = (chapterId: number | undefined, lastStudyId: number | undefined) =>
  !!chapterId && chapterId === lastStudyId;

/** A copy of an entry with the open course's marks; the reply's own record stays as it came. */
function withStudyMarks<T extends CourseEntry>(entry: T, reply: CourseDetailData): T {
  // The gift type is copied onto the entry because getPeriodDetail receives just the period and
  // picks its service by this mark.
  return {
    ...entry,
    _isLastStudy: isLastStudy(entry.course_chapter_id, reply.last_study_chapter_id),
    _courseGiftType: reply.course?.course_gift_type,
  };
}

/** The marks of an entry of the course's lists, where the pre-course service entry is keyed -1. */
function markListEntry<T extends CourseEntry>(entry: T, reply: CourseDetailData): T {
  // Marks come first, so the last-study comparison uses the chapter id from the entry before -1
  // replaces it. Writing to the result is fine, as it is already a copy.
  const marked = withStudyMarks(entry, reply);
  if (entry.data_type === PRE_COURSE_ENTRY.dataType)
    marked.course_chapter_id = PRE_COURSE_ENTRY.chapterId;
  return marked;
}

export const useMyCourseStore = create<MyCourseState>()((set, get) => {
  // A page of another course, or a period detail of an earlier click, must not land over a
  // newer load; page 1 starts a new course load, later pages continue it.
  const pageLoads = createLatestGate();
  const detailLoads = createLatestGate();
  // Of course lists asked with filters changed in between, only the latest one's reply lands.
  const listLoads = createLatestGate();
  // The later page now on its way, or null; page 1 clears it and the load's own release does too.
  let followingPage: Promise<CourseDetailPage> | null = null;

  // The answer for a load whose reply is dropped: its caller gets what the store holds now, not
  // data of another course.
  const heldPage = (): CourseDetailPage => {
    const { courseDetail, restData, chapterList, periodList } = get();
    return { courseDetail, restData, chapterList, periodList };
  };

  /** Loads a page and appends it, unless a newer course load took over or the page is held. */
  const loadPage = async (
    ticket: number,
    {
      id,
      page_num,
      need_pre_course,
    }: { id: number | string; page_num: number; need_pre_course: number },
  ): Promise<CourseDetailPage> => {
    const { data } = await getCourseDetail({ id, need_pre_course, page_num });
    // Read after the await, so the new entries are appended to the lists as they are now, not as
    // they were when the request left.
    const held = get();
    // With page 2 held, a reply for page 2 is dropped (2 <= 2) while page 3 passes. Page 1 is
    // exempt, as it begins a course load whatever page is held.
    const landed = page_num !== 1 && page_num <= held.restData.page_num;
    if (!pageLoads.isLatest(ticket) || landed) return heldPage();
    const reply = data ?? {};
    const mark = <T extends CourseEntry>(entry: T) => markListEntry(entry, reply);
    // Held entries are marked again along with the new ones, so the last-study mark follows the
    // latest reply. Page 1 appends as well: the lists start afresh only if they were emptied
    // beforehand, for instance through setChapterList and setPeriodList.
    const page: CourseDetailPage = {
      courseDetail: reply.course ?? {},
      restData: { page_num: reply.page_num ?? 1, total_page: reply.total_page || undefined },
      chapterList: [...held.chapterList, ...listOrEmpty(reply.chapters)].map(mark),
      periodList: [...held.periodList, ...listOrEmpty(reply.course_periods)].map(mark),
    };
    set(page);
    return page;
  };

  return {
    studyRemind: { type: 0, period: null },
    courseTypeList: [],
    subjectList: [],
    courseStatusList: [],
    studyList: [],
    finishList: [],
    expireList: [],
    queryParams: {},
    courseDetail: null,
    chapterList: [],
    activeChapter: null,
    periodList: [],
    activePeriod: null,
    restData: { page_num: 1, total_page: 1 },
    periodDetail: null,

    setChapterList: (chapterList) => set({ chapterList }),
    setPeriodList: (periodList) => set({ periodList }),

    setPeriodDetail(periodDetail) {
      set({ periodDetail });
      // Clearing the detail sends no show event.
      if (!periodDetail) return;
      const course = get().courseDetail;
      report({
        event_type: EVENTTYPES.MODULE_SHOW,
        event_id: 'my_course_item_detail_show',
        data: eventData({
          periods_id:
            idOf(periodDetail.period_id) ??
            (periodDetail.biz === BizTypeEnum.AI_MATH ? idOf(periodDetail.periodsId) : undefined),
          biz_type: textOf(BizTypeText, course?.biz),
          course_type: textOf(CourseTypeText, course?.type),
        }),
      });
    },

    // Merges, so filters not named keep their value, and one passed as undefined is unset. It does
    // not reload the lists; getCourseList reads the filters when called.
    setQueryParams: (params) => set({ queryParams: { ...get().queryParams, ...params } }),
    setActiveChapter: (activeChapter) => set({ activeChapter }),

    setActivePeriod(activePeriod) {
      // A detail still on its way belongs to the period that was active before.
      detailLoads.invalidate();
      set({ activePeriod });
      if (!activePeriod) return;
      // The entry may be a chapter record without these period fields; absent ones are then left
      // out of the event.
      const period = activePeriod as Partial<PeriodRecord>;
      report({
        event_type: EVENTTYPES.MODULE_CLICK,
        event_id: 'study_period_list_item_click',
        data: eventData({
          data_type: period.data_type,
          course_id: period.course_basis_id,
          periods_id: period.period_id,
          course_item_status: textOf(CourseStatusText, period.status),
        }),
      });
    },

    async getCourseCategoryOptions() {
      const { data } = await getCourseCategoryList();
      const options = {
        courseTypeList: toOptions(data?.course_type_list),
        subjectList: toOptions(data?.subject_list),
        courseStatusList: toOptions(data?.course_status_list),
      };
      set(options);
      return options;
    },

    async getCourseList() {
      const ticket = listLoads.next();
      // The filters are captured before the request, so the grouping below matches what was asked
      // even if they change meanwhile.
      const { course_type, subject, type } = get().queryParams;
      const { data } = await getMyCourseList({
        course_type: filterValue(course_type),
        subject: filterValue(subject),
        type: filterValue(type),
      });
      // An overtaken call still returns its own reply but leaves the lists alone.
      if (!listLoads.isLatest(ticket)) return data;
      const studyList = listOrEmpty(data?.study_list);
      const finishList = listOrEmpty(data?.finish_list);
      const expireList = markExpired(data?.expire_list);
      // With a filter set, the three groups are joined in the order studying, finished, expired:
      // 2, 1 and 1 courses give a studyList of 4. Expired ones stay recognisable by _disabled.
      if ([course_type, subject, type].some(isFilterSet)) {
        set({
          studyList: [...studyList, ...finishList, ...expireList],
          finishList: [],
          expireList: [],
        });
      } else {
        set({ studyList, finishList, expireList });
      }
      return data;
    },

    async getStudyRemindInfo() {
      const { data } = await getStudyRemind();
      const studyRemind = data ?? { type: 0, period: null };
      set({ studyRemind });
      return studyRemind;
    },

    // Not async, so callers sharing a following page receive the very same promise. The arguments
    // of such a second ask are not used.
    getCourseDetailWithPageNum({ id, page_num = 1, need_pre_course = 1 }) {
      if (page_num === 1) {
        // Forgets a page of the earlier load, so a later page of this one is requested rather than
        // answered by the old promise.
        followingPage = null;
        return loadPage(pageLoads.next(), { id, page_num, need_pre_course });
      }
      // One following page at a time: a second ask while it is on its way shares its answer.
      if (followingPage) return followingPage;
      // Uses the current ticket, because a new one would make the page 1 load it continues stale.
      const load = loadPage(pageLoads.current(), { id, page_num, need_pre_course });
      followingPage = load;
      const release = () => {
        // Page 1 may have cleared the slot and another page filled it before this load settles;
        // the comparison keeps that newer promise in place.
        if (followingPage === load) followingPage = null;
      };
      // Releasing on failure too lets the page be asked again. The handler also settles this side
      // chain, while the caller still sees the rejection through load.
      load.then(release, release);
      return load;
    },

    async getChapterInfo(chapterId, courseId) {
      const { data } = await getCourseDetail({ id: courseId, course_chapter_id: chapterId });
      const reply = data ?? {};
      // Uses the plain marks, so a pre-course service entry among the children keeps the chapter
      // id it came with.
      const children = listOrEmpty(reply.course_periods).map((period) =>
        withStudyMarks(period, reply),
      );
      // Maps over the list as it is after the request. If no chapter has this id, the entries stay
      // unchanged and the children are merely returned.
      set({
        chapterList: get().chapterList.map((chapter) =>
          chapter.course_chapter_id === chapterId ? { ...chapter, children } : chapter,
        ),
      });
      return { ...reply, children };
    },

    async getPeriodDetail(period) {
      const ticket = detailLoads.next();
      // Empties the old detail at once. It stays null if the request fails or the period is of a
      // kind that loads no detail.
      get().setPeriodDetail(null);
      if (
        period.biz === BizTypeEnum.PUBLIC_COURSE ||
        period._courseGiftType === COURSE_GIFT_TYPE.MATERIAL_COURSE
      ) {
        const { data } = await getPublicCoursePeriodInfo({
          period_id: period.period_id ?? '',
          course_id: period.course_basis_id,
        });
        // biz is written last, so it wins over the reply's own value; a gifted material course is
        // therefore held as a public one.
        if (detailLoads.isLatest(ticket))
          get().setPeriodDetail({ ...data?.period, biz: BizTypeEnum.PUBLIC_COURSE });
        return;
      }
      const notBookable: readonly number[] = [
        CourseStatusEnum.NOT_APPOINTED,
        CourseStatusEnum.UNAVAILABLE_APPOINTMENT,
      ];
      // A missing status is looked up as -1.
      if (period.biz !== BizTypeEnum.AI_MATH || notBookable.includes(period.status ?? -1)) return;
      const lessonId = period.lesson_id ?? '';
      const { data: info } = await getTavoCourseContent({ periodId: lessonId });
      // Checked before the task request as well, so a detail that is already stale does not ask
      // for its tasks.
      if (!detailLoads.isLatest(ticket)) return;
      const lesson = handleTavoCourseDetail(info ?? {});
      const { data: taskList } = await getTavoCourseTasks({ periodsId: lessonId });
      if (!detailLoads.isLatest(ticket)) return;
      // Lesson and tasks are stored in one step, so the detail never shows without its task list
      // and the show event is sent once.
      get().setPeriodDetail({
        ...lesson,
        biz: BizTypeEnum.AI_MATH,
        tavoPeriodTasks: handleTavoModules(taskList?.modules),
      });
    },
  };
});
