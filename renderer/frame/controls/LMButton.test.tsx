/*
 * Checks the shared button in two parts: which clicks get through its delay, and what it draws for
 * each state and look. Timers are fake in both parts, so the click tests move the clock themselves
 * and gaps of 999 and 1000 ms can be told apart. The expected rule is that a repeated click runs
 * only when at least 1000 ms have passed since the previous click, whether or not that one ran.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUTTON_TYPE, type ButtonType } from '../constants';
import { LMButton } from './LMButton';

afterEach(cleanup);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * Clicks once at the start, then once after each gap, so n gaps make n + 1 clicks.
 */
function clickAt(button: HTMLElement, gaps: number[]) {
  fireEvent.click(button);
  for (const gap of gaps) {
    wait(gap);
    fireEvent.click(button);
  }
}

describe('LMButton click delay', () => {
  // In the last row the clicks fall at 0, 900, 1800, 2700, 3600 and 4600 ms. The middle four each
  // come 900 ms after another click and restart the wait, so only the first and the last run.
  it.each([
    ['two clicks 300 ms apart run it once', [300], 1],
    ['clicks every 500 ms for 3 s run it once', Array(6).fill(500), 1],
    ['a click 1000 ms after the previous runs it again', [1000], 2],
    ['a click 999 ms after the previous does not', [999], 1],
    ['steady clicks, then a 1000 ms pause: twice', [...Array(4).fill(900), 1000], 2],
  ])('%s', (_, gaps, runs) => {
    const onClick = vi.fn();
    render(<LMButton type={BUTTON_TYPE.PRIMARY} text="进入课堂" onClick={onClick} />);
    clickAt(screen.getByRole('button'), gaps);
    expect(onClick).toHaveBeenCalledTimes(runs);
  });

  it('hands the click event on', () => {
    const onClick = vi.fn();
    render(<LMButton text="好" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick.mock.calls[0]?.[0]).toHaveProperty('type', 'click');
  });

  // Clicks fall at 0, 500 and 1500 ms. The first is refused as disabled but starts the wait, the
  // second comes too early and starts it again, the third is a full 1000 ms later and runs.
  it('a click while disabled still restarts the wait', () => {
    const onClick = vi.fn();
    const { rerender } = render(<LMButton text="提交" disabled onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    wait(500);
    rerender(<LMButton text="提交" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
    wait(1000);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('ignores clicks while loading', () => {
    const onClick = vi.fn();
    render(<LMButton type={BUTTON_TYPE.COMMON} text="保存" loading onClick={onClick} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('LMButton contents', () => {
  // An empty loadingText does not blank the label: the button keeps its text.
  it.each([
    [{ loading: true, loadingText: '' }, '确定'],
    [{ loading: true, loadingText: '提交中' }, '提交中'],
    [{ loading: false, loadingText: '提交中' }, '确定'],
  ])('%j shows %s', (props, label) => {
    render(<LMButton type={BUTTON_TYPE.PRIMARY} text="确定" {...props} />);
    expect(screen.getByRole('button')).toHaveTextContent(label);
  });

  it('labels "等待开课" by default', () => {
    render(<LMButton />);
    expect(screen.getByRole('button')).toHaveTextContent(/^等待开课$/);
  });

  it('PRIMARY shows the live bars and the loading picture; other looks only the label', () => {
    const { rerender, container } = render(
      <LMButton type={BUTTON_TYPE.PRIMARY} showLiving loading text="上课中" />,
    );
    expect(container.querySelector('[data-living-icon]')).not.toBeNull();
    expect(container.querySelector('img')).not.toBeNull();
    rerender(<LMButton type={BUTTON_TYPE.COMMON} showLiving loading text="上课中" />);
    expect(container.querySelector('[data-living-icon]')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  // The cast lets a value outside the type reach the button, which must then fall back instead of
  // losing its look.
  it.each([[undefined], ['GHOST']])('type %s looks like COMMON', (type) => {
    render(<LMButton type={type as ButtonType | undefined} />);
    expect(screen.getByRole('button')).toHaveAttribute('data-look', 'COMMON');
  });
});
