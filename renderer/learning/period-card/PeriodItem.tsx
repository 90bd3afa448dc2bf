import { LivingIcon, useClickDelay } from '../../frame/controls';
import type { PeriodRecord } from '../services';
import { cutTitle, secondLineOf, ANYTIME_TEXT, type SecondLine } from './cardLines';
import styles from './PeriodItem.module.css';

export interface PeriodItemProps {
  active?: boolean;
  item: PeriodRecord;
  handleTaskClick?: (item: PeriodRecord) => void;
  showCourseTitle?: boolean;
  showTime?: boolean;
}

const PRE_COURSE_DATA_TYPE = 1;

const toneClass = { live: styles.live, over: styles.over, plain: styles.plain } as const;

function SecondLineView({ line }: { line: SecondLine }) {
  switch (line.kind) {
    case 'material':
      return (
        <div className={styles.secondLine}>
          <span className={styles.hint}>{ANYTIME_TEXT}</span>
          {line.lastStudy && <span className={styles.lastStudy}>上次学到</span>}
        </div>
      );
    case 'notice':
      return (
        <div className={styles.secondLine}>
          <span className={styles.hint}>{line.text}</span>
        </div>
      );
    case 'status':
      return (
        <div className={styles.secondLine}>
          {line.courseTitle !== undefined && (
            <span className={styles.courseTitle}>{line.courseTitle}</span>
          )}
          {line.time !== undefined && <span className={styles.time}>{line.time}</span>}
          <span className={styles.divider} />
          <span className={`${styles.statusTag} ${toneClass[line.tone]}`} data-testid="status-tag">
            {line.living && <LivingIcon />}
            {line.statusText}
          </span>
        </div>
      );
  }
}

export function PeriodItem({
  active = false,
  item,
  handleTaskClick,
  showCourseTitle,
  showTime,
}: PeriodItemProps) {
  // A click acts at once; further clicks are dropped until 1000 ms pass without one.
  const letThrough = useClickDelay();
  const onClick = () => {
    if (letThrough()) handleTaskClick?.(item);
  };

  if (item.data_type === PRE_COURSE_DATA_TYPE) {
    return (
      <div
        className={`${styles.card} ${styles.preCourse} ${active ? styles.active : ''}`}
        onClick={onClick}
      >
        课前服务
      </div>
    );
  }

  return (
    <div className={`${styles.card} ${active ? styles.active : ''}`} onClick={onClick}>
      <div className={styles.firstLine}>
        <span className={styles.subject}>{item.subject_name}</span>
        <span className={styles.title}>{cutTitle(item.period_title)}</span>
      </div>
      <SecondLineView line={secondLineOf(item, { showCourseTitle, showTime })} />
    </div>
  );
}
