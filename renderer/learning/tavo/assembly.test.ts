/*
 * Runs one table of module lists through both assembly functions and expects the same grouping
 * from each, since they share their sorting and ordering and differ in the fields they copy. A
 * small helper reduces the groups to ids, which keeps the table readable. The later tests look at
 * what the table hides: the copied fields, the field that holds the lessons, and that the reply's
 * modules are not written to.
 */
import { describe, expect, it } from 'vitest';
import type { ModuleRecord } from '../services/types';
import { handleTavoCourseDetail, handleTavoModules } from './assembly';

/**
 * The name is derived from the id, so a mixed-up module would show in the full comparisons.
 */
const mod = (moduleId: number, moduleType: number, more: Partial<ModuleRecord> = {}) =>
  ({
    moduleId,
    moduleType,
    moduleName: `m${moduleId}`,
    periodId: 9,
    status: 1,
    ...more,
  }) as ModuleRecord;

/** Group ids in order, each lesson module written as id+homework id. */
function shape(
  groups: { moduleId: unknown; tasks?: unknown; modules?: unknown }[],
  field: 'tasks' | 'modules',
) {
  // The lesson group is recognised by its fixed id and becomes a nested array; other groups become
  // their bare id. Lesson 3 with homework 7 reads '3+7', so a result of [1, ['2', '3+7']] means
  // pre-study 1 followed by two lessons.
  return groups.map((g) =>
    g.moduleId === 'task-1'
      ? (g[field] as { moduleId: number; homework?: ModuleRecord }[]).map(
          (l) => `${l.moduleId}${l.homework ? `+${l.homework.moduleId}` : ''}`,
        )
      : g.moduleId,
  );
}

/**
 * An empty `groups` means that no group is made at all: homework alone has no lesson to hang on
 * and does not create a lesson group.
 */
const cases: { name: string; modules: ModuleRecord[] | undefined; groups: unknown[] }[] = [
  { name: 'no modules', modules: undefined, groups: [] },
  { name: 'only homework', modules: [mod(1, 3, { preModuleId: 2 })], groups: [] },
  {
    name: 'fixed order whatever the reply order',
    modules: [mod(5, 5), mod(4, 4), mod(2, 2), mod(1, 1)],
    groups: [1, ['2'], 4, 5],
  },
  {
    name: 'homework goes to the lesson its preModuleId names',
    modules: [mod(2, 2), mod(3, 2), mod(7, 3, { preModuleId: 3 })],
    groups: [['2', '3+7']],
  },
  {
    name: 'homework before its lesson in the reply is still attached',
    modules: [mod(7, 3, { preModuleId: 2 }), mod(2, 2)],
    groups: [['2+7']],
  },
  {
    name: 'the first of two homeworks for one lesson wins',
    modules: [mod(2, 2), mod(7, 3, { preModuleId: 2 }), mod(8, 3, { preModuleId: 2 })],
    groups: [['2+7']],
  },
  {
    name: 'homework naming a single module or an unknown id is dropped',
    modules: [mod(1, 1), mod(2, 2), mod(7, 3, { preModuleId: 1 }), mod(8, 3, { preModuleId: 99 })],
    groups: [1, ['2']],
  },
  {
    name: 'a second module of a single kind replaces the first',
    modules: [mod(1, 1), mod(6, 1)],
    groups: [6],
  },
  { name: 'unknown kinds are passed over', modules: [mod(1, 8), mod(2, 2)], groups: [['2']] },
];

describe('TAVO module assembly', () => {
  it.each(cases)('$name', ({ modules, groups }) => {
    expect(shape(handleTavoCourseDetail({ modules }).tasks, 'tasks')).toEqual(groups);
    // The lessons sit under `modules` here and under `tasks` above, which is why the field name is
    // passed along.
    expect(shape(handleTavoModules(modules), 'modules')).toEqual(groups);
  });

  it('lesson info keeps its fields but modules; groups copy identity and status', () => {
    const modules = [mod(1, 1, { status: 3, tasks: [{ taskId: 1, taskName: 't' }] }), mod(2, 2)];
    const result = handleTavoCourseDetail({ modules, periodOnline: true, periodsId: 42 });
    expect(result).not.toHaveProperty('modules');
    expect(result).toMatchObject({ periodOnline: true, periodsId: 42 });
    // An exact comparison: the module's own `tasks` must not be carried into the detail group,
    // though the input has them.
    expect(result.tasks[0]).toEqual({
      moduleId: 1,
      moduleName: 'm1',
      moduleType: 1,
      periodId: 9,
      status: 3,
      isShow: true,
    });
    expect(result.tasks[1]).toMatchObject({
      moduleId: 'task-1',
      moduleType: 2,
      status: -1,
      isShow: true,
    });
    // The lesson keeps every field of its reply module and gains none when no homework belongs to
    // it.
    expect(result.tasks[1]!.tasks![0]).toEqual({ ...modules[1] });
  });

  it('task list groups carry the tasks and the lesson modules under `modules`', () => {
    const tasks = [{ taskId: 1, taskName: 't' }];
    const groups = handleTavoModules([mod(4, 4, { tasks }), mod(2, 2)]);
    // The personal task comes first in the input and last in the result. Unlike the detail groups,
    // these carry `tasks` and no status.
    expect(groups).toEqual([
      { moduleId: 'task-1', moduleType: 2, isShow: true, modules: [mod(2, 2)] },
      { moduleId: 4, moduleName: 'm4', moduleType: 4, tasks, isShow: true },
    ]);
  });

  it('leaves the reply modules unmarked', () => {
    // Homework is attached to a copy of the lesson. Without that copy the first call would mark
    // the reply's own object, and the second call would find a homework already in place.
    const modules = [mod(2, 2), mod(7, 3, { preModuleId: 2 })];
    handleTavoCourseDetail({ modules });
    handleTavoModules(modules);
    expect(modules[0]).not.toHaveProperty('homework');
  });
});
