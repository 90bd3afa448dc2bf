/*
 * Shows one week as a strip of days with arrows, a button back to today and dots for scheduled
 * days. The selected day lives in the study task store, while the visible week and its dots are
 * local state, so a move to another week must update both. Showing a week always starts a new dot
 * request, and a gate lets only the latest reply through. User actions select through one path
 * that tells the parent; the mount and the ref handle write to the store directly and do not.
 */
import { useCallback, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { EVENTTYPES, report } from '../../frame/analytics';
import { listOrEmpty } from '../../frame/lists';
import { scheduleRedPoint } from '../services';
import { createLatestGate, useStudyTaskStore } from '../stores';
import { getWeekDays, mondayOfShiftedWeek, sameWeek, type WeekDay } from './weekDays';
import styles from './Calendar.module.css';

export interface CalendarProps {
  /** Told the newly selected day after the store holds it. */
  onDateChange?: (day: Dayjs) => void;
  ref?: Ref<CalendarHandle>;
}

export interface CalendarHandle {
  /** Back to the current week with today selected, dots reloaded; `onDateChange` is not told. */
  refresh: () => void;
}

const SCHEDULE_TYPE = 2;

function Arrow({ direction }: { direction: 'left' | 'right' }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d={direction === 'left' ? 'M10 3 5 8l5 5' : 'm6 3 5 5-5 5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The selection wins over the today mark, so a day that is both gets only the selected style.
 */
function dayClass(day: WeekDay, selected: boolean): string {
  if (selected) return `${styles.day} ${styles.selected}`;
  if (day.isToday) return `${styles.day} ${styles.today}`;
  return `${styles.day} ${styles.other}`;
}

function dotClass(day: WeekDay): string {
  // Today must be tested first: its midnight already lies before the opening moment, so isBefore
  // is true for it and it would get the past colour.
  if (day.isToday) return `${styles.dot} ${styles.dotToday}`;
  return `${styles.dot} ${day.isBefore ? styles.dotPast : styles.dotFuture}`;
}

export function Calendar({ onDateChange, ref }: CalendarProps) {
  // Fixed when the calendar opens: the "today" marks stay on this day even past midnight.
  const [currentDate] = useState(() => dayjs());
  const [dateList, setDateList] = useState(() => getWeekDays(currentDate, currentDate));
  const [scheduleRedPointList, setScheduleRedPointList] = useState<readonly string[]>([]);
  const activeDate = useStudyTaskStore((state) => state.activeDate);
  // Held in state so that one gate serves the calendar for its whole life; a new gate on each
  // render could not tell old tickets from new ones.
  const [dotsGate] = useState(createLatestGate);

  const getScheduleRedPoint = useCallback(
    async (week: readonly WeekDay[]) => {
      // The ticket is taken before the await, so a later call outdates this one while its reply is
      // still on the way.
      const ticket = dotsGate.next();
      // Clears the previous list at once, so the strip shows no dots until the new reply arrives.
      setScheduleRedPointList([]);
      const reply = await scheduleRedPoint({
        type: SCHEDULE_TYPE,
        start_date: week[0]?.dateFormate ?? '',
        end_date: week[week.length - 1]?.dateFormate ?? '',
      });
      // A reply for a week that is no longer shown would put dots on the wrong days.
      if (dotsGate.isLatest(ticket)) setScheduleRedPointList(listOrEmpty(reply.data));
    },
    [dotsGate],
  );

  const showWeek = useCallback(
    (day: Dayjs) => {
      const week = getWeekDays(currentDate, day);
      setDateList(week);
      void getScheduleRedPoint(week);
    },
    [currentDate, getScheduleRedPoint],
  );

  const selectDay = (day: Dayjs) => {
    // Reads the store at the time of the call, not the value from the last render, so several
    // actions in a row each see the newest selection.
    const { activeDate: held, setActiveDate } = useStudyTaskStore.getState();
    // Compares whole days: with today held at 15:20, a click on today's cell, which carries
    // midnight, changes nothing and the time of day is kept.
    if (day.isSame(held, 'day')) return;
    setActiveDate(day);
    onDateChange?.(day);
  };

  const refresh = useCallback(() => {
    const now = dayjs();
    showWeek(now);
    // Bypasses selectDay on purpose: the current moment is stored even if today is already
    // selected, and the parent is not called.
    useStudyTaskStore.getState().setActiveDate(now);
  }, [showWeek]);

  useImperativeHandle(ref, () => ({ refresh }), [refresh]);

  // The callbacks behind refresh depend only on values fixed at opening, so its identity is stable
  // and this runs on mount, not after each render.
  useEffect(() => {
    refresh();
  }, [refresh]);

  const handleDateClick = (day: WeekDay) => {
    // Selecting may be a no-op for the day already held, but the click is reported either way.
    selectDay(day.originalDate);
    report({
      event_type: EVENTTYPES.MODULE_CLICK,
      event_id: 'study_calendar_date_click',
      data: { date: day.dateFormate },
    });
  };

  const handleWeekClick = (weeks: -1 | 1) => {
    // The shift starts from the selected day. With Wednesday 30 December 2026 held, 1 leads to 6
    // January and so to Monday 4 January 2027.
    const monday = mondayOfShiftedWeek(useStudyTaskStore.getState().activeDate, weeks);
    showWeek(monday);
    selectDay(monday);
  };

  const handleTodayClick = () => {
    const now = dayjs();
    const held = useStudyTaskStore.getState().activeDate;
    if (held.isSame(now, 'day')) return;
    // Within the same week the strip needs no rebuild, which saves a dot request; only the
    // selection moves.
    if (!sameWeek(held, now)) showWeek(now);
    selectDay(now);
  };

  // Uses the clock at render time, unlike the today marks, which stay on the opening day. The
  // button is dimmed and marked with aria-disabled but still takes clicks; the handler itself
  // ignores them when today is held.
  const onToday = activeDate.isSame(dayjs(), 'day');

  return (
    <div className={styles.calendar}>
      <div className={styles.side}>
        <div className={styles.month}>{activeDate.format('YYYY年MM月')}</div>
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.arrow}
            aria-label="上一周"
            onClick={() => handleWeekClick(-1)}
          >
            <Arrow direction="left" />
          </button>
          <button
            type="button"
            className={`${styles.todayButton} ${onToday ? styles.todayDisabled : ''}`}
            aria-disabled={onToday}
            onClick={handleTodayClick}
          >
            回到今天
          </button>
          <button
            type="button"
            className={styles.arrow}
            aria-label="下一周"
            onClick={() => handleWeekClick(1)}
          >
            <Arrow direction="right" />
          </button>
        </div>
      </div>
      <div className={styles.week}>
        {dateList.map((day) => (
          <div
            key={day.dateFormate}
            className={dayClass(day, day.originalDate.isSame(activeDate, 'day'))}
            data-date={day.dateFormate}
            onClick={() => handleDateClick(day)}
          >
            <span className={styles.label}>{day.label}</span>
            <span className={styles.text}>{day.text}</span>
            <span
              className={
                scheduleRedPointList.includes(day.dateFormate) ? dotClass(day) : styles.noDot
              }
              data-testid={scheduleRedPointList.includes(day.dateFormate) ? 'dot' : undefined}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
