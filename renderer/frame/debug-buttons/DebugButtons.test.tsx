/*
 * Renders both debug buttons over a fake shell bridge on `window.api` and checks when they appear,
 * what a click sends and where the outcome is reported. A test installs the bridge first, because
 * the buttons ask for debug mode as they mount, then renders, clicks and calls `settle` before
 * looking at the result. Console output is silenced and counted, since failures are reported
 * there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelResult } from '../shell-bridge';
import { DebugToggleButton, DownloadLogButton } from '.';

/**
 * An empty async `act` lets settled promises run their handlers and React apply the state they
 * set; without it the assertions would see the screen from before the answer.
 */
const settle = () => act(async () => {});

let debug: { isEnabled: ReturnType<typeof vi.fn>; toggleDevTools: ReturnType<typeof vi.fn> };
let log: { download: ReturnType<typeof vi.fn> };

/**
 * Both buttons receive the same `enabled` promise. The mocks are new on each call, so their counts
 * start at zero.
 */
function installShell(enabled: Promise<boolean>) {
  debug = { isEnabled: vi.fn(() => enabled), toggleDevTools: vi.fn() };
  log = { download: vi.fn() };
  Object.assign(window, { api: { debug, log } });
}

async function renderButtons() {
  render(
    <>
      <DebugToggleButton />
      <DownloadLogButton />
    </>,
  );
  await settle();
}

/**
 * Matches the end of the label only, so the button is found whether it offers to open or to close.
 */
const toggleButton = () => screen.getByRole('button', { name: /DevTools$/ });
const downloadButton = () => screen.getByRole('button', { name: '下载日志文件' });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Removing the bridge keeps one test's shell from reaching the next; the "no bridge" row depends
// on it.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { api?: unknown }).api;
});

describe('debug buttons', () => {
  // Each row holds a function, so the rejected promise is created inside its test, where the hook
  // catches it, and not while the table is built.
  it.each([
    ['debug mode off', () => installShell(Promise.resolve(false))],
    ['a failed ask', () => installShell(Promise.reject(new Error('no channel')))],
    ['no bridge', () => {}],
  ])('with %s neither button is present', async (_, install) => {
    install();
    await renderButtons();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('in debug mode both show, each having asked once', async () => {
    installShell(Promise.resolve(true));
    await renderButtons();
    expect(toggleButton()).toHaveAttribute('title', '打开 DevTools');
    expect(toggleButton()).toHaveTextContent('🔧');
    expect(downloadButton()).toHaveTextContent('📥');
    // Two calls for two buttons: each has its own `useDebugAction`, and the answer is not shared.
    expect(debug.isEnabled).toHaveBeenCalledTimes(2);
  });

  // A first click always opens the tools, so the second answer has a state to change. Success
  // without `opened` must fall back to closed and not keep the earlier `true`.
  it.each<[string, ChannelResult, string, boolean]>([
    ['opened', { success: true, opened: true }, '关闭 DevTools', true],
    ['closed', { success: true, opened: false }, '打开 DevTools', false],
    ['success without opened', { success: true }, '打开 DevTools', false],
  ])('the shell answering %s sets the hover text and the pulse', async (_, answer, text, pulse) => {
    installShell(Promise.resolve(true));
    await renderButtons();
    debug.toggleDevTools.mockResolvedValueOnce({ success: true, opened: true });
    fireEvent.click(toggleButton());
    await settle();
    debug.toggleDevTools.mockResolvedValueOnce(answer);
    fireEvent.click(toggleButton());
    await settle();
    expect(toggleButton()).toHaveAttribute('title', text);
    expect(toggleButton().querySelector('[class*="pulsing"]') !== null).toBe(pulse);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ success: false, error: 'Debug mode is not enabled' })],
    ['a failed call', () => Promise.reject(new Error('gone'))],
  ])('%s changes nothing and goes to the console only', async (_, answer) => {
    installShell(Promise.resolve(true));
    await renderButtons();
    debug.toggleDevTools.mockImplementation(answer);
    fireEvent.click(toggleButton());
    await settle();
    expect(toggleButton()).toHaveAttribute('title', '打开 DevTools');
    expect(console.error).toHaveBeenCalledOnce();
  });

  it('a second click while the request runs sends nothing; "..." covers the button meanwhile', async () => {
    installShell(Promise.resolve(true));
    await renderButtons();
    // The promise's executor stores its `resolve` here, which keeps the request pending until the
    // test calls `answer`.
    let answer: (result: ChannelResult) => void = () => {};
    debug.toggleDevTools.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(toggleButton());
    await settle();
    expect(toggleButton()).toHaveTextContent('...');
    fireEvent.click(toggleButton());
    expect(debug.toggleDevTools).toHaveBeenCalledOnce();
    answer({ success: true, opened: true });
    await settle();
    expect(toggleButton()).not.toHaveTextContent('...');
    fireEvent.click(toggleButton());
    // Of three clicks the first and the third get through; the third shows that the gate opens
    // again once the request ends.
    expect(debug.toggleDevTools).toHaveBeenCalledTimes(2);
  });

  // `as const` keeps the level as the literal `log` or `error`, so it can index `console` below.
  it.each([
    ['a saved log', () => Promise.resolve({ success: true, path: '/tmp/a.log' }), 'log'],
    ['a cancelled save', () => Promise.resolve({ success: false, error: '用户取消操作' }), 'error'],
    ['a failed call', () => Promise.reject(new Error('gone')), 'error'],
  ] as const)(
    'saving the log: %s is written to the console, no toast',
    async (_, answer, level) => {
      installShell(Promise.resolve(true));
      await renderButtons();
      log.download.mockImplementation(answer);
      fireEvent.click(downloadButton());
      await settle();
      expect(log.download).toHaveBeenCalledOnce();
      expect(console[level]).toHaveBeenCalledOnce();
      // `LMToast` adds this host element to the page when it first shows a toast, so its absence
      // proves none was shown.
      expect(document.querySelector('[data-lm-toast-host]')).toBeNull();
    },
  );
});
