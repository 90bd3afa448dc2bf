/*
 * Opens the two-button dialog inside the kit provider and checks its contents and which callback
 * each way out reaches. A helper supplies an open dialog with a title and a body, and each test
 * passes only the props it is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMModal } from './LMModal';
import { KitProvider } from './KitProvider';

afterEach(cleanup);

/**
 * The given props are spread after the defaults, so a test can override open or title too.
 */
const renderModal = (props: Partial<Parameters<typeof LMModal>[0]> = {}) =>
  render(
    <KitProvider>
      <LMModal open title="退出登录" {...props}>
        <p>确定要退出吗？</p>
      </LMModal>
    </KitProvider>,
  );

describe('LMModal', () => {
  it('shows title, body and the two buttons; without subtitle no subtitle line', () => {
    renderModal();
    expect(screen.getByRole('heading', { name: '退出登录' })).toBeInTheDocument();
    expect(screen.getByText('确定要退出吗？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(document.querySelector('p + p')).toBeNull();
  });

  it('shows the subtitle when given', () => {
    renderModal({ subtitle: '退出后需重新登录' });
    expect(screen.getByText('退出后需重新登录')).toBeInTheDocument();
  });

  it('confirmLoading disables the confirm button without a loading picture', () => {
    const onConfirm = vi.fn();
    renderModal({ confirmLoading: true, onConfirm });
    const confirm = screen.getByRole('button', { name: '确定' });
    // LMButton marks the state with aria-disabled and stays natively enabled, so the click below
    // does reach its handler and is refused there.
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // The picture belongs to LMButton's loading state, which the dialog leaves off; it passes
    // confirmLoading on as disabled.
    expect(confirm.querySelector('img')).toBeNull();
    fireEvent.click(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('cancel, the close mark and Escape call onCancel; confirm calls onConfirm', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    renderModal({ onCancel, onConfirm, cancelText: '再想想', confirmText: '退出' });
    fireEvent.click(screen.getByRole('button', { name: '再想想' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    // Three ways out make three calls: the cancel button, the cross and Escape. The confirm click
    // adds none.
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
