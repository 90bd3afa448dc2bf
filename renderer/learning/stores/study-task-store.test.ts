/*
 * Tests the study task store with its services and usage reporting replaced by mocks. They cover
 * loading a day and its anchor period, loading the content of a period, and the events sent when
 * the day or the active period changes. Overlap is staged with deferred replies, which a test
 * resolves in the order it wants to prove harmless. The tests share one store, so the setup before
 * each resets both the mocks and the store.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeriodRecord } from '../services/types';
import { deferred, ok } from '../test-support/deferred';

/**
 * vi.mock calls are lifted above the imports, so the mocks their factories use have to be created
 * by vi.hoisted to exist in time.
 */
const services = vi.hoisted(() => ({
  getCourseByDate: vi.fn(),
  getTavoCourseContent: vi.fn(),
  getTavoCourseTasks: vi.fn(),
  getPublicCoursePeriodInfo: vi.fn(),
}));
const report = vi.hoisted(() => vi.fn());
vi.mock('../services', () => services);
vi.mock('../../frame/analytics', () => ({
  report,
  EVENTTYPES: { MODULE_CLICK: 21, MODULE_SHOW: 20 },
}));

/**
 * Loaded after the mocks are in place, so the store binds to the mocked services and report.
 */
const { useStudyTaskStore, isContentOfPeriod } = await import('./study-task-store');
/**
 * Fetches the state anew on each call; a kept reference would go on showing the values from before
 * the next set.
 */
const store = () => useStudyTaskStore.getState();

/**
 * A period whose content is expected to come from getPublicCoursePeriodInfo.
 */
const pub = (period_id: number, status = 0): PeriodRecord => ({
  period_id,
  biz: 0,
  status,
  course_basis_id: 5,
});
/**
 * The lesson id is ten times the period id, so the request shows which of the two was sent: period
 * 3 must ask for 30.
 */
const tavo = (period_id: number): PeriodRecord => ({
  period_id,
  biz: 11,
  status: 1,
  lesson_id: period_id * 10,
});
const kj = (period_id: number): PeriodRecord => ({ period_id, biz: 10 });

const publicDetail = (period_id: number) =>
  ok({ period: { period_id, period_title: `p${period_id}` } });

beforeEach(() => {
  // Also drops replies queued with the Once variants that a test left unused. It removes the
  // default replies too, so they are installed again right after.
  vi.resetAllMocks();
  // Echoes the asked period id, so a test can tell from the held content which period it was
  // loaded for.
  services.getPublicCoursePeriodInfo.mockImplementation(({ period_id }: { period_id: number }) =>
    Promise.resolve(publicDetail(period_id)),
  );
  services.getTavoCourseContent.mockResolvedValue(ok({ modules: [], periodOnline: true }));
  services.getTavoCourseTasks.mockResolvedValue(ok({ modules: [] }));
  store().resetStudyTaskStoreData();
});

describe('loading a day', () => {
  // An anchor of 9 that matches no period is still returned, while the first period becomes
  // active. Without an anchor, the first period's id serves as one; without periods there is
  // neither.
  it.each([
    { name: 'no list in the reply', reply: {}, active: undefined, anchor: undefined },
    {
      name: 'an object for the list',
      reply: { course_periods: {} },
      list: [],
      active: undefined,
      anchor: undefined,
    },
    {
      name: 'an anchor that matches the second period',
      reply: { course_periods: [pub(1), pub(2)], anchor_id: 2 },
      active: 2,
      anchor: 2,
    },
    {
      name: 'an anchor no period carries',
      reply: { course_periods: [pub(1), pub(2)], anchor_id: 9 },
      active: 1,
      anchor: 9,
    },
    { name: 'no anchor', reply: { course_periods: [pub(1), pub(2)] }, active: 1, anchor: 1 },
  ])('$name', async ({ reply, list, active, anchor }) => {
    services.getCourseByDate.mockResolvedValue(ok(reply));
    const result = await store().getCourseList(dayjs('2026-12-23T00:00:00'));
    // A row names its own list just where the reply holds something other than an array; elsewhere
    // the expected list is the reply's, or empty.
    expect(result).toEqual({
      courseList: list ?? reply.course_periods ?? [],
      ...(anchor === undefined ? {} : { anchor_id: anchor }),
    });
    expect(store().activeCourse.period_id).toBe(active);
    // The day travels as Unix seconds, not milliseconds.
    expect(services.getCourseByDate).toHaveBeenCalledWith({
      timestamp: dayjs('2026-12-23T00:00:00').unix(),
      type: 1,
    });
  });

  it('loads the anchor content before making it active, with its usage event', async () => {
    services.getCourseByDate.mockResolvedValue(ok({ course_periods: [pub(1, 1)], anchor_id: 1 }));
    const seen: unknown[] = [];
    // Records each state change as a pair of active period and content period, because the final
    // state alone cannot show which was set first.
    const stop = useStudyTaskStore.subscribe((s) =>
      seen.push([s.activeCourse.period_id, s.courseDetail?._periodId]),
    );
    await store().getCourseList(dayjs());
    stop();
    // This pair is a moment when the content of period 1 was in the store and no period was active
    // yet.
    expect(seen).toContainEqual([undefined, 1]);
    expect(store().courseDetail).toMatchObject({ biz: 0, period_id: 1, _periodId: 1 });
    expect(report).toHaveBeenCalledWith({
      event_type: 21,
      event_id: 'study_calendar_period_list_item_click',
      data: { period_id: 1, status: '上课中' },
    });
  });

  it('keeps the previous active period when the anchor content fails, and its refresh still lands', async () => {
    services.getCourseByDate.mockResolvedValueOnce(ok({ course_periods: [pub(1)] }));
    await store().getCourseList(dayjs());
    services.getCourseByDate.mockResolvedValueOnce(ok({ course_periods: [pub(2)] }));
    // Affects just the next content request, the one for period 2; the refresh further down gets
    // its own reply.
    services.getPublicCoursePeriodInfo.mockRejectedValueOnce(new Error('refused'));
    await expect(store().getCourseList(dayjs().add(1, 'day'))).rejects.toThrow('refused');
    // The new day's list lands although its anchor content failed, so list and active period
    // belong to different days here.
    expect(store().courseList).toEqual([pub(2)]);
    expect(store().activeCourse.period_id).toBe(1);
    services.getPublicCoursePeriodInfo.mockResolvedValueOnce(
      ok({ period: { period_id: 1, period_title: 'fresh' } }),
    );
    // The failed load must not leave the store refusing content for the period that stayed active.
    await store().getCourseContent(store().activeCourse);
    expect(store().courseDetail).toMatchObject({ period_title: 'fresh', _periodId: 1 });
  });

  it('drops a day reply that a newer day load overtook', async () => {
    const older = deferred();
    const newer = deferred();
    // Replies are handed out in call order: the first day load waits on older, the second on
    // newer.
    services.getCourseByDate.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = store().getCourseList(dayjs('2026-12-21'));
    const second = store().getCourseList(dayjs('2026-12-22'));
    newer.resolve(ok({ course_periods: [pub(2)] }));
    await second;
    older.resolve(ok({ course_periods: [pub(1)] }));
    // An overtaken day load resolves to null instead of rejecting, which lets its caller tell it
    // from a loaded day.
    expect(await first).toBeNull();
    expect(store().courseList).toEqual([pub(2)]);
    expect(store().activeCourse.period_id).toBe(2);
  });

  it('drops a list refresh that a day load overtook', async () => {
    const refresh = deferred();
    // The refresh and the day load use the same service, so the pending reply goes to the refresh,
    // which is called first.
    services.getCourseByDate
      .mockReturnValueOnce(refresh.promise)
      .mockResolvedValueOnce(ok({ course_periods: [pub(2)] }));
    const refreshing = store().updateCourseList();
    await store().getCourseList(dayjs());
    refresh.resolve(ok({ course_periods: [pub(1)] }));
    await refreshing;
    expect(store().courseList).toEqual([pub(2)]);
  });

  it('an empty day drops content still on its way for the earlier period', async () => {
    services.getCourseByDate.mockResolvedValueOnce(ok({ course_periods: [pub(1)] }));
    await store().getCourseList(dayjs());
    const slow = deferred();
    // Queued after the first day has loaded, so it is the refresh of period 1 that hangs while the
    // empty day arrives.
    services.getPublicCoursePeriodInfo.mockReturnValueOnce(slow.promise);
    const refreshing = store().getCourseContent(store().activeCourse);
    services.getCourseByDate.mockResolvedValueOnce(ok({ course_periods: [] }));
    await store().getCourseList(dayjs().add(1, 'day'));
    slow.resolve(ok({ period: { period_id: 1, period_title: 'late' } }));
    await refreshing;
    expect(store().activeCourse).toEqual({});
    // The content is still that of the first load: the empty day does not clear it, and the late
    // reply does not replace it.
    expect(store().courseDetail).toMatchObject({ period_title: 'p1' });
  });
});

describe('period content', () => {
  it('keeps only the content of the period clicked last', async () => {
    const first = deferred();
    services.getPublicCoursePeriodInfo.mockReturnValueOnce(first.promise);
    store().setActiveCourse(pub(1));
    const loadingFirst = store().getCourseContent(pub(1));
    store().setActiveCourse(pub(2));
    await store().getCourseContent(pub(2));
    // Period 1 answers after period 2 has landed, the order in which an unguarded store would end
    // up with the wrong content.
    first.resolve(publicDetail(1));
    await loadingFirst;
    expect(store().courseDetail).toMatchObject({ period_id: 2 });
    expect(isContentOfPeriod(store().courseDetail, store().activeCourse)).toBe(true);
  });

  it('a refresh of the old period does not replace the anchor content a day load is fetching', async () => {
    services.getCourseByDate.mockResolvedValueOnce(ok({ course_periods: [pub(1)] }));
    await store().getCourseList(dayjs());
    const anchorContent = deferred();
    services.getCourseByDate.mockResolvedValueOnce(ok({ course_periods: [pub(2)] }));
    services.getPublicCoursePeriodInfo.mockReturnValueOnce(anchorContent.promise);
    const loading = store().getCourseList(dayjs().add(1, 'day'));
    // The first call was for period 1 of the first day, the second is for the anchor. Waiting for
    // it makes sure the refresh below starts while the anchor content is on its way.
    await vi.waitFor(() => expect(services.getPublicCoursePeriodInfo).toHaveBeenCalledTimes(2));
    // This refresh completes first with the default reply, yet period 2 has to win once its
    // content arrives.
    await store().getCourseContent(pub(1));
    anchorContent.resolve(publicDetail(2));
    await loading;
    expect(store().activeCourse.period_id).toBe(2);
    expect(store().courseDetail).toMatchObject({ period_id: 2, _periodId: 2 });
  });

  it('regroups TAVO content, then loads the task list without waiting for it', async () => {
    const tasks = deferred();
    services.getTavoCourseContent.mockResolvedValue(
      ok({ periodOnline: true, modules: [{ moduleId: 1, moduleType: 1, status: 1 }] }),
    );
    services.getTavoCourseTasks.mockReturnValue(tasks.promise);
    store().setActiveCourse(tavo(3));
    // Returns although the task reply is still pending; a store that waited for the tasks would
    // hang here until the test timed out.
    await store().getCourseContent(tavo(3));
    expect(services.getTavoCourseContent).toHaveBeenCalledWith({ periodId: 30 });
    expect(store().courseDetail).toMatchObject({
      biz: 11,
      periodOnline: true,
      tasks: [{ moduleId: 1, isShow: true }],
    });
    // The raw modules are regrouped under tasks and not kept beside them.
    expect(store().courseDetail).not.toHaveProperty('modules');
    tasks.resolve(ok({ modules: [{ moduleId: 1, moduleType: 1, tasks: [] }] }));
    // The task load is not part of the awaited promise, so the test polls until the list appears.
    await vi.waitFor(() => expect(store().tavoCourseTasks).toHaveLength(1));
    expect(services.getTavoCourseTasks).toHaveBeenCalledWith({ periodsId: 30 });
  });

  it('a KJ period asks nothing and keeps the previous content; a public one keeps the task list', async () => {
    store().setActiveCourse(tavo(3));
    services.getTavoCourseTasks.mockResolvedValue(
      ok({ modules: [{ moduleId: 1, moduleType: 1 }] }),
    );
    await store().getCourseContent(tavo(3));
    await vi.waitFor(() => expect(store().tavoCourseTasks).toHaveLength(1));
    const tavoDetail = store().courseDetail;
    store().setActiveCourse(kj(4));
    await store().getCourseContent(kj(4));
    // Compares by identity: the content must be the same object, not an equal one that was loaded
    // again.
    expect(store().courseDetail).toBe(tavoDetail);
    // With old content kept, this check is how a reader of the store learns that it does not
    // belong to the active period.
    expect(isContentOfPeriod(store().courseDetail, store().activeCourse)).toBe(false);
    store().setActiveCourse(pub(5));
    await store().getCourseContent(pub(5));
    expect(store().courseDetail).toMatchObject({ biz: 0, period_id: 5 });
    // This is the list of the earlier TAVO period; loading public content leaves it in place.
    expect(store().tavoCourseTasks).toHaveLength(1);
  });

  it('a non-TAVO task list is empty without a request', async () => {
    expect(await store().getTavoCourseTasks(pub(1))).toEqual([]);
    expect(services.getTavoCourseTasks).not.toHaveBeenCalled();
  });
});

describe('selected day and active period events', () => {
  // The rows separate day, month and year: thirty days within December report nothing, one day
  // into January does, and so does the same month a year later.
  it.each([
    ['2026-12-01', '2026-12-31', false],
    ['2026-12-31', '2027-01-01', true],
    ['2026-12-05', '2027-12-05', true],
  ])('moving from %s to %s reports the month: %s', (from, to, reported) => {
    store().setActiveDate(dayjs(from));
    // Moving from today to the starting date may itself report a month, so that call is forgotten
    // before the move under test.
    report.mockClear();
    store().setActiveDate(dayjs(to));
    expect(store().activeDate.format('YYYY-MM-DD')).toBe(to);
    expect(report.mock.calls).toEqual(
      reported
        ? [
            [
              {
                event_type: 21,
                event_id: 'study_calendar_month_show',
                data: { date: to.slice(0, 7) },
              },
            ],
          ]
        : [],
    );
  });

  it('the empty record sends nothing; a status without text leaves the status out', () => {
    store().setActiveCourse({});
    expect(report).not.toHaveBeenCalled();
    // Status 3 has no display text here, so the event carries the period id alone.
    store().setActiveCourse(pub(7, 3));
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ data: { period_id: 7 } }));
  });

  it('a reset goes back to today with nothing loaded', async () => {
    services.getCourseByDate.mockResolvedValue(ok({ course_periods: [pub(1)] }));
    // Fills the list, active period and content first, so the reset has something to clear.
    await store().getCourseList(dayjs('2026-01-01'));
    store().setActiveDate(dayjs('2026-01-01'));
    store().resetStudyTaskStoreData();
    expect(store()).toMatchObject({
      courseList: [],
      activeCourse: {},
      courseDetail: null,
      tavoCourseTasks: [],
    });
    // Compared by day, since the clock has moved on between the reset and this line.
    expect(store().activeDate.isSame(dayjs(), 'day')).toBe(true);
  });
});
