/*
 * Checks the pop-over's task names by reading the text and child count of the rendered sections. A
 * section stands for one module, so the tests can tell grouping, order and dividers apart without
 * relying on class names. The last two cases cover a missing list and task fields that are not
 * arrays.
 */
import { describe, expect, it, afterEach } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TavoTaskList } from './TavoTaskList';

afterEach(cleanup);

/**
 * The id serves as the React key, the name is the text the sections are compared by.
 */
const task = (taskId: number, taskName: string) => ({ taskId, taskName });

describe('TavoTaskList', () => {
  it('lists the tasks of each group, homework tasks after a divider', () => {
    const { container } = render(
      <TavoTaskList
        tavoCourseTasks={[
          {
            moduleId: 1,
            moduleName: '课前预习',
            moduleType: 1,
            isShow: true,
            tasks: [task(1, '看视频')],
          },
          {
            moduleId: 'task-1',
            moduleType: 2,
            isShow: true,
            modules: [
              {
                moduleId: 2,
                moduleName: '第一讲',
                moduleType: 2,
                tasks: [task(2, '例题')],
                homework: { moduleId: 3, moduleType: 3, tasks: [task(3, '练习')] },
              },
              {
                moduleId: 4,
                moduleName: '第二讲',
                moduleType: 2,
                tasks: [task(4, '讲解')],
                homework: { moduleId: 5, moduleType: 3, tasks: [] },
              },
            ],
          },
          {
            moduleId: 9,
            moduleName: '其他',
            moduleType: 7,
            isShow: true,
            tasks: [task(9, '不显示')],
          },
        ]}
      />,
    );
    expect(screen.getByText('任务列表')).toBeInTheDocument();
    const texts = [...container.querySelectorAll('section')].map((section) => section.textContent);
    // The type 7 group is missing although it has a task, since its kind is not one the list
    // draws. The lesson group itself gives no section; its two lessons do.
    expect(texts).toEqual(['课前预习看视频', '第一讲例题练习', '第二讲讲解']);
    // The leading comma skips the pre-study section, leaving the two lessons.
    const [, first, second] = container.querySelectorAll('section');
    // Name, task, divider and homework task make four children. The second lesson's homework has
    // no tasks, so neither divider nor homework row is added and two remain.
    expect(first?.children).toHaveLength(4);
    expect(second?.children).toHaveLength(2);
  });

  it('shows only the heading without a list', () => {
    const { container } = render(<TavoTaskList />);
    // The pattern is anchored at both ends, so any stray text beside the heading would fail it.
    expect(container).toHaveTextContent(/^任务列表$/);
  });

  it('reads a task list that is not a list as none', () => {
    // The cast gets an object past the type checker, imitating a reply whose task field has the
    // wrong shape.
    const notAList = {} as never;
    const { container } = render(
      <TavoTaskList
        tavoCourseTasks={[
          { moduleId: 1, moduleName: '课前预习', moduleType: 1, isShow: true, tasks: notAList },
          {
            moduleId: 'task-1',
            moduleType: 2,
            isShow: true,
            modules: [
              {
                moduleId: 2,
                moduleName: '第一讲',
                moduleType: 2,
                tasks: notAList,
                homework: { moduleId: 3, moduleType: 3, tasks: notAList },
              },
            ],
          },
        ]}
      />,
    );
    const texts = [...container.querySelectorAll('section')].map((section) => section.textContent);
    // The module names survive and the bad lists add nothing, not even a divider.
    expect(texts).toEqual(['课前预习', '第一讲']);
  });
});
