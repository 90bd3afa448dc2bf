import { request, type Envelope } from '../../frame/request';
import type {
  CourseCategoryData,
  CourseDetailData,
  DayCourseData,
  MaterialInfoData,
  MyCourseListData,
  PeriodSearchData,
  PublicPeriodDetail,
  StudyRemindRecord,
  TavoLessonInfo,
  TavoTasksData,
} from './types';

type Id = number | string;

// The service may leave `data` out of a successful reply: every caller reads it as possibly absent.

const get = <T>(path: string, params?: object) =>
  request.get<unknown, Envelope<T | null>>(path, params ? { params } : undefined);

const post = <T>(path: string, body: object) =>
  request.post<unknown, Envelope<T | null>>(path, body);

/** The days of a week that carry periods, as "YYYY-MM-DD" texts. */
export const scheduleRedPoint = (query: { type: 2; start_date: string; end_date: string }) =>
  get<string[]>('/backend-api/pc/study/schedule', query);

/** One day's periods; `timestamp` is Unix seconds of a moment of that day. */
export const getCourseByDate = ({ timestamp, type }: { timestamp: number; type: number }) =>
  get<DayCourseData>(`/backend-api/pc/study/dateCourse/${timestamp}/${type}`);

export const getTavoCourseContent = (query: { periodId: Id }) =>
  get<TavoLessonInfo>('/aiclass/lesson/period/info', query);

export const getTavoCourseTasks = (query: { periodsId: Id }) =>
  get<TavoTasksData>('/aiclass/lesson/tasks', query);

export const getTavoCoursePlaybackInfo = (query: { moduleId: Id }) =>
  get<{ playbackUrl?: string }>('/aiclass/lesson/playback/info', query);

export const getTavoCourseLiveUrl = (body: { moduleId: Id; periodId?: Id }) =>
  post<{ classUrl?: string }>('/aiclass/class/url', body);

export const getPublicCoursePeriodInfo = (query: { period_id: Id; course_id?: Id }) =>
  get<{ period?: Omit<PublicPeriodDetail, 'biz'> }>('/backend-api/app/study/period', query);

export const getStudyRemind = () => get<StudyRemindRecord>('/backend-api/app/study/remind');

/** The filter options; the fixed query stands in the path itself. */
export const getCourseCategoryList = () =>
  get<CourseCategoryData>('/backend-api/pc/course/options/list?type=0');

export const getMyCourseList = (query: { course_type: string; subject: string; type: string }) =>
  get<MyCourseListData>('/backend-api/pc/course/list', query);

/** A page of a course (`need_pre_course`, `page_num`) or one chapter (`course_chapter_id` alone). */
export const getCourseDetail = ({
  id,
  ...query
}: { id: Id } & ({ need_pre_course: number; page_num: number } | { course_chapter_id: Id })) =>
  get<CourseDetailData>(`/backend-api/pc/study/course/${id}`, query);

export const getPeriodSearchList = (query: {
  keyWord: string;
  courseId: Id;
  pageNum: number;
  type: number;
}) => get<PeriodSearchData>('/backend-api/app/myStudy/search', query);

export const reportMaterialCourseViewed = (body: {
  datum_id: Id;
  course_basis_id?: Id;
  course_chapter_id?: Id;
  course_period_id?: Id;
  type: 0 | 1;
}) => post<null>('/backend-api/app/myStudy/report', body);

export const getMaterialInfo = (datumId: Id) =>
  get<MaterialInfoData>(`/backend-api/app/chapterDatum/${datumId}/3`);

export const getLivePlayInfo = (body: { chapter_id?: Id; periods_id: Id }) =>
  post<{ web_url?: string }>('/backend-api/live/generateLiveUrl', body);
