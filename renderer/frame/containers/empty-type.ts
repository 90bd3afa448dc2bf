/*
 * Names the empty states and ties each to its text and optional picture, with a guard that narrows
 * unknown values to those names. The Record type makes the compiler demand an entry for a newly
 * added name.
 */
import { myCourseEmpty, studyTaskEmpty } from './pictures';

export const EMPTY_TYPE = {
  ERROR: 'error',
  STUDY_TASK: 'study-task',
  MY_COURSE: 'my-course',
} as const;

export type EmptyType = (typeof EMPTY_TYPE)[keyof typeof EMPTY_TYPE];

/** What each empty state shows: an optional picture above a text. */
export const EMPTY_STATES: Record<EmptyType, { picture?: string; text: string }> = {
  [EMPTY_TYPE.ERROR]: { text: '当前网络不可用，请检查网络设置' },
  [EMPTY_TYPE.STUDY_TASK]: { picture: studyTaskEmpty, text: '暂无学习内容哦' },
  [EMPTY_TYPE.MY_COURSE]: { picture: myCourseEmpty, text: '这里暂时还没有课程哦' },
};

/**
 * hasOwn ignores inherited keys, so 'toString' is refused while 'my-course' passes.
 */
export function isEmptyType(value: unknown): value is EmptyType {
  return typeof value === 'string' && Object.hasOwn(EMPTY_STATES, value);
}
