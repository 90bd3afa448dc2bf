/*
 * Checks the date arithmetic behind the week strip with fixed days and no rendering. The samples
 * concentrate on the edges: a Sunday belongs to the week before it, a week may cross into a new
 * year, and the today and past marks follow currentDate, not the week being built.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { getWeekDays, mondayOfShiftedWeek } from './weekDays';

// 2026-12-23 is a Wednesday; the week runs from Monday 21 to Sunday 27.
const wednesdayNoon = dayjs('2026-12-23T12:30:00');

describe('getWeekDays', () => {
  it('runs Monday to Sunday with the weekday labels', () => {
    const week = getWeekDays(wednesdayNoon, wednesdayNoon);
    expect(week.map((d) => d.dateFormate)).toEqual([
      '2026-12-21',
      '2026-12-22',
      '2026-12-23',
      '2026-12-24',
      '2026-12-25',
      '2026-12-26',
      '2026-12-27',
    ]);
    expect(week.map((d) => d.label).join('')).toBe('一二三四五六日');
    // The input is 12:30, so this shows that the time of day is dropped for each day of the week.
    expect(week.every((d) => d.originalDate.isSame(d.originalDate.startOf('day')))).toBe(true);
  });

  it('puts a Sunday in the week that began six days earlier', () => {
    // One minute before midnight on Sunday is the latest edge; a week starting on Sunday would
    // begin on the 27th instead.
    const week = getWeekDays(wednesdayNoon, dayjs('2026-12-27T23:59:00'));
    expect(week[0]?.dateFormate).toBe('2026-12-21');
    expect(week[6]?.dateFormate).toBe('2026-12-27');
  });

  it('marks the day of currentDate as today and as before', () => {
    const week = getWeekDays(wednesdayNoon, wednesdayNoon);
    expect(week.map((d) => d.text)).toEqual(['21', '22', '今', '24', '25', '26', '27']);
    expect(week.map((d) => d.isToday)).toEqual([false, false, true, false, false, false, false]);
    // The 23rd counts as before because its midnight precedes 12:30 on the same day; the 24th is
    // the first that does not.
    expect(week.map((d) => d.isBefore)).toEqual([true, true, true, false, false, false, false]);
  });

  it('keeps the marks on currentDate when another week is built', () => {
    // 30 December lies in the week of the 28th, wholly after currentDate, so no day is marked as
    // today or as before.
    const next = getWeekDays(wednesdayNoon, dayjs('2026-12-30'));
    expect(next.some((d) => d.isToday)).toBe(false);
    expect(next.map((d) => d.text)[0]).toBe('28');
    expect(next.every((d) => !d.isBefore)).toBe(true);
  });

  it('pads the day of the month to two digits', () => {
    expect(getWeekDays(wednesdayNoon, dayjs('2027-01-06')).map((d) => d.text)).toEqual([
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ]);
  });
});

// The Sunday rows guard the order of steps: 27 December plus seven days is 3 January, which still
// belongs to the week of Monday 28 December.
describe('mondayOfShiftedWeek', () => {
  it.each([
    ['previous week from a Wednesday', '2026-12-23T15:00', -1, '2026-12-14'],
    ['following week from a Wednesday', '2026-12-23T15:00', 1, '2026-12-28'],
    ['following week from a Sunday', '2026-12-27T09:00', 1, '2026-12-28'],
    ['previous week from a Sunday', '2026-12-27T09:00', -1, '2026-12-14'],
    ['following week across a year', '2026-12-30T09:00', 1, '2027-01-04'],
  ] as const)('%s', (_case, selected, weeks, monday) => {
    const result = mondayOfShiftedWeek(dayjs(selected), weeks);
    // The inputs carry a time of day, so comparing down to the millisecond proves it is cleared.
    expect(result.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`${monday} 00:00:00.000`);
  });

  it('gives local midnight, whose Unix seconds go into the day path', () => {
    const monday = mondayOfShiftedWeek(dayjs('2026-12-23T15:00'), 1);
    // The Date constructor counts months from 0 and works in local time, so 11 is December and the
    // expected value holds in whichever time zone the test runs.
    expect(monday.unix()).toBe(new Date(2026, 11, 28).getTime() / 1000);
  });
});
