import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPDATE_EVENTS } from '../../bridge/contract';
import {
  DEFAULT_NOTES,
  INSTALLER_NAME,
  UPDATE_CONTROL,
  UPDATE_VERSION,
} from '../../stand-in/update';
import { control } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';

const SHOTS = process.env.LUMIO_SCREENSHOTS ?? '/tmp';

/** The stand-in's update switches, as a path below its control prefix. */
const SWITCHES = UPDATE_CONTROL.replace('/__stand-in/', '');

interface ReceivedEvent {
  event: string;
  payload?: Record<string, unknown>;
}

let shell: LaunchedShell;
let page: Page;
let marker: string;

/** Records every update event the shell pushes to the page, from now on. */
async function recordEvents() {
  // Each call puts a new, empty array on window and adds one more set of listeners. Earlier
  // listeners stay subscribed but keep filling their own older arrays, so the new array gets each
  // event once.
  await page.evaluate((events) => {
    const received: ReceivedEvent[] = [];
    (window as unknown as { __updateEvents: ReceivedEvent[] }).__updateEvents = received;
    for (const event of events) {
      window.api.update.on(event, (payload) => {
        received.push({ event, payload: payload as Record<string, unknown> | undefined });
      });
    }
  }, Object.values(UPDATE_EVENTS));
}

/**
 * Returns a copy of the array as it is at this moment; events that arrive later need another call,
 * which is why the tests poll names.
 */
const received = () =>
  page.evaluate(() => (window as unknown as { __updateEvents: ReceivedEvent[] }).__updateEvents);
const names = async () => (await received()).map(({ event }) => event);

/** The update dialog's own close mark (the cancel confirmation has one too). */
const closeMark = () => page.locator('[data-status]').getByLabel('关闭');
/**
 * A function rather than a constant, because shell has no value until beforeAll has run.
 */
const installerFile = () => path.join(shell.userDataDir, 'updates', INSTALLER_NAME);
const installerSize = () => fs.statSync(installerFile()).size;
/** How many downloads of the installer the stand-in has seen. */
const installerRequests = async () =>
  ((await control(`requests?role=update&path=/update/${INSTALLER_NAME}`)) as unknown[]).length;

beforeAll(async () => {
  await control('reset', { method: 'POST' });
  await control(SWITCHES, { body: { version: UPDATE_VERSION } });
  // The folder is new, so the file cannot exist yet. Later tests take its existence as the sign
  // that an installer ran.
  marker = path.join(fs.mkdtempSync('/tmp/lumio-install-'), 'ran');
  // No token: the client stays on the sign-in screen, under the dialog.
  shell = await launchShell({ env: { LUMIO_INSTALL_MARKER: marker } });
  page = await shell.mainPage();
});
// After the last test the client has already quit by itself, so close is then called on a process
// that has ended. The optional call covers a launch that failed.
afterAll(() => shell?.close());

describe('updating through the shell', () => {
  it('the first start checks on its own and shows the found update with its notes', async () => {
    await page.locator('[data-status="update-available"]').waitFor();
    await page.getByRole('button', { name: '立即升级' }).waitFor();
    expect(await page.getByRole('heading', { name: '更新内容' }).isVisible()).toBe(true);
    expect(await page.getByText('课程日历加载更快').isVisible()).toBe(true);
    expect(await page.getByText(`知麓 V${UPDATE_VERSION}`).isVisible()).toBe(true);
    const requests = (await control('requests?role=web&path=/marketing-api/version/latest')) as {
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toEqual({ type: 5 });
    expect(requests[0]?.headers).toMatchObject({
      // The sign-in screen has stored the empty token; the header's trailing space is trimmed.
      authorization: 'Bearer',
      version: '1.0.3',
      accept: 'application/json, application/xml, text/xml',
    });
    expect(DEFAULT_NOTES).toContain('课程日历加载更快');
  });

  it('a download whose sha512 differs from the feed reaches the page as an update error', async () => {
    await control(SWITCHES, { body: { sha512: 'wrong' } });
    // Recording starts before the check; otherwise the first events could be missed.
    await recordEvents();
    await page.evaluate(() => window.api.update.check(true));
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect.poll(names).toContain(UPDATE_EVENTS.error);
    const events = await received();
    expect(events.map(({ event }) => event)).not.toContain(UPDATE_EVENTS.downloaded);
    expect(events.find(({ event }) => event === UPDATE_EVENTS.error)?.payload?.message).toMatch(
      /sha512/,
    );
    // The rejected download must leave nothing under the installer's final name, where a later
    // download would look for a finished file.
    expect(fs.existsSync(path.join(shell.userDataDir, 'updates', INSTALLER_NAME))).toBe(false);
  });

  it('check, available, download progress and downloaded reach the page in order', async () => {
    await control(SWITCHES, { body: { sha512: 'right' } });
    await recordEvents();
    await page.evaluate(() => window.api.update.check(true));
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByRole('button', { name: '立即重启' }).waitFor();
    const events = await received();
    const order = events.map(({ event }) => event);
    const progress = events.filter(({ event }) => event === UPDATE_EVENTS.downloadProgress);
    expect(order.slice(0, 2)).toEqual([UPDATE_EVENTS.checking, UPDATE_EVENTS.available]);
    expect(order.at(-1)).toBe(UPDATE_EVENTS.downloaded);
    // With events such as checking, available, progress, progress, downloaded, slice(2, -1) leaves
    // the two progress entries. Their number may vary, so only their kind is checked. An empty
    // middle would pass here, but the check for 100 percent below needs at least one.
    expect(order.slice(2, -1).every((event) => event === UPDATE_EVENTS.downloadProgress)).toBe(
      true,
    );
    expect(events[1]?.payload).toMatchObject({
      version: UPDATE_VERSION,
      content: DEFAULT_NOTES,
      isManual: true,
      isForceUpdate: false,
    });
    expect(progress.at(-1)?.payload).toMatchObject({ percent: 100 });
    expect(await page.getByText('下载完成,重启应用后体验新版本').isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/update-shell-downloaded.png` });
  });

  it('a second download of the same version reports the verified file at once', async () => {
    const requestsBefore = await installerRequests();
    await closeMark().click();
    // Without this wait, the restart button of the old dialog could satisfy the wait further down
    // before the new download has reported anything.
    await page.getByRole('button', { name: '立即重启' }).waitFor({ state: 'hidden' });
    await recordEvents();
    await page.evaluate(() => window.api.update.check(true));
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByRole('button', { name: '立即重启' }).waitFor();
    const events = await received();
    // The first two events, checking and available, are cut off. What remains is a single step
    // straight to 100 percent and the completion; toEqual treats an undefined payload like a
    // missing one.
    expect(events.slice(2)).toEqual([
      {
        event: UPDATE_EVENTS.downloadProgress,
        payload: { percent: 100, transferred: installerSize(), total: installerSize() },
      },
      { event: UPDATE_EVENTS.downloaded },
    ]);
    expect(await installerRequests()).toBe(requestsBefore);
  });

  it(
    'a transfer that stalls ends in an update error, and a retry downloads afresh',
    { timeout: 120_000 },
    async () => {
      // Read before the file is deleted, since statSync throws on a missing file. The retried
      // download must reach the same size.
      const size = installerSize();
      const requestsBefore = await installerRequests();
      // With the verified file still in place the shell would report it at once, as in the test
      // before, and no transfer would start that could stall.
      fs.rmSync(installerFile());
      await control(SWITCHES, { body: { stall: true } });
      await closeMark().click();
      await recordEvents();
      await page.evaluate(() => window.api.update.check(true));
      await page.getByRole('button', { name: '立即更新' }).click();
      await page.getByText(/正在下载安装包 \d+%/).waitFor();
      // The shell gives up after 30 s without data.
      await expect.poll(names, { timeout: 60_000 }).toContain(UPDATE_EVENTS.error);
      const error = (await received()).find(({ event }) => event === UPDATE_EVENTS.error);
      expect(error?.payload?.message).toMatch(/stalled/);
      expect(await names()).not.toContain(UPDATE_EVENTS.downloaded);
      // The student leaves the dialog through the cancel confirmation and tries again.
      await closeMark().click();
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByText(/正在下载安装包/).waitFor({ state: 'hidden' });
      await control(SWITCHES, { body: { stall: false } });
      await page.evaluate(() => window.api.update.check(true));
      await page.getByRole('button', { name: '立即更新' }).click();
      await page.getByRole('button', { name: '立即重启' }).waitFor();
      expect(installerSize()).toBe(size);
      // One request is the stalled transfer and one the retry: a count of 2 before becomes 4.
      expect(await installerRequests()).toBe(requestsBefore + 2);
    },
  );

  it('an installer changed on disk after its download does not run', async () => {
    const requestsBefore = await installerRequests();
    // The replacement would write the marker if it ran, so a missing marker afterwards shows that
    // the shell did not start it.
    fs.writeFileSync(installerFile(), '#!/bin/sh\necho tampered > "$LUMIO_INSTALL_MARKER"\n');
    await recordEvents();
    await page.getByRole('button', { name: '立即重启' }).click();
    await expect.poll(names).toContain(UPDATE_EVENTS.error);
    const error = (await received()).find(({ event }) => event === UPDATE_EVENTS.error);
    expect(error?.payload?.message).toMatch(/changed since its download/);
    expect(fs.existsSync(marker)).toBe(false);
    // A null exit code means that the process is still running: a refused installer must not make
    // the client quit.
    expect(shell.process.exitCode).toBeNull();
    // Downloading again replaces the changed file with the verified one.
    await closeMark().click();
    await page.evaluate(() => window.api.update.check(true));
    await page.getByRole('button', { name: '立即更新' }).click();
    await page.getByRole('button', { name: '立即重启' }).waitFor();
    // Exactly one new request: the altered file is not accepted as already downloaded, unlike the
    // untouched one in the earlier test, which added none.
    expect(await installerRequests()).toBe(requestsBefore + 1);
  });

  it('the restart runs the verified installer and the client quits', async () => {
    // Needs the dialog as the previous test left it, with a freshly downloaded installer and the
    // restart on offer.
    await page.getByRole('button', { name: '立即重启' }).click();
    expect(await shell.exited).toBe(0);
    // The client may be gone before the installer has written its marker, so the file is polled
    // for and not checked once.
    await expect.poll(() => fs.existsSync(marker)).toBe(true);
  });
});
