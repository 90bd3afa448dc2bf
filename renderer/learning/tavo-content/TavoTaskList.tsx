/*
 * Lists task names module by module for a lesson. Groups of a single module become one section
 * holding their own tasks, while the lesson group opens into one section per lesson, with homework
 * tasks placed after a divider. Task lists pass through a guard that turns anything but a list
 * into an empty one, so a malformed reply leaves a bare module name.
 */
import { Fragment } from 'react';
import { MODULE_TYPE } from '../../frame/constants';
import { listOrEmpty } from '../../frame/lists';
import type { TaskRecord, TavoTaskGroup } from '../services';
import styles from './TavoTaskList.module.css';

export interface TavoTaskListProps {
  tavoCourseTasks?: readonly TavoTaskGroup[];
}

/**
 * Kinds whose group is the module itself, with `tasks` directly on it. The lesson kind is absent
 * because its tasks sit one level deeper, under `modules`.
 */
const SINGLE_MODULE_GROUPS = new Set<number>([
  MODULE_TYPE.PRE_STUDY,
  MODULE_TYPE.PERSONAL_TASK,
  MODULE_TYPE.SPECIAL_COOK,
]);

function TaskNames({ tasks }: { tasks: readonly TaskRecord[] | undefined }) {
  // The index is the fallback key for a task without an id; it is enough while such rows keep
  // their order.
  return listOrEmpty(tasks).map((task, index) => (
    <div className={styles.task} key={task.taskId ?? index}>
      {task.taskName}
    </div>
  ));
}

/** The names of the tasks inside each module of a lesson, as the task-list pop-over shows them. */
export function TavoTaskList({ tavoCourseTasks }: TavoTaskListProps) {
  return (
    <div className={styles.panel}>
      <div className={styles.heading}>任务列表</div>
      <div className={styles.list}>
        {(tavoCourseTasks ?? []).map((group, index) => {
          // The index keeps keys distinct even if two groups of the same kind are passed in.
          if (SINGLE_MODULE_GROUPS.has(group.moduleType)) {
            return (
              <section key={`${group.moduleType}-${index}`}>
                <div className={styles.moduleName}>{group.moduleName}</div>
                <TaskNames tasks={group.tasks} />
              </section>
            );
          }
          // Kinds that are neither single nor lesson are dropped, so a type 7 group shows neither
          // name nor tasks.
          if (group.moduleType !== MODULE_TYPE.TASK) return null;
          return (
            <Fragment key="task">
              {(group.modules ?? []).map((lesson) => (
                <section key={lesson.moduleId}>
                  <div className={styles.moduleName}>{lesson.moduleName}</div>
                  <TaskNames tasks={lesson.tasks} />
                  {listOrEmpty(lesson.homework?.tasks).length > 0 && (
                    <>
                      <div className={styles.divider} />
                      <TaskNames tasks={lesson.homework?.tasks} />
                    </>
                  )}
                </section>
              ))}
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}
