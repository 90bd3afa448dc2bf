/*
 * Puts the course screen together and runs its loading. A load fetches page 1 into the store,
 * reports the page view and selects the first real period; later selections come from CourseList
 * and go through handlePeriodChange. Two gates hand out tickets, one for loads and one for
 * selections, and work that continues after a wait first checks that its ticket is still the
 * latest. The list, header and detail read the store, while the refs are used to steer the loading
 * containers and the search.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { EVENTTYPES, report } from '../../frame/analytics';
import { BizTypeText, COURSE_GIFT_TYPE, CourseTypeText } from '../../frame/constants';
import {
  LoadDataContainer,
  RefreshContainer,
  WithLoadingLayout,
  type LoadDataContainerHandle,
  type WithLoadingLayoutHandle,
} from '../../frame/containers';
import { CourseList } from '../chapter-list';
import { CountText } from '../counts';
import { PRE_COURSE_DATA_TYPE, needPreCourseOf } from '../chapter-list/entries';
import { PeriodSearch, type PeriodSearchHandle } from '../material-search';
import { PeriodDetail } from '../period-detail';
import {
  createLatestGate,
  useMyCourseStore,
  type CourseDetailPage,
  type CourseEntry,
} from '../stores';
import { eventData, textOf } from '../stores/event-data';
import { CourseHeader } from './CourseHeader';
import { clearCourseDetailNeedRefresh, courseDetailNeedsRefresh } from './need-refresh';
import { giftTypeOf, shouldReload } from './reload-rule';
import styles from './CourseDetail.module.css';

/**
 * Serves chapters and periods alike; an entry without a data_type counts as real.
 */
const isRealEntry = (entry: { data_type?: number }) => entry.data_type !== PRE_COURSE_DATA_TYPE;

/** One course: its chapters or periods, the selected period's detail and the material search. */
export function CourseDetail() {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const id = params.get('id') ?? undefined;
  const giftType = giftTypeOf(params.get('course_gift_type'));
  // Starts with the id the screen was mounted with, so the first run of the effect below sees no
  // change of course.
  const lastLoadedId = useRef(id);
  const loadRef = useRef<LoadDataContainerHandle>(null);
  const detailOverlayRef = useRef<WithLoadingLayoutHandle>(null);
  const searchRef = useRef<PeriodSearchHandle>(null);
  const [contentLoading, setContentLoading] = useState(false);
  // A reload can start while a load runs, and a period can be chosen while another one's detail
  // loads: only the latest of each may end its spinner or go on with its steps.
  const [loads] = useState(createLatestGate);
  const [selections] = useState(createLatestGate);
  const latestLoad = useRef<Promise<void>>(Promise.resolve());
  const isMaterialCourse = useMyCourseStore(
    (state) => state.courseDetail?.course_gift_type === COURSE_GIFT_TYPE.MATERIAL_COURSE,
  );

  const handlePeriodChange = async (period: CourseEntry, showLoading = true) => {
    const { setActivePeriod, setPeriodDetail, getPeriodDetail } = useMyCourseStore.getState();
    // Taken before anything else, and for the pre-course entry too, so a detail still on its way
    // loses its claim to the spinner.
    const ticket = selections.next();
    setActivePeriod(period);
    // Empties the old detail at once, so it never stands beside the newly chosen period.
    setPeriodDetail(null);
    if (!isRealEntry(period)) {
      // The spinner may belong to the request just overtaken, which will no longer end it itself,
      // so it is ended here.
      detailOverlayRef.current?.hideLoading();
      setContentLoading(false);
      return;
    }
    if (showLoading) {
      detailOverlayRef.current?.showLoading();
      setContentLoading(true);
    }
    try {
      await getPeriodDetail(period);
    } finally {
      // Choose 12 and then 11: when 12's request ends its ticket is old, so the spinner stays
      // until 11's request is done, whether that succeeds or fails.
      if (selections.isLatest(ticket)) {
        detailOverlayRef.current?.hideLoading();
        setContentLoading(false);
      }
    }
  };

  /** The first selection of a load: the first real period, or the first chapter's first one. */
  const selectFirst = async (ticket: number, page: CourseDetailPage, courseId: string) => {
    const { setActivePeriod, setActiveChapter, setPeriodDetail, getChapterInfo, getPeriodDetail } =
      useMyCourseStore.getState();
    const clearSelection = () => {
      setActivePeriod(null);
      setPeriodDetail(null);
    };
    if (page.courseDetail?.is_show_chapter === 0) {
      const period = page.periodList.find(isRealEntry);
      if (!period) return clearSelection();
      setActivePeriod(period);
      await getPeriodDetail(period);
      return;
    }
    // Without a real chapter the active chapter becomes null and the period and its detail are
    // cleared, so nothing of a former course stays selected.
    const chapter = page.chapterList.find(isRealEntry);
    setActiveChapter(chapter ?? null);
    if (!chapter) return clearSelection();
    const { children } = await getChapterInfo(chapter.course_chapter_id ?? 0, courseId);
    // Another load may have begun while the chapter was being fetched; selecting now would
    // overwrite that load's choice.
    if (!loads.isLatest(ticket)) return;
    const first = children[0];
    // A chapter can come back without periods; it then stays open with no period selected.
    if (!first) return clearSelection();
    // Passes false because this selection is still part of the load, which has a loading state of
    // its own.
    await handlePeriodChange(first, false);
  };

  const loadFirstPage = (courseId: string) =>
    useMyCourseStore.getState().getCourseDetailWithPageNum({
      id: courseId,
      page_num: 1,
      need_pre_course: needPreCourseOf(giftType),
    });

  const runLoad = async (ticket: number) => {
    const courseId = id ?? '';
    const page = await loadFirstPage(courseId);
    // An overtaken load stops here, so it neither reports a page view nor selects a period.
    if (!loads.isLatest(ticket)) return;
    const course = page.courseDetail;
    report({
      event_type: EVENTTYPES.MODULE_SHOW,
      event_id: 'study_period_list_page_show',
      data: eventData({
        course_id: course?.course_id,
        course_name: course?.title,
        biz_type: textOf(BizTypeText, course?.biz),
        course_type: textOf(CourseTypeText, course?.type),
      }),
    });
    // The first selection goes with page 1 alone; a store standing at a later page keeps the
    // selection it has.
    if (page.restData.page_num === 1) await selectFirst(ticket, page, courseId);
  };

  const handleInit = async () => {
    // Done before the request goes out, so a flag set while the load runs is kept for the next
    // return.
    clearCourseDetailNeedRefresh();
    const ticket = loads.next();
    const run = runLoad(ticket);
    latestLoad.current = run;
    // When newer loads took over, the loading state lasts until the latest of them ends.
    let awaited = run;
    await awaited;
    // Say load A is awaited when a reload starts B: once A ends, latestLoad holds B, so this call
    // waits for B as well, and for C if that came in between. It returns when the promise it
    // awaited is still the latest.
    while (latestLoad.current !== awaited) {
      awaited = latestLoad.current;
      await awaited;
    }
  };

  const handleRefresh = () => {
    // The search is rendered for material courses only, so the ref can be null here.
    searchRef.current?.reset();
    const { setChapterList, setPeriodList } = useMyCourseStore.getState();
    // Both lists are emptied before the load, so entries of the previous course don't stay on
    // screen while the new ones are fetched.
    setChapterList([]);
    setPeriodList([]);
    void loadRef.current?.loadData();
  };

  useEffect(() => {
    const reload = shouldReload({
      id,
      lastLoadedId: lastLoadedId.current,
      needRefresh: courseDetailNeedsRefresh(),
      giftType,
    });
    if (!reload) return;
    // Recorded before the refresh, so the next run compares against the course now being loaded.
    lastLoadedId.current = id;
    handleRefresh();
    // Only a change of `id` (leaving and coming back included) decides on a reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  return (
    <RefreshContainer isShowBack back={() => void navigate('/my-course')} refresh={handleRefresh}>
      <LoadDataContainer ref={loadRef} onFetch={handleInit}>
        <div className={styles.columns}>
          <div className={styles.left}>
            <CourseHeader />
            {isMaterialCourse && (
              <div className={styles.search}>
                <PeriodSearch ref={searchRef} />
              </div>
            )}
            <ListHeading />
            <div className={styles.list}>
              <CourseList onPeriodChange={(period) => void handlePeriodChange(period)} />
            </div>
          </div>
          <WithLoadingLayout ref={detailOverlayRef} className={styles.right}>
            <PeriodDetail loading={contentLoading} />
          </WithLoadingLayout>
        </div>
      </LoadDataContainer>
    </RefreshContainer>
  );
}

/**
 * Chapters get a heading without a count. For a flat course the count comes from the course record
 * and not from the loaded entries, which may be one page of several and include the pre-course
 * one.
 */
function ListHeading() {
  const course = useMyCourseStore((state) => state.courseDetail);
  if (course?.is_show_chapter === 1) return <div className={styles.listHeading}>章节列表</div>;
  return (
    <div className={styles.listHeading}>
      <span>课节列表</span>
      <CountText className={styles.count} value={course?.periods_num} before="共" after="节" />
    </div>
  );
}

export default CourseDetail;
