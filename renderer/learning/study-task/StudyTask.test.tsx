/*
 * Renders the whole screen in a memory router against the real store, with the listed service
 * calls and the analytics report replaced by mocks. A test sets the replies, lets the first load
 * run on mount, then acts through clicks, timers or window events and reads the page, the recorded
 * calls or the store. The store is one module-level object shared by the tests, so the unmount
 * done by cleanup matters: it runs the screen's own reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import dayjs from 'dayjs';
import { useStudyTaskStore } from '../stores';
import { deferred, ok } from '../test-support/deferred';
import { StudyTask } from './StudyTask';

/**
 * Hoisted because vi.mock calls are moved above the imports: their factories run while the modules
 * load, before an ordinary const here would be initialised.
 */
const service = vi.hoisted(() => ({
  scheduleRedPoint: vi.fn(),
  getCourseByDate: vi.fn(),
  getPublicCoursePeriodInfo: vi.fn(),
  getTavoCourseContent: vi.fn(),
  getTavoCourseTasks: vi.fn(),
}));

const report = vi.hoisted(() => vi.fn());

// The real exports are spread first, so constants and types of content the components need stay
// real and just the five calls above are replaced. The store imports the same module, so its
// requests reach these mocks too.
vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...service,
}));
vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  report,
}));

/**
 * The statuses differ so that the page tells which period is active: status 2 shows 课程回放 and
 * status 0 shows 直播课. Waiting for one of these titles therefore waits for that period's content.
 */
const periods = [
  { period_id: 1, period_title: '认识时间', biz: 0, status: 0, course_basis_id: 9 },
  { period_id: 2, period_title: '长度单位', biz: 0, status: 2, course_basis_id: 9 },
];

/**
 * Selecting the anchor during a day load reports this same event, so tests compare counts before
 * and after a click instead of expecting zero.
 */
const periodClicks = () =>
  report.mock.calls.filter(([event]) => event.event_id === 'study_calendar_period_list_item_click');

/** A day of the shown week other than today. */
const otherDayCell = () =>
  [...document.querySelectorAll<HTMLElement>('[data-date]')].find(
    (cell) => cell.dataset.date !== dayjs().format('YYYY-MM-DD'),
  )!;

function renderScreen() {
  return render(
    <MemoryRouter>
      <StudyTask />
    </MemoryRouter>,
  );
}

describe('StudyTask', () => {
  beforeEach(() => {
    Element.prototype.scrollIntoView = vi.fn();
    service.scheduleRedPoint.mockResolvedValue(ok([]));
    // The anchor is the second period, so selecting it can be told from the fallback to the first
    // one.
    service.getCourseByDate.mockResolvedValue(ok({ anchor_id: 2, course_periods: periods }));
    // Answers with the id that was asked for, so the detail's status agrees with the period in the
    // list.
    service.getPublicCoursePeriodInfo.mockImplementation(({ period_id }: { period_id: number }) =>
      Promise.resolve(ok({ period: { period_id, status: period_id === 2 ? 2 : 0 } })),
    );
  });
  afterEach(() => {
    // Unmounting comes first, as it empties the store for the next test. Clearing then drops the
    // recorded calls; beforeEach sets the replies again.
    cleanup();
    vi.clearAllMocks();
  });

  it('first asks for today, not a day left from an earlier visit, and selects the anchor', async () => {
    useStudyTaskStore.setState({ activeDate: dayjs().subtract(20, 'day') });
    renderScreen();
    await screen.findByText('课程回放');
    const [{ timestamp }] = service.getCourseByDate.mock.calls[0] as [{ timestamp: number }];
    // Two seconds of tolerance, because this clock reading is taken after the one the screen sent.
    // The leftover day would be off by 20 days.
    expect(Math.abs(timestamp - dayjs().unix())).toBeLessThanOrEqual(2);
    expect(screen.getByTestId('day-count')).toHaveTextContent('当日课程共 2 项');
    const scroll = vi.mocked(Element.prototype.scrollIntoView);
    // The scroll comes from a timer that starts after the load, so it has to be waited for. The
    // mock's contexts hold the element each call was made on, here the row of period 2.
    await waitFor(() => expect(scroll).toHaveBeenCalledTimes(1));
    expect((scroll.mock.contexts[0] as HTMLElement).dataset.periodId).toBe('2');
  });

  // Ids are compared strictly, so '2' matches no numeric id: the day falls back to its first
  // period, id 1, and the scroll looks up the same '2' and finds no row. The last check holds when
  // nothing was scrolled and fails if a row other than the active one was.
  it('makes active and scrolls to the same period for an anchor given as text', async () => {
    // Date stays real, and the faked timeouts advance along with real time, so that findByText can
    // go on polling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    service.getCourseByDate.mockResolvedValue(ok({ anchor_id: '2', course_periods: periods }));
    renderScreen();
    await screen.findByText('直播课');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();
    const active = useStudyTaskStore.getState().activeCourse.period_id;
    const scrolled = vi
      .mocked(Element.prototype.scrollIntoView)
      .mock.contexts.map((row) => Number((row as HTMLElement).dataset.periodId));
    expect(active).toBe(1);
    expect(scrolled.filter((id) => id !== active)).toEqual([]);
  });

  it('shows the zero count above the empty state for a day without periods', async () => {
    // A reply without course_periods counts as an empty list, so no period becomes active.
    service.getCourseByDate.mockResolvedValue(ok({}));
    renderScreen();
    await screen.findByText('暂无学习内容哦');
    expect(screen.getByTestId('day-count')).toHaveTextContent('当日课程共 0 项');
  });

  it('ignores a click on the active period and loads the content of another', async () => {
    renderScreen();
    await screen.findByText('课程回放');
    const contentCalls = service.getPublicCoursePeriodInfo.mock.calls.length;
    const clicks = periodClicks().length;
    fireEvent.click(screen.getByText('长度单位'));
    expect(service.getPublicCoursePeriodInfo).toHaveBeenCalledTimes(contentCalls);
    expect(periodClicks()).toHaveLength(clicks);
    fireEvent.click(screen.getByText('认识时间'));
    await screen.findByText('直播课');
    expect(service.getPublicCoursePeriodInfo).toHaveBeenLastCalledWith({
      period_id: 1,
      course_id: 9,
    });
  });

  it('after an empty first day, refreshes only once the window shows again', async () => {
    // Here the faked clock moves by explicit advances alone, so advancing by 0 is what lets
    // pending replies settle before the page is read.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Answers the first load only; the day clicked below gets the two periods set in beforeEach.
      service.getCourseByDate.mockResolvedValueOnce(ok({ course_periods: [] }));
      renderScreen();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('暂无学习内容哦')).toBeInTheDocument();

      fireEvent.click(otherDayCell());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByText('课程回放')).toBeInTheDocument();
      const dayLoads = () => service.getCourseByDate.mock.calls.length;
      const loaded = dayLoads();
      // An empty first day does not start the refresh cycle, and neither does loading another day,
      // so three minutes pass without a request.
      await act(() => vi.advanceTimersByTimeAsync(180_000));
      expect(dayLoads()).toBe(loaded);

      // The document is not hidden, so the event runs the cycle at once, giving loaded + 1. That
      // run arms the next one, which makes it loaded + 2 after another 60,000 ms.
      document.dispatchEvent(new Event('visibilitychange'));
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(dayLoads()).toBe(loaded + 1);
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(dayLoads()).toBe(loaded + 2);
    } finally {
      // Done even when an assertion throws, or the later tests would wait on a clock that nobody
      // moves.
      vi.useRealTimers();
    }
  });

  it('leaves the list to a day chosen while the first load was under way', async () => {
    const first = deferred<unknown>();
    service.getCourseByDate
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok({ course_periods: [] }));
    renderScreen();
    // The helper yields undefined until the calendar has drawn its days, despite its non-null
    // type.
    await waitFor(() => expect(otherDayCell()).toBeDefined());
    fireEvent.click(otherDayCell());
    await screen.findByText('暂无学习内容哦');
    // The late reply holds an outdated ticket, so the store drops it and the first load settles on
    // the state that fits the list now held, which is empty.
    await act(async () => first.resolve(ok({ anchor_id: 2, course_periods: periods })));
    expect(screen.getByText('暂无学习内容哦')).toBeInTheDocument();
    expect(screen.queryByText('长度单位')).not.toBeInTheDocument();
  });

  it('resets the store when the screen closes', async () => {
    const { unmount } = renderScreen();
    await screen.findByText('课程回放');
    unmount();
    await waitFor(() => expect(useStudyTaskStore.getState().courseList).toEqual([]));
    expect(useStudyTaskStore.getState().activeCourse).toEqual({});
  });
});
