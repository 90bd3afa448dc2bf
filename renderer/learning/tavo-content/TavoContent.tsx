/*
 * Draws the content pane of a lesson from module groups that were assembled beforehand. Readiness
 * is decided first and may replace the whole pane; otherwise a lookup by module type picks the
 * renderer for each group, in the order given. Buttons take their text and disabled state from one
 * status table per kind of module. Clicks on homework, lesson, personal and special-cook buttons
 * meet in one handler, which either shows the interception notice or hands the module to the
 * opener.
 */
import type { ReactNode } from 'react';
import { MODULE_TYPE, PeriodTypeEnum } from '../../frame/constants';
import { LMToast } from '../../frame/controls';
import { studyTaskEmpty } from '../../frame/containers';
import { useLivePlay, type TavoModuleInput } from '../open-lesson';
import {
  HOMEWORK_BUTTONS,
  PERIOD_BUTTONS,
  PERSONAL_BUTTONS,
  PRE_STUDY_BUTTONS,
  SPECIAL_COOK_BUTTONS,
  buttonFor,
} from '../period-card';
import type { PeriodRecord, TavoDetailGroup } from '../services';
import { ClockIcon } from './ClockIcon';
import { StatusButton } from './StatusButton';
import { handleTimeRender } from './timeSlots';
import styles from './TavoContent.module.css';

export interface TavoContentProps {
  tavoTasks: readonly TavoDetailGroup[];
  loading?: boolean;
  /** Left out: the lesson counts as ready; given but empty: as not ready. */
  detail?: { periodOnline?: boolean } | null;
  /**
   * Any object blocks opening, even an empty one; null or undefined lets clicks through.
   */
  interception?: PeriodRecord['interception'] | null;
  period?: Pick<PeriodRecord, 'periods_type'> | null;
}

/**
 * Stands in when the interception brings no text or an empty one.
 */
const REFUND_NOTICE = '课程退款中，无法查看，如有问题请联系辅导老师';
const HOMEWORK_LOCKED_TIP = '当前作业未解锁，请先完成知识讲授任务';
/**
 * Homework statuses that show the unlock note. The expired status 9 is not among them, so an
 * expired homework has a disabled button but no note.
 */
const NOT_OPEN_STATUSES = new Set([-1, 0]);
const SLOT_CLOCK_SIZE = 32;

function EmptyView({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <img src={studyTaskEmpty} alt="" width={160} />
      <p>{text}</p>
    </div>
  );
}

export function TavoContent({
  tavoTasks,
  loading = false,
  detail,
  interception,
  period,
}: TavoContentProps) {
  // The hook has to run before the early return below, or the order of hooks would change between
  // renders once the lesson becomes ready.
  const { handleTavoLivePlay } = useLivePlay();

  // The interception is tested at click time, so the buttons keep their normal look and text while
  // it is in force. With one present the opener is never reached.
  const handleClick = (module: TavoModuleInput) => {
    if (interception) {
      LMToast.info(interception.intercept_text || REFUND_NOTICE);
      return;
    }
    void handleTavoLivePlay(module);
  };

  // Undefined means the caller has no detail to judge by and counts as ready. Null, an empty
  // object or `periodOnline: false` counts as not ready.
  const ready = detail === undefined || detail?.periodOnline === true;
  // While a load runs, the pane skips this view and draws the groups it already has, so a reload
  // does not flash the not-ready text.
  if (!loading && !ready) return <EmptyView text="课程准备中" />;

  const renderPreStudy = (group: TavoDetailGroup) => (
    <div className={styles.line} key={`pre-${group.moduleId}`}>
      <span className={styles.label}>预习</span>
      {/* The pre-study button only labels the module: it opens nothing. */}
      <StatusButton entry={buttonFor(PRE_STUDY_BUTTONS, group.status)} />
    </div>
  );

  // The slot text is worked out from the full group list, because the helper looks up the lesson
  // group itself. The constant key relies on there being a single lesson group in the list.
  const renderTask = (group: TavoDetailGroup) => (
    <div className={styles.taskBlock} key="task">
      <div className={styles.taskHeader}>
        <ClockIcon size={SLOT_CLOCK_SIZE} />
        {period?.periods_type === PeriodTypeEnum.GUIDE_COURSE ? (
          <span>随时学习</span>
        ) : (
          <span>上课时段：{handleTimeRender(tavoTasks)}</span>
        )}
      </div>
      {(group.tasks ?? []).map((lesson) => {
        // A homework without a status becomes NaN in the check below, which the set does not hold,
        // so it shows no unlock note. For example, status 0 gives the note and a disabled button
        // with its tooltip, while status 1 gives an enabled button and no note.
        const homework = lesson.homework;
        return (
          <div className={styles.lessonLine} key={lesson.moduleId}>
            <div className={styles.lessonInfo}>
              <div className={styles.lessonName}>{lesson.moduleName}</div>
              <div className={styles.progress}>
                进度
                <span
                  className={`${styles.progressCount} ${(lesson.finishTaskCnt ?? 0) > 0 ? styles.progressDone : ''}`}
                >
                  {lesson.finishTaskCnt ?? 0}
                </span>
                /{lesson.totalTaskCnt ?? 0}
                {homework && NOT_OPEN_STATUSES.has(homework.status ?? NaN) && (
                  <>
                    <span className={styles.thinDivider} />
                    <span>巩固作业待解锁</span>
                  </>
                )}
              </div>
            </div>
            <div className={styles.lessonActions}>
              <div className={styles.buttons}>
                {homework && (
                  <StatusButton
                    entry={buttonFor(HOMEWORK_BUTTONS, homework.status)}
                    onClick={() => handleClick(homework)}
                    lockedTip={HOMEWORK_LOCKED_TIP}
                  />
                )}
                <StatusButton
                  entry={buttonFor(PERIOD_BUTTONS, lesson.status)}
                  onClick={() => handleClick(lesson)}
                />
              </div>
              {lesson.moduleExpireDesc && (
                <div className={styles.expire}>{lesson.moduleExpireDesc}</div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );

  // The group stands for a single module here, so the group itself is what the opener receives.
  const renderPersonalTask = (group: TavoDetailGroup) => (
    <div className={styles.line} key={`personal-${group.moduleId}`}>
      <span className={styles.label}>个性化任务</span>
      <StatusButton
        entry={buttonFor(PERSONAL_BUTTONS, group.status)}
        onClick={() => handleClick(group)}
      />
    </div>
  );

  // Uses its own status table, so a status may read differently here than on a personal task.
  const renderSpecialCook = (group: TavoDetailGroup) => (
    <div className={styles.line} key={`cook-${group.moduleId}`}>
      <span className={styles.label}>
        【专属小灶】{group.moduleName}
        <span className={styles.generatedTag}>根据互动数据生成</span>
      </span>
      <StatusButton
        entry={buttonFor(SPECIAL_COOK_BUTTONS, group.status)}
        onClick={() => handleClick(group)}
      />
    </div>
  );

  // Keyed by module type. A type without an entry yields undefined, which React draws as nothing,
  // so an unknown kind from the service does not break the pane.
  const renderers: Partial<Record<number, (group: TavoDetailGroup) => ReactNode>> = {
    [MODULE_TYPE.PRE_STUDY]: renderPreStudy,
    [MODULE_TYPE.TASK]: renderTask,
    [MODULE_TYPE.PERSONAL_TASK]: renderPersonalTask,
    [MODULE_TYPE.SPECIAL_COOK]: renderSpecialCook,
  };

  // The empty view waits until no load is under way; during a first load with no groups the pane
  // stays blank instead of claiming there is nothing to learn.
  return (
    <div className={styles.content}>
      {tavoTasks.map((group) => renderers[group.moduleType]?.(group))}
      {tavoTasks.length === 0 && !loading && <EmptyView text="暂无学习内容哦" />}
    </div>
  );
}
