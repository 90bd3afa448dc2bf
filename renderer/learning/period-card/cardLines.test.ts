import { describe, expect, it } from 'vitest';
import { cutTitle, secondLineOf } from './cardLines';

describe('cutTitle', () => {
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    ['课'.repeat(30), '课'.repeat(30)],
    ['课'.repeat(31), `${'课'.repeat(30)}...`],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });

  it('counts UTF-16 units, so a character outside the basic plane counts two', () => {
    expect(cutTitle(`${'a'.repeat(28)}😀`)).toBe(`${'a'.repeat(28)}😀`);
    expect(cutTitle(`${'a'.repeat(29)}😀`)).toBe(`${'a'.repeat(29)}\ud83d...`);
  });
});

describe('secondLineOf', () => {
  const base = {
    course_title: '数学思维',
    start_datetime: '10:00',
    end_datetime: '10:45',
  };

  it.each([
    [
      'material course, whatever line and status',
      { _courseGiftType: 2, biz: 11, status: 3, _isLastStudy: true },
      { kind: 'material', lastStudy: true },
    ],
    [
      'material course not last studied',
      { _courseGiftType: 2 },
      { kind: 'material', lastStudy: false },
    ],
    [
      'TAVO not booked',
      { biz: 11, status: 3, periods_type: 24 },
      { kind: 'notice', text: '待预约，请联系辅导老师预约上课时间' },
    ],
    [
      'TAVO booking unavailable',
      { biz: 11, status: 4 },
      { kind: 'notice', text: '请联系辅导老师预约上课时间' },
    ],
    [
      'TAVO guide lesson',
      { biz: 11, status: 1, periods_type: 24 },
      { kind: 'notice', text: '这节课可以随时学习哦~' },
    ],
    [
      'public guide lesson falls to the status line',
      { biz: 0, status: 0, periods_type: 24 },
      { kind: 'status' },
    ],
  ])('%s', (_case, item, expected) => {
    expect(secondLineOf({ ...base, ...item }, { showCourseTitle: true })).toMatchObject(expected);
  });

  it.each([
    [{ showCourseTitle: true }, { courseTitle: '数学思维' }, ['time']],
    [{ showTime: true }, { time: '10:00 - 10:45' }, ['courseTitle']],
    [{ showTime: true, showCourseTitle: true }, {}, ['time', 'courseTitle']],
    [{}, {}, ['time', 'courseTitle']],
  ])('status line with %j', (options, present, absent) => {
    const line = secondLineOf({ ...base, biz: 0, status: 0 }, options);
    expect(line).toMatchObject({ kind: 'status', ...present });
    for (const key of absent) expect(line).not.toHaveProperty(key);
  });

  it.each([
    [0, '待上课', false, 'plain'],
    [1, '上课中', true, 'live'],
    [2, '已下课', false, 'over'],
    [3, '', false, 'plain'],
    [4, '', false, 'plain'],
  ])('status %i shows "%s"', (status, statusText, living, tone) => {
    expect(secondLineOf({ ...base, biz: 0, status })).toMatchObject({
      kind: 'status',
      statusText,
      living,
      tone,
    });
  });
});
