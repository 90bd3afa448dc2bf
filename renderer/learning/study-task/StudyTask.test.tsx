import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import dayjs from 'dayjs';
import { useStudyTaskStore } from '../stores';
import { ok } from '../test-support/deferred';
import { StudyTask } from './StudyTask';

const service = vi.hoisted(() => ({
  scheduleRedPoint: vi.fn(),
  getCourseByDate: vi.fn(),
  getPublicCoursePeriodInfo: vi.fn(),
  getTavoCourseContent: vi.fn(),
  getTavoCourseTasks: vi.fn(),
}));

vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...service,
}));

const periods = [
  { period_id: 1, period_title: '认识时间', biz: 0, status: 0, course_basis_id: 9 },
  { period_id: 2, period_title: '长度单位', biz: 0, status: 2, course_basis_id: 9 },
];

function renderScreen() {
  return render(
    <MemoryRouter>
      <StudyTask />
    </MemoryRouter>,
  );
}

describe('StudyTask', () => {
  beforeEach(() => {
    Element.prototype.scrollIntoView = vi.fn();
    service.scheduleRedPoint.mockResolvedValue(ok([]));
    service.getCourseByDate.mockResolvedValue(ok({ anchor_id: 2, course_periods: periods }));
    service.getPublicCoursePeriodInfo.mockImplementation(({ period_id }: { period_id: number }) =>
      Promise.resolve(ok({ period: { period_id, status: period_id === 2 ? 2 : 0 } })),
    );
  });
  afterEach(() => {
    cleanup();
    vi.clearAllMocks();
  });

  it('first asks for today, not a day left from an earlier visit, and selects the anchor', async () => {
    useStudyTaskStore.setState({ activeDate: dayjs().subtract(20, 'day') });
    renderScreen();
    await screen.findByText('课程回放');
    const [{ timestamp }] = service.getCourseByDate.mock.calls[0] as [{ timestamp: number }];
    expect(Math.abs(timestamp - dayjs().unix())).toBeLessThanOrEqual(2);
    expect(screen.getByTestId('day-count')).toHaveTextContent('当日课程共 2 项');
    const scroll = vi.mocked(Element.prototype.scrollIntoView);
    await waitFor(() => expect(scroll).toHaveBeenCalledTimes(1));
    expect((scroll.mock.contexts[0] as HTMLElement).dataset.periodId).toBe('2');
  });

  it('shows the zero count above the empty state for a day without periods', async () => {
    service.getCourseByDate.mockResolvedValue(ok({}));
    renderScreen();
    await screen.findByText('暂无学习内容哦');
    expect(screen.getByTestId('day-count')).toHaveTextContent('当日课程共 0 项');
  });

  it('ignores a click on the active period and loads the content of another', async () => {
    renderScreen();
    await screen.findByText('课程回放');
    const contentCalls = service.getPublicCoursePeriodInfo.mock.calls.length;
    fireEvent.click(screen.getByText('长度单位'));
    expect(service.getPublicCoursePeriodInfo).toHaveBeenCalledTimes(contentCalls);
    fireEvent.click(screen.getByText('认识时间'));
    await screen.findByText('直播课');
    expect(service.getPublicCoursePeriodInfo).toHaveBeenLastCalledWith({
      period_id: 1,
      course_id: 9,
    });
  });

  it('resets the store when the screen closes', async () => {
    const { unmount } = renderScreen();
    await screen.findByText('课程回放');
    unmount();
    await waitFor(() => expect(useStudyTaskStore.getState().courseList).toEqual([]));
    expect(useStudyTaskStore.getState().activeCourse).toEqual({});
  });
});
