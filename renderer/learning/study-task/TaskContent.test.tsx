/*
 * Checks what the content pane shows for a given pair of active period and held detail. Each case
 * writes both straight into the real store through show, renders the component and reads the page.
 * The ids and biz values of the two records either agree or are made to differ, which is what
 * decides whether content appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { PeriodDetailRecord } from '../services';
import { useStudyTaskStore, type ActiveCourse } from '../stores';
import { TaskContent } from './TaskContent';

const opener = vi.hoisted(() => ({ handlePublicLivePlay: vi.fn(), handleTavoLivePlay: vi.fn() }));

// Replaces the whole module, so a click on a lesson button ends in a mock that the tests can
// inspect.
vi.mock('../open-lesson', () => ({ useLivePlay: () => ({ loading: false, ...opener }) }));

afterEach(cleanup);

const tavoPeriod: ActiveCourse = { period_id: 2, biz: 11, lesson_id: 70 };
const publicPeriod: ActiveCourse = { period_id: 1, biz: 0 };

/**
 * The period id goes into _periodId, the field compared with the active period; passing another id
 * makes the content stale.
 */
const tavoDetail = (periodId: number, periodOnline = true): PeriodDetailRecord => ({
  biz: 11,
  periodOnline,
  _periodId: periodId,
  tasks: [{ moduleId: 5, moduleName: '课前预习', moduleType: 1, status: 1, isShow: true }],
});

const publicDetail = (periodId: number, status: number): PeriodDetailRecord => ({
  biz: 0,
  period_id: periodId,
  status,
  _periodId: periodId,
});

function show(activeCourse: ActiveCourse, courseDetail: PeriodDetailRecord | null) {
  // The state is set before rendering, so the first render already sees it. setState merges, so
  // the store's other fields and its actions stay.
  useStudyTaskStore.setState({ activeCourse, courseDetail, tavoCourseTasks: [] });
  return render(<TaskContent loading={false} />);
}

describe('TaskContent', () => {
  // Without the reset, a call left by an earlier row of the status table could satisfy the check
  // of a later one.
  beforeEach(() => opener.handlePublicLivePlay.mockReset());

  it('shows a TAVO period with its groups and the task-list link when ready', () => {
    show(tavoPeriod, tavoDetail(2));
    expect(screen.getByText('任务详情')).toBeInTheDocument();
    expect(screen.getByText('任务列表')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始学习' })).toBeInTheDocument();
  });

  it('offers no task-list link for a lesson that is not ready', () => {
    show(tavoPeriod, tavoDetail(2, false));
    expect(screen.queryByText('任务列表')).not.toBeInTheDocument();
    expect(screen.getByText('课程准备中')).toBeInTheDocument();
  });

  // The click is expected to reach the handler in each row, status 0 with its waiting text
  // included.
  it.each([
    [0, '直播课', '待上课'],
    [1, '直播课', '去学习'],
    [2, '课程回放', '看回放'],
  ])('a public period of status %i shows "%s" and "%s"', (status, title, text) => {
    show(publicPeriod, publicDetail(1, status));
    expect(screen.getByText('课节详情')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(opener.handlePublicLivePlay).toHaveBeenCalledWith(
      expect.objectContaining({ period_id: 1 }),
    );
  });

  // Each row fails at a different check: no button entry for status 3, a biz of 10 that neither
  // branch takes, no id to match, content of period 9 while 1 is active, and lastly a matching id
  // 1 with a differing biz of 11 against 0.
  it.each([
    ['a public status the table lacks', publicPeriod, publicDetail(1, 3)],
    ['a KJ period', { period_id: 3, biz: 10 }, publicDetail(3, 1)],
    ['no active period', {}, null],
    ['content that belongs to the previously active period', publicPeriod, publicDetail(9, 1)],
    ['TAVO content while a public period is active', publicPeriod, tavoDetail(1)],
  ])('shows nothing for %s', (_case, active, detail) => {
    show(active, detail);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('does not show an earlier TAVO period’s modules for the active one', () => {
    // Content of period 4 is held while period 2 is active. The biz agrees, so the id alone has to
    // keep the modules out.
    show(tavoPeriod, tavoDetail(4));
    expect(screen.queryByText('课前预习')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
