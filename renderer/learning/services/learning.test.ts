/*
 * Checks the wire form of each service call against a mocked request object. Every table row holds
 * a call and the method, path and second argument it must produce, and one shared test runs them
 * all. A last test makes sure that errors reach the caller unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factory, which runs before the module under test loads, finds it ready.
 */
const request = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../frame/request', () => ({ request }));

/**
 * Imported as a namespace so that the rows can name each call; the mocked request is in place by
 * then.
 */
const calls = await import('./learning');

beforeEach(() => {
  // The reset also removes replies, so the default replies have to be set after it. It keeps the
  // rejection of the last test from reaching others.
  vi.resetAllMocks();
  request.get.mockResolvedValue({ code: 200, data: null });
  request.post.mockResolvedValue({ code: 200, data: null });
});

/**
 * The last column is what request receives second: { params } for a GET with a query, undefined
 * for a GET without one, and the bare body for a POST. Calls are wrapped in functions so that they
 * run inside the test, after the replies are set. Values that belong to the path must not show up
 * again in the query: for the course page, id 9 moves into the path and only need_pre_course and
 * page_num remain as params. The lesson info sends periodId but the task list periodsId, so the
 * two keys can't be swapped.
 */
const cases: [string, () => Promise<unknown>, 'get' | 'post', string, unknown][] = [
  [
    'schedule',
    () => calls.scheduleRedPoint({ type: 2, start_date: '2026-12-21', end_date: '2026-12-27' }),
    'get',
    '/backend-api/pc/study/schedule',
    { params: { type: 2, start_date: '2026-12-21', end_date: '2026-12-27' } },
  ],
  [
    'day list',
    () => calls.getCourseByDate({ timestamp: 1766764800, type: 1 }),
    'get',
    '/backend-api/pc/study/dateCourse/1766764800/1',
    undefined,
  ],
  [
    'lesson info',
    () => calls.getTavoCourseContent({ periodId: 7 }),
    'get',
    '/aiclass/lesson/period/info',
    { params: { periodId: 7 } },
  ],
  [
    'task list',
    () => calls.getTavoCourseTasks({ periodsId: 7 }),
    'get',
    '/aiclass/lesson/tasks',
    { params: { periodsId: 7 } },
  ],
  [
    'recording',
    () => calls.getTavoCoursePlaybackInfo({ moduleId: 3 }),
    'get',
    '/aiclass/lesson/playback/info',
    { params: { moduleId: 3 } },
  ],
  [
    'TAVO class',
    () => calls.getTavoCourseLiveUrl({ moduleId: 3, periodId: 7 }),
    'post',
    '/aiclass/class/url',
    { moduleId: 3, periodId: 7 },
  ],
  [
    'public period',
    () => calls.getPublicCoursePeriodInfo({ period_id: 1, course_id: 2 }),
    'get',
    '/backend-api/app/study/period',
    { params: { period_id: 1, course_id: 2 } },
  ],
  ['reminder', () => calls.getStudyRemind(), 'get', '/backend-api/app/study/remind', undefined],
  [
    'course options',
    () => calls.getCourseCategoryList(),
    'get',
    '/backend-api/pc/course/options/list?type=0',
    undefined,
  ],
  [
    'course lists',
    () => calls.getMyCourseList({ course_type: '0', subject: '2', type: '0' }),
    'get',
    '/backend-api/pc/course/list',
    { params: { course_type: '0', subject: '2', type: '0' } },
  ],
  [
    'course page',
    () => calls.getCourseDetail({ id: 9, need_pre_course: 1, page_num: 2 }),
    'get',
    '/backend-api/pc/study/course/9',
    { params: { need_pre_course: 1, page_num: 2 } },
  ],
  [
    'one chapter',
    () => calls.getCourseDetail({ id: 9, course_chapter_id: 4 }),
    'get',
    '/backend-api/pc/study/course/9',
    { params: { course_chapter_id: 4 } },
  ],
  [
    'search',
    () => calls.getPeriodSearchList({ keyWord: '分数', courseId: 9, pageNum: 1, type: 3 }),
    'get',
    '/backend-api/app/myStudy/search',
    { params: { keyWord: '分数', courseId: 9, pageNum: 1, type: 3 } },
  ],
  [
    'viewed report',
    () =>
      calls.reportMaterialCourseViewed({
        datum_id: 1,
        course_basis_id: 2,
        course_chapter_id: 3,
        course_period_id: 4,
        type: 0,
      }),
    'post',
    '/backend-api/app/myStudy/report',
    { datum_id: 1, course_basis_id: 2, course_chapter_id: 3, course_period_id: 4, type: 0 },
  ],
  [
    'material file',
    () => calls.getMaterialInfo(55),
    'get',
    '/backend-api/app/chapterDatum/55/3',
    undefined,
  ],
  [
    'public class',
    () => calls.getLivePlayInfo({ chapter_id: 3, periods_id: 1 }),
    'post',
    '/backend-api/live/generateLiveUrl',
    { chapter_id: 3, periods_id: 1 },
  ],
];

describe('learning calls', () => {
  it.each(cases)('%s', async (_name, call, method, path, second) => {
    // The whole envelope comes back, with code and data; unpacking is left to the caller.
    await expect(call()).resolves.toEqual({ code: 200, data: null });
    // For calls without a query this also checks the second argument, which get passes explicitly
    // as undefined.
    expect(request[method]).toHaveBeenCalledWith(path, second);
  });

  // toBe asks for the same error object, so wrapping or copying the error would fail here.
  it('pass rejections through untouched', async () => {
    const refused = new Error('refused');
    request.get.mockRejectedValue(refused);
    await expect(calls.getStudyRemind()).rejects.toBe(refused);
  });
});
