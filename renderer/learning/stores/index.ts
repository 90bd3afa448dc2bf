export { useStudyTaskStore, isAnchorPeriod, isContentOfPeriod } from './study-task-store';
export type { ActiveCourse, DayLoadResult, StudyTaskState } from './study-task-store';
export { useMyCourseStore } from './course-store';
export type {
  CourseDetailPage,
  CourseEntry,
  CourseOptions,
  CourseQueryParams,
  FilterOption,
  MyCourseState,
  RestData,
} from './course-store';
export { createLatestGate } from './latest-gate';
export type { LatestGate } from './latest-gate';
