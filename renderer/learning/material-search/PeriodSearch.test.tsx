/*
 * Drives the material search as a user would, by typing, Enter and clicks, against a mocked search
 * service, event reporter and lesson opener and an in-memory shell store. Each test installs the
 * store, renders the component inside a router and opens the pop-over if it needs to see results
 * or chips. Time is faked because Enter is held back by a delay, so the search helper moves the
 * clock past it before returning. What was asked, stored and reported is then read from the mocks,
 * and what is shown from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { useMyCourseStore } from '../stores';
import { deferred, ok } from '../test-support/deferred';
import { PeriodSearch } from './PeriodSearch';

/**
 * The vi.mock calls below are moved above the imports, so the mocks their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({ getPeriodSearchList: vi.fn() }));
const report = vi.hoisted(() => vi.fn());
const livePlay = vi.hoisted(() => ({ handleMaterialCoursePlay: vi.fn() }));

// Spreading the real module keeps its other exports working; only the listed functions are
// replaced.
vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...service,
}));
vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  report,
}));
vi.mock('../open-lesson', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Hands out the same object on every render, so a test can check its calls whichever render made
  // them.
  useLivePlay: () => livePlay,
}));

/** The shell store as the bridge offers it, held in memory. */
function installStore(initial: Record<string, unknown> = {}) {
  const held: Record<string, unknown> = { ...initial };
  // The methods work on one shared object, so a test can look either at the calls or at what is
  // left in the store after them. A key that was never set reads as null.
  const store = {
    get: vi.fn((key: string) => Promise.resolve(held[key] ?? null)),
    set: vi.fn((key: string, value: unknown) => {
      held[key] = value;
      return Promise.resolve({ success: true });
    }),
    delete: vi.fn((key: string) => {
      delete held[key];
      return Promise.resolve({ success: true });
    }),
  };
  // Has to happen before the component renders, because it reads the stored history in an effect
  // when it mounts.
  Object.assign(window, { api: { store } });
  return { held, store };
}

/**
 * Builds a record as the service returns it; the extra fields come last, so they can override the
 * defaults or add viewed marks.
 */
const material = (datum_id: number, file_name: string, fields = {}) => ({
  id: datum_id,
  datum_id,
  file_name,
  suffix: 'pdf',
  period_id: 7,
  course_basis_id: 503,
  course_chapter_id: 70,
  ...fields,
});

/**
 * With the default page numbers the reply is the last page and offers no further paging; a
 * last_page above current_page makes the "查看更多" button appear.
 */
const page = (list: unknown[], total: number, current_page = 1, last_page = 1) =>
  ok({ list, total, current_page, last_page });

const input = () => screen.getByPlaceholderText('请输入搜索内容');
const typeText = (text: string) => fireEvent.change(input(), { target: { value: text } });
const pressEnter = () => {
  // Sends both key down and key up, so that each call is a whole press and not a key held down.
  const enter = { key: 'Enter', code: 'Enter', keyCode: 13 };
  fireEvent.keyDown(input(), enter);
  fireEvent.keyUp(input(), enter);
};
const openPopover = () => fireEvent.click(input());
const chips = () =>
  [...document.querySelectorAll('button[class*="chip"]')].map((chip) => chip.textContent);
/** The kit marks the pop-over's trigger while the pop-over is open. */
const popoverOpen = () =>
  document.querySelector('[class*="inputArea"]')!.classList.contains('ant-popover-open');
/**
 * Takes the reported events with one id, in the order they were sent; each entry is the argument
 * list of a call, so the event itself is at index 0.
 */
const events = (id: string) => report.mock.calls.filter(([event]) => event.event_id === id);

/**
 * A failed search is left uncaught on purpose (the page's failure capture reports it): the test
 * takes that one rejection out of the runner's hands and waits for it.
 */
type RejectionListener = (reason: unknown) => void;
/** The runner's process, as far as its rejection listeners go (the page's types know no Node). */
const runner = (
  globalThis as unknown as {
    process: {
      listeners(event: 'unhandledRejection'): RejectionListener[];
      removeAllListeners(event: 'unhandledRejection'): void;
      on(event: 'unhandledRejection', listener: RejectionListener): void;
    };
  }
).process;

/**
 * Call this before the request that is to fail. It swaps the runner's rejection listeners for one
 * that waits for this very error object. While it is in place other rejections pass unnoticed, so
 * keep the stretch up to seen() short.
 */
function expectUncaught() {
  const error = new Error('请求失败');
  const held = runner.listeners('unhandledRejection');
  let seen!: () => void;
  const reached = new Promise<void>((resolve) => (seen = resolve));
  runner.removeAllListeners('unhandledRejection');
  runner.on('unhandledRejection', (reason) => {
    if (reason === error) seen();
  });
  return {
    error,
    // Waits for the rejection and then puts the runner's own listeners back. If the error never
    // arrives, this never settles and the test ends by its timeout.
    async seen() {
      await reached;
      runner.removeAllListeners('unhandledRejection');
      for (const listener of held) runner.on('unhandledRejection', listener);
    },
  };
}

/**
 * The component reads the address through the router, so it cannot render without one. The course
 * id sent with a search comes from the store, not from this address.
 */
function renderSearch() {
  return render(
    <MemoryRouter initialEntries={['/course-detail?id=503&course_gift_type=2']}>
      <PeriodSearch />
    </MemoryRouter>,
  );
}

/** Runs a search and lets its reply land; the Enter delay has passed once this returns. */
async function search(text: string) {
  // The 600 ms lie beyond the 500 ms Enter delay, so the next call of this helper is not
  // swallowed. Without that wait, a loop of searches would make only the first request.
  typeText(text);
  pressEnter();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
}

describe('PeriodSearch', () => {
  beforeEach(() => {
    // Lets the fake clock also move along with real time; otherwise the polling of waitFor and
    // findBy would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The course id of requests and events is taken from this store entry, so it is set before
    // each render.
    useMyCourseStore.setState({ courseDetail: { course_id: 503, course_gift_type: 2 } });
    service.getPeriodSearchList.mockResolvedValue(page([material(1, '分数(上)')], 1));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it('asks for the keyword literally and highlights it as text', async () => {
    installStore();
    service.getPeriodSearchList.mockResolvedValue(
      page([material(1, '(<b>x</b>) 与 (复习)', { is_viewed: 1 })], 1),
    );
    renderSearch();
    openPopover();
    await search('(');
    expect(service.getPeriodSearchList).toHaveBeenCalledWith({
      keyWord: '(',
      courseId: 503,
      pageNum: 1,
      type: 0,
    });
    await screen.findByText('搜索结果 (1)');
    // The name holds "(" twice, so two runs are marked. A keyword read as a pattern would fail on
    // the lone bracket, and a name inserted as markup would create the b element looked for below.
    const keywordRuns = document.querySelectorAll('[class*="keyword"]');
    expect([...keywordRuns].map((run) => run.textContent)).toEqual(['(', '(']);
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('已学')).toBeInTheDocument();
  });

  it('stores every search, shows five distinct keywords newest first, and deletes them', async () => {
    const { held, store } = installStore({ periodSearchHistory: ['旧'] });
    renderSearch();
    openPopover();
    // Nine searches go in front of the one stored keyword, repeats included, which gives ten
    // entries. The view drops the repeats and keeps the first five: g, f, e, d and c.
    for (const keyword of ['a', 'a', 'a', 'b', 'c', 'd', 'e', 'f', 'g']) await search(keyword);
    expect(held.periodSearchHistory).toEqual(['g', 'f', 'e', 'd', 'c', 'b', 'a', 'a', 'a', '旧']);
    // Emptying the text leaves the result view, which brings the chips back without closing the
    // pop-over.
    typeText('');
    expect(chips()).toEqual(['g', 'f', 'e', 'd', 'c']);
    expect(screen.queryByText(/搜索结果/)).toBeNull();

    await act(async () => fireEvent.click(screen.getByLabelText('删除历史搜索')));
    expect(store.delete).toHaveBeenCalledWith('periodSearchHistory');
    expect(held.periodSearchHistory).toBeUndefined();
    expect(chips()).toEqual([]);
    expect(screen.getByText('历史搜索')).toBeInTheDocument();
    expect(events('resource_search_history_delete_click')).toHaveLength(1);
  });

  it('makes no request, event or history entry for empty text, and one request per burst of Enter', async () => {
    const { store } = installStore();
    renderSearch();
    // The input trims while typing, so blanks alone leave the value empty.
    typeText('   ');
    expect(input()).toHaveValue('');
    pressEnter();
    fireEvent.click(screen.getByLabelText('搜索'));
    expect(service.getPeriodSearchList).not.toHaveBeenCalled();
    expect(events('resource_search_search_enter_click')).toHaveLength(0);
    expect(store.set).not.toHaveBeenCalled();

    // The Enter on empty text already started the delay, so it has to run out before the next
    // press can count.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    typeText('分数 ');
    expect(input()).toHaveValue('分数');
    pressEnter();
    // The second Enter and the click on the magnifier share one delay with the first Enter, so the
    // three triggers make a single request.
    pressEnter();
    fireEvent.click(screen.getByLabelText('搜索'));
    expect(service.getPeriodSearchList).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(600));
    pressEnter();
    expect(service.getPeriodSearchList).toHaveBeenCalledTimes(2);
  });

  it('shows an empty result without paging, then pages on with the same keyword', async () => {
    installStore();
    service.getPeriodSearchList.mockResolvedValueOnce(page([], 0, 1, 1));
    renderSearch();
    openPopover();
    await search('无');
    expect(screen.getByText('搜索结果 (0)')).toBeInTheDocument();
    expect(screen.getByText('暂无搜索结果哦')).toBeInTheDocument();
    expect(screen.queryByText('查看更多')).toBeNull();

    // Installed before the click that leads to the failing request, so that the rejection finds
    // the replaced listener.
    const failure = expectUncaught();
    service.getPeriodSearchList
      .mockResolvedValueOnce(page([material(1, '资料1')], 2, 1, 2))
      .mockRejectedValueOnce(failure.error)
      .mockResolvedValueOnce(page([material(2, '资料2')], 2, 2, 2));
    await search('资料');
    fireEvent.click(screen.getByText('查看更多'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // The failed page keeps the list and is passed over by the next "查看更多".
    expect(document.querySelectorAll('[data-datum-id]')).toHaveLength(1);
    await failure.seen();
    fireEvent.click(screen.getByText('查看更多'));
    await waitFor(() => expect(document.querySelectorAll('[data-datum-id]')).toHaveLength(2));
    expect(service.getPeriodSearchList.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 1, 2, 3]);
    expect(screen.queryByText('查看更多')).toBeNull();
  });

  it('keeps only the reply of the latest search when a tab is clicked during a request', async () => {
    installStore();
    // Holds back the reply to the first tab click until the second tab's reply has landed, which
    // makes the replies arrive in the wrong order.
    const slow = deferred<unknown>();
    service.getPeriodSearchList.mockResolvedValueOnce(page([material(1, '资料')], 1));
    renderSearch();
    openPopover();
    await search('资料');
    service.getPeriodSearchList
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page([material(3, '资料视频')], 1));
    fireEvent.click(screen.getByText('图文'));
    fireEvent.click(screen.getByText('视频'));
    await screen.findByText('视频', { selector: '[class*="keyword"] ~ *, *' });
    // The older reply arrives last. Its ticket is no longer the latest, so its list must not
    // replace the one on screen.
    await act(async () => slow.resolve(page([material(2, '资料图文')], 1)));
    expect([...document.querySelectorAll('[data-datum-id]')].map((n) => n.textContent)).toEqual([
      expect.stringContaining('资料视频'),
    ]);
    // The reported index is the value of the tab's option, not its position in the row: 3 for "图文"
    // and 1 for "视频".
    expect(events('resource_search_result_tab_click').map(([e]) => e.data)).toEqual([
      { tab_index: 3 },
      { tab_index: 1 },
    ]);
  });

  it('opens a result, marks it as the last one viewed and closes the popover', async () => {
    installStore();
    service.getPeriodSearchList.mockResolvedValue(
      page([material(1, '资料1', { is_last_time_viewed: 1 }), material(2, '资料2')], 2),
    );
    renderSearch();
    openPopover();
    await search('资料');
    // The keyword splits "资料2" into a marked "资料" and a plain "2", so "2" is a text of its own
    // inside the row, and the click bubbles up to the row.
    fireEvent.click(screen.getByText('2', { selector: '[data-datum-id="2"] *' }));
    expect(livePlay.handleMaterialCoursePlay).toHaveBeenCalledWith(
      expect.objectContaining({ datum_id: 2, file_name: '资料2' }),
    );
    // The divided name serves display only and must not reach the lesson opener.
    expect(livePlay.handleMaterialCoursePlay.mock.calls[0]![0]).not.toHaveProperty(
      'renderFileName',
    );
    expect(events('resource_search_result_item_click')[0]![0].data).toEqual({
      datum_id: 2,
      period_id: 7,
      course_basis_id: 503,
      course_chapter_id: 70,
    });
    expect(popoverOpen()).toBe(false);
    openPopover();
    const tags = [...document.querySelectorAll('[data-datum-id]')].map((row) => row.textContent);
    // The mark moves from the first row to the second. The first row then reads "未学", since its
    // record has no is_viewed.
    expect(tags).toEqual([expect.stringMatching(/未学$/), expect.stringMatching(/上次学到$/)]);
  });

  it('searches a chip on the first tab and reports the views of the popover', async () => {
    installStore({ periodSearchHistory: ['周长'] });
    renderSearch();
    // No chip is in the document before the pop-over first opens. The wait also lets the history
    // read land first, which matters because the history view event is sent at the opening only if
    // there are keywords by then.
    await waitFor(() => expect(chips()).toEqual([]));
    openPopover();
    await waitFor(() => expect(chips()).toEqual(['周长']));
    expect(events('resource_search_page_show')[0]![0].data).toEqual({ course_id: 503 });
    expect(events('resource_search_history_view_show')).toHaveLength(1);
    fireEvent.click(screen.getByText('周长'));
    expect(input()).toHaveValue('周长');
    // A chip click searches at once and does not pass through the Enter delay, so no clock has to
    // be moved here.
    expect(service.getPeriodSearchList).toHaveBeenCalledWith(
      expect.objectContaining({ keyWord: '周长', type: 0, pageNum: 1 }),
    );
    await screen.findByText('搜索结果 (1)');
    await waitFor(() => expect(events('resource_search_result_view_show')).toHaveLength(1));
    expect(events('resource_search_history_item_click')[0]![0].data).toEqual({
      history_search_value: '周长',
    });
  });
});
