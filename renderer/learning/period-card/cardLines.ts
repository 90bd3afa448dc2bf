import {
  BizTypeEnum,
  COURSE_GIFT_TYPE,
  CourseStatusEnum,
  CourseStatusText,
  PeriodTypeEnum,
} from '../../frame/constants';
import type { PeriodRecord } from '../services';

const TITLE_LIMIT = 30;
export const ANYTIME_TEXT = '这节课可以随时学习哦~';

/** Titles are cut by UTF-16 units, so a Chinese character counts as one. */
export function cutTitle(title: string | undefined): string {
  const text = title ?? '';
  return text.length > TITLE_LIMIT ? `${text.slice(0, TITLE_LIMIT)}...` : text;
}

export type SecondLine =
  | { kind: 'material'; lastStudy: boolean }
  | { kind: 'notice'; text: string }
  | {
      kind: 'status';
      courseTitle?: string;
      time?: string;
      living: boolean;
      statusText: string;
      tone: 'live' | 'over' | 'plain';
    };

export interface SecondLineOptions {
  showCourseTitle?: boolean;
  showTime?: boolean;
}

type CardPeriod = Pick<
  PeriodRecord,
  | '_courseGiftType'
  | '_isLastStudy'
  | 'biz'
  | 'status'
  | 'periods_type'
  | 'course_title'
  | 'start_datetime'
  | 'end_datetime'
>;

function statusTextOf(status: number | undefined): string {
  return (status === undefined ? undefined : CourseStatusText[status]) ?? '';
}

/** The card's second line: the first rule that applies wins. */
export function secondLineOf(item: CardPeriod, options: SecondLineOptions = {}): SecondLine {
  if (item._courseGiftType === COURSE_GIFT_TYPE.MATERIAL_COURSE) {
    return { kind: 'material', lastStudy: Boolean(item._isLastStudy) };
  }
  if (item.biz === BizTypeEnum.AI_MATH) {
    if (item.status === CourseStatusEnum.NOT_APPOINTED) {
      return { kind: 'notice', text: '待预约，请联系辅导老师预约上课时间' };
    }
    if (item.status === CourseStatusEnum.UNAVAILABLE_APPOINTMENT) {
      return { kind: 'notice', text: '请联系辅导老师预约上课时间' };
    }
    if (item.periods_type === PeriodTypeEnum.GUIDE_COURSE) {
      return { kind: 'notice', text: ANYTIME_TEXT };
    }
  }
  const { showCourseTitle = false, showTime = false } = options;
  const living = item.status === CourseStatusEnum.IN_PROGRESS;
  return {
    kind: 'status',
    ...(showCourseTitle && !showTime ? { courseTitle: item.course_title ?? '' } : {}),
    ...(showTime && !showCourseTitle
      ? { time: `${item.start_datetime ?? ''} - ${item.end_datetime ?? ''}` }
      : {}),
    living,
    statusText: statusTextOf(item.status),
    tone: living ? 'live' : item.status === CourseStatusEnum.COMPLETED ? 'over' : 'plain',
  };
}
