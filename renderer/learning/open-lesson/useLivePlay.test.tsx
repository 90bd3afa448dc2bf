/*
 * Exercises the live-play hook through its three ways in: a material, a public class and a TAVO
 * module. Services, analytics, toast, router navigation and the main window are spies, while the
 * store and the address helpers are real, so the expected addresses come from the same helpers.
 * Each test sets a service reply, runs one opening inside act, and checks which exit was taken:
 * the playback route, a class page in the main window, or a notice.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MaterialRecord } from '../services/types';
import { useMyCourseStore } from '../stores';
import { deferred, ok } from '../test-support/deferred';
import { getLivePlayUrl, playbackRoute } from './addresses';

const services = vi.hoisted(() => ({
  getLivePlayInfo: vi.fn(),
  getMaterialInfo: vi.fn(),
  getTavoCourseLiveUrl: vi.fn(),
  getTavoCoursePlaybackInfo: vi.fn(),
  reportMaterialCourseViewed: vi.fn(),
}));
const report = vi.hoisted(() => vi.fn());
const toast = vi.hoisted(() => ({ fail: vi.fn(), info: vi.fn(), success: vi.fn() }));
const navigate = vi.hoisted(() => vi.fn());
/**
 * Replaced so that no test assigns the real window location. The fixed current address makes the
 * historyBack value predictable.
 */
const mainWindow = vi.hoisted(() => ({
  loadInMainWindow: vi.fn(),
  currentAddress: vi.fn(() => 'http://web.test/pcweb/study-task'),
}));
// The module is replaced as a whole, so these five functions are all the service calls that exist
// here.
vi.mock('../services', () => services);
vi.mock('../../frame/analytics', () => ({
  report,
  EVENTTYPES: { MODULE_CLICK: 21, MODULE_SHOW: 20 },
}));
vi.mock('../../frame/controls', () => ({ LMToast: toast }));
vi.mock('react-router', () => ({ useNavigate: () => navigate }));
vi.mock('./main-window', () => mainWindow);

/**
 * Imported at this point so that the hook module loads with the spies above already in place.
 */
const { useLivePlay } = await import('./useLivePlay');
type LivePlay = ReturnType<typeof useLivePlay>;

/**
 * Each call mounts a new hook with its own busy state. The returned result object follows later
 * renders, so current has to be read afresh after each step.
 */
const openings = () => renderHook(() => useLivePlay()).result;

/** One opening on a fresh instance. */
async function run(open: (live: LivePlay) => Promise<void>) {
  const result = openings();
  await act(() => open(result.current));
}

beforeEach(() => {
  vi.clearAllMocks();
  // The viewed report needs a default reply in every test; the other services are given theirs
  // where they are used.
  services.reportMaterialCourseViewed.mockResolvedValue(ok(null));
  useMyCourseStore.setState({ courseDetail: null, periodList: [], chapterList: [] });
});

describe('opening a material', () => {
  const material = (more: Partial<MaterialRecord>): MaterialRecord => ({
    datum_id: 7,
    file_name: 'f',
    course_basis_id: 1,
    course_chapter_id: 2,
    course_period_id: 3,
    ...more,
  });
  const file = 'https://files.example/m/7.mp4';

  // The last column is the type sent with the viewed report: 0 for period type 5 and 1 for period
  // type 10. An mp4 or mpd of a type 5 period goes through the embed player; a pdf, or an mp4 of a
  // type 10 period, keeps its plain file address. The search result names its fields differently,
  // with period_type and period_id, and must give the same outcome.
  it.each([
    ['a video period mp4', { periods_type: 5, suffix: 'mp4' }, getLivePlayUrl(file), 0],
    ['a picture-text period mp4', { periods_type: 10, suffix: 'mp4' }, file, 1],
    ['a video period pdf', { periods_type: 5, suffix: 'pdf' }, file, 0],
    [
      'a search result of a video period',
      { period_type: 5, suffix: 'mpd', course_period_id: undefined, period_id: 9 },
      getLivePlayUrl(file),
      0,
    ],
  ])('%s', async (_name, more, played, type) => {
    // The reply says mp4 in every row, even for the pdf material. So the material's own suffix
    // decides on the player, while the route's title and suffix come from the reply.
    services.getMaterialInfo.mockResolvedValue(
      ok({ file_url: file, file_name: '讲义 1', suffix: 'mp4' }),
    );
    const m = material(more);
    await run((live) => live.handleMaterialCoursePlay(m));
    expect(services.getMaterialInfo).toHaveBeenCalledWith(7);
    expect(services.reportMaterialCourseViewed).toHaveBeenCalledWith({
      datum_id: 7,
      course_basis_id: 1,
      course_chapter_id: 2,
      course_period_id: m.course_period_id ?? 9,
      type,
    });
    expect(navigate).toHaveBeenCalledWith(playbackRoute(played, '讲义 1', 'mp4'));
  });

  // Addresses that are absent, not http or https, or relative all end the same way: a notice, no
  // viewed report and no navigation.
  it.each([[undefined], ['javascript:alert(1)'], ['/relative.pdf']])(
    'a reply with file_url %s counts as missing',
    async (fileUrl) => {
      services.getMaterialInfo.mockResolvedValue(ok({ file_url: fileUrl }));
      await run((live) => live.handleMaterialCoursePlay(material({})));
      expect(toast.fail).toHaveBeenCalledWith('资料获取失败');
      expect(services.reportMaterialCourseViewed).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('reports the opening first and marks the last study on copies', async () => {
    const periods = [
      { period_id: 1, course_chapter_id: 2 },
      { period_id: 2, course_chapter_id: 5, _isLastStudy: true },
    ];
    useMyCourseStore.setState({ courseDetail: { is_show_chapter: 0 }, periodList: periods });
    // The assertion sits inside the service call, so it holds only if the click event went out
    // before the request. If it throws, the opening rejects and the test fails.
    services.getMaterialInfo.mockImplementation(() => {
      expect(report).toHaveBeenCalledWith({
        event_type: 21,
        event_id: 'study_task_module_click',
        data: { periods_id: 3, datum_id: 7, file_name: 'f', type: '资料课' },
      });
      return Promise.resolve(ok({ file_url: file }));
    });
    await run((live) => live.handleMaterialCoursePlay(material({})));
    // The material belongs to chapter 2, so the first period gains the mark and the second, with
    // chapter 5, loses the one it had.
    expect(useMyCourseStore.getState().periodList.map((p) => p._isLastStudy)).toEqual([
      true,
      false,
    ]);
    // The original object must stay unmarked, because the store is given new entries and not
    // changed ones.
    expect(periods[0]).not.toHaveProperty('_isLastStudy');
  });

  it('marks the children of chapters for a course shown as chapters', async () => {
    useMyCourseStore.setState({
      courseDetail: { is_show_chapter: 1 },
      chapterList: [
        {
          course_chapter_id: 1,
          _isLastStudy: true,
          children: [{ period_id: 1, course_chapter_id: 2 }],
        },
        { course_chapter_id: 3 },
      ],
    });
    services.getMaterialInfo.mockResolvedValue(ok({ file_url: file }));
    await run((live) => live.handleMaterialCoursePlay(material({})));
    const [first, second] = useMyCourseStore.getState().chapterList;
    // Only children are compared with the material's chapter. The first chapter keeps its own mark
    // although its id is 1, and its child with chapter 2 is marked.
    expect(first).toMatchObject({ _isLastStudy: true, children: [{ _isLastStudy: true }] });
    // A chapter without children passes through as it was and gains no mark.
    expect(second).toEqual({ course_chapter_id: 3 });
  });

  it('drops a second call while the first is under way, event included', async () => {
    const info = deferred();
    services.getMaterialInfo.mockReturnValue(info.promise);
    const result = openings();
    let first!: Promise<void>;
    // A synchronous act starts the opening and applies the busy state without waiting for the
    // promise, which stays pending until it is resolved below.
    act(() => {
      first = result.current.handleMaterialCoursePlay(material({}));
    });
    expect(result.current.loading).toBe(true);
    await act(() => result.current.handleMaterialCoursePlay(material({})));
    // One event and one request after two calls show that the busy check comes before the
    // reporting as well as before the loading.
    expect(report).toHaveBeenCalledTimes(1);
    expect(services.getMaterialInfo).toHaveBeenCalledTimes(1);
    await act(async () => {
      info.resolve(ok({ file_url: file }));
      await first;
    });
    expect(result.current.loading).toBe(false);
  });

  it('clears the busy flag after a failed request and lets the failure through', async () => {
    services.getMaterialInfo.mockRejectedValueOnce(new Error('refused'));
    const result = openings();
    // The rejection is awaited inside act, so the state change that ends the busy phase is applied
    // before the next step.
    await act(() =>
      expect(result.current.handleMaterialCoursePlay(material({}))).rejects.toThrow('refused'),
    );
    services.getMaterialInfo.mockResolvedValue(ok({ file_url: file }));
    // The same instance is used again on purpose. If the flag had stayed set after the failure,
    // this call would be dropped and nothing would navigate.
    await act(() => result.current.handleMaterialCoursePlay(material({})));
    expect(navigate).toHaveBeenCalled();
  });
});

describe('opening a public class', () => {
  it.each([
    [
      'https://c.example/room?id=1#live',
      'https://c.example/room?id=1&historyBack=http%3A%2F%2Fweb.test%2Fpcweb%2Fstudy-task#live',
    ],
    [undefined, null],
    ['javascript:alert(1)', null],
  ])('web_url %s', async (webUrl, loaded) => {
    services.getLivePlayInfo.mockResolvedValue(ok({ web_url: webUrl }));
    // In the first row the current address is encoded into historyBack, placed after the existing
    // query and before the fragment.
    await run((live) =>
      live.handlePublicLivePlay({
        period_id: 4,
        period_title: 't',
        course_chapter_id: 2,
      }),
    );
    // The request takes chapter_id from course_chapter_id and periods_id from period_id.
    expect(services.getLivePlayInfo).toHaveBeenCalledWith({ chapter_id: 2, periods_id: 4 });
    expect(report).toHaveBeenCalledWith({
      event_type: 21,
      event_id: 'study_task_module_click',
      data: { periods_id: 4, period_name: 't', type: '大班课' },
    });
    // Comparing the full list of calls covers both outcomes: one load with this address, or none
    // at all.
    expect(mainWindow.loadInMainWindow.mock.calls).toEqual(loaded ? [[loaded]] : []);
    // A public class without an openable address ends without a notice, unlike a material or a
    // TAVO module.
    expect(toast.fail).not.toHaveBeenCalled();
  });
});

describe('opening a TAVO module', () => {
  // Module type 2 is the kind whose status decides the way in: 3 plays the recording, -1 and 0
  // wait, 1 and 2 open the class page.
  const lesson = { moduleId: 5, moduleName: '第一节', moduleType: 2, periodId: 70 };

  it('plays a finished lesson through the embed player', async () => {
    services.getTavoCoursePlaybackInfo.mockResolvedValue(
      ok({ playbackUrl: 'https://r.example/a/index.m3u8' }),
    );
    await run((live) => live.handleTavoLivePlay({ ...lesson, status: 3 }));
    expect(services.getTavoCoursePlaybackInfo).toHaveBeenCalledWith({ moduleId: 5 });
    // The source is an m3u8, so the helper points the player at the playlist in its folder. No
    // suffix is passed, and the route carries none.
    expect(navigate).toHaveBeenCalledWith(
      playbackRoute(getLivePlayUrl('https://r.example/a/index.m3u8'), '第一节'),
    );
    expect(report).toHaveBeenCalledWith({
      event_type: 21,
      event_id: 'study_task_module_click',
      data: { periods_id: 70, module_id: 5, module_name: '第一节', module_type: 2, type: 'TAVO' },
    });
  });

  // The ftp address parses as a valid URL but has the wrong protocol, so it counts as missing just
  // like undefined.
  it.each([[undefined], ['ftp://r.example/x']])(
    'a recording address %s shows its failure',
    async (playbackUrl) => {
      services.getTavoCoursePlaybackInfo.mockResolvedValue(ok({ playbackUrl }));
      await run((live) => live.handleTavoLivePlay({ ...lesson, status: 3 }));
      expect(toast.fail).toHaveBeenCalledWith('获取回放地址失败');
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it.each([[-1], [0]])('a lesson of status %s shows its hours and asks nothing', async (status) => {
    // Built from local date parts, so the clock reads 19:00 in whatever time zone the test runs.
    // The end is 5400 seconds, or 90 minutes, later, which gives 20:30.
    const start = new Date(2026, 11, 26, 19, 0).getTime() / 1000;
    await run((live) =>
      live.handleTavoLivePlay({
        ...lesson,
        status,
        bookStartTime: start,
        bookEndTime: start + 5400,
      }),
    );
    expect(toast.info).toHaveBeenCalledWith('开课时间为19:00-20:30，请耐心等待');
    expect(services.getTavoCourseLiveUrl).not.toHaveBeenCalled();
    expect(services.getTavoCoursePlaybackInfo).not.toHaveBeenCalled();
  });

  // Hours appear only when both times are positive numbers. The last row has a real start but an
  // end of 0, and showing half a slot or one from the epoch would be wrong.
  it.each([
    ['no times', {}],
    ['times of 0', { bookStartTime: 0, bookEndTime: 0 }],
    ['times of null', { bookStartTime: null, bookEndTime: null }],
    [
      'an end of 0',
      { bookStartTime: new Date(2026, 11, 26, 19, 0).getTime() / 1000, bookEndTime: 0 },
    ],
  ])('a waiting lesson with %s tells no invented hours', async (_name, times) => {
    await run((live) => live.handleTavoLivePlay({ ...lesson, status: 0, ...times }));
    expect(toast.info).toHaveBeenCalledWith('课程尚未开始，请耐心等待');
  });

  // The second and third rows show that status matters for type 2 alone: a finished homework does
  // not go to playback, and a pre-study module of status 0 does not wait.
  it.each([
    ['an open lesson', { ...lesson, status: 1 }],
    ['a finished homework', { ...lesson, moduleType: 3, status: 3 }],
    ['a pre-study module', { ...lesson, moduleType: 1, status: 0 }],
  ])('%s opens its class page without historyBack', async (_name, module) => {
    services.getTavoCourseLiveUrl.mockResolvedValue(ok({ classUrl: 'https://c.example/tavo?m=5' }));
    await run((live) => live.handleTavoLivePlay(module));
    expect(services.getTavoCourseLiveUrl).toHaveBeenCalledWith({ moduleId: 5, periodId: 70 });
    // The address is loaded exactly as the service gave it, whereas a public class page gets the
    // return address added.
    expect(mainWindow.loadInMainWindow).toHaveBeenCalledWith('https://c.example/tavo?m=5');
  });

  it('a class reply without an openable address shows its failure', async () => {
    services.getTavoCourseLiveUrl.mockResolvedValue(ok({ classUrl: 'javascript:void 0' }));
    // Status 2 also asks for the class page. The reply's address is refused for its protocol, so
    // the live failure is shown and not the playback one.
    await run((live) => live.handleTavoLivePlay({ ...lesson, status: 2 }));
    expect(toast.fail).toHaveBeenCalledWith('获取直播地址失败');
    expect(mainWindow.loadInMainWindow).not.toHaveBeenCalled();
  });
});
