/*
 * Starts the shell with DEBUG set and checks the log file it writes, one JSON object per line,
 * together with the files it removes or keeps at start-up. The tests share `shell` and run in
 * order: two of them close it with its data kept and start another on the same directory, so the
 * day's log grows from run to run. The last one closes the window and reads the log after the
 * process has ended.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { origins } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';

type LogLine = Record<string, unknown> & { message: string };

/**
 * The day in the name is the UTC day, because `toISOString` gives UTC.
 */
const todaysFile = () => `app-startup-${new Date().toISOString().slice(0, 10)}.log`;

/** A shell in debug mode over a log directory that holds old files of all kinds. */
let shell: LaunchedShell;
/**
 * A function and not a constant, since `shell` is assigned in `beforeAll` and replaced by later
 * tests.
 */
const logDir = () => path.join(shell.userDataDir, 'logs');
/**
 * Reads the file anew at each call, so it can be polled. `trimEnd` drops the final newline, which
 * would otherwise leave an empty string that `JSON.parse` rejects.
 */
const logLines = (): LogLine[] =>
  fs
    .readFileSync(path.join(logDir(), todaysFile()), 'utf8')
    .trimEnd()
    .split('\n')
    .map((line) => JSON.parse(line) as LogLine);

beforeAll(async () => {
  shell = await launchShell({
    webOrigin: origins().content,
    env: { DEBUG: '1' },
    // Digits followed by letters open the port the digits give.
    portSetting: (port) => `${port}abc`,
    logFiles: [
      { name: 'app-startup-2000-01-01.log', ageDays: 8 },
      { name: 'my-own-notes.log', ageDays: 30 },
      { name: 'keep-me.txt', ageDays: 30 },
      { name: 'recent.log', ageDays: 2 },
    ],
  });
});
// `shell` is still undefined if the launch in `beforeAll` failed.
afterAll(() => shell?.close());

describe('debug mode', () => {
  it('deletes .log files older than 7 days at start-up and nothing else', async () => {
    await shell.mainPage();
    // Age and extension decide together: the .log files of 8 and 30 days go, whatever their names,
    // while the .txt of 30 days and the .log of 2 days stay.
    expect(fs.readdirSync(logDir()).sort()).toEqual(
      ['keep-me.txt', 'recent.log', todaysFile()].sort(),
    );
    expect(shell.output()).toContain('[Logger] Cleaned up 2 old log file(s), freed 0.00 MB');
  });

  it('logs the start-up steps in order, one JSON line each with its fields in order', async () => {
    // Waits for the last step, as the file could otherwise be read halfway through the start.
    await expect
      .poll(() =>
        logLines().some((line) => line.message === 'Application initialization completed'),
      )
      .toBe(true);
    const lines = logLines();
    const messages = lines.map((line) => line.message);
    const steps = [
      'Logger initialized',
      'Application starting',
      'App user model ID set',
      'User agent initialized',
      'Initializing window config...',
      'Checking token...',
      'Token check completed',
      'No token found, using login window size',
      'Window config initialized',
      'Old IPC handlers removed',
      'IPC handlers registered',
      'Creating main window...',
      'Main window created',
      'Loading URL',
      'URL loading started',
      'Application initialization completed',
    ];
    const positions = steps.map((step) => messages.indexOf(step));
    // `indexOf` gives -1 for a missing step. This check is needed beside the next one, because a
    // missing first step would still leave the positions sorted.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // Compares with a sorted copy, so other lines may stand between the steps.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // Kept out of `steps`, so its place in the order is left open.
    expect(messages).toContain('Browser window created event');

    const byMessage = (message: string) => lines.find((line) => line.message === message)!;
    // Parsed objects keep their string keys in the order of the text, so this compares the written
    // order. An entry without data has no `data` key at all.
    expect(Object.keys(byMessage('Old IPC handlers removed'))).toEqual([
      'localTime',
      'level',
      'category',
      'message',
      'timestamp',
    ]);
    const starting = byMessage('Application starting');
    expect(Object.keys(starting)).toEqual([
      'localTime',
      'level',
      'category',
      'message',
      'data',
      'timestamp',
    ]);
    expect(starting).toMatchObject({
      level: 'info',
      category: 'startup',
      data: {
        version: '1.0.3',
        platform: 'linux',
        arch: 'x64',
        logPath: path.join(logDir(), todaysFile()),
      },
    });
    expect(starting.localTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(byMessage('Window config initialized').data).toEqual({
      config: { width: 480, height: 638, minWidth: 480, minHeight: 638, resizable: false },
    });
  });

  it('answers the debug operations and saves the log where the user chooses', async () => {
    const page = await shell.mainPage();
    expect(await page.evaluate(() => window.api.debug.isEnabled())).toBe(true);
    const dialogPage = async () => {
      // The pages open beforehand are remembered, so the dialog is the one page that wasn't there.
      const before = new Set(shell.pages());
      const answer = page.evaluate(() => window.api.log.download());
      await expect.poll(() => shell.pages().filter((p) => !before.has(p)).length).toBe(1);
      const dialog = shell.pages().find((p) => !before.has(p))!;
      await dialog.waitForSelector('input');
      // The promise is wrapped in an object on purpose: returned by itself, it would be awaited by
      // the async function, which would then hang until the dialog was answered.
      return { dialog, answer };
    };

    const first = await dialogPage();
    expect(await first.dialog.inputValue('input')).toMatch(new RegExp(`${todaysFile()}$`));
    const target = path.join(shell.userDataDir, 'saved-copy.log');
    await first.dialog.fill('input', target);
    await first.dialog.click('text=保存');
    expect(await first.answer).toEqual({ success: true, path: target });
    expect(fs.readFileSync(target, 'utf8')).toContain('"message":"Logger initialized"');

    const second = await dialogPage();
    await second.dialog.click('text=取消');
    expect(await second.answer).toEqual({ success: false, error: '用户取消操作' });
  });

  it('appends a second run of the same day to the same file', async () => {
    const userDataDir = shell.userDataDir;
    // The data must outlive this close, or the second run would find no log to append to.
    await shell.close({ keepData: true });
    shell = await launchShell({
      webOrigin: origins().content,
      userDataDir,
      env: { DEBUG: 'true' },
    });
    await shell.mainPage();
    // One such line per run: a count of 2 shows that the second start kept the lines of the first.
    await expect
      .poll(() => logLines().filter((line) => line.message === 'Logger initialized').length)
      .toBe(2);
  });
});

describe('files a start finds and makes', () => {
  it('removes unfinished store writes and keeps the log owner-only', async () => {
    const userDataDir = shell.userDataDir;
    await shell.close({ keepData: true });
    // The names to be removed end in digits alone; the one with `corrupt-` before its digits has
    // to survive.
    const unfinished = ['lm-dsk-app-store.json.1234567890', 'lm-dsk-app-store.json.42'];
    const kept = 'lm-dsk-app-store.json.corrupt-1700000000000';
    for (const name of [...unfinished, kept]) {
      fs.writeFileSync(path.join(userDataDir, name), '{"token":"t-left"}', { mode: 0o600 });
    }
    shell = await launchShell({ webOrigin: origins().content, userDataDir, env: { DEBUG: '1' } });
    await shell.mainPage();
    await expect
      .poll(() => unfinished.filter((name) => fs.existsSync(path.join(userDataDir, name))))
      .toEqual([]);
    expect(fs.existsSync(path.join(userDataDir, kept))).toBe(true);
    // The mask drops the file type bits from `mode` and leaves the permissions.
    expect(fs.statSync(path.join(logDir(), todaysFile())).mode & 0o777).toBe(0o600);
  });
});

describe('closing the last window in debug mode', () => {
  it('logs the window closed before all windows closed and the clean-up', async () => {
    const page = await shell.mainPage();
    await page.close();
    // Waiting for the exit makes sure the closing lines are written before the log is read.
    expect(await shell.exited).toBe(0);
    const messages = logLines().map((line) => line.message);
    const steps = ['Window closed', 'All windows closed', 'App initialized flag cleared'];
    // The file also holds earlier runs of the day, so the last occurrence of each message is
    // taken.
    const positions = steps.map((step) => messages.lastIndexOf(step));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });
});
