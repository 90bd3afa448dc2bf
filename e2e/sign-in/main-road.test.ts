import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SEED_STUDENT } from '../../stand-in/account/seed';
import { control, origins } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';
import {
  codeField,
  consentMark,
  passwordField,
  phoneField,
  reportedEvents,
  requestsTo,
  signInButton,
  USER_INFO_PATH,
} from './support';

/**
 * Shells still to be closed by `afterEach`. A test that closes a shell itself must take it out of
 * this list: a second close would wait for a later shell on the same data directory to let go of
 * it, then delete that directory.
 */
const shells: LaunchedShell[] = [];

async function start(userDataDir?: string) {
  const shell = await launchShell({ userDataDir });
  shells.push(shell);
  return shell;
}

beforeEach(() => control('reset', { method: 'POST' }));
afterEach(async () => {
  // `splice(0)` empties the list while handing over its shells, so the next test starts with none.
  // Closing without `keepData` also removes the data directory.
  for (const shell of shells.splice(0)) await shell.close();
});

/**
 * Reads the file afresh on each call, so it can be polled. `undefined` means no file or no token
 * in it; after a session has ended the token is an empty string instead.
 */
function storedToken(shell: LaunchedShell): unknown {
  const file = path.join(shell.userDataDir, 'lm-dsk-app-store.json');
  return fs.existsSync(file)
    ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { token?: unknown }).token
    : undefined;
}

/**
 * One string for both dimensions lets a single poll compare them together.
 */
const size = async (shell: LaunchedShell, page: Page) => {
  const { width, height } = await shell.windowBounds(page);
  return `${width}x${height}`;
};

/** Asks for a window 100 pixels bigger each way and waits for the size the window settles on. */
async function expectSizeAfterResizing(shell: LaunchedShell, page: Page, expected: string) {
  // A fixed window is expected to keep its size, a resizable one to grow: 1280x720 becomes
  // 1380x820.
  const before = await shell.windowBounds(page);
  await shell.setWindowBounds(page, { width: before.width + 100, height: before.height + 100 });
  await expect.poll(() => size(shell, page)).toBe(expected);
  await shell.setWindowBounds(page, { width: before.width, height: before.height });
}

/**
 * Expects the sign-in screen with the SMS tab showing, and returns once the study tasks are
 * reached.
 */
async function signIn(page: Page, by: 'sms' | 'password') {
  await phoneField(page).fill(SEED_STUDENT.phone);
  if (by === 'sms') {
    await page.getByText('获取验证码', { exact: true }).click();
    // The resend countdown shows that the request for a code went through before the code is
    // typed.
    await page.getByText(/重新获取\(\d+s\)/).waitFor();
    await codeField(page).fill(SEED_STUDENT.smsCodes.login);
  } else {
    // The phone number was filled in before this switch, so it has to survive the change of tab.
    await page.getByRole('tab', { name: '密码登录' }).click();
    await passwordField(page).fill(SEED_STUDENT.password);
  }
  await consentMark(page).click();
  await signInButton(page).click();
  await page.waitForURL('**/pcweb/study-task');
}

describe('the sign-in road through the real shell', () => {
  it('signs in by SMS code, restarts signed in, and is sent back when the service ends the session', async () => {
    const shell = await start();
    const page = await shell.mainPage();
    // The window opens at 480 by 638 on /pcweb; the guard's return to sign-in then gives it the
    // sign-in size of the switch, 480 by 630, and it stays fixed.
    await page.waitForURL('**/pcweb/login?from=%2Fstudy-task');
    await expect.poll(() => size(shell, page)).toBe('480x630');
    await expectSizeAfterResizing(shell, page, '480x630');
    // Without a token the user record is not requested. This zero is the base for the counts of 1,
    // 2 and 3 below.
    expect(await requestsTo(USER_INFO_PATH)).toHaveLength(0);

    await signIn(page, 'sms');
    const token = await page.evaluate(() => localStorage.getItem('__lm_dsk_token'));
    expect(token).toMatch(/.+/);
    // The page keeps the token in local storage and the shell in its store file; both must hold
    // the same one.
    await expect.poll(() => storedToken(shell)).toBe(token);
    await expect.poll(() => size(shell, page)).toBe('1280x720');
    const bounds = await shell.windowBounds(page);
    const avail = await page.evaluate(() => ({
      w: window.screen.availWidth,
      h: window.screen.availHeight,
    }));
    // The window is centred in the available screen area, give or take 2 pixels: with 1920 by 1080
    // available, left is 320 and top 180.
    expect(Math.abs(bounds.left - (avail.w - 1280) / 2)).toBeLessThanOrEqual(2);
    expect(Math.abs(bounds.top - (avail.h - 720) / 2)).toBeLessThanOrEqual(2);
    await expectSizeAfterResizing(shell, page, '1380x820');
    await expect.poll(async () => (await requestsTo(USER_INFO_PATH)).length).toBe(1);
    const [userInfo] = await requestsTo(USER_INFO_PATH);
    expect(userInfo!.headers.authorization).toBe(`Bearer ${token}`);
    // `arrayContaining` ignores order and further events, so this proves that each id was
    // reported, not when.
    await expect
      .poll(async () => (await reportedEvents()).map((e) => e.id))
      .toEqual(
        expect.arrayContaining([
          'client_start',
          'login_phone_code_click',
          'login_agreement_click',
          'login_phone_code_success',
          'login_password_enter_click',
          'login_success',
        ]),
      );

    // A later start of the same user goes straight to the signed-in frame at the main size.
    await shell.close({ keepData: true });
    shells.splice(shells.indexOf(shell), 1);
    const again = await start(shell.userDataDir);
    const signedIn = await again.mainPage();
    await signedIn.waitForURL('**/pcweb/study-task');
    expect(await size(again, signedIn)).toBe('1280x720');
    await expect.poll(async () => (await requestsTo(USER_INFO_PATH)).length).toBe(2);
    await signedIn.getByTestId('side-bar').waitFor();

    // The road back: the service refuses the token.
    await control('faults', {
      body: {
        path: USER_INFO_PATH,
        times: 1,
        fault: { kind: 'envelope', code: 202, msg: '登录已过期' },
      },
    });
    // The ending call's toast shows for the 300 ms before the sign-in page loads: each document
    // keeps the most copies it drew in the tab's session storage, which outlives the page load.
    await signedIn.addInitScript(() => {
      // Splitting on the message gives one piece more than there are copies: one toast makes two
      // pieces, so 1. Only a higher count is stored, so the toast's removal doesn't lower it.
      const seen = () => {
        const toasts = document.querySelector('[data-lm-toast-host]')?.textContent ?? '';
        const copies = toasts.split('登录已过期').length - 1;
        if (copies > Number(sessionStorage.getItem('session-end-toasts') ?? 0)) {
          sessionStorage.setItem('session-end-toasts', String(copies));
        }
      };
      new MutationObserver(seen).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // An init script takes effect from the next document on, so it had to be added before this
    // reload, whose user fetch meets the fault.
    await signedIn.reload();
    // The pattern has no query: after an ended session the address carries no `from`, unlike the
    // guard's redirect at a start without a token.
    await signedIn.waitForURL('**/pcweb/login');
    expect(await signedIn.evaluate(() => sessionStorage.getItem('session-end-toasts'))).toBe('1');
    await expect.poll(() => storedToken(again)).toBe('');
    await expect.poll(() => size(again, signedIn)).toBe('480x630');
    await expectSizeAfterResizing(again, signedIn, '480x630');

    await again.close({ keepData: true });
    shells.splice(shells.indexOf(again), 1);
    const third = await start(shell.userDataDir);
    const signInPage = await third.mainPage();
    await signInPage.waitForURL('**/pcweb/login?from=%2Fstudy-task');
    await expect.poll(() => size(third, signInPage)).toBe('480x630');
    // One request after sign-in, one after the restart and the refused one; the third start adds
    // none.
    expect(await requestsTo(USER_INFO_PATH)).toHaveLength(3);
  });

  it('signs in by password', async () => {
    const shell = await start();
    const page = await shell.mainPage();
    await signIn(page, 'password');
    await expect.poll(() => storedToken(shell)).toMatch(/.+/);
    await expect.poll(() => size(shell, page)).toBe('1280x720');
    expect(origins().web).toBe(new URL(page.url()).origin);
  });
});
