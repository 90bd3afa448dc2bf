/*
 * Drives the course store through its actions, with the services and the analytics mocked, and
 * reads the outcome from its state and return values. Every test starts from the state captured
 * right after import. Where two calls overlap, a deferred reply lets the test choose which one
 * finishes last, which is how stale and repeated replies are checked. The cases go from course
 * lists and filters through paged chapters to the detail of a period and its events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, ok } from '../test-support/deferred';

/**
 * Created through vi.hoisted because the mock factories run before the store module is loaded.
 */
const services = vi.hoisted(() => ({
  getCourseCategoryList: vi.fn(),
  getCourseDetail: vi.fn(),
  getMyCourseList: vi.fn(),
  getPublicCoursePeriodInfo: vi.fn(),
  getStudyRemind: vi.fn(),
  getTavoCourseContent: vi.fn(),
  getTavoCourseTasks: vi.fn(),
}));
const report = vi.hoisted(() => vi.fn());
vi.mock('../services', () => services);
// These two numbers come back as event_type in the expected events below.
vi.mock('../../frame/analytics', () => ({
  report,
  EVENTTYPES: { MODULE_CLICK: 21, MODULE_SHOW: 20 },
}));

const { useMyCourseStore } = await import('./course-store');
const store = () => useMyCourseStore.getState();
/**
 * Holds the actions as well as the data, which is what makes a full replacement in beforeEach
 * possible.
 */
const initial = store();

beforeEach(() => {
  vi.resetAllMocks();
  // The true replaces the state instead of merging, so fields set by an earlier test don't
  // survive.
  useMyCourseStore.setState(initial, true);
});

/**
 * A function, so that each use gets fresh records and a mark left on the reply can be told from
 * the original.
 */
const lists = () => ({
  study_list: [{ id: 1 }],
  finish_list: [{ id: 2 }],
  expire_list: [{ id: 3 }],
});

describe('course lists', () => {
  // sent lists course_type, subject and type in that order. A missing and an empty filter both go
  // out as '0'. With a real filter set, the three lists are joined into the study list as 1, 2, 3
  // and the other two stay empty.
  it.each([
    { name: 'no filter', params: {}, sent: ['0', '0', '0'], study: [1], finish: [2], expire: [3] },
    {
      name: 'a zero and an empty filter',
      params: { course_type: '0', subject: '' },
      sent: ['0', '0', '0'],
      study: [1],
      finish: [2],
      expire: [3],
    },
    {
      name: 'a set filter',
      params: { subject: '2' },
      sent: ['0', '2', '0'],
      study: [1, 2, 3],
      finish: [],
      expire: [],
    },
  ])('$name', async ({ params, sent, study, finish, expire }) => {
    const reply = lists();
    services.getMyCourseList.mockResolvedValue(ok(reply));
    // The filter is stored first, because getCourseList takes no arguments and works from the
    // stored one.
    store().setQueryParams(params);
    const data = await store().getCourseList();
    const [course_type, subject, type] = sent;
    expect(services.getMyCourseList).toHaveBeenCalledWith({ course_type, subject, type });
    expect(store().studyList.map((c) => c.id)).toEqual(study);
    expect(store().finishList.map((c) => c.id)).toEqual(finish);
    expect(store().expireList.map((c) => c.id)).toEqual(expire);
    // Course 3 comes from the expired list and must carry the mark wherever it lands, so both
    // possible lists are searched.
    expect([...store().studyList, ...store().expireList].find((c) => c.id === 3)?._disabled).toBe(
      true,
    );
    // Compared with a fresh copy: the returned data must not show the _disabled mark, so marking
    // may not touch the reply's records.
    expect(data).toEqual(lists());
  });

  it('turns option records into label and value', async () => {
    services.getCourseCategoryList.mockResolvedValue(ok({ subject_list: [{ 1: '数学' }] }));
    // The single key of a record becomes the value, as text, and its content the label. Lists
    // missing from the reply become empty ones.
    expect(await store().getCourseCategoryOptions()).toEqual({
      courseTypeList: [],
      subjectList: [{ label: '数学', value: '1' }],
      courseStatusList: [],
    });
  });
});

describe('lists that arrive as something else', () => {
  const notAList = {};

  // Objects, strings and a number stand in for lists. Strings matter because they have a length
  // and can be iterated, so a check for those alone would let them through.
  it('count as empty course, option, chapter and period lists', async () => {
    services.getMyCourseList.mockResolvedValue(
      ok({ study_list: notAList, finish_list: 'none', expire_list: notAList }),
    );
    services.getCourseCategoryList.mockResolvedValue(
      ok({ course_type_list: notAList, subject_list: 'all', course_status_list: 1 }),
    );
    services.getCourseDetail.mockResolvedValue(
      ok({ course: { course_id: 9 }, chapters: notAList, course_periods: notAList }),
    );
    await store().getCourseList();
    await store().getCourseCategoryOptions();
    await store().getCourseDetailWithPageNum({ id: 9 });
    // The chapter id comes first and the course id second.
    const { children } = await store().getChapterInfo(1, 9);
    const { studyList, finishList, expireList, chapterList, periodList, subjectList } = store();
    expect([studyList, finishList, expireList, chapterList, periodList, subjectList]).toEqual([
      [],
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(children).toEqual([]);
  });
});

describe('course detail pages', () => {
  // last is the last-study chapter id. Leaving out total_page gives a reply where it is undefined.
  const page = (page_num: number, chapters: object[], last: number, total_page?: number) =>
    ok({
      course: { course_id: 9, course_gift_type: 1 },
      page_num,
      total_page,
      last_study_chapter_id: last,
      chapters,
    });

  // After page 1 the mark is on chapter 11; page 2 names chapter 12, so 11 must lose the mark and
  // 12 gain it. Marking only the new entries would leave two marked.
  it('appends pages and marks every entry again with the latest last-study chapter', async () => {
    services.getCourseDetail
      .mockResolvedValueOnce(
        page(
          1,
          [{ data_type: 1, title: 'pre' }, { course_chapter_id: 11 }, { course_chapter_id: 0 }],
          11,
          2,
        ),
      )
      .mockResolvedValueOnce(page(2, [{ course_chapter_id: 12 }], 12));
    await store().getCourseDetailWithPageNum({ id: 9 });
    // With only an id given, the store asks for page 1 and for the pre-course entry.
    expect(services.getCourseDetail).toHaveBeenLastCalledWith({
      id: 9,
      need_pre_course: 1,
      page_num: 1,
    });
    // The pre-course entry arrives without a chapter id and gets -1, while a real id of 0 is kept.
    expect(store().chapterList.map((c) => [c.course_chapter_id, c._isLastStudy])).toEqual([
      [-1, false],
      [11, true],
      [0, false],
    ]);
    const reply = await store().getCourseDetailWithPageNum({
      id: 9,
      page_num: 2,
      need_pre_course: 1,
    });
    expect(
      reply.chapterList.map((c) => [c.course_chapter_id, c._isLastStudy, c._courseGiftType]),
    ).toEqual([
      [-1, false, 1],
      [11, false, 1],
      [0, false, 1],
      [12, true, 1],
    ]);
    // The page data is that of the latest reply, so the total of 2 from the first page is gone.
    expect(reply.restData).toEqual({ page_num: 2, total_page: undefined });
  });

  // The last-study id and a chapter id are both 0 here; 0 means there is none, so equality alone
  // must not set the mark.
  it('leaves the reply records unmarked; a chapter id 0 is never the last study', async () => {
    const reply = page(1, [{ course_chapter_id: 11 }, { course_chapter_id: 0 }], 0);
    services.getCourseDetail.mockResolvedValue(reply);
    await store().getCourseDetailWithPageNum({ id: 9 });
    // The marks belong on copies, so the record in the reply keeps its one field.
    expect(reply.data.chapters[0]).toEqual({ course_chapter_id: 11 });
    expect(store().chapterList.map((c) => c._isLastStudy)).toEqual([false, false]);
  });

  // Course 8 is asked first but answers last. Its chapter 11 must not replace or join chapter 21
  // of course 9.
  it('drops a page of a course that a newer first page replaced', async () => {
    const slow = deferred();
    services.getCourseDetail
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page(1, [{ course_chapter_id: 21 }], 0));
    // Not awaited, since the promise can't settle until slow is resolved below.
    const older = store().getCourseDetailWithPageNum({ id: 8 });
    await store().getCourseDetailWithPageNum({ id: 9 });
    slow.resolve(page(1, [{ course_chapter_id: 11 }], 0));
    await older;
    expect(store().chapterList.map((c) => c.course_chapter_id)).toEqual([21]);
  });

  it('asks for the following page once while it is on its way, and appends it once', async () => {
    services.getCourseDetail.mockResolvedValueOnce(page(1, [{ course_chapter_id: 11 }], 0, 3));
    await store().getCourseDetailWithPageNum({ id: 9 });
    const slow = deferred();
    // The lasting second reply answers a repeated request too, so a duplicate would show up as a
    // wrong count or a doubled chapter instead of a hanging test.
    services.getCourseDetail
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(page(2, [{ course_chapter_id: 12 }], 0, 3));
    const more = { id: 9, page_num: 2, need_pre_course: 1 };
    // Both calls start before the reply arrives, so the second has to notice the one already on
    // its way.
    const first = store().getCourseDetailWithPageNum(more);
    const second = store().getCourseDetailWithPageNum(more);
    slow.resolve(page(2, [{ course_chapter_id: 12 }], 0, 3));
    await Promise.all([first, second]);
    // One request for page 1 and one for page 2, although page 2 was asked for twice.
    expect(services.getCourseDetail).toHaveBeenCalledTimes(2);
    // The same page asked again once it is held does not land a second time.
    await store().getCourseDetailWithPageNum(more);
    expect(store().chapterList.map((c) => c.course_chapter_id)).toEqual([11, 12]);
    expect(store().restData).toEqual({ page_num: 2, total_page: 3 });
  });

  it('puts a chapter’s periods into its children, asking only for the chapter', async () => {
    store().setChapterList([{ course_chapter_id: 11 }, { course_chapter_id: 12 }]);
    services.getCourseDetail.mockResolvedValue(
      ok({
        course: { course_gift_type: 2 },
        last_study_chapter_id: 5,
        course_periods: [{ period_id: 1, course_chapter_id: 5 }],
      }),
    );
    // Both chapter 12 and the period's own chapter 5 play a part: the children go under 12, but
    // the last-study mark follows the period's course_chapter_id, which equals the reported 5.
    const reply = await store().getChapterInfo(12, 9);
    expect(services.getCourseDetail).toHaveBeenCalledWith({ id: 9, course_chapter_id: 12 });
    // The neighbouring chapter must stay exactly as it was, without children or marks.
    expect(store().chapterList[0]).toEqual({ course_chapter_id: 11 });
    expect(store().chapterList[1]!.children).toEqual([
      { period_id: 1, course_chapter_id: 5, _isLastStudy: true, _courseGiftType: 2 },
    ]);
    expect(reply.children).toHaveLength(1);
    // Chapter 99 is not in the list, yet its periods are still returned to the caller.
    const unknown = await store().getChapterInfo(99, 9);
    expect(unknown.children).toHaveLength(1);
  });
});

describe('period detail', () => {
  // Statuses 3 and 4 are the TAVO states without a booking, and biz 10 has no detail to load. All
  // three end with a null detail and no request.
  it.each([
    ['a TAVO period not booked', { biz: 11, status: 3, lesson_id: 1 }],
    ['a TAVO period not bookable', { biz: 11, status: 4, lesson_id: 1 }],
    ['a KJ period', { biz: 10, period_id: 1 }],
  ])('%s asks nothing and sends no event', async (_name, period) => {
    await store().getPeriodDetail(period);
    expect(store().periodDetail).toBeNull();
    expect(services.getTavoCourseContent).not.toHaveBeenCalled();
    expect(services.getPublicCoursePeriodInfo).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it('loads a TAVO period with its task-list groups and reports it', async () => {
    // The event describes the course, so its detail must be in the state first: biz 11 is reported
    // as TAVO and type 2 as 体验课.
    useMyCourseStore.setState({ courseDetail: { biz: 11, type: 2 } });
    services.getTavoCourseContent.mockResolvedValue(
      ok({ periodsId: 70, modules: [{ moduleId: 2, moduleType: 2 }] }),
    );
    services.getTavoCourseTasks.mockResolvedValue(
      ok({ modules: [{ moduleId: 4, moduleType: 4, tasks: [] }] }),
    );
    await store().getPeriodDetail({ biz: 11, status: 1, lesson_id: 70 });
    // The module from the lesson info is regrouped under the id task-1, while the module from the
    // task list keeps its id 4. toMatchObject leaves the other fields unchecked.
    expect(store().periodDetail).toMatchObject({
      biz: 11,
      periodsId: 70,
      tasks: [{ moduleId: 'task-1' }],
      tavoPeriodTasks: [{ moduleId: 4 }],
    });
    expect(report).toHaveBeenCalledWith({
      event_type: 20,
      event_id: 'my_course_item_detail_show',
      data: { periods_id: 70, biz_type: 'TAVO', course_type: '体验课' },
    });
  });

  // Gift type 2 outranks biz 11, so the first period asks the public service. Its reply arrives
  // after that of period 2 and must be ignored, because the later click decides what is shown.
  it('a material course period uses the public detail; an older click’s reply is dropped', async () => {
    const slow = deferred();
    services.getPublicCoursePeriodInfo
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(ok({ period: { period_id: 2 } }));
    const older = store().getPeriodDetail({
      biz: 11,
      _courseGiftType: 2,
      period_id: 1,
      course_basis_id: 9,
    });
    await store().getPeriodDetail({ biz: 0, period_id: 2, course_basis_id: 9 });
    slow.resolve(ok({ period: { period_id: 1 } }));
    await older;
    // The period's course_basis_id is sent as course_id.
    expect(services.getPublicCoursePeriodInfo).toHaveBeenCalledWith({ period_id: 1, course_id: 9 });
    // The reply carries no biz; the store adds 0 so that readers can tell the public form from the
    // TAVO one.
    expect(store().periodDetail).toEqual({ period_id: 2, biz: 0 });
  });

  // The event goes out during the call itself, so nothing is awaited. Status 2 is reported as its
  // text 已下课, and course_basis_id as course_id.
  it('setActivePeriod reports the period with its status text', () => {
    store().setActivePeriod({ period_id: 3, course_basis_id: 9, data_type: 0, status: 2 });
    expect(report).toHaveBeenCalledWith({
      event_type: 21,
      event_id: 'study_period_list_item_click',
      data: { data_type: 0, course_id: 9, periods_id: 3, course_item_status: '已下课' },
    });
  });
});
