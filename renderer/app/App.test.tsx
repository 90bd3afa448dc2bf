import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { report } from '../frame/analytics';
import { App } from './App';

vi.mock('../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../frame/analytics')>()),
  report: vi.fn(),
}));

let log: string[];

/** The shell's side as the page sees it, writing every request into `log`. */
function installShell(initialized: boolean) {
  const answer = (entry: string, value: unknown) => {
    log.push(entry);
    return Promise.resolve(value);
  };
  Object.assign(window, {
    api: {
      app: {
        getInitialized: () => answer('getInitialized', initialized),
        setInitialized: (v: boolean) => answer(`setInitialized ${v}`, { success: true }),
      },
      kiosk: { isKiosk: () => answer('isKiosk', false) },
      desktop: { setWindowTitle: (t: string) => answer(`setWindowTitle ${t}`, { success: true }) },
      update: { check: (manual: boolean) => answer(`check ${manual}`, { success: true }) },
    },
  });
}

function mountApp() {
  return render(
    <MemoryRouter initialEntries={['/protocol']}>
      <App />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  log = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.mocked(report).mockImplementation((event) => void log.push(`report ${event.event_id}`));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete (window as { api?: unknown }).api;
});

describe('App first mount', () => {
  it('runs its steps in order and checks for updates 500 ms after the shell set the flag', async () => {
    installShell(false);
    mountApp();
    await act(async () => {});
    expect(log).toEqual([
      'getInitialized',
      'report client_start',
      'isKiosk',
      'setWindowTitle 知麓',
      'setInitialized true',
    ]);
    act(() => vi.advanceTimersByTime(499));
    expect(log).not.toContain('check false');
    act(() => vi.advanceTimersByTime(1));
    expect(log.at(-1)).toBe('check false');
  });

  it('makes no update check when the shell already holds the flag (a reload in the same run)', async () => {
    installShell(true);
    mountApp();
    await act(async () => {});
    act(() => vi.advanceTimersByTime(2000));
    expect(log).not.toContain('setInitialized true');
    expect(log).not.toContain('check false');
    expect(console.log).toHaveBeenCalledWith('应用已初始化，跳过初始化流程');
  });

  it('cancels the pending check when the root unmounts first', async () => {
    installShell(false);
    const { unmount } = mountApp();
    await act(async () => {});
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(log).not.toContain('check false');
  });

  it('still renders without the bridge', async () => {
    const { container } = mountApp();
    await act(async () => {});
    expect(container).toBeInTheDocument();
    expect(log).toEqual(['report client_start']);
  });
});
