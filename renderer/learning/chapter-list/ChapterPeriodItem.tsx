/*
 * Draws one period row of an open chapter, with subject and title on the first line and the
 * outcome of secondLineOf on the second. Each kind of that outcome has its own branch in the
 * markup, so the row decides nothing itself about times or statuses. A click goes up through
 * handleTaskClick, and the row keeps no record of being selected.
 */
import { LivingIcon, useClickDelay } from '../../frame/controls';
import { secondLineOf } from '../period-card';
import { ANYTIME_TEXT } from '../period-card/cardLines';
import type { PeriodRecord } from '../services';
import styles from './CourseList.module.css';

export interface ChapterPeriodItemProps {
  active: boolean;
  item: PeriodRecord;
  handleTaskClick: (item: PeriodRecord) => void;
}

/**
 * Indexed by the tone of a status line without a fallback, so a new tone needs an entry here too.
 */
const toneClass = { live: styles.live, over: styles.over, plain: styles.plain } as const;

/** One period inside an open chapter. */
export function ChapterPeriodItem({ active, item, handleTaskClick }: ChapterPeriodItemProps) {
  const letThrough = useClickDelay();
  const line = secondLineOf(item, { showTime: true });

  return (
    <div
      className={`${styles.period} ${active ? styles.active : ''}`}
      data-chapter-period-id={item.course_chapter_id}
      onClick={() => {
        // A click that letThrough refuses is dropped, not queued for later.
        if (letThrough()) handleTaskClick(item);
      }}
    >
      <div className={styles.periodFirstLine}>
        <span className={styles.subject}>{item.subject_name}</span>
        <span className={styles.periodTitle}>{item.period_title}</span>
      </div>
      <div className={styles.periodSecondLine}>
        {line.kind === 'material' && (
          <>
            <span className={styles.anytime}>{ANYTIME_TEXT}</span>
            {line.lastStudy && <span className={styles.lastStudy}>上次学到</span>}
          </>
        )}
        {line.kind === 'notice' && <span>{line.text}</span>}
        {line.kind === 'status' && (
          <>
            <span>{line.time}</span>
            <span className={styles.separator} />
            <span className={`${styles.status} ${toneClass[line.tone]}`} data-testid="status-tag">
              {line.living && <LivingIcon />}
              {line.statusText}
            </span>
          </>
        )}
      </div>
    </div>
  );
}
