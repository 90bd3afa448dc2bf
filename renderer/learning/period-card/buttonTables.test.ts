import { describe, expect, it } from 'vitest';
import {
  HOMEWORK_BUTTONS,
  PERIOD_BUTTONS,
  PERSONAL_BUTTONS,
  PRE_STUDY_BUTTONS,
  PUBLIC_COURSE_BUTTONS,
  SPECIAL_COOK_BUTTONS,
  buttonFor,
  type StatusButtonTable,
} from './buttonTables';

type Row = [status: number, type: string, text: string, disabled: boolean, living: boolean];

const tables: Record<string, [StatusButtonTable, Row[]]> = {
  PRE_STUDY_BUTTONS: [
    PRE_STUDY_BUTTONS,
    [
      [-1, 'COMMON', '未开课', false, false],
      [0, 'COMMON', '未开课', false, false],
      [1, 'PRIMARY', '开始学习', false, false],
      [2, 'PRIMARY', '继续学习', false, false],
      [3, 'PRIMARY', '重新学习', false, false],
      [9, 'INFO', '已过期', false, false],
    ],
  ],
  HOMEWORK_BUTTONS: [
    HOMEWORK_BUTTONS,
    [
      [-1, 'COMMON', '待解锁', true, false],
      [0, 'COMMON', '待解锁', true, false],
      [1, 'PRIMARY', '做作业', false, false],
      [2, 'PRIMARY', '继续作业', false, false],
      [3, 'COMMON_COLOR', '查看作业', false, false],
      [9, 'INFO', '已过期', true, false],
    ],
  ],
  PERIOD_BUTTONS: [
    PERIOD_BUTTONS,
    [
      [-1, 'COMMON', '待上课', false, false],
      [0, 'COMMON', '待上课', false, false],
      [1, 'PRIMARY', '去学习', false, true],
      [2, 'PRIMARY', '去学习', false, true],
      [3, 'COMMON_COLOR', '看回放', false, false],
      [9, 'INFO', '已过期', true, false],
    ],
  ],
  ...Object.fromEntries(
    (
      [
        ['PERSONAL_BUTTONS', PERSONAL_BUTTONS],
        ['SPECIAL_COOK_BUTTONS', SPECIAL_COOK_BUTTONS],
      ] as const
    ).map(([name, table]) => [
      name,
      [
        table,
        [
          [-1, 'COMMON', '待解锁', true, false],
          [0, 'COMMON', '待解锁', true, false],
          [1, 'PRIMARY', '去学习', false, false],
          [2, 'PRIMARY', '继续学习', false, false],
          [3, 'INFO', '已完成', true, false],
          [9, 'INFO', '已过期', true, false],
        ],
      ],
    ]),
  ),
};

const cases = Object.entries(tables).flatMap(([name, [table, rows]]) =>
  rows.map((row) => [name, table, ...row] as const),
);

describe('module button tables', () => {
  it.each(cases)('%s status %i: %s "%s"', (_name, table, status, type, text, disabled, living) => {
    const entry = buttonFor(table, status);
    expect(entry).toMatchObject({ type, text });
    expect(entry?.disabled ?? false).toBe(disabled);
    expect(entry?.showLiving ?? false).toBe(living);
  });

  it.each(Object.entries(tables))('%s defines no look for other statuses', (_name, [table]) => {
    expect(
      Object.keys(table)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([-1, 0, 1, 2, 3, 9]);
    expect(buttonFor(table, 4)).toBeUndefined();
    expect(buttonFor(table, undefined)).toBeUndefined();
  });
});

describe('PUBLIC_COURSE_BUTTONS', () => {
  it.each([
    [0, '直播课', 'COMMON', '待上课', false],
    [1, '直播课', 'PRIMARY', '去学习', true],
    [2, '课程回放', 'COMMON_COLOR', '看回放', false],
  ] as const)('status %i: %s %s "%s"', (status, title, type, text, living) => {
    const entry = buttonFor(PUBLIC_COURSE_BUTTONS, status);
    expect(entry).toMatchObject({ title, type, text });
    expect(entry?.disabled).toBeUndefined();
    expect(entry?.showLiving ?? false).toBe(living);
  });

  it('has exactly the three class statuses', () => {
    expect(Object.keys(PUBLIC_COURSE_BUTTONS)).toEqual(['0', '1', '2']);
    expect(buttonFor(PUBLIC_COURSE_BUTTONS, 3)).toBeUndefined();
    expect(buttonFor(PUBLIC_COURSE_BUTTONS, 4)).toBeUndefined();
  });
});
