/*
 * Renders the search box of the open course with a pop-over that shows either the past keywords or
 * the results. Enter, a tab, a chip and the paging button all lead to handleSearch, which takes a
 * ticket, asks the service, and lets the reply into the state only if no later search or reset has
 * happened. Each search also puts its keyword at the front of the history, held in memory and
 * written to the shell store. A change of the address id resets the search but keeps the history.
 * Opening the pop-over and switching its view are reported from an effect.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Popover } from 'antd';
import { useSearchParams } from 'react-router';
import { EVENTTYPES, report } from '../../frame/analytics';
import { PERIOD_SEARCH_OPTIONS } from '../../frame/constants';
import { useClickDelay } from '../../frame/controls';
import { LMInput } from '../../frame/containers';
import { listOrEmpty } from '../../frame/lists';
import { useLivePlay } from '../open-lesson';
import { getPeriodSearchList, type MaterialRecord } from '../services';
import { createLatestGate, useMyCourseStore } from '../stores';
import { eventData } from '../stores/event-data';
import { renderFileName, type NameRun } from './highlight';
import {
  deleteSearchHistory,
  readSearchHistory,
  shownKeywords,
  writeSearchHistory,
} from './search-history';
import { SearchResults } from './SearchResults';
import styles from './PeriodSearch.module.css';

/**
 * Lets the parent put the search back to its starting state, with the pop-over closed.
 */
export interface PeriodSearchHandle {
  reset(): void;
}

/** A search result with its file name divided for display. */
export type SearchResult = Omit<MaterialRecord, 'renderFileName'> & { renderFileName: NameRun[] };

/**
 * The tab a fresh search starts on; a reset and a click on a history chip return to it.
 */
const FIRST_TYPE = PERIOD_SEARCH_OPTIONS[0].value;
const ENTER_DELAY_MS = 500;

/**
 * The data key is left out altogether when there is nothing to report with the event.
 */
const moduleShow = (event_id: string, data?: Record<string, string | number | boolean>) =>
  report({ event_type: EVENTTYPES.MODULE_SHOW, event_id, ...(data ? { data } : {}) });
const moduleClick = (event_id: string, data?: Record<string, string | number | boolean>) =>
  report({ event_type: EVENTTYPES.MODULE_CLICK, event_id, ...(data ? { data } : {}) });

function MagnifierIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M11 11l3 3" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** Searches the materials of the open course; the keywords persist in the shell's store. */
export function PeriodSearch({ ref }: { ref?: Ref<PeriodSearchHandle> }) {
  // Requests and events use the id of the loaded course, while the address id below serves only as
  // the signal to reset.
  const courseId = useMyCourseStore((state) => state.courseDetail?.course_id);
  const addressId = useSearchParams()[0].get('id');
  const { handleMaterialCoursePlay } = useLivePlay();
  const [searchValue, setSearchValue] = useState('');
  const [searchList, setSearchList] = useState<SearchResult[]>([]);
  const [showSearchResult, setShowSearchResult] = useState(false);
  const [type, setType] = useState<number>(FIRST_TYPE);
  const [pageNum, setPageNum] = useState(1);
  const [historySearchList, setHistorySearchList] = useState<string[]>([]);
  const [popoverVisible, setPopoverVisible] = useState(false);
  const [total, setTotal] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [searching, setSearching] = useState(false);
  // Searches can overlap; only the latest one's reply lands. The history grows by every search,
  // so it is held in a ref as well, where a later search finds the earlier one's keyword.
  const [searches] = useState(createLatestGate);
  const history = useRef<string[]>([]);
  // Keeps the read to one even if React runs the mount effect twice, as its development strict
  // mode does. A second read would add the stored keywords again.
  const historyRead = useRef(false);
  const letEnterThrough = useClickDelay(ENTER_DELAY_MS);
  const shown = shownKeywords(historySearchList);

  // Change the history only through this function: the ref serves the next search and the state
  // serves the chips, and they must stay equal.
  const holdHistory = (next: string[]) => {
    history.current = next;
    setHistorySearchList(next);
  };

  // Invalidating the gate comes first, so the reply of a running search can no longer land. That
  // search then leaves the loading state alone too, which is why it is ended here by hand. The
  // history is not touched.
  const handleReset = () => {
    searches.invalidate();
    setSearching(false);
    setSearchList([]);
    setShowSearchResult(false);
    setPageNum(1);
    setSearchValue('');
    setType(FIRST_TYPE);
    setPopoverVisible(false);
  };

  // Without a dependency list the handle is renewed after each render, so the parent calls the
  // current handleReset.
  useImperativeHandle(ref, () => ({ reset: handleReset }));

  // The screen stays alive while hidden: the address loses `id` on the way out and gains it on
  // return, and each change starts the search afresh.
  useEffect(() => {
    handleReset();
    // handleReset only calls state setters and the gate, which never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressId]);

  // The history is read once per build of the component, not at each showing of the screen. A
  // search made before the read lands stays in front of what was stored.
  useEffect(() => {
    if (historyRead.current) return;
    historyRead.current = true;
    void readSearchHistory().then((stored) => holdHistory([...history.current, ...stored]));
  }, []);

  // Closes the pop-over on a click elsewhere in the page. The input area and the pop-over content
  // stop their clicks from reaching the document; without that, the click that opens the pop-over
  // would close it again.
  useEffect(() => {
    const close = () => setPopoverVisible(false);
    document.addEventListener('click', close);
    return () => document.removeEventListener('click', close);
  }, []);

  // The view events: on each opening, and on a switch of the view while open.
  const shownView = useRef<{ open: boolean; result: boolean }>({ open: false, result: false });
  // Compares with the view of the previous run to tell an opening from a switch. Opening on the
  // history view sends the page event, plus the history event if there are keywords; a later
  // change to the results sends only the result event. Runs caused by a new course id or keyword
  // count alone send nothing.
  useEffect(() => {
    const before = shownView.current;
    // Recorded before the early returns, so that a closing is remembered and the next opening
    // counts as one.
    shownView.current = { open: popoverVisible, result: showSearchResult };
    if (!popoverVisible) return;
    const opened = !before.open;
    if (opened) moduleShow('resource_search_page_show', eventData({ course_id: courseId }));
    if (!opened && before.result === showSearchResult) return;
    if (showSearchResult) moduleShow('resource_search_result_view_show');
    else if (shown.length > 0) moduleShow('resource_search_history_view_show');
  }, [popoverVisible, showSearchResult, courseId, shown.length]);

  // Type and page come in as arguments because the callers have only just set them in state, and
  // those values are not readable before the next render. An empty keyword makes no request, event
  // or history entry.
  const handleSearch = async (keyword: string, searchType: number, page: number) => {
    if (keyword === '') return;
    // The ticket is taken before the request starts, so a search started later makes this one
    // outdated while it waits.
    const ticket = searches.next();
    setSearching(true);
    moduleClick(
      'resource_search_search_enter_click',
      eventData({ search_text: keyword, course_id: courseId }),
    );
    try {
      const { data } = await getPeriodSearchList({
        keyWord: keyword,
        courseId: courseId ?? '',
        pageNum: page,
        type: searchType,
      });
      // An outdated reply changes neither list nor total, but the finally block below still runs
      // and stores the keyword.
      if (!searches.isLatest(ticket)) return;
      const found = listOrEmpty(data?.list).map((material) => ({
        ...material,
        renderFileName: renderFileName(material.file_name ?? '', keyword),
      }));
      const replyTotal = data?.total ?? 0;
      setTotal(replyTotal);
      // Page 1 replaces the list and later pages are added to it. The updater form works on the
      // list as it is when the reply lands.
      setSearchList((held) => (page === 1 ? found : [...held, ...found]));
      const lastPage = data?.last_page;
      // Page 1 of 2 with a total of 2 leaves more to load, and page 2 of 2 does not. A total of 0
      // or a missing last_page also ends the paging.
      setHasMore(
        replyTotal > 0 && typeof lastPage === 'number' && (data?.current_page ?? 0) < lastPage,
      );
    } finally {
      // Runs after success, failure and an outdated reply alike, so each search is stored, paging
      // included. Repeats are kept here and dropped only for display.
      const next = [keyword, ...history.current];
      writeSearchHistory(next);
      holdHistory(next);
      // Only the latest search may end the loading state; an earlier one finishing first would
      // hide the overlay while a request is still running.
      if (searches.isLatest(ticket)) {
        setSearching(false);
        setShowSearchResult(true);
      }
    }
  };

  // The value is trimmed at each change, so "分数 " is held as "分数" and blanks alone count as empty.
  // Emptying the text drops the results and brings back the history view.
  const handleSearchChange = (text: string) => {
    const value = text.trim();
    setSearchValue(value);
    if (value === '') {
      setSearchList([]);
      setShowSearchResult(false);
    }
  };

  const handleSearchEnter = () => {
    // Enter and the magnifier share this delay. It is asked before the keyword is looked at, so a
    // press on empty text uses it up as well.
    if (!letEnterThrough()) return;
    setPageNum(1);
    void handleSearch(searchValue, type, 1);
  };

  const handleChangeType = (value: number) => {
    setType(value);
    setPageNum(1);
    void handleSearch(searchValue, value, 1);
    moduleClick('resource_search_result_tab_click', { tab_index: value });
  };

  // The keyword goes straight to the search, because the state set here still holds the old text
  // until the next render.
  const handleHistorySearch = (keyword: string) => {
    setSearchValue(keyword);
    setType(FIRST_TYPE);
    setPageNum(1);
    void handleSearch(keyword, FIRST_TYPE, 1);
    moduleClick('resource_search_history_item_click', { history_search_value: keyword });
  };

  const handleLoadMore = () => {
    const next = pageNum + 1;
    setPageNum(next);
    void handleSearch(searchValue, type, next);
  };

  const handleSearchResultClick = (result: SearchResult) => {
    // Takes the divided name off again, so the lesson opener gets the record without the display
    // field.
    const { renderFileName: _display, ...material } = result;
    void handleMaterialCoursePlay(material);
    moduleClick(
      'resource_search_result_item_click',
      eventData({
        datum_id: result.datum_id,
        period_id: result.period_id,
        course_basis_id: result.course_basis_id,
        course_chapter_id: result.course_chapter_id,
      }),
    );
    // Moves the mark locally, without asking the service again: the clicked material gets it and
    // the other rows lose it.
    setSearchList((held) =>
      held.map((item) => ({ ...item, is_last_time_viewed: item.datum_id === result.datum_id })),
    );
    setPopoverVisible(false);
  };

  // The chips go only after the store has confirmed the deletion; if that fails, they stay and no
  // event is sent.
  const handleClearHistory = async () => {
    await deleteSearchHistory();
    holdHistory([]);
    moduleClick('resource_search_history_delete_click');
  };

  const content = showSearchResult ? (
    <SearchResults
      type={type}
      total={total}
      list={searchList}
      hasMore={hasMore}
      loading={searching}
      onChangeType={handleChangeType}
      onLoadMore={handleLoadMore}
      onResultClick={handleSearchResultClick}
    />
  ) : (
    <div className={styles.history}>
      <div className={styles.historyHeading}>
        <span>历史搜索</span>
        <button
          type="button"
          className={styles.deleteHistory}
          aria-label="删除历史搜索"
          onClick={() => void handleClearHistory()}
        >
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path
              d="M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.7 8.5h5.6l.7-8.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.3"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
      <div className={styles.chips}>
        {shown.map((keyword) => (
          <button
            type="button"
            className={styles.chip}
            key={keyword}
            onClick={() => handleHistorySearch(keyword)}
          >
            {keyword}
          </button>
        ))}
      </div>
    </div>
  );

  // The open state is controlled here alone: the input area opens the pop-over, while a click
  // elsewhere, a chosen result or a reset closes it.
  return (
    <Popover
      open={popoverVisible}
      placement="bottomLeft"
      arrow={false}
      content={
        <div className={styles.popover} onClick={(event) => event.stopPropagation()}>
          {content}
        </div>
      }
      styles={{ container: { width: 341, padding: 0 } }}
    >
      <div
        className={styles.inputArea}
        onClick={(event) => {
          event.stopPropagation();
          setPopoverVisible(true);
        }}
      >
        <LMInput
          value={searchValue}
          onChange={handleSearchChange}
          placeholder="请输入搜索内容"
          size="normal"
          fontBold={false}
          focusBorder
          onPressEnter={handleSearchEnter}
          prefix={
            <span
              className={styles.magnifier}
              role="button"
              aria-label="搜索"
              onClick={handleSearchEnter}
            >
              <MagnifierIcon />
            </span>
          }
        />
      </div>
    </Popover>
  );
}

PeriodSearch.displayName = 'PeriodSearch';
