/*
 * Exercises CourseList against the real course store, with the service request and the analytics
 * report replaced by spies. Each test writes the store state it needs, renders the list, clicks,
 * and then checks the store, the requests or the onPeriodChange spy. Because that spy never
 * changes the selection, a test can tell what the list does by itself from what its parent would
 * do. Chapter and load-more fetches still run through the store's own actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ChapterRecord, PeriodRecord } from '../services';
import { useMyCourseStore } from '../stores';
import { deferred, ok } from '../test-support/deferred';
import { CourseList } from './CourseList';

/**
 * Vitest moves vi.mock calls above the imports, so the spy has to be created in a hoisted block to
 * exist when the factory uses it.
 */
const service = vi.hoisted(() => ({ getCourseDetail: vi.fn() }));
vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...service,
}));
vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  report: vi.fn(),
}));

/**
 * One number drives the whole record: period(11) has period_id 110, title 第11节 and
 * course_chapter_id 11, the last being what marks the active row.
 */
const period = (entry: number, fields: Partial<PeriodRecord> = {}): PeriodRecord => ({
  period_id: entry * 10,
  period_title: `第${entry}节`,
  subject_name: '数学',
  biz: 0,
  status: 0,
  course_chapter_id: entry,
  start_datetime: '09:00',
  end_datetime: '10:00',
  ...fields,
});
/**
 * Without children the key is left out altogether, since a missing children field is what makes
 * the list fetch a chapter on opening.
 */
const chapter = (id: number, children?: PeriodRecord[]): ChapterRecord => ({
  course_chapter_id: id,
  title: `第${id}章`,
  periods_num: 2,
  data_type: 0,
  ...(children ? { children } : {}),
});
const PRE_COURSE: ChapterRecord = { course_chapter_id: -1, data_type: 1, title: '课前服务' };

/**
 * The default state has chapter 1 already filled, chapter 2 still to be fetched, and page 1 of 2,
 * so "查看更多" is on offer. The fields argument overrides any of it.
 */
function showChapters(fields: Partial<ReturnType<typeof useMyCourseStore.getState>> = {}) {
  useMyCourseStore.setState({
    courseDetail: { course_id: 5, is_show_chapter: 1, course_gift_type: 0 },
    chapterList: [PRE_COURSE, chapter(1, [period(11), period(12)]), chapter(2)],
    periodList: [],
    activeChapter: null,
    activePeriod: null,
    restData: { page_num: 1, total_page: 2 },
    ...fields,
  });
}

const onPeriodChange = vi.fn();
const renderList = () => render(<CourseList onPeriodChange={onPeriodChange} />);
/**
 * The click handler sits on the Collapse header, so the helper climbs there from the title; the
 * count in the same header is then within reach as well.
 */
const header = (title: string) => screen.getByText(title).closest('.ant-collapse-header')!;

describe('CourseList', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so asynchronous waits don't hang while tests
    // can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it('opens a chapter once fetched, keeps the selection elsewhere, and ignores changes during a fetch', async () => {
    const fetch = deferred<unknown>();
    service.getCourseDetail.mockReturnValueOnce(fetch.promise);
    showChapters({ activeChapter: chapter(1, [period(11)]), activePeriod: period(11) });
    renderList();
    fireEvent.click(header('第2章'));
    expect(service.getCourseDetail).toHaveBeenCalledWith({ id: 5, course_chapter_id: 2 });
    // Chapter 2 is still being fetched, so this click must leave the active chapter at 2.
    fireEvent.click(header('第1章'));
    expect(useMyCourseStore.getState().activeChapter?.course_chapter_id).toBe(2);
    await act(async () => fetch.resolve(ok({ course_periods: [period(21)] })));
    expect(screen.getByText('第21节')).toBeInTheDocument();
    // Opening chapter 2 doesn't select anything in it: period 11 of chapter 1 stays the active
    // one.
    expect(useMyCourseStore.getState().activePeriod?.course_chapter_id).toBe(11);

    fireEvent.click(header('第2章'));
    expect(useMyCourseStore.getState().activeChapter).toBeNull();
    fireEvent.click(header('第2章'));
    // The second opening finds the children kept from the first, hence still one request.
    expect(service.getCourseDetail).toHaveBeenCalledTimes(1);
  });

  it('asks for a click on another period or the pre-course card, never for the selected one', async () => {
    showChapters({ activeChapter: chapter(1, [period(11), period(12)]), activePeriod: period(11) });
    renderList();
    fireEvent.click(screen.getByText('第11节'));
    fireEvent.click(screen.getByText('第12节'));
    // Period 11 is active already, so its click goes nowhere and only 12 is passed on.
    expect(onPeriodChange.mock.calls.map(([p]) => p.course_chapter_id)).toEqual([12]);
    fireEvent.click(screen.getByText('课前服务'));
    expect(onPeriodChange).toHaveBeenLastCalledWith(PRE_COURSE);
    expect(useMyCourseStore.getState().activeChapter).toBeNull();
  });

  it('lets one click of a burst through on an entry and on "查看更多"', async () => {
    // The reply says page 2 of 2, which is what takes the button away at the end of the test.
    service.getCourseDetail.mockResolvedValue(ok({ page_num: 2, total_page: 2, chapters: [] }));
    showChapters({ activeChapter: chapter(1, [period(11), period(12)]), activePeriod: period(11) });
    renderList();
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByText('第12节'));
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByText('查看更多'));
    // The spy leaves period 11 active, so it is the click delay, not the check for the active
    // entry, that stops the second and third click on 12.
    expect(onPeriodChange).toHaveBeenCalledTimes(1);
    expect(service.getCourseDetail).toHaveBeenCalledTimes(1);
    expect(service.getCourseDetail).toHaveBeenCalledWith({
      id: 5,
      need_pre_course: 1,
      page_num: 2,
    });
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  it.each([
    ['the last page', { page_num: 2, total_page: 2 }],
    ['no total', { page_num: 1 }],
  ])('offers no "查看更多" on %s', (_name, restData) => {
    showChapters({ restData });
    renderList();
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  it('shows a flat course as cards, the pre-course entry selectable, and TAVO booking texts alone', () => {
    useMyCourseStore.setState({
      courseDetail: { course_id: 5, is_show_chapter: 0 },
      chapterList: [],
      periodList: [
        { ...PRE_COURSE, period_id: 0 } as PeriodRecord,
        period(11, { biz: 11, status: 3 }),
        period(12, { status: 1 }),
      ],
      activeChapter: chapter(9),
      activePeriod: period(12),
      restData: { page_num: 1, total_page: 1 },
    });
    renderList();
    expect(screen.getByText('待预约，请联系辅导老师预约上课时间')).toBeInTheDocument();
    // Both periods carry the same default times, and getByText fails on two matches, so this also
    // proves that the booking entry shows no time.
    expect(screen.getByText('09:00 - 10:00')).toBeInTheDocument();
    fireEvent.click(screen.getByText('课前服务'));
    expect(onPeriodChange).toHaveBeenCalledWith(expect.objectContaining({ course_chapter_id: -1 }));
    // In a flat course the pre-course entry goes through the ordinary period click, which doesn't
    // touch the active chapter.
    expect(useMyCourseStore.getState().activeChapter?.course_chapter_id).toBe(9);
  });

  it('shows no count for a chapter without its number of periods', () => {
    // Removes the key itself, to match a chapter for which no number of periods was sent.
    const { periods_num: _count, ...uncounted } = chapter(2);
    showChapters({ chapterList: [chapter(1), uncounted] });
    renderList();
    expect(header('第1章')).toHaveTextContent('含2节课');
    expect(header('第2章')).not.toHaveTextContent(/含|节课/);
  });
});
