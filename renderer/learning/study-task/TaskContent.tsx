/*
 * Shows the active period's content from the store, with one layout for TAVO lessons and one for
 * public courses. The held detail passes two checks before use: it must have been loaded for the
 * active period, and its biz must equal the period's. While the checks fail, as during a load
 * after a click, the header and the TAVO frame still follow the active period, but without any
 * detail.
 */
import { Popover } from 'antd';
import { useShallow } from 'zustand/react/shallow';
import { BizTypeEnum } from '../../frame/constants';
import { LMButton } from '../../frame/controls';
import { useLivePlay } from '../open-lesson';
import { PUBLIC_COURSE_BUTTONS, buttonFor } from '../period-card';
import type { PublicPeriodDetail } from '../services';
import { isContentOfPeriod, useStudyTaskStore } from '../stores';
import { TavoContent, TavoTaskList } from '../tavo-content';
import styles from './StudyTask.module.css';

function PublicCourseLine({ detail }: { detail: PublicPeriodDetail }) {
  const { handlePublicLivePlay } = useLivePlay();
  // A status without an entry in the table, such as 3, gives no line at all instead of a button
  // without text.
  const entry = buttonFor(PUBLIC_COURSE_BUTTONS, detail.status);
  if (!entry) return null;
  return (
    <div className={styles.publicLine}>
      <span className={styles.publicTitle}>{entry.title}</span>
      <LMButton
        type={entry.type}
        text={entry.text}
        disabled={entry.disabled ?? false}
        showLiving={entry.showLiving ?? false}
        onClick={() => void handlePublicLivePlay(detail)}
      />
    </div>
  );
}

/** The active period's content, chosen by its business line. */
export function TaskContent({ loading }: { loading: boolean }) {
  // The selector builds a new object on each call. The shallow comparison looks at the three
  // fields, so other store changes, such as a refreshed list, cause no render here.
  const { activeCourse, courseDetail, tavoCourseTasks } = useStudyTaskStore(
    useShallow((state) => ({
      activeCourse: state.activeCourse,
      courseDetail: state.courseDetail,
      tavoCourseTasks: state.tavoCourseTasks,
    })),
  );
  // Content loaded for a period that was active earlier is never shown for this one.
  const detail = isContentOfPeriod(courseDetail, activeCourse) ? courseDetail : null;
  // Taken from the period, not from the detail, so the title is right before the content has
  // arrived.
  const isTavo = activeCourse.biz === BizTypeEnum.AI_MATH;
  // The id check does not cover the kind of content, so the detail's own biz is tested as well;
  // this also narrows its type to the TAVO shape.
  const tavoDetail = isTavo && detail?.biz === BizTypeEnum.AI_MATH ? detail : null;
  const publicDetail =
    activeCourse.biz === BizTypeEnum.PUBLIC_COURSE && detail?.biz === BizTypeEnum.PUBLIC_COURSE
      ? detail
      : null;

  // Until a TAVO detail fits, TavoContent gets an empty task list and a null detail. The public
  // line also needs a period_id, because a reply without a period leaves a detail holding little
  // more than its biz.
  return (
    <div className={styles.content}>
      <div className={styles.contentHeader}>
        <span className={styles.contentTitle}>{isTavo ? '任务详情' : '课节详情'}</span>
        {tavoDetail?.periodOnline && (
          <Popover
            content={<TavoTaskList tavoCourseTasks={tavoCourseTasks} />}
            placement="bottomRight"
            arrow={false}
            styles={{ container: { width: 320, padding: 0 } }}
          >
            <span className={styles.taskListLink}>任务列表</span>
          </Popover>
        )}
      </div>
      <div className={styles.contentBody}>
        {isTavo && (
          <TavoContent
            tavoTasks={tavoDetail?.tasks ?? []}
            loading={loading}
            detail={tavoDetail}
            period={activeCourse}
          />
        )}
        {publicDetail?.period_id !== undefined && <PublicCourseLine detail={publicDetail} />}
      </div>
    </div>
  );
}
