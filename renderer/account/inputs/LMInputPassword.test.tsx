/*
 * Checks the password field inside a small stateful parent: its defaults, the unfiltered text and
 * the eye.
 */
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LMInputPassword } from './LMInputPassword';

afterEach(cleanup);

/**
 * The field is controlled, so typed text stays only if a parent stores it and passes it back.
 */
function Owned() {
  const [password, setPassword] = useState('');
  return <LMInputPassword password={password} setPassword={setPassword} />;
}

describe('LMInputPassword', () => {
  it('starts hidden, passes the text on as typed and shows it through the eye', () => {
    render(<Owned />);
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('maxlength', '16');
    fireEvent.change(field, { target: { value: 'a b中1' } });
    expect(field).toHaveValue('a b中1');
    // The alt text names what a click will do, so it is the opposite of the current state.
    fireEvent.click(screen.getByAltText('显示密码'));
    expect(field).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByAltText('隐藏密码'));
    expect(field).toHaveAttribute('type', 'password');
  });
});
