/*
 * Draws the result view from its props and reports clicks on tabs, rows and the paging button back
 * through callbacks. It keeps no state of its own, so the caller owns the list, the chosen tab and
 * the page. The one thing it drives itself is the loading overlay, which is switched through a ref
 * whenever the loading prop changes.
 */
import { useEffect, useRef } from 'react';
import { PERIOD_SEARCH_OPTIONS, imageIconMap } from '../../frame/constants';
import { WithLoadingLayout, type WithLoadingLayoutHandle } from '../../frame/containers';
import { Chevron } from '../my-course/Chevron';
import type { SearchResult } from './PeriodSearch';
import styles from './PeriodSearch.module.css';

export interface SearchResultsProps {
  type: number;
  /**
   * The count given by the service for the whole search, which can be larger than the number of
   * rows loaded so far.
   */
  total: number;
  list: readonly SearchResult[];
  hasMore: boolean;
  loading: boolean;
  onChangeType: (type: number) => void;
  onLoadMore: () => void;
  onResultClick: (result: SearchResult) => void;
}

function ViewedTag({ result }: { result: SearchResult }) {
  // The last-viewed mark wins over the viewed state, so a row shows one tag even if both fields
  // are set.
  if (result.is_last_time_viewed) return <span className={styles.lastTag}>上次学到</span>;
  return <span className={styles.viewedTag}>{result.is_viewed ? '已学' : '未学'}</span>;
}

/** The result view: type tabs, the count, the results with their viewed state and paging. */
export function SearchResults({
  type,
  total,
  list,
  hasMore,
  loading,
  onChangeType,
  onLoadMore,
  onResultClick,
}: SearchResultsProps) {
  const overlayRef = useRef<WithLoadingLayoutHandle>(null);

  // The overlay is controlled by calls, not by a prop, so the loading flag is translated here. An
  // effect runs after the ref is filled, which makes the first render work as well.
  useEffect(() => {
    if (loading) overlayRef.current?.showLoading();
    else overlayRef.current?.hideLoading();
  }, [loading]);

  // Rows fall back to datum_id as their key when a record has no id, and a missing or unlisted
  // suffix gets the unknown icon. The name is put together from its runs as plain text, so markup
  // in a file name is shown and not interpreted.
  return (
    <div className={styles.results}>
      <div className={styles.tabs}>
        {PERIOD_SEARCH_OPTIONS.map((option) => (
          <button
            type="button"
            key={option.value}
            className={`${styles.tab} ${option.value === type ? styles.selectedTab : ''}`}
            onClick={() => onChangeType(option.value)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <div className={styles.resultHeading}>搜索结果 ({total})</div>
      <WithLoadingLayout ref={overlayRef} className={styles.resultArea}>
        <div className={styles.resultList}>
          {list.map((result) => (
            <div
              className={styles.result}
              key={result.id ?? result.datum_id}
              data-datum-id={result.datum_id}
              onClick={() => onResultClick(result)}
            >
              <img
                className={styles.fileIcon}
                src={imageIconMap[result.suffix ?? ''] ?? imageIconMap.unknown}
                alt=""
              />
              <span className={styles.fileName}>
                {result.renderFileName.map((run, index) =>
                  run.keyword ? (
                    <span className={styles.keyword} key={index}>
                      {run.text}
                    </span>
                  ) : (
                    <span key={index}>{run.text}</span>
                  ),
                )}
              </span>
              <ViewedTag result={result} />
              <Chevron className={styles.resultChevron} />
            </div>
          ))}
          {list.length === 0 && <div className={styles.noResult}>暂无搜索结果哦</div>}
          {hasMore && (
            <button type="button" className={styles.loadMore} onClick={onLoadMore}>
              查看更多
            </button>
          )}
        </div>
      </WithLoadingLayout>
    </div>
  );
}
