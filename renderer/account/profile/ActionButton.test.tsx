/*
 * Renders the button enabled and disabled and checks that a click reaches the handler once or not
 * at all.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ActionButton } from './ActionButton';

describe('ActionButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with disabled %s acts on %i clicks', (disabled, calls) => {
    const onClick = vi.fn();
    render(<ActionButton text="上传头像" disabled={disabled} onClick={onClick} />);
    // The button has no native disabled attribute, so the zero-call row exercises the component's
    // own check.
    fireEvent.click(screen.getByRole('button', { name: '上传头像' }));
    expect(onClick).toHaveBeenCalledTimes(calls);
  });
});
