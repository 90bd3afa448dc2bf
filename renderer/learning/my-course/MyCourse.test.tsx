/*
 * Drives the whole my-course screen in a memory router, with the real store and card components.
 * The three list services, the event report, the toast and the live-play hook are spies, and the
 * other exports of the mocked modules stay real. Each test starts from default replies and a
 * cleared store, overrides the replies it needs before rendering, and then waits for a course
 * title or notice before it asserts. Course ids read from the DOM serve as the compact picture of
 * what is shown and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { EVENTTYPES } from '../../frame/analytics';
import type { CourseRecord } from '../services';
import { useMyCourseStore } from '../stores';
import { deferred, ok } from '../test-support/deferred';
import { MyCourse } from './MyCourse';

/**
 * Hoisted, because Vitest moves the vi.mock calls above the imports and their factories need these
 * spies to exist by then.
 */
const service = vi.hoisted(() => ({
  getCourseCategoryList: vi.fn(),
  getMyCourseList: vi.fn(),
  getStudyRemind: vi.fn(),
}));
const report = vi.hoisted(() => vi.fn());
const toast = vi.hoisted(() => ({ info: vi.fn(), fail: vi.fn(), success: vi.fn() }));
const livePlay = vi.hoisted(() => ({
  handleTavoLivePlay: vi.fn(),
  handlePublicLivePlay: vi.fn(),
}));

// The real module is spread first and the spies second, so only the three list calls are replaced.
vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...service,
}));
vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  report,
}));
vi.mock('../../frame/controls', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  LMToast: toast,
}));
// The dialog's way into a class ends at these spies, so a test sees which handler was chosen and
// with what, without opening anything.
vi.mock('../open-lesson', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useLivePlay: () => livePlay,
}));

const course = (id: number, fields: Partial<CourseRecord> = {}): CourseRecord => ({
  id,
  title: `课程${id}`,
  biz: 0,
  type: 3,
  course_gift_type: 0,
  section_num: 12,
  finish_section_num: 0,
  ...fields,
});

/**
 * The sizes and fields are chosen for the cases below. Four finished courses are one more than the
 * three a collapsed section shows, and course 7 carries the same appointment status as course 1
 * but sits in the expired list.
 */
const lists = {
  study_list: [course(1, { appointment_status: 1 }), course(2, { course_gift_type: 2 })],
  finish_list: [course(3), course(4), course(5), course(6)],
  expire_list: [course(7, { appointment_status: 1, biz: 11, type: 2 })],
};
const EMPTY = { study_list: [], finish_list: [], expire_list: [] };

/**
 * Stands in for every route other than the my-course page and prints the address, so a navigation
 * can be checked by its path and query.
 */
function Address() {
  const { pathname, search } = useLocation();
  return <output data-testid="address">{pathname + search}</output>;
}

function renderScreen() {
  return render(
    <MemoryRouter initialEntries={['/my-course']}>
      <Routes>
        <Route path="/my-course" element={<MyCourse />} />
        <Route path="*" element={<Address />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Ids in document order, so comparing arrays checks the order of the cards as well as which are
 * present.
 */
const cards = (scope: HTMLElement = document.body) =>
  [...scope.querySelectorAll<HTMLElement>('[data-course-id]')].map((c) =>
    Number(c.dataset.courseId),
  );
const section = (title: string) =>
  document.querySelector<HTMLElement>(`[data-section="${title}"]`)!;

/**
 * The antd select opens on mouse down and not on click. Its options are rendered outside the
 * select's own element, so the label is looked up on the whole screen.
 */
async function choose(testId: string, label: string) {
  fireEvent.mouseDown(within(screen.getByTestId(testId)).getByRole('combobox'));
  fireEvent.click(await screen.findByText(label, { selector: '.ant-select-item-option-content' }));
}

describe('MyCourse', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // The store is a module-level singleton. Without this reset, the filters and lists of one test
    // would still be there in the next.
    useMyCourseStore.setState({ queryParams: {}, studyList: [], finishList: [], expireList: [] });
    service.getCourseCategoryList.mockResolvedValue(
      ok({
        subject_list: [{ 1: '数学' }, { 0: '全部科目' }],
        course_type_list: [],
        course_status_list: [],
      }),
    );
    service.getMyCourseList.mockResolvedValue(ok(lists));
    service.getStudyRemind.mockResolvedValue(ok({ type: 0, period: null }));
  });
  afterEach(() => {
    vi.clearAllMocks();
    Reflect.deleteProperty(window, 'api');
  });

  it('shows three sections, badges for bookable courses only, and a toggle past three cards', async () => {
    renderScreen();
    await screen.findByText('课程1');
    expect(cards(section(''))).toEqual([1, 2]);
    expect(cards(section('已学完'))).toEqual([3, 4, 5]);
    // Courses 1 and 7 both have appointment status 1. One badge is expected because the card
    // leaves it off an expired course.
    expect(screen.getAllByText('未预约')).toHaveLength(1);
    expect(within(section('已过期')).queryByText('展开全部')).toBeNull();
    fireEvent.click(within(section('已学完')).getByText('展开全部'));
    expect(cards(section('已学完'))).toEqual([3, 4, 5, 6]);
    fireEvent.click(within(section('已学完')).getByText('收起全部'));
    expect(cards(section('已学完'))).toEqual([3, 4, 5]);
    expect(report).toHaveBeenCalledWith({
      event_type: EVENTTYPES.PAGE_SHOW,
      event_id: 'study_page_show',
    });
  });

  it('sends a set filter, merges the lists into one section, and brings the sections back on "0"', async () => {
    renderScreen();
    await screen.findByText('课程1');
    await choose('filter-subject', '数学');
    // With a filter set, all seven cards show at once, including course 6, which the collapsed
    // finished section would hide.
    await waitFor(() => expect(cards()).toEqual([1, 2, 3, 4, 5, 6, 7]));
    // The two filters left unset are sent as "0", the same value the all-subjects option carries.
    expect(service.getMyCourseList).toHaveBeenLastCalledWith({
      subject: '1',
      course_type: '0',
      type: '0',
    });
    expect(screen.queryByText('已学完')).toBeNull();
    // Choosing "0" is a set value in the select but counts as no filter, so the section titles
    // return.
    await choose('filter-subject', '全部科目');
    await screen.findByText('已学完');
    expect(service.getMyCourseList).toHaveBeenLastCalledWith({
      subject: '0',
      course_type: '0',
      type: '0',
    });
  });

  // English is chosen first and maths last in both rows; only the order of the replies differs.
  // The maths course must win either way.
  it.each([
    ['the later reply first', ['maths', 'english'] as const],
    ['the earlier reply first', ['english', 'maths'] as const],
  ])(
    'shows only the reply to the filter chosen last, under the overlay until it is there: %s',
    async (_name, order) => {
      service.getCourseCategoryList.mockResolvedValue(
        ok({
          subject_list: [{ 1: '数学' }, { 2: '英语' }],
          course_type_list: [],
          course_status_list: [],
        }),
      );
      renderScreen();
      await screen.findByText('课程1');
      const replies = { english: deferred<unknown>(), maths: deferred<unknown>() };
      // Queued after the first load has finished, so the next two list calls, English then maths,
      // take these promises in that order.
      service.getMyCourseList
        .mockReturnValueOnce(replies.english.promise)
        .mockReturnValueOnce(replies.maths.promise);
      await choose('filter-subject', '英语');
      await choose('filter-subject', '数学');
      const lists = { english: ok(EMPTY), maths: ok({ ...EMPTY, study_list: [course(11)] }) };
      for (const subject of order) {
        await act(async () => replies[subject].resolve(lists[subject]));
        // The overlay may remain only while the maths reply is outstanding, which happens after
        // the first step of the English-first row. When maths comes first, the overlay ends at
        // once and the late English reply changes nothing.
        const waiting = subject === 'english' && order[0] === 'english';
        expect(screen.queryByTestId('section-loading') !== null).toBe(waiting);
        // The English reply is empty. Seeing the empty picture at either step would mean a
        // superseded reply had decided the state.
        expect(screen.queryByText('这里暂时还没有课程哦')).toBeNull();
      }
      expect(cards()).toEqual([11]);
    },
  );

  it('shows no count line part for a course without its counts', async () => {
    // Destructuring drops the key altogether, which is how a record without the count looks, as
    // opposed to one with a count of 0.
    const { section_num: _all, ...withoutTotal } = course(11, { finish_section_num: 2 });
    const { section_num: _none, ...withoutAny } = course(12);
    service.getMyCourseList.mockResolvedValue(
      ok({ ...EMPTY, study_list: [withoutTotal, withoutAny] }),
    );
    renderScreen();
    await screen.findByText('课程11');
    const card = (id: number) => document.querySelector(`[data-course-id="${id}"]`)!;
    expect(card(11)).toHaveTextContent('已学2节');
    expect(card(11)).not.toHaveTextContent('共');
    // With 0 finished and no total, the whole progress element is left out, so neither character
    // may appear.
    expect(card(12)).not.toHaveTextContent(/共|节/);
  });

  it('shows the empty picture for empty lists, and the sections again after a reload with courses', async () => {
    // Only the first list call is empty; the refresh falls back to the default reply with courses.
    service.getMyCourseList.mockResolvedValueOnce(ok(EMPTY));
    useMyCourseStore.setState({ queryParams: { subject: '1' } });
    renderScreen();
    await screen.findByText('这里暂时还没有课程哦');
    fireEvent.click(screen.getByLabelText('刷新'));
    await screen.findByText('课程1');
    expect(useMyCourseStore.getState().queryParams).toEqual({
      subject: undefined,
      course_type: undefined,
      type: undefined,
    });
    // The reminder is loaded on the first fetch and again on refresh, while the filter options are
    // loaded on the first fetch alone.
    expect(service.getStudyRemind).toHaveBeenCalledTimes(2);
    expect(service.getCourseCategoryList).toHaveBeenCalledTimes(1);
  });

  it('opens a course with the refresh flag, and refuses an expired one with a notice', async () => {
    renderScreen();
    await screen.findByText('课程7');
    fireEvent.click(screen.getByText('课程7'));
    expect(toast.info).toHaveBeenCalledWith('课程已过期，无法查看');
    // The refusal comes before the flag is set, so an expired course must leave the session
    // storage without it.
    expect(sessionStorage.getItem('courseDetailNeedRefresh')).toBeNull();
    expect(report).toHaveBeenLastCalledWith({
      event_type: EVENTTYPES.MODULE_CLICK,
      event_id: 'study_course_item_click',
      data: { course_id: 7, course_name: '课程7', biz_type: 'TAVO', course_type: '体验课' },
    });
    fireEvent.click(screen.getByText('课程2'));
    expect(sessionStorage.getItem('courseDetailNeedRefresh')).toBe('true');
    expect(await screen.findByTestId('address')).toHaveTextContent(
      '/course-detail?id=2&course_gift_type=2',
    );
  });

  // The three rows cover the three branches of the dialog's confirm handler. The same period id
  // opens the dialog in every row because no shell bridge is installed here to remember it.
  it.each([
    [11, 'tavo'],
    [0, 'public'],
    [10, 'unsupported'],
  ])('enters the reminded class of business line %s (%s)', async (biz, way) => {
    const period = {
      period_id: 9,
      period_title: '第9讲',
      biz,
      status: 1,
      task_id: 90,
      lesson_id: 900,
    };
    service.getStudyRemind.mockResolvedValue(ok({ type: 1, period }));
    renderScreen();
    await screen.findByText('可以上课啦～');
    expect(screen.getByText('第9讲')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /进入教室/ })));
    if (way === 'tavo')
      expect(livePlay.handleTavoLivePlay).toHaveBeenCalledWith({
        ...period,
        moduleType: 2,
        moduleId: 90,
        periodId: 900,
      });
    if (way === 'public') expect(livePlay.handlePublicLivePlay).toHaveBeenCalledWith(period);
    if (way === 'unsupported') expect(toast.fail).toHaveBeenCalledWith('不支持的课程类型');
  });

  it('asks for the reminder again each time the page becomes visible', async () => {
    renderScreen();
    await screen.findByText('课程1');
    expect(service.getStudyRemind).toHaveBeenCalledTimes(1);
    // Only the event is dispatched. The listener reads the document's own visibility state, so
    // this relies on the test document reporting itself as visible.
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(service.getStudyRemind).toHaveBeenCalledTimes(2);
  });
});
