/*
 * Checks when the clear mark of the input appears and what pressing it does, using a small owner
 * component that holds the value.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LMInput, type LMInputProps } from './LMInput';

/**
 * `LMInput` keeps no text of its own, so without an owner storing each change the field would
 * still show `abc` after a clear.
 */
function Owned(props: Partial<LMInputProps> & { initial: string }) {
  const [value, setValue] = useState(props.initial);
  return <LMInput {...props} value={value} onChange={setValue} placeholder="输入" />;
}

afterEach(cleanup);

describe('LMInput', () => {
  it('shows the clear mark only while focused and non-empty; pressing it clears and keeps focus', () => {
    render(<Owned initial="abc" />);
    const input = screen.getByPlaceholderText('输入');
    expect(screen.queryByAltText('清除')).toBeNull();
    act(() => input.focus());
    const mark = screen.getByAltText('清除');
    const pressed = fireEvent.mouseDown(mark);
    expect(pressed).toBe(false); // default prevented: the focus stays in the input
    expect(input).toHaveValue('');
    expect(document.activeElement).toBe(input);
    expect(screen.queryByAltText('清除')).toBeNull();
  });

  it('never shows the clear mark when not clearable', () => {
    render(<Owned initial="abc" clearable={false} />);
    const input = screen.getByPlaceholderText('输入');
    // Focused and non-empty, the field meets the other two conditions for the mark, so `clearable`
    // alone decides.
    act(() => input.focus());
    expect(screen.queryByAltText('清除')).toBeNull();
  });
});
