import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { PeriodRecord } from '../services';
import { PeriodItem } from './PeriodItem';

afterEach(cleanup);

const period: PeriodRecord = {
  period_id: 5,
  period_title: '分数的初步认识',
  subject_name: '数学',
  course_title: '三年级思维课',
  biz: 0,
  status: 1,
};

describe('PeriodItem', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['two clicks 300 ms apart', 1, [0, 300]],
    ['two clicks 1200 ms apart', 2, [0, 1200]],
    ['clicks every 800 ms for five seconds', 1, [0, 800, 1600, 2400, 3200, 4000, 4800]],
  ])('%s call the action %i time(s)', (_case, calls, moments) => {
    const onClick = vi.fn();
    render(<PeriodItem item={period} handleTaskClick={onClick} showCourseTitle />);
    let now = 0;
    for (const moment of moments) {
      vi.advanceTimersByTime(moment - now);
      now = moment;
      fireEvent.click(screen.getByText('分数的初步认识'));
    }
    vi.advanceTimersByTime(2000);
    expect(onClick).toHaveBeenCalledTimes(calls);
    expect(onClick).toHaveBeenCalledWith(period);
  });

  it('shows the subject, the title, the course title and the live status', () => {
    render(<PeriodItem item={period} showCourseTitle />);
    expect(screen.getByText('数学')).toBeInTheDocument();
    expect(screen.getByText('三年级思维课')).toBeInTheDocument();
    expect(screen.getByTestId('status-tag')).toHaveTextContent('上课中');
  });

  it('cuts a long title', () => {
    render(<PeriodItem item={{ ...period, period_title: '长'.repeat(31) }} />);
    expect(screen.getByText(`${'长'.repeat(30)}...`)).toBeInTheDocument();
  });

  it('draws service texts as text, never as markup', () => {
    const { container } = render(
      <PeriodItem item={{ ...period, period_title: '<img src=x onerror=alert(1)>' }} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });

  it('draws the pre-course entry as "课前服务" alone, and it takes the click', () => {
    const onClick = vi.fn();
    render(<PeriodItem item={{ ...period, data_type: 1 }} handleTaskClick={onClick} />);
    expect(screen.queryByText('分数的初步认识')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('课前服务'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('shows "上次学到" only on the last studied period of a material course', () => {
    const { rerender } = render(
      <PeriodItem item={{ ...period, _courseGiftType: 2, _isLastStudy: true }} />,
    );
    expect(screen.getByText('这节课可以随时学习哦~')).toBeInTheDocument();
    expect(screen.getByText('上次学到')).toBeInTheDocument();
    rerender(<PeriodItem item={{ ...period, _courseGiftType: 2 }} />);
    expect(screen.queryByText('上次学到')).not.toBeInTheDocument();
  });
});
