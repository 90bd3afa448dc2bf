/**
 * The service's codes for business lines, period states and types, gift and course types and
 * TAVO-line modules, with the texts the client shows or reports for them.
 */

/** A display text by service code; codes without a text give nothing. */
export type CodeTextTable = Readonly<Partial<Record<number, string>>>;

/** Business line of a course or period (service field `biz`). */
export const BizTypeEnum = Object.freeze({
  PUBLIC_COURSE: 0,
  AI_ENGLISH: 10,
  AI_MATH: 11,
} as const);

export const BizTypeText: CodeTextTable = Object.freeze({
  [BizTypeEnum.PUBLIC_COURSE]: '大班课',
  [BizTypeEnum.AI_ENGLISH]: 'KJ',
  [BizTypeEnum.AI_MATH]: 'TAVO',
});

/** State of a period (service field `status`). */
export const CourseStatusEnum = Object.freeze({
  NOT_STARTED: 0,
  IN_PROGRESS: 1,
  COMPLETED: 2,
  NOT_APPOINTED: 3,
  UNAVAILABLE_APPOINTMENT: 4,
} as const);

/** Booking states (3 and 4) carry no label on lists and cards. */
export const CourseStatusText: CodeTextTable = Object.freeze({
  [CourseStatusEnum.NOT_STARTED]: '待上课',
  [CourseStatusEnum.IN_PROGRESS]: '上课中',
  [CourseStatusEnum.COMPLETED]: '已下课',
});

/** Type of a period (service field `periods_type`); `ALL` is a filter value. */
export const PeriodTypeEnum = Object.freeze({
  ALL: 0,
  BIG_CLASS: 2,
  VIDEO_CLASS: 5,
  PICTURE_CLASS: 10,
  DOUBLE_TEACHER_CLASS: 16,
  KJ: 18,
  AI_MATH: 23,
  GUIDE_COURSE: 24,
} as const);

/** How a course was given (service field and query parameter `course_gift_type`). */
export const COURSE_GIFT_TYPE = Object.freeze({
  SYSTEM_COURSE: 0,
  LIVE_COURSE: 1,
  MATERIAL_COURSE: 2,
} as const);

/** Display text of a course's type (service field `type`). */
export const CourseTypeText: CodeTextTable = Object.freeze({
  1: '赠送课',
  2: '体验课',
  3: '正价课',
});

/** Kind of a TAVO-line module (`moduleType`). */
export const MODULE_TYPE = Object.freeze({
  PRE_STUDY: 1,
  TASK: 2,
  HOMEWORK: 3,
  PERSONAL_TASK: 4,
  SPECIAL_COOK: 5,
} as const);

/** Status of the placeholder modules the client builds itself. */
export const TASK_STATUS = Object.freeze({
  NONE: -1,
} as const);

export type BizType = (typeof BizTypeEnum)[keyof typeof BizTypeEnum];
export type CourseStatus = (typeof CourseStatusEnum)[keyof typeof CourseStatusEnum];
export type PeriodType = (typeof PeriodTypeEnum)[keyof typeof PeriodTypeEnum];
export type CourseGiftType = (typeof COURSE_GIFT_TYPE)[keyof typeof COURSE_GIFT_TYPE];
export type ModuleType = (typeof MODULE_TYPE)[keyof typeof MODULE_TYPE];
