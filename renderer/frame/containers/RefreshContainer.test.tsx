/*
 * Renders the refresh container inside an in-memory router and checks where its two buttons lead.
 * The history holds two addresses and starts on the second, so one step back has somewhere to go.
 * The current path is drawn on both routes, which lets a test read from the page whether a click
 * navigated.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshContainer, type RefreshContainerProps } from './RefreshContainer';

function Where() {
  return <span data-testid="where">{useLocation().pathname}</span>;
}

/**
 * initialIndex 1 opens /second with /first behind it; starting at 0 would leave navigate(-1)
 * nothing to go back to.
 */
function renderAt(props: RefreshContainerProps) {
  render(
    <MemoryRouter initialEntries={['/first', '/second']} initialIndex={1}>
      <Routes>
        <Route path="/first" element={<Where />} />
        <Route
          path="/second"
          element={
            <RefreshContainer {...props}>
              <Where />
            </RefreshContainer>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

afterEach(cleanup);

describe('RefreshContainer', () => {
  it('back without an operation goes one step back in history', () => {
    renderAt({ isShowBack: true });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/first');
  });

  it('back and reload call the given operations', () => {
    const back = vi.fn();
    const refresh = vi.fn();
    renderAt({ isShowBack: true, back, refresh });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(back).toHaveBeenCalledOnce();
    expect(refresh).toHaveBeenCalledOnce();
    // The path is still /second, so a given back operation replaces the history step instead of
    // running before it.
    expect(screen.getByTestId('where')).toHaveTextContent('/second');
  });

  it('without isShowBack the reload button stands first and reload without operation does nothing', () => {
    renderAt({});
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list, not just looking up one name, also proves that no back button is
    // drawn.
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['刷新']);
    fireEvent.click(buttons[0]!);
    expect(screen.getByTestId('where')).toHaveTextContent('/second');
  });
});
