/*
 * Exercises the rendered calendar against the real study task store, with the dot request and the
 * analytics report replaced by mocks. The clock is held at a Wednesday whose week crosses into a
 * new year, so month titles and week shifts are tested over that boundary. Each case renders
 * through one helper, which waits for the first dots, then drives the strip by clicks or the ref
 * handle and checks the store, the callback count and the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { useStudyTaskStore } from '../stores';
import { ok } from '../test-support/deferred';
import { Calendar, type CalendarHandle } from './Calendar';

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created in a
 * hoisted block too.
 */
const mocks = vi.hoisted(() => ({ scheduleRedPoint: vi.fn(), report: vi.fn() }));

vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  scheduleRedPoint: mocks.scheduleRedPoint,
}));
vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  report: mocks.report,
}));

// Wednesday 30 December 2026; its week runs from Monday 28 December to Sunday 3 January.
const NOW = new Date(2026, 11, 30, 15, 20);

const cell = (day: string) => document.querySelector<HTMLElement>(`[data-date="${day}"]`)!;
const selected = () => useStudyTaskStore.getState().activeDate;
/**
 * Filters by event id so that other reports cannot disturb the counts.
 */
const dateClicks = () =>
  mocks.report.mock.calls.filter(([event]) => event.event_id === 'study_calendar_date_click');

async function renderCalendar() {
  const onDateChange = vi.fn();
  const ref = { current: null as CalendarHandle | null };
  render(<Calendar onDateChange={onDateChange} ref={ref} />);
  // The empty async act lets the dot request made on mount resolve and its state update land
  // before a test looks at the strip.
  await act(async () => {});
  return { onDateChange, ref };
}

describe('Calendar', () => {
  beforeEach(() => {
    // Only Date is faked; promises and real timers keep running, so awaiting act works without
    // advancing a clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The store outlives a render, so a day selected by one test would otherwise leak into the
    // next.
    useStudyTaskStore.getState().resetStudyTaskStoreData();
    mocks.scheduleRedPoint.mockResolvedValue(ok(['2026-12-28', '2027-01-03', '2027-01-09']));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it('opens on the current week with today selected and the week’s dots', async () => {
    await renderCalendar();
    expect(mocks.scheduleRedPoint).toHaveBeenCalledWith({
      type: 2,
      start_date: '2026-12-28',
      end_date: '2027-01-03',
    });
    expect(screen.getByText('2026年12月')).toBeInTheDocument();
    expect(cell('2026-12-30')).toHaveTextContent('三今');
    expect(cell('2026-12-28').querySelector('[data-testid="dot"]')).not.toBeNull();
    expect(cell('2026-12-29').querySelector('[data-testid="dot"]')).toBeNull();
    // The mocked reply names three days, but 2027-01-09 lies outside the strip, which leaves two
    // dots.
    expect(screen.getAllByTestId('dot')).toHaveLength(2);
  });

  it('a click on a day selects its midnight; a click on the selected day only reports', async () => {
    const { onDateChange } = await renderCalendar();
    fireEvent.click(cell('2027-01-02'));
    expect(selected().format('YYYY-MM-DD HH:mm')).toBe('2027-01-02 00:00');
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2027年01月')).toBeInTheDocument();
    // The second click hits the day already held, so the callback count stays at 1 while the
    // report count grows to 2.
    fireEvent.click(cell('2027-01-02'));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(dateClicks().map(([event]) => event.data)).toEqual([
      { date: '2027-01-02' },
      { date: '2027-01-02' },
    ]);
  });

  it('the arrows show the other week, load its dots and select its Monday', async () => {
    const { onDateChange } = await renderCalendar();
    fireEvent.click(screen.getByLabelText('上一周'));
    expect(selected().format('YYYY-MM-DD HH:mm')).toBe('2026-12-21 00:00');
    expect(cell('2026-12-27')).not.toBeNull();
    expect(mocks.scheduleRedPoint).toHaveBeenLastCalledWith({
      type: 2,
      start_date: '2026-12-21',
      end_date: '2026-12-27',
    });
    // Selecting the Sunday first proves that the shift starts from the right week: 27 December
    // plus seven days is 3 January, whose Monday is 28 December.
    fireEvent.click(cell('2026-12-27'));
    fireEvent.click(screen.getByLabelText('下一周'));
    expect(selected().format('YYYY-MM-DD')).toBe('2026-12-28');
    // Two arrows and one day click change the selection three times, but only the day click is
    // reported.
    expect(onDateChange).toHaveBeenCalledTimes(3);
    expect(dateClicks()).toHaveLength(1);
  });

  it('"回到今天" selects the current moment, keeping the strip within the current week', async () => {
    const { onDateChange } = await renderCalendar();
    fireEvent.click(screen.getByText('回到今天'));
    expect(onDateChange).not.toHaveBeenCalled();

    fireEvent.click(cell('2026-12-29'));
    const dotLoads = mocks.scheduleRedPoint.mock.calls.length;
    fireEvent.click(screen.getByText('回到今天'));
    expect(selected().valueOf()).toBe(NOW.valueOf());
    // 29 and 30 December share a week, so the strip stays and no new dots are requested.
    expect(mocks.scheduleRedPoint).toHaveBeenCalledTimes(dotLoads);

    fireEvent.click(screen.getByLabelText('下一周'));
    fireEvent.click(screen.getByText('回到今天'));
    expect(cell('2026-12-30')).not.toBeNull();
    // One load comes from the arrow and one from the way back. The four day changes counted below
    // are the click on the 29th, the first return, the arrow and the second return.
    expect(mocks.scheduleRedPoint).toHaveBeenCalledTimes(dotLoads + 2);
    expect(onDateChange).toHaveBeenCalledTimes(4);
  });

  it('keeps the today marks on the opening day after midnight; refresh returns to the week', async () => {
    const { ref, onDateChange } = await renderCalendar();
    vi.setSystemTime(new Date(2027, 0, 4, 0, 5));
    fireEvent.click(screen.getByText('回到今天'));
    expect(selected().format('YYYY-MM-DD')).toBe('2027-01-04');
    // 4 January is the real today by now, yet it shows its number instead of 今, because the marks
    // still belong to 30 December.
    expect(cell('2027-01-04')).toHaveTextContent('一04');
    act(() => ref.current?.refresh());
    expect(cell('2027-01-04')).not.toBeNull();
    expect(selected().isSame(dayjs(), 'minute')).toBe(true);
    // The one call comes from the button; refresh adds none.
    expect(onDateChange).toHaveBeenCalledTimes(1);
  });

  it('drops the dots of a week that is no longer shown', async () => {
    await renderCalendar();
    // The promise executor runs at once and replaces this placeholder, so the test decides when
    // the first request is answered.
    let answerOld = (_: unknown) => {};
    mocks.scheduleRedPoint
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(ok([]));
    fireEvent.click(screen.getByLabelText('下一周'));
    // The two arrows lead to the weeks of 4 and 11 January. The first request stays pending while
    // the second is answered with an empty list.
    fireEvent.click(screen.getByLabelText('下一周'));
    await act(async () => {});
    // The old reply names a day of the week now shown: kept, it would put a dot there.
    await act(async () => answerOld(ok(['2027-01-12'])));
    expect(screen.queryAllByTestId('dot')).toHaveLength(0);
  });

  // A text needs its own case because includes also works on strings: '2026-12-28' contains itself
  // and would put a dot on that day if it were kept as the list.
  it.each([
    ['an object', {}],
    ['a text naming a day of the week', '2026-12-28'],
  ])('a schedule given as %s marks no days', async (_name, data) => {
    mocks.scheduleRedPoint.mockResolvedValue(ok(data));
    await renderCalendar();
    expect(cell('2026-12-28')).toHaveTextContent('一28');
    expect(screen.queryAllByTestId('dot')).toHaveLength(0);
  });
});
