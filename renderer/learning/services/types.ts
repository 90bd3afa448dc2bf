export interface TaskRecord {
  taskId: number | string;
  taskName: string;
}

/** A module of a TAVO-line lesson. */
export interface ModuleRecord {
  moduleId: number | string;
  moduleName?: string;
  moduleType: number;
  periodId?: number | string;
  status?: number;
  preModuleId?: number | string;
  /** Unix seconds; 0 or null while not booked. */
  bookStartTime?: number | null;
  bookEndTime?: number | null;
  finishTaskCnt?: number;
  totalTaskCnt?: number;
  moduleExpireDesc?: string;
  tasks?: TaskRecord[];
}

export interface PreCourseSupport {
  assistant?: { wechat_work_qr_code?: string };
  official_account?: { jump_link?: string };
}

/** A lesson as the service sends it; the course store adds the underscore marks. */
export interface PeriodRecord {
  period_id: number;
  period_title?: string;
  course_basis_id?: number;
  course_chapter_id?: number;
  lesson_id?: number | string;
  task_id?: number | string;
  biz?: number;
  status?: number;
  periods_type?: number;
  subject_name?: string;
  course_title?: string;
  start_datetime?: string;
  end_datetime?: string;
  start_time?: string;
  end_time?: string;
  data_type?: number;
  pre_course_support?: PreCourseSupport;
  interception?: { intercept_text?: string };
  _isLastStudy?: boolean;
  _courseGiftType?: number;
}

/** A course as the course lists give it. */
export interface CourseRecord {
  id: number;
  title?: string;
  biz?: number;
  type?: number;
  course_gift_type?: number;
  subject_img?: string;
  valid_date_txt?: string;
  finish_section_num?: number;
  section_num?: number;
  course_tag?: string[];
  appointment_status?: number;
  _disabled?: boolean;
}

export interface CourseDetailRecord {
  course_id?: number;
  title?: string;
  biz?: number;
  type?: number;
  course_gift_type?: number;
  is_show_chapter?: number;
  periods_num?: number;
  valid_end_date_txt?: string;
  assistant_teacher?: {
    assistant_avatar?: string;
    assistant_name?: string;
    wechat_work_qr_code?: string;
  };
}

/** An entry of a course's chapter list; `data_type` 1 is the pre-course service entry. */
export interface ChapterRecord {
  course_chapter_id?: number;
  title?: string;
  periods_num?: number;
  data_type?: number;
  pre_course_support?: PreCourseSupport;
  _isLastStudy?: boolean;
  _courseGiftType?: number;
  children?: PeriodRecord[];
}

export interface MaterialRecord {
  datum_id: number;
  file_name?: string;
  suffix?: string;
  course_basis_id?: number;
  course_chapter_id?: number;
  id?: number;
  period_id?: number;
  period_type?: number;
  is_viewed?: number | boolean;
  is_last_time_viewed?: number | boolean;
  course_period_id?: number;
  periods_type?: number;
  renderFileName?: string;
}

export interface StudyRemindRecord {
  type: number;
  period: PeriodRecord | null;
}

/** An entry of the course options lists: its one key is the value, the text under it the label. */
export type OptionRecord = Record<string, string>;

/** A lesson module of the lesson group, with the homework that follows it. */
export interface LessonModule extends ModuleRecord {
  homework?: ModuleRecord;
}

/** A group of the lesson info: a single module's identity, or the lesson group with its modules. */
export interface TavoDetailGroup {
  moduleId: number | string;
  moduleName?: string;
  moduleType: number;
  periodId?: number | string;
  status?: number;
  isShow: boolean;
  tasks?: LessonModule[];
}

/** A group of the task list: a single module with its tasks, or the lesson group with its modules. */
export interface TavoTaskGroup {
  moduleId: number | string;
  moduleName?: string;
  moduleType: number;
  tasks?: TaskRecord[];
  modules?: LessonModule[];
  isShow: boolean;
}

/** The lesson info of a TAVO-line period as the service sends it. */
export interface TavoLessonInfo {
  modules?: ModuleRecord[];
  periodOnline?: boolean;
  periodsId?: number | string;
  [field: string]: unknown;
}

/** The public form of a period's detail. */
export interface PublicPeriodDetail {
  biz: 0;
  period_id?: number;
  period_title?: string;
  status?: number;
  periods_type?: number;
  course_chapter_id?: number;
  course_basis_id?: number;
  datum?: MaterialRecord[];
  /** The period the content was loaded for (set by the study-task store). */
  _periodId?: number;
}

/** The lesson info regrouped: every field of the reply but `modules`, plus the groups. */
export interface TavoLessonDetail {
  periodOnline?: boolean;
  periodsId?: number | string;
  tasks: TavoDetailGroup[];
  [field: string]: unknown;
}

/** The TAVO form of a period's detail. */
export interface TavoPeriodDetail extends TavoLessonDetail {
  biz: 11;
  /** The task-list groups (course store only). */
  tavoPeriodTasks?: TavoTaskGroup[];
  /** The period the content was loaded for (set by the study-task store). */
  _periodId?: number;
}

export type PeriodDetailRecord = PublicPeriodDetail | TavoPeriodDetail;

export interface DayCourseData {
  course_periods?: PeriodRecord[];
  anchor_id?: number;
}

export interface TavoTasksData {
  modules?: ModuleRecord[];
}

export interface CourseCategoryData {
  course_type_list?: OptionRecord[];
  subject_list?: OptionRecord[];
  course_status_list?: OptionRecord[];
}

export interface MyCourseListData {
  study_list?: CourseRecord[];
  finish_list?: CourseRecord[];
  expire_list?: CourseRecord[];
}

export interface CourseDetailData {
  course?: CourseDetailRecord;
  page_num?: number;
  total_page?: number;
  last_study_chapter_id?: number;
  chapters?: ChapterRecord[];
  course_periods?: PeriodRecord[];
}

export interface PeriodSearchData {
  list?: MaterialRecord[];
  total?: number;
  last_page?: number;
  current_page?: number;
}

export interface MaterialInfoData {
  file_url?: string;
  file_name?: string;
  suffix?: string;
}
