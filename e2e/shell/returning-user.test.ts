/*
 * Checks what a user with a stored token meets: the size and place of the window, a second start
 * that hands over to the running instance, and a start despite a stale lock file. The first three
 * cases share one shell on a virtual display and build on the bounds the previous case left; one
 * of them replaces `shell` and `page` with a new run on the same data directory. The last two
 * groups launch shells of their own and end them in `finally`.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { origins } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';
import { instanceSocketPath } from '../../main/platform/single-instance';
import { startVirtualDisplay, type VirtualDisplay } from '../support/virtual-display';

/** A signed-in user's shell on a display with a window manager, so windows can be minimised. */
let display: VirtualDisplay;
let shell: LaunchedShell;
let page: Page;

/**
 * Centred on a 1920 by 1080 screen: (1920 - 1280) / 2 = 320 and (1080 - 720) / 2 = 180.
 */
const CENTRED = { left: 320, top: 180, width: 1280, height: 720 };
/**
 * A function, because `display.name` exists only once `beforeAll` has started the display.
 */
const options = () => ({
  webOrigin: origins().content,
  store: { token: 'stored-token' },
  env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' },
});

beforeAll(async () => {
  display = await startVirtualDisplay();
  shell = await launchShell(options());
  page = await shell.mainPage();
});
afterAll(async () => {
  // The shell goes before the display it draws on.
  await shell?.close();
  await display?.stop();
});

describe('a start with a stored token', () => {
  it('opens a resizable 1280 by 720 window, centred, that keeps its minimum size', async () => {
    expect(await shell.windowBounds(page)).toMatchObject(CENTRED);
    expect(await page.evaluate(() => localStorage.getItem('__lm_dsk_token'))).toBe('stored-token');
    await shell.setWindowBounds(page, { width: 1400, height: 800 });
    await expect.poll(() => shell.windowBounds(page)).toMatchObject({ width: 1400, height: 800 });
    // Both values lie below the minimum, so the window ends at 1280 by 720, not at the size asked
    // for.
    await shell.setWindowBounds(page, { width: 1000, height: 600 });
    await expect.poll(() => shell.windowBounds(page)).toMatchObject({ width: 1280, height: 720 });
  });

  it('answers a second start with exit code 0 and brings the first window back', async () => {
    await shell.setWindowBounds(page, { windowState: 'minimized' });
    await expect.poll(async () => (await shell.windowBounds(page)).windowState).toBe('minimized');
    // Compared at the end: the second start must reuse the existing window and add no page.
    const pagesBefore = shell.pages().length;
    expect(await shell.startAgain()).toBe(0);
    await expect.poll(async () => (await shell.windowBounds(page)).windowState).toBe('normal');
    await expect.poll(() => page.evaluate(() => document.hasFocus())).toBe(true);
    expect(shell.pages()).toHaveLength(pagesBefore);
  });

  it('opens centred again after a run that left its window past the screen edge', async () => {
    // The window is 1280 wide here, so its right edge lies at 720 + 1280 = 2000, beyond the 1920
    // of the screen.
    await shell.setWindowBounds(page, { left: 720, top: 300 });
    await expect.poll(() => shell.windowBounds(page)).toMatchObject({ left: 720, top: 300 });
    await shell.close({ keepData: true });
    // The same data directory is what makes this a restart: a remembered position would show here.
    // The shared variables are replaced so that `afterAll` closes the new run.
    shell = await launchShell({ ...options(), userDataDir: shell.userDataDir });
    page = await shell.mainPage();
    expect(await shell.windowBounds(page)).toMatchObject(CENTRED);
  });
});

describe('two starts in quick succession', () => {
  it('give one main window whose bridge answers, while the first is still starting', async () => {
    const pair = await launchShell({
      webOrigin: origins().content,
      store: { token: 'stored-token' },
      env: { DEBUG: '1' },
      secondStartDuringStartUp: true,
    });
    try {
      expect(await pair.secondStartExited).toBe(0);
      await pair.mainPage();
      await expect.poll(pair.output).toContain('Application initialization completed');
      expect(pair.output()).toContain('Second instance detected');
      // A second window, had one been asked for, appears within moments of the first.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      // Filtered by address, so that only pages showing the web client count as main windows.
      const mains = pair.pages().filter((p) => p.url().startsWith(`${origins().content}/pcweb`));
      expect(mains).toHaveLength(1);
      expect(await mains[0]!.evaluate(() => window.api.desktop.setWindowTitle('知麓'))).toEqual({
        success: true,
      });
    } finally {
      await pair.close();
    }
  });
});

describe('a lock file left behind', () => {
  it('naming a live process that is no instance does not hold up the start', async () => {
    // Made by hand, because the lock file has to be there before the shell starts.
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-e2e-'));
    const other = spawn('sleep', ['600'], { stdio: 'ignore' });
    fs.writeFileSync(path.join(userDataDir, 'instance.lock'), String(other.pid));
    // Notes every start that takes the other process for an instance and calls it.
    let calls = 0;
    const probe = net.createServer((socket) => {
      calls += 1;
      socket.destroy();
    });
    // The probe takes the socket where a running instance would answer, and must listen before the
    // launch or an early call would go unnoticed.
    await new Promise<void>((resolve) => probe.listen(instanceSocketPath(userDataDir), resolve));
    let started: LaunchedShell | undefined;
    try {
      started = await launchShell({ webOrigin: origins().content, userDataDir });
      await started.mainPage();
      expect(calls).toBe(0);
      // The pid is the first word of the lock file; it must now be the new shell's and no longer
      // that of `sleep`.
      const [pid] = fs.readFileSync(path.join(userDataDir, 'instance.lock'), 'utf8').split(' ');
      expect(Number(pid)).toBe(started.process.pid);
    } finally {
      probe.close();
      other.kill();
      await started?.close();
    }
  });
});
