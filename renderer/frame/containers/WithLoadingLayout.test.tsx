/*
 * Drives the loading layout through its ref, as an owner would, and checks that the cover comes
 * and goes while the child keeps its DOM node. State changes run inside act, so the page is up to
 * date when it is read.
 */
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithLoadingLayout, type WithLoadingLayoutHandle } from './WithLoadingLayout';

afterEach(cleanup);

describe('WithLoadingLayout', () => {
  it('covers its children without unmounting them, and does not count calls', () => {
    const ref = createRef<WithLoadingLayoutHandle>();
    render(
      <WithLoadingLayout ref={ref}>
        <input aria-label="kept" defaultValue="typed" />
      </WithLoadingLayout>,
    );
    const input = screen.getByLabelText('kept');
    act(() => {
      ref.current!.showLoading();
      ref.current!.showLoading();
    });
    expect(screen.getByTestId('section-loading')).toBeInTheDocument();
    // toBe asks for the very same node; a remounted input would fail here.
    expect(screen.getByLabelText('kept')).toBe(input);
    // One hide ends two shows, because the state is a boolean and not a counter.
    act(() => ref.current!.hideLoading());
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });
});
