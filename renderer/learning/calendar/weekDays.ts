import dayjs, { type Dayjs } from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { weekList } from '../../frame/constants';

// Weeks run Monday to Sunday whatever the locale says, hence the ISO week.
dayjs.extend(isoWeek);

export interface WeekDay {
  /** The day at local midnight. */
  originalDate: Dayjs;
  dateFormate: string;
  label: string;
  text: string;
  isToday: boolean;
  /** The day's midnight lies before `currentDate`, so the day of `currentDate` counts too. */
  isBefore: boolean;
}

export const DAY_FORMAT = 'YYYY-MM-DD';

/** Local midnight of the Monday that begins the week holding `day`. */
export function mondayOf(day: Dayjs): Dayjs {
  return day.startOf('isoWeek');
}

export function sameWeek(a: Dayjs, b: Dayjs): boolean {
  return mondayOf(a).isSame(mondayOf(b), 'day');
}

/** The seven days of the week holding `day`, marked against the calendar's fixed `currentDate`. */
export function getWeekDays(currentDate: Dayjs, day: Dayjs = dayjs()): WeekDay[] {
  const monday = mondayOf(day);
  return weekList.map((label, offset) => {
    const date = monday.add(offset, 'day');
    const isToday = date.isSame(currentDate, 'day');
    return {
      originalDate: date,
      dateFormate: date.format(DAY_FORMAT),
      label,
      text: isToday ? '今' : date.format('DD'),
      isToday,
      isBefore: date.isBefore(currentDate),
    };
  });
}

/** The Monday the week arrows select: the week of the selected day moved by whole weeks. */
export function mondayOfShiftedWeek(selected: Dayjs, weeks: -1 | 1): Dayjs {
  return mondayOf(selected.add(weeks * 7, 'day'));
}
