/*
 * Mounts the page on a route of an in-memory router, because its whole input comes from the query
 * string. The cases check the choice between picture and frame, the reload, and which addresses
 * are refused.
 */
import { describe, expect, it, afterEach } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { PlayBack } from './PlayBack';

// Unmounts each page so that its frame or heading isn't found by the next case.
afterEach(cleanup);

function renderAt(query: string) {
  return render(
    <MemoryRouter initialEntries={[`/play-back${query}`]}>
      <Routes>
        <Route path="/play-back" element={<PlayBack />} />
      </Routes>
    </MemoryRouter>,
  );
}

const address = 'https://files.example.test/a/b.png';
/**
 * The address has to be encoded to travel as one query value.
 */
const encoded = encodeURIComponent(address);

describe('PlayBack', () => {
  it('shows a picture for a lower-case picture suffix, with the title as its text', () => {
    const { container } = renderAt(
      `?playbackUrl=${encoded}&title=${encodeURIComponent('图')}&suffix=png`,
    );
    expect(screen.getByRole('img', { name: '图' })).toHaveAttribute('src', address);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('heading', { name: '图' })).toBeInTheDocument();
  });

  // Upper-case PNG misses the case-sensitive picture set, and an empty suffix is no picture
  // either, so all three end in a frame.
  it.each(['PNG', 'pdf', ''])('frames the address for suffix %j', (suffix) => {
    const { container } = renderAt(`?playbackUrl=${encoded}&suffix=${suffix}`);
    const frame = container.querySelector('iframe');
    expect(frame).toHaveAttribute('src', address);
    expect(frame).toHaveAttribute(
      'allow',
      'microphone *;camera *;midi *;encrypted-media *;fullscreen *;display-capture *;autoplay *;screen-wake-lock',
    );
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Compares the DOM nodes themselves: each refresh raises the key, 0 to 1 to 2, and React
  // replaces the element while its src stays equal.
  it('recreates the frame on every reload', () => {
    const { container } = renderAt(`?playbackUrl=${encoded}`);
    const first = container.querySelector('iframe');
    fireEvent.click(screen.getByLabelText('刷新'));
    const second = container.querySelector('iframe');
    fireEvent.click(screen.getByLabelText('刷新'));
    const third = container.querySelector('iframe');
    expect(second).not.toBe(first);
    expect(third).not.toBe(second);
    expect(third).toHaveAttribute('src', address);
  });

  it.each(['javascript:alert(1)', '/relative/path', 'data:text/html,hi', ''])(
    'frames nothing for %j',
    (value) => {
      const { container } = renderAt(`?playbackUrl=${encodeURIComponent(value)}`);
      // The frame must still exist, since the matcher fails on null; only its src is left out.
      expect(container.querySelector('iframe')).not.toHaveAttribute('src');
    },
  );
});
