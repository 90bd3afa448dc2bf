import { useMyCourseStore } from '../stores';
import type { MaterialRecord } from '../services/types';

/** Marks the period that holds the material as the open course's last study (marked copies). */
export function markLastStudy(material: MaterialRecord): void {
  const { courseDetail, periodList, chapterList, setPeriodList, setChapterList } =
    useMyCourseStore.getState();
  const mark = <T extends { course_chapter_id?: number }>(entry: T): T => ({
    ...entry,
    _isLastStudy: entry.course_chapter_id === material.course_chapter_id,
  });
  if (!courseDetail?.is_show_chapter) {
    setPeriodList(periodList.map(mark));
    return;
  }
  setChapterList(
    chapterList.map((chapter) =>
      chapter.children ? { ...chapter, children: chapter.children.map(mark) } : chapter,
    ),
  );
}
