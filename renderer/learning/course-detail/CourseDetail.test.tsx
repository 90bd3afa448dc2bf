/*
 * Runs the whole course screen inside a memory router and the keep-alive frame, with the real
 * store and spies for the service requests and analytics. The tests follow two concerns: when
 * returning to the screen loads the course again, and which reply wins when several are under way.
 * Replies are built so that the text on screen names the period it belongs to, and deferred
 * promises let a test settle them in an awkward order. Store and session storage outlive a single
 * test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Outlet, Route, Routes, useNavigate } from 'react-router';
import { KeepAlive, KeepAliveOutlet, KeepAliveScope } from '../../frame/routes/keep-alive';
import { useMyCourseStore } from '../stores';
import { deferred, ok } from '../test-support/deferred';
import { CourseDetail } from './CourseDetail';

/**
 * Created in a hoisted block because the mock factories below run before the ordinary code of the
 * module.
 */
const service = vi.hoisted(() => ({
  getCourseDetail: vi.fn(),
  getPublicCoursePeriodInfo: vi.fn(),
  getPeriodSearchList: vi.fn(),
}));
/**
 * Kept as a spy of its own, since the tests count the events and look for ones that must not be
 * sent.
 */
const report = vi.hoisted(() => vi.fn());

vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...service,
}));
vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  report,
}));

/**
 * period(11) has period_id 110 and course_chapter_id 11: the first names the detail to fetch, the
 * second is what the list compares.
 */
const period = (entry: number, fields = {}) => ({
  period_id: entry * 10,
  period_title: `第${entry}节`,
  subject_name: '数学',
  biz: 0,
  status: 2,
  course_chapter_id: entry,
  ...fields,
});
const PRE_COURSE = { data_type: 1, pre_course_support: {} };

/** A flat course (periods without chapters): page 1 opens with the pre-course entry. */
function flatCourse(id: number, giftType = 0) {
  // Course 1 yields periods 11 and 12, course 3 yields 31 and 32. Gift type 2 leaves out the
  // pre-course entry, so course 1 has three entries and course 3 two.
  return (query: { id: number; page_num?: number; course_chapter_id?: number }) =>
    Promise.resolve(
      ok({
        course: {
          course_id: id,
          title: `课程${id}`,
          is_show_chapter: 0,
          course_gift_type: giftType,
        },
        page_num: query.page_num,
        total_page: 1,
        course_periods: [
          ...(giftType === 2 ? [] : [PRE_COURSE]),
          period(id * 10 + 1),
          period(id * 10 + 2),
        ],
      }),
    );
}

/**
 * The file name repeats the period id, so "1、资料110" on screen proves that the detail of period 11
 * is showing.
 */
const detailOf = ({ period_id }: { period_id: number }) =>
  ok({
    period: {
      period_id,
      status: 2,
      datum: [{ datum_id: period_id, file_name: `资料${period_id}` }],
    },
  });

/**
 * Navigation goes through buttons inside the router, so the tests can leave the screen and come
 * back without rendering the app anew.
 */
function Nav() {
  const navigate = useNavigate();
  return (
    <nav>
      <button type="button" onClick={() => void navigate('/play-back')}>
        to playback
      </button>
      {[
        ['course 1', '/course-detail?id=1&course_gift_type=0'],
        ['course 2', '/course-detail?id=2&course_gift_type=0'],
        ['material 3', '/course-detail?id=3&course_gift_type=2'],
      ].map(([name, to]) => (
        <button key={name} type="button" onClick={() => void navigate(to!)}>
          {name}
        </button>
      ))}
    </nav>
  );
}

/**
 * The cache key is the same for every course, so the course buttons lead to one kept screen whose
 * id changes, while /play-back is a plain route to leave to.
 */
function renderApp(address: string) {
  return render(
    <MemoryRouter initialEntries={[address]}>
      <KeepAliveScope>
        <Routes>
          <Route
            element={
              <main>
                <Nav />
                <Outlet />
                <KeepAliveOutlet />
              </main>
            }
          >
            <Route
              path="/course-detail"
              element={<KeepAlive cacheKey="course-detail" Screen={CourseDetail} />}
            />
            <Route path="/play-back" element={<p>playback</p>} />
          </Route>
        </Routes>
      </KeepAliveScope>
    </MemoryRouter>,
  );
}

/**
 * Counts whole-course loads only, leaving out requests for a chapter or a later page. Ids come
 * from the address as strings, hence the conversion.
 */
const firstPages = () =>
  service.getCourseDetail.mock.calls
    .filter(([query]) => query.page_num === 1)
    .map(([q]) => Number(q.id));
/**
 * The asynchronous act lets the navigation and the replies it sets off settle before the next
 * step.
 */
const go = (name: string) => act(async () => fireEvent.click(screen.getByText(name)));

describe('CourseDetail', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // The store is a module-level object, so lists and selection of the previous test would still
    // be there without this.
    useMyCourseStore.setState({
      chapterList: [],
      periodList: [],
      activePeriod: null,
      periodDetail: null,
    });
    // Set again before each test, because one of the tests below installs an implementation of its
    // own. Id 3 is the material course.
    service.getCourseDetail.mockImplementation((query: { id: string; page_num?: number }) => {
      const id = Number(query.id);
      return flatCourse(id, id === 3 ? 2 : 0)({ ...query, id });
    });
    service.getPublicCoursePeriodInfo.mockImplementation(detailOf);
  });
  afterEach(() => vi.clearAllMocks());

  it('loads once, passes over the pre-course entry and shows the first period', async () => {
    sessionStorage.setItem('courseDetailNeedRefresh', 'true');
    renderApp('/course-detail?id=1&course_gift_type=0');
    await screen.findByText('1、资料110');
    expect(sessionStorage.getItem('courseDetailNeedRefresh')).toBeNull();
    // The refresh flag was set before the screen mounted, yet it must not add a second load to the
    // first one.
    expect(firstPages()).toEqual([1]);
    expect(service.getCourseDetail).toHaveBeenCalledWith({
      id: '1',
      need_pre_course: 1,
      page_num: 1,
    });
    // The pre-course entry stands first in the list, but the selection goes to the first real
    // period, 11.
    expect(useMyCourseStore.getState().activePeriod?.course_chapter_id).toBe(11);
    expect(
      report.mock.calls.filter(([e]) => e.event_id === 'study_period_list_page_show'),
    ).toHaveLength(1);
    expect(screen.getByText('课节列表')).toBeInTheDocument();
  });

  it('keeps its state back from playback, reloads for the flag or another course, not for a material course', async () => {
    renderApp('/course-detail?id=1&course_gift_type=0');
    await screen.findByText('1、资料110');
    // Moves the selection off the first period, so a kept screen (120) can be told from a reloaded
    // one (110).
    fireEvent.click(screen.getByText('第12节'));
    await screen.findByText('1、资料120');

    await go('to playback');
    await go('course 1');
    expect(firstPages()).toEqual([1]);
    expect(screen.getByText('1、资料120')).toBeVisible();

    // With the flag set, coming back to the same course loads it again and puts the selection back
    // on period 11.
    sessionStorage.setItem('courseDetailNeedRefresh', 'true');
    await go('to playback');
    await go('course 1');
    await screen.findByText('1、资料110');
    expect(firstPages()).toEqual([1, 1]);
    expect(sessionStorage.getItem('courseDetailNeedRefresh')).toBeNull();

    await go('to playback');
    await go('material 3');
    await screen.findByText('1、资料310');
    // The id changed from 1 to 3, which is reason enough for a load without any flag.
    expect(firstPages()).toEqual([1, 1, 3]);
    expect(service.getCourseDetail).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '3', need_pre_course: 0 }),
    );
    sessionStorage.setItem('courseDetailNeedRefresh', 'true');
    await go('to playback');
    await go('material 3');
    // The same flag that reloaded course 1 leaves the material course as it was.
    expect(firstPages()).toEqual([1, 1, 3]);
    expect(screen.getByPlaceholderText('请输入搜索内容')).toBeVisible();
  });

  it('lists a page once when the reload control starts a load during one', async () => {
    const slow = deferred<unknown>();
    // Only the first request is held back; the reload gets the default reply and so finishes
    // before the load it replaced.
    service.getCourseDetail.mockReturnValueOnce(slow.promise);
    renderApp('/course-detail?id=1&course_gift_type=0');
    await waitFor(() => expect(firstPages()).toEqual([1]));
    fireEvent.click(screen.getByLabelText('刷新'));
    await waitFor(() => expect(firstPages()).toEqual([1, 1]));
    await screen.findByText('1、资料110');
    await act(async () => slow.resolve(await flatCourse(1)({ id: 1, page_num: 1 })));
    // The entries are the pre-course one, 11 and 12. Had the late reply been appended as well,
    // there would be six.
    expect(useMyCourseStore.getState().periodList).toHaveLength(3);
    expect(screen.getAllByText('第11节')).toHaveLength(1);
  });

  it("shows the latest chosen period's detail and keeps the spinner until it is there", async () => {
    renderApp('/course-detail?id=1&course_gift_type=0');
    await screen.findByText('1、资料110');
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    service.getPublicCoursePeriodInfo
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    fireEvent.click(screen.getByText('第12节'));
    // The pre-course card requests no detail, so the second deferred reply belongs to period 11.
    fireEvent.click(screen.getByText('课前服务'));
    fireEvent.click(screen.getByText('第11节'));
    await act(async () => first.resolve(detailOf({ period_id: 120 })));
    expect(screen.queryByText('1、资料120')).toBeNull();
    // The reply for period 12 has been overtaken, so it may neither show its detail nor end the
    // spinner that period 11 is waiting under.
    expect(screen.getByTestId('section-loading')).toBeInTheDocument();
    await act(async () => second.resolve(detailOf({ period_id: 110 })));
    expect(screen.getByText('1、资料110')).toBeInTheDocument();
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });

  it('drops a detail that arrives after the pre-course card was chosen', async () => {
    renderApp('/course-detail?id=1&course_gift_type=0');
    await screen.findByText('1、资料110');
    const slow = deferred<unknown>();
    service.getPublicCoursePeriodInfo.mockReturnValueOnce(slow.promise);
    // Forgets the events of the first load, so the check at the end sees only what happens from
    // here on.
    report.mockClear();
    fireEvent.click(screen.getByText('第12节'));
    fireEvent.click(screen.getByText('课前服务'));
    await act(async () => slow.resolve(detailOf({ period_id: 120 })));
    expect(screen.getByText('关注公众号获取资料')).toBeInTheDocument();
    expect(screen.queryByText('1、资料120')).toBeNull();
    // The late reply must leave no trace in the store either, or it could surface at a later
    // redraw.
    expect(useMyCourseStore.getState().periodDetail).toBeNull();
    expect(report.mock.calls.map(([e]) => e.event_id)).not.toContain('my_course_item_detail_show');
  });

  it.each([
    ['with its number of periods', { periods_num: 2 }, '课节列表共2节'],
    ['without its number of periods', {}, '课节列表'],
  ])('heads a flat course %s', async (_name, count, heading) => {
    // Wraps the usual reply and adds the count to the course alone, so both cases differ in that
    // single field.
    service.getCourseDetail.mockImplementation(async (query: { page_num?: number }) => {
      const reply = await flatCourse(1)({ ...query, id: 1 });
      return { ...reply, data: { ...reply.data, course: { ...reply.data.course, ...count } } };
    });
    renderApp('/course-detail?id=1&course_gift_type=0');
    await screen.findByText('1、资料110');
    // The pattern is anchored at both ends, so without a count the words 共 and 节 must be gone as
    // well.
    expect(screen.getByText('课节列表').parentElement).toHaveTextContent(
      new RegExp(`^${heading}$`),
    );
  });
});
