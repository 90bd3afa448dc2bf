/*
 * Moves between a kept screen and a plain one inside `KeepAliveScope` to check that the kept
 * screen is hidden and not mounted anew. Its click count stands for component state, and the
 * module-level `seen` list records each address it renders with.
 */
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Outlet, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { KeepAlive, KeepAliveOutlet, KeepAliveScope } from './keep-alive';

afterEach(cleanup);

/** Counts its own clicks and writes down every address it has rendered with. */
function Detail() {
  const [clicks, setClicks] = useState(0);
  const { pathname, search } = useLocation();
  seen.push(pathname + search);
  return (
    <button type="button" onClick={() => setClicks(clicks + 1)}>
      clicks {clicks}
    </button>
  );
}
const seen: string[] = [];

function Nav() {
  const navigate = useNavigate();
  return (
    <>
      <button type="button" onClick={() => void navigate('/list')}>
        to list
      </button>
      <button type="button" onClick={() => void navigate('/detail?id=2')}>
        to detail
      </button>
    </>
  );
}

function Frame() {
  return (
    <main>
      <Nav />
      <Outlet />
      <KeepAliveOutlet />
    </main>
  );
}

describe('keep-alive scope', () => {
  it('keeps the screen with its state while hidden; it sees the address that hid it and the new one', async () => {
    render(
      <MemoryRouter initialEntries={['/detail?id=1']}>
        <KeepAliveScope>
          <Routes>
            <Route element={<Frame />}>
              <Route path="/detail" element={<KeepAlive cacheKey="detail" Screen={Detail} />} />
              <Route path="/list" element={<p>list</p>} />
            </Route>
          </Routes>
        </KeepAliveScope>
      </MemoryRouter>,
    );
    // Two clicks bring the count to 2, which a fresh mount, starting at 0, would not show.
    fireEvent.click(screen.getByText('clicks 0'));
    fireEvent.click(screen.getByText('clicks 1'));
    // Drops the addresses from before the navigation, so what follows shows only later renders.
    seen.length = 0;

    await act(async () => fireEvent.click(screen.getByText('to list')));
    expect(screen.getByText('list')).toBeVisible();
    // `getByText` also finds elements that are not visible, so a match here shows the screen is
    // still in the document.
    const hidden = screen.getByText('clicks 2', { ignore: false });
    expect(hidden).not.toBeVisible();
    // The hidden screen has rendered with the address of the other route, so a kept screen must
    // cope with an address that is not its own.
    expect(seen).toContain('/list');

    await act(async () => fireEvent.click(screen.getByText('to detail')));
    expect(screen.getByText('clicks 2')).toBeVisible();
    expect(seen.at(-1)).toBe('/detail?id=2');
  });
});
