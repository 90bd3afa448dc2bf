/*
 * Checks toasts at two levels: calls on LMToast, which put boxes into a shared layer and take them
 * away after a while, and the box component rendered directly. Fake timers replace the waiting,
 * and an awaited act lets React finish its updates before the page is read.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMToast } from './LMToast';
import { ToastComponent } from './ToastComponent';

afterEach(cleanup);

afterEach(() => vi.useRealTimers());

describe('LMToast', () => {
  it.each([
    ['success', 'success'],
    ['fail', 'fail'],
    ['info', null],
  ] as const)('%s shows its text in the toast layer, then goes', async (kind, icon) => {
    vi.useFakeTimers();
    await act(async () => LMToast[kind]('已保存'));
    const box = screen.getByRole('status');
    expect(box).toHaveTextContent('已保存');
    expect(box.closest('[data-lm-toast-layer]')).not.toBeNull();
    // An info toast is expected to have no icon element at all, so the missing attribute is turned
    // into null to match the table.
    expect(box.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null).toBe(icon);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The two fails start at 0 ms and the success at 1000 ms. At 2000 ms the fails are gone and the
  // success still stands; at 3000 ms it goes too. A new toast neither replaces the earlier ones
  // nor prolongs them.
  it('shows two toasts of one task both, in order, each for its own time', async () => {
    vi.useFakeTimers();
    const texts = () => screen.queryAllByRole('status').map((box) => box.textContent);
    await act(async () => {
      LMToast.fail('昵称包含敏感词，请修改');
      LMToast.fail('敏感词校验失败');
    });
    expect(texts()).toEqual(['昵称包含敏感词，请修改', '敏感词校验失败']);
    await act(async () => vi.advanceTimersByTime(1000));
    await act(async () => LMToast.success('保存成功'));
    expect(texts()).toEqual(['昵称包含敏感词，请修改', '敏感词校验失败', '保存成功']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual(['保存成功']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(texts()).toEqual([]);
    // The layer itself goes with its last toast.
    expect(document.querySelector('[data-lm-toast-layer]')).toBeNull();
  });
});

describe('ToastComponent', () => {
  it('stays when clicked unless maskClickable', () => {
    const onClose = vi.fn();
    const { rerender, container } = render(<ToastComponent content="提示" onClose={onClose} />);
    fireEvent.click(within(container).getByRole('status'));
    expect(onClose).not.toHaveBeenCalled();
    // The same box is rendered again, so only maskClickable differs between the two clicks.
    rerender(<ToastComponent content="提示" maskClickable onClose={onClose} />);
    fireEvent.click(within(container).getByRole('status'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Unlike info, which has no icon element, an unknown type gets one marked empty; the cast lets
  // such a value in.
  it('an unknown type keeps an empty icon slot', () => {
    const { container } = render(<ToastComponent content="提示" type={'odd' as 'info'} />);
    const box = within(container).getByRole('status');
    expect(box.querySelector('[data-icon="empty"]')).not.toBeNull();
  });
});
