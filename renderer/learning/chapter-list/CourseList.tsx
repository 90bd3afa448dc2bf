/*
 * Draws the course list from the shared course store, either as flat period cards or as an
 * accordion of chapters with the pre-course card above it. Which chapter is open is not kept here:
 * it follows from the store's activeChapter, so opening one means writing to the store, and
 * fetched periods come back as the chapter's children. Choosing a period is left to the parent
 * through onPeriodChange. One chapter is fetched at a time, and changes of the accordion in the
 * meantime are ignored.
 */
import { useRef, useState } from 'react';
import { Collapse, Spin } from 'antd';
import { useShallow } from 'zustand/react/shallow';
import { useClickDelay } from '../../frame/controls';
import { CountText } from '../counts';
import { PeriodItem } from '../period-card';
import type { ChapterRecord, PeriodRecord } from '../services';
import { useMyCourseStore, type CourseEntry } from '../stores';
import { PRE_COURSE_DATA_TYPE, needPreCourseOf } from './entries';
import { ChapterPeriodItem } from './ChapterPeriodItem';
import styles from './CourseList.module.css';

export interface CourseListProps {
  onPeriodChange: (period: CourseEntry) => void;
}

const isPreCourse = (entry: CourseEntry | null | undefined) =>
  entry?.data_type === PRE_COURSE_DATA_TYPE;

/** The course's chapters (periods fetched on first opening) or its flat list of periods. */
export function CourseList({ onPeriodChange }: CourseListProps) {
  // The selector builds a new object on each call, so it needs the shallow comparison; the list
  // then redraws only when one of the picked values changes.
  const { courseDetail, chapterList, periodList, activeChapter, activePeriod, restData } =
    useMyCourseStore(
      useShallow((state) => ({
        courseDetail: state.courseDetail,
        chapterList: state.chapterList,
        periodList: state.periodList,
        activeChapter: state.activeChapter,
        activePeriod: state.activePeriod,
        restData: state.restData,
      })),
    );
  // The ref answers at once between renders; the state redraws nothing but keeps them in step.
  const fetchingRef = useRef(false);
  const [, setFetching] = useState(false);
  const letLoadMoreThrough = useClickDelay();
  const letPreCourseThrough = useClickDelay();

  // Entries are matched by course_chapter_id and not by object, so the mark survives a reload that
  // brings new objects for the same periods.
  const isActive = (entry: CourseEntry) =>
    activePeriod !== null && entry.course_chapter_id === activePeriod.course_chapter_id;

  // Choosing the active period again stops here, so its detail isn't requested a second time.
  const handlePeriodClick = (period: CourseEntry) => {
    if (isActive(period)) return;
    onPeriodChange(period);
  };

  const handlePreCourseSupportClick = (entry: ChapterRecord) => {
    if (isActive(entry)) return;
    // Closes the open chapter, as the card stands outside the accordion and no chapter belongs to
    // this selection.
    useMyCourseStore.getState().setActiveChapter(null);
    onPeriodChange(entry);
  };

  const onChapterChange = async (keys: string[]) => {
    // The accordion is controlled by activeKey, so returning here also leaves the panels as they
    // are: with chapter 2 loading, a click on chapter 1 has no effect.
    if (fetchingRef.current) return;
    const { setActiveChapter, getChapterInfo } = useMyCourseStore.getState();
    // The accordion sends an empty array when the open chapter is clicked, which means close.
    if (keys.length === 0) {
      setActiveChapter(null);
      return;
    }
    // Panel keys are strings while chapter ids are numbers, so "2" has to become 2 before the
    // comparison.
    const chapter = chapterList.find((c) => c.course_chapter_id === Number(keys[0]));
    if (!chapter) return;
    // Set before the fetch, so the panel opens at once and shows its spinner until the children
    // arrive.
    setActiveChapter(chapter);
    // Tests for the presence of children, not their number: an empty array counts as fetched and
    // causes no further request.
    if (chapter.children || chapter.course_chapter_id === undefined) return;
    fetchingRef.current = true;
    setFetching(true);
    try {
      await getChapterInfo(chapter.course_chapter_id, courseDetail?.course_id ?? '');
    } finally {
      // Runs after a failure too; otherwise one failed request would block the accordion for good.
      fetchingRef.current = false;
      setFetching(false);
    }
  };

  const handleLoadMore = () => {
    if (!letLoadMoreThrough()) return;
    void useMyCourseStore.getState().getCourseDetailWithPageNum({
      id: courseDetail?.course_id ?? '',
      page_num: restData.page_num + 1,
      need_pre_course: needPreCourseOf(courseDetail?.course_gift_type),
    });
  };

  // With page 1 of 2 the button shows, with page 2 of 2 it doesn't, and without a total there is
  // no telling whether more pages exist, so it stays away.
  const loadMore = restData.total_page !== undefined &&
    restData.total_page !== restData.page_num && (
      <button type="button" className={styles.loadMore} onClick={handleLoadMore}>
        查看更多
      </button>
    );

  // Anything but 1 gives the flat list, including the time before a course has been loaded.
  if (courseDetail?.is_show_chapter !== 1) {
    return (
      <div className={styles.list}>
        {periodList.map((period, index) => (
          <PeriodItem
            key={period.course_chapter_id ?? `entry-${index}`}
            item={period}
            active={isActive(period)}
            showTime
            handleTaskClick={handlePeriodClick}
          />
        ))}
        {loadMore}
      </div>
    );
  }

  // The pre-course entry comes within chapterList but is drawn as a card, so it is taken out of
  // the accordion's items to avoid showing it twice.
  const preCourse = chapterList.find(isPreCourse);
  const chapters = chapterList.filter((chapter) => !isPreCourse(chapter));
  // An active chapter with id 2 gives ["2"], the same form as the item keys; an empty array keeps
  // all panels closed.
  const openKey =
    activeChapter && !isPreCourse(activeChapter) ? [String(activeChapter.course_chapter_id)] : [];

  return (
    <div className={styles.list}>
      {preCourse && (
        <div
          className={`${styles.preCourse} ${isActive(preCourse) ? styles.active : ''}`}
          onClick={() => {
            if (letPreCourseThrough()) handlePreCourseSupportClick(preCourse);
          }}
        >
          课前服务
        </div>
      )}
      <Collapse
        accordion
        className={styles.chapters}
        activeKey={openKey}
        onChange={(keys) => void onChapterChange(keys)}
        items={chapters.map((chapter) => {
          const open = openKey[0] === String(chapter.course_chapter_id);
          return {
            key: String(chapter.course_chapter_id),
            showArrow: false,
            label: <span className={styles.chapterTitle}>{chapter.title}</span>,
            extra: (
              <span className={styles.chapterCount}>
                <CountText value={chapter.periods_num} before="含" after="节课" />
                <span className={`${styles.triangle} ${open ? styles.triangleUp : ''}`} />
              </span>
            ),
            children: chapter.children ? (
              chapter.children.map((period: PeriodRecord, index) => (
                <ChapterPeriodItem
                  key={period.course_chapter_id ?? index}
                  active={isActive(period)}
                  item={period}
                  handleTaskClick={handlePeriodClick}
                />
              ))
            ) : (
              <div className={styles.chapterLoading}>
                <Spin />
              </div>
            ),
          };
        })}
      />
      {loadMore}
    </div>
  );
}
