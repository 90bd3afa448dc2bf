import { MODULE_TYPE, TASK_STATUS } from '../../frame/constants';
import { listOrEmpty } from '../../frame/lists';
import type {
  LessonModule,
  ModuleRecord,
  TavoDetailGroup,
  TavoLessonDetail,
  TavoLessonInfo,
  TavoTaskGroup,
} from '../services/types';

/** The lesson group's fixed identity: it is built by the client, not sent by the service. */
const LESSON_GROUP_ID = 'task-1';

const SINGLE_KINDS: readonly number[] = [
  MODULE_TYPE.PRE_STUDY,
  MODULE_TYPE.PERSONAL_TASK,
  MODULE_TYPE.SPECIAL_COOK,
];

interface Sorted {
  /** The last module of each single kind, by kind. */
  singles: Map<number, ModuleRecord>;
  lessons: LessonModule[];
}

/** Walks the modules in reply order, then attaches each lesson's first homework. */
function sortModules(modules: ModuleRecord[] | null | undefined): Sorted {
  const singles = new Map<number, ModuleRecord>();
  const lessons: LessonModule[] = [];
  const homeworks: ModuleRecord[] = [];
  for (const module of listOrEmpty(modules)) {
    if (module.moduleType === MODULE_TYPE.HOMEWORK) homeworks.push(module);
    else if (module.moduleType === MODULE_TYPE.TASK) lessons.push({ ...module });
    else if (SINGLE_KINDS.includes(module.moduleType)) singles.set(module.moduleType, module);
  }
  for (const homework of homeworks) {
    const lesson = lessons.find((l) => l.moduleId === homework.preModuleId);
    if (lesson && !lesson.homework) lesson.homework = homework;
  }
  return { singles, lessons };
}

/** Puts the groups in their fixed order, leaving out the ones no module fills. */
function assemble<G>(
  { singles, lessons }: Sorted,
  single: (module: ModuleRecord) => G,
  lessonGroup: (lessons: LessonModule[]) => G,
): G[] {
  const groups: G[] = [];
  const add = (kind: number) => {
    const module = singles.get(kind);
    if (module) groups.push(single(module));
  };
  add(MODULE_TYPE.PRE_STUDY);
  if (lessons.length > 0) groups.push(lessonGroup(lessons));
  add(MODULE_TYPE.PERSONAL_TASK);
  add(MODULE_TYPE.SPECIAL_COOK);
  return groups;
}

/** The lesson info regrouped for the content pane: every field but `modules`, plus `tasks`. */
export function handleTavoCourseDetail(info: TavoLessonInfo): TavoLessonDetail {
  const { modules, ...rest } = info;
  const tasks = assemble<TavoDetailGroup>(
    sortModules(modules),
    ({ moduleId, moduleName, moduleType, periodId, status }) => ({
      moduleId,
      moduleName,
      moduleType,
      periodId,
      status,
      isShow: true,
    }),
    (lessons) => ({
      moduleId: LESSON_GROUP_ID,
      moduleType: MODULE_TYPE.TASK,
      status: TASK_STATUS.NONE,
      tasks: lessons,
      isShow: true,
    }),
  );
  return { ...rest, tasks };
}

/** The task list's modules grouped for the task-list pop-over. */
export function handleTavoModules(modules?: ModuleRecord[] | null): TavoTaskGroup[] {
  return assemble<TavoTaskGroup>(
    sortModules(modules),
    ({ moduleId, moduleName, moduleType, tasks }) => ({
      moduleId,
      moduleName,
      moduleType,
      tasks,
      isShow: true,
    }),
    (lessons) => ({
      moduleId: LESSON_GROUP_ID,
      moduleType: MODULE_TYPE.TASK,
      modules: lessons,
      isShow: true,
    }),
  );
}
