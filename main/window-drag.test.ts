/*
 * Drives window dragging through a fake platform: messages are sent as a page would send them, and
 * the window's bounds are compared afterwards. Tests start from the same bounds, because a drag is
 * measured from where the window stood at the press. Moves are applied asynchronously, so a test
 * that expects movement polls for the bounds, while one that expects none lets a timer turn pass
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WindowDragMessage } from '../bridge/wire';
import type { FakeSender, FakeWindow } from './platform/fake';
import { startFakeShell, type FakeShell } from './testing/fake-shell';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as clean-up after the test, which also undoes
  // the setBounds spy made further down.
  return () => vi.restoreAllMocks();
});

const START = { x: 300, y: 100, width: 480, height: 638 };

async function shellWithWindowAt(): Promise<{ shell: FakeShell; window: FakeWindow }> {
  const shell = await startFakeShell();
  const window = shell.mainWindow();
  await window.setBounds(START);
  return { shell, window };
}

function drag(
  shell: FakeShell,
  phase: WindowDragMessage['phase'],
  screenX: number,
  screenY: number,
  sender?: FakeSender,
  from?: FakeWindow,
) {
  const message: WindowDragMessage = { kind: 'window-drag', phase, screenX, screenY };
  shell.platform.sendFromPage(from ?? shell.mainWindow(), message, sender);
}

/** Lets every move that was asked for reach the window. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('moving the main window by its drag areas', () => {
  it('moves the window, fixed size and all, by the pointer travel since the press', async () => {
    const { shell, window } = await shellWithWindowAt();
    expect(window.isResizable()).toBe(false);
    drag(shell, 'start', 1000, 500);
    drag(shell, 'move', 1050, 490);
    // The pointer went 1050 - 1000 = 50 right and 490 - 500 = -10 down, so x becomes 350 and y 90.
    await vi.waitFor(() => expect(window.bounds).toEqual({ ...START, x: 350, y: 90 }));
    // Each move is measured from where the press started, not from the last move.
    drag(shell, 'move', 990, 530);
    await vi.waitFor(() => expect(window.bounds).toEqual({ ...START, x: 290, y: 130 }));
  });

  it('takes the latest of the positions that arrive while a move is under way', async () => {
    const { shell, window } = await shellWithWindowAt();
    const setBounds = vi.spyOn(window, 'setBounds');
    drag(shell, 'start', 0, 0);
    // Sent in one synchronous run: the first move starts the loop, and the later ones overwrite
    // the single pending position while it waits.
    for (let step = 1; step <= 5; step += 1) drag(shell, 'move', step * 10, step);
    // The last step is at (50, 5), which gives 300 + 50 and 100 + 5.
    await vi.waitFor(() => expect(window.bounds).toMatchObject({ x: 350, y: 105 }));
    expect(setBounds.mock.calls.length).toBeLessThan(5);
  });

  it.each([
    ['maximised', (window: FakeWindow) => (window.maximized = true)],
    ['in full screen', (window: FakeWindow) => (window.fullScreen = true)],
  ])('leaves the window where it is while it is %s', async (_, enter) => {
    const { shell, window } = await shellWithWindowAt();
    enter(window);
    drag(shell, 'start', 0, 0);
    drag(shell, 'move', 40, 40);
    // Without this wait the check would pass even if a move were still on its way.
    await settle();
    expect(window.bounds).toEqual(START);
  });

  it('ignores moves without a press', async () => {
    const { shell, window } = await shellWithWindowAt();
    drag(shell, 'move', 40, 40);
    // With no start message there is no stored drag, so the move is dropped.
    await settle();
    expect(window.bounds).toEqual(START);
  });

  it.each<[string, FakeSender]>([
    ['a sub-frame', { isMainFrame: false }],
    ['another origin', { origin: 'https://evil.example' }],
  ])('refuses drags from %s', async (_, sender) => {
    const { shell, window } = await shellWithWindowAt();
    drag(shell, 'start', 0, 0, sender);
    drag(shell, 'move', 40, 40, sender);
    await settle();
    expect(window.bounds).toEqual(START);
  });

  it('refuses drags from a child window', async () => {
    const { shell, window } = await shellWithWindowAt();
    const child = (await shell.platform.createWindow({ width: 800, height: 600 })) as FakeWindow;
    // Gives the child a known place, so the test can show that neither window moves.
    await child.setBounds({ x: 10, y: 10 });
    drag(shell, 'start', 0, 0, {}, child);
    drag(shell, 'move', 40, 40, {}, child);
    await settle();
    expect(child.bounds).toMatchObject({ x: 10, y: 10 });
    expect(window.bounds).toEqual(START);
  });
});
