import { PeriodItem } from '../period-card';
import type { PeriodRecord } from '../services';
import { ClockIcon } from '../tavo-content';
import styles from './StudyTask.module.css';

/** The clock before a row's time, sized to the row's small text. */
const ROW_CLOCK_SIZE = 16;

interface DayPeriodListProps {
  periods: readonly PeriodRecord[];
  activePeriodId: number | undefined;
  onPeriodClick: (period: PeriodRecord) => void;
}

/** The day's periods in the service's order, each row findable by its period id. */
export function DayPeriodList({ periods, activePeriodId, onPeriodClick }: DayPeriodListProps) {
  return (
    <div className={styles.rows}>
      {periods.map((period) => (
        <div className={styles.row} key={period.period_id} data-period-id={period.period_id}>
          <div className={styles.rowTime}>
            <ClockIcon size={ROW_CLOCK_SIZE} />
            {period.start_time} - {period.end_time}
          </div>
          <PeriodItem
            item={period}
            active={period.period_id === activePeriodId}
            handleTaskClick={onPeriodClick}
            showCourseTitle
          />
        </div>
      ))}
    </div>
  );
}
