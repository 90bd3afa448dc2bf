/*
 * Renders the content pane with hand-built groups and checks what it draws and what a click leads
 * to. The opener hook and the toast are replaced by hoisted spies, while the status tables, the
 * buttons and the slot text stay real, so the button names asserted here come from those tables.
 * The builders make a lesson with an optional homework and wrap lessons in the client-built group.
 * Several tests render once and then rerender with other props, which shows how load state, period
 * type and interception change the same pane.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { LessonModule, TavoDetailGroup } from '../services';
import { TavoContent } from './TavoContent';

afterEach(cleanup);

/**
 * Mock factories are lifted above the imports, so the spies they use have to be hoisted as well or
 * they would not exist yet.
 */
const opener = vi.hoisted(() => ({ handleTavoLivePlay: vi.fn(), info: vi.fn() }));

// Spreads the real module and swaps the hook alone, because the slot text still needs the real
// booking helper from the same module.
vi.mock('../open-lesson', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useLivePlay: () => ({ loading: false, handleTavoLivePlay: opener.handleTavoLivePlay }),
}));
// Replaces the toast and keeps the other controls, so clicks pass through the real button and its
// disabled handling.
vi.mock('../../frame/controls', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  LMToast: { info: opener.info, fail: vi.fn(), success: vi.fn() },
}));

/**
 * Type 3 is the homework kind. The status picks the button, so the tests vary nothing else.
 */
const homework = (status: number) => ({
  moduleId: 31,
  moduleName: '巩固作业',
  moduleType: 3,
  periodId: 9,
  status,
});

/**
 * One of three tasks is finished by default, and `extra` is spread last so that it can override
 * any default or add booking times and a homework.
 */
const lesson = (status: number, extra: Partial<LessonModule> = {}): LessonModule => ({
  moduleId: 21,
  moduleName: '知识讲授',
  moduleType: 2,
  periodId: 9,
  status,
  finishTaskCnt: 1,
  totalTaskCnt: 3,
  ...extra,
});

/**
 * Mirrors the group the client assembles: a string id, type 2 and status -1. The pane takes
 * statuses from the lessons inside, not from this one.
 */
const lessonGroup = (...lessons: LessonModule[]): TavoDetailGroup => ({
  moduleId: 'task-1',
  moduleType: 2,
  status: -1,
  isShow: true,
  tasks: lessons,
});

const ready = { periodOnline: true };

describe('TavoContent', () => {
  // The spies are shared by the whole file, so earlier calls would spoil the call counts and the
  // checks that nothing was opened.
  beforeEach(() => {
    opener.handleTavoLivePlay.mockReset();
    opener.info.mockReset();
  });

  it('shows the not-ready view once no load is under way', () => {
    const groups = [lessonGroup(lesson(1))];
    // An empty detail alone would mean not ready, but the load under way holds that view back and
    // the groups stay on screen.
    const { rerender } = render(<TavoContent tavoTasks={groups} loading detail={{}} />);
    expect(screen.getByText('知识讲授')).toBeInTheDocument();
    rerender(<TavoContent tavoTasks={groups} loading={false} detail={{ periodOnline: false }} />);
    expect(screen.getByText('课程准备中')).toBeInTheDocument();
    expect(screen.queryByText('知识讲授')).not.toBeInTheDocument();
  });

  it('counts a left-out detail as ready', () => {
    // Leaving out `detail` differs from passing an empty one: undefined counts as ready.
    render(<TavoContent tavoTasks={[lessonGroup(lesson(1))]} />);
    expect(screen.getByText('知识讲授')).toBeInTheDocument();
  });

  it('shows the empty view only when no load is under way', () => {
    const { rerender } = render(<TavoContent tavoTasks={[]} loading detail={ready} />);
    expect(screen.queryByText('暂无学习内容哦')).not.toBeInTheDocument();
    rerender(<TavoContent tavoTasks={[]} detail={ready} />);
    expect(screen.getByText('暂无学习内容哦')).toBeInTheDocument();
  });

  it('heads the lesson group with the booked slots, or "随时学习" for a guide lesson', () => {
    // Seconds are built from local clock times, so the expected text holds in whatever zone the
    // tests run.
    const at = (clock: string) => new Date(`2026-12-21T${clock}:00`).getTime() / 1000;
    const groups = [
      lessonGroup(lesson(1, { bookStartTime: at('10:00'), bookEndTime: at('10:45') })),
    ];
    const { rerender } = render(<TavoContent tavoTasks={groups} detail={ready} period={{}} />);
    expect(screen.getByText('上课时段：10:00-10:45')).toBeInTheDocument();
    // The bookings are still present, yet a period of type 24 replaces the slot text altogether.
    rerender(<TavoContent tavoTasks={groups} detail={ready} period={{ periods_type: 24 }} />);
    expect(screen.getByText('随时学习')).toBeInTheDocument();
  });

  it('a homework not open yet: the unlock note and a disabled button under its tooltip', async () => {
    render(
      <TavoContent
        tavoTasks={[lessonGroup(lesson(1, { homework: homework(0) }))]}
        detail={ready}
      />,
    );
    expect(screen.getByText('巩固作业待解锁')).toBeInTheDocument();
    const locked = screen.getByRole('button', { name: '待解锁' });
    expect(locked).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(locked);
    expect(opener.handleTavoLivePlay).not.toHaveBeenCalled();
    // The tooltip listens on the span around the button, so the pointer has to enter the parent.
    // It appears after a delay, hence the awaited query.
    fireEvent.mouseEnter(locked.parentElement!);
    expect(await screen.findByText('当前作业未解锁，请先完成知识讲授任务')).toBeInTheDocument();
  });

  it('an expired homework is disabled without the unlock note', () => {
    render(
      <TavoContent
        tavoTasks={[lessonGroup(lesson(3, { homework: homework(9) }))]}
        detail={ready}
      />,
    );
    // Status 9 disables the button through its table entry but is neither -1 nor 0, the two values
    // that bring up the note.
    expect(screen.queryByText('巩固作业待解锁')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已过期' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('a lesson not open yet reaches the opener, which tells the class hours', () => {
    render(<TavoContent tavoTasks={[lessonGroup(lesson(0))]} detail={ready} />);
    fireEvent.click(screen.getByRole('button', { name: '待上课' }));
    // Status 0 locks a homework but not a lesson: the click goes through with the lesson itself as
    // argument.
    expect(opener.handleTavoLivePlay).toHaveBeenCalledWith(
      expect.objectContaining({ moduleId: 21, status: 0 }),
    );
  });

  it('a lesson without homework shows only its own button', () => {
    render(<TavoContent tavoTasks={[lessonGroup(lesson(3))]} detail={ready} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '看回放' })).toBeEnabled();
  });

  it('with an interception every enabled button shows the notice and opens nothing', () => {
    const groups: TavoDetailGroup[] = [
      { moduleId: 11, moduleName: '预习', moduleType: 1, status: 1, isShow: true },
      lessonGroup(lesson(1, { homework: homework(1) })),
      { moduleId: 41, moduleType: 4, status: 1, isShow: true },
    ];
    const { rerender } = render(
      <TavoContent
        tavoTasks={groups}
        detail={ready}
        interception={{ intercept_text: '<b>退款中</b>' }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '做作业' }));
    expect(opener.info).toHaveBeenLastCalledWith('<b>退款中</b>');
    // An empty interception object is still truthy, so it goes on blocking, and without a text of
    // its own it falls back to the default notice.
    rerender(<TavoContent tavoTasks={groups} detail={ready} interception={{}} />);
    // The first match is the lesson's button and the second the personal task's.
    fireEvent.click(screen.getAllByRole('button', { name: '去学习' })[1]!);
    expect(opener.info).toHaveBeenLastCalledWith('课程退款中，无法查看，如有问题请联系辅导老师');
    fireEvent.click(screen.getByRole('button', { name: '开始学习' }));
    // Three clicks give two notices: the last one hits the pre-study button, which has no click
    // handler.
    expect(opener.info).toHaveBeenCalledTimes(2);
    expect(opener.handleTavoLivePlay).not.toHaveBeenCalled();
  });

  it('draws the personal task and the special cook with their tables', () => {
    render(
      <TavoContent
        tavoTasks={[
          { moduleId: 41, moduleType: 4, status: 3, isShow: true },
          { moduleId: 51, moduleName: '错题精讲', moduleType: 5, status: 2, isShow: true },
        ]}
        detail={ready}
      />,
    );
    expect(screen.getByText('个性化任务')).toBeInTheDocument();
    // Status 3 is disabled in the personal table, whereas a lesson with status 3 has an enabled
    // replay button. The same number means different things per table.
    expect(screen.getByRole('button', { name: '已完成' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText(/【专属小灶】错题精讲/)).toBeInTheDocument();
    expect(screen.getByText('根据互动数据生成')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '继续学习' }));
    expect(opener.handleTavoLivePlay).toHaveBeenCalledWith(
      expect.objectContaining({ moduleId: 51 }),
    );
  });
});
