import { BUTTON_TYPE, type ButtonType } from '../../frame/constants';

/** How one status labels its button: look, text and state; a missing flag means false. */
export interface StatusButton {
  readonly type: ButtonType;
  readonly text: string;
  readonly disabled?: true;
  readonly showLiving?: true;
}

/** A public-course entry also names the line it stands on. */
export interface PublicCourseButton extends StatusButton {
  readonly title: string;
}

export type StatusButtonTable<Entry extends StatusButton = StatusButton> = Readonly<
  Partial<Record<number, Entry>>
>;

/**
 * Module statuses -1 and 0 both mean "not open yet" and must never drift apart, so every module
 * table takes that one entry for both.
 */
function moduleTable(
  notOpenYet: StatusButton,
  rest: Record<1 | 2 | 3 | 9, StatusButton>,
): StatusButtonTable {
  return Object.freeze({ [-1]: notOpenYet, 0: notOpenYet, ...rest });
}

export const PRE_STUDY_BUTTONS = moduleTable(
  { type: BUTTON_TYPE.COMMON, text: '未开课' },
  {
    1: { type: BUTTON_TYPE.PRIMARY, text: '开始学习' },
    2: { type: BUTTON_TYPE.PRIMARY, text: '继续学习' },
    3: { type: BUTTON_TYPE.PRIMARY, text: '重新学习' },
    9: { type: BUTTON_TYPE.INFO, text: '已过期' },
  },
);

export const HOMEWORK_BUTTONS = moduleTable(
  { type: BUTTON_TYPE.COMMON, text: '待解锁', disabled: true },
  {
    1: { type: BUTTON_TYPE.PRIMARY, text: '做作业' },
    2: { type: BUTTON_TYPE.PRIMARY, text: '继续作业' },
    3: { type: BUTTON_TYPE.COMMON_COLOR, text: '查看作业' },
    9: { type: BUTTON_TYPE.INFO, text: '已过期', disabled: true },
  },
);

/** "待上课" stays enabled: the lesson opener answers such a click with the class hours. */
export const PERIOD_BUTTONS = moduleTable(
  { type: BUTTON_TYPE.COMMON, text: '待上课' },
  {
    1: { type: BUTTON_TYPE.PRIMARY, text: '去学习', showLiving: true },
    2: { type: BUTTON_TYPE.PRIMARY, text: '去学习', showLiving: true },
    3: { type: BUTTON_TYPE.COMMON_COLOR, text: '看回放' },
    9: { type: BUTTON_TYPE.INFO, text: '已过期', disabled: true },
  },
);

export const PERSONAL_BUTTONS = moduleTable(
  { type: BUTTON_TYPE.COMMON, text: '待解锁', disabled: true },
  {
    1: { type: BUTTON_TYPE.PRIMARY, text: '去学习' },
    2: { type: BUTTON_TYPE.PRIMARY, text: '继续学习' },
    3: { type: BUTTON_TYPE.INFO, text: '已完成', disabled: true },
    9: { type: BUTTON_TYPE.INFO, text: '已过期', disabled: true },
  },
);

/** The special cook is labelled exactly like the personal task. */
export const SPECIAL_COOK_BUTTONS = PERSONAL_BUTTONS;

export const PUBLIC_COURSE_BUTTONS: StatusButtonTable<PublicCourseButton> = Object.freeze({
  0: { title: '直播课', type: BUTTON_TYPE.COMMON, text: '待上课' },
  1: { title: '直播课', type: BUTTON_TYPE.PRIMARY, text: '去学习', showLiving: true },
  2: { title: '课程回放', type: BUTTON_TYPE.COMMON_COLOR, text: '看回放' },
});

/** The entry for a status, or none when the table defines no button look for it. */
export function buttonFor<Entry extends StatusButton>(
  table: StatusButtonTable<Entry>,
  status: number | undefined,
): Entry | undefined {
  return status === undefined ? undefined : table[status];
}
