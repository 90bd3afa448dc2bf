/*
 * Drives the frame of the web client in a real browser: side bar, settings menu, security lock,
 * sign-out, debug buttons and the view shown when a screen throws. One browser context serves the
 * whole run, while a reset request goes out before each test and each test works in a page of its
 * own. The helpers put the bridge double and the frame shell into that page before it navigates,
 * so the client finds them at start-up. Tests then act through visible text and roles, and check
 * the outcome on the screen, in the bridge's call record or in the requests and events received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SEED_STUDENT } from '../../stand-in/account/seed';
import { control, launchBrowser, origins } from '../support/browser';
import { bridgeCalls, installBridgeDouble } from '../sign-in/bridge-double';
import { reportedEvents, requestsTo } from '../sign-in/support';
import { installFrameShell } from './frame-shell-double';

/**
 * Screenshots go here for a person to look at; no test compares them with a stored picture. The
 * fallback applies only when the variable is unset, since ?? keeps an empty string.
 */
const SHOTS = process.env.LUMIO_SCREENSHOTS ?? '/tmp';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  ({ browser, context } = await launchBrowser());
});
// When the launch itself fails there is no browser, and the optional call keeps this hook from
// adding a second error to the real one.
afterAll(() => browser?.close());
beforeEach(() => control('reset', { method: 'POST' }));

/**
 * Both installs register init scripts, which run ahead of the page's own code on navigation, so
 * they have to come before goto. The stored token is what makes the client open the wanted route
 * instead of the sign-in screen. Waiting for the side bar means a caller can use the frame at
 * once.
 */
async function openSignedIn(path: string, debug = false): Promise<Page> {
  const page = await context.newPage();
  await installBridgeDouble(page, { store: { token: SEED_STUDENT.token }, initialized: true });
  await installFrameShell(page, { debug });
  await page.goto(`${origins().web}/pcweb${path}`);
  await page.getByTestId('side-bar').waitFor();
  return page;
}

const sideBar = (page: Page) => page.getByTestId('side-bar');
/**
 * Limited to the toast layer and to the exact text, so the same words in a menu or a dialog cannot
 * pass for a toast.
 */
const toast = (page: Page, text: string) =>
  page.locator('[data-lm-toast-host]').getByText(text, { exact: true });
const lockDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '安全锁' });
/**
 * Names only, in the order the calls were made, which is what the lock test compares.
 */
const calls = async (page: Page) => (await bridgeCalls(page)).map((call) => call.name);

/**
 * The dialog's confirm button ignores a click that comes within a second of the one before it,
 * so each step waits that second out first, as a person typing in between does.
 */
async function confirmStep(page: Page, name: string) {
  await page.waitForTimeout(1000);
  await lockDialog(page).getByRole('button', { name }).click();
}

/**
 * The menu opens on hover, not on a click. The returned locator finds the menu anew at each use,
 * so it works only while the popover stays open; a caller that has chosen an entry calls this
 * again for the next one.
 */
async function openSettings(page: Page) {
  await sideBar(page).getByAltText('设置').hover();
  const menu = page.getByRole('menu');
  // Shown once the popover's opening animation has finished.
  await page.locator('.ant-popover:not([class*="zoom"])').filter({ has: menu }).waitFor();
  return menu;
}

async function chooseSetting(page: Page, title: string) {
  await (await openSettings(page)).getByText(title, { exact: true }).click();
}

describe('side bar in the browser', () => {
  it('lays out the column, highlights the screen and moves between the main screens', async () => {
    const page = await openSignedIn('/study-task');
    const box = await sideBar(page).boundingBox();
    // 720 is the full viewport height, the same figure the debug button positions below are
    // counted from.
    expect(box).toMatchObject({ x: 0, y: 0, width: 88, height: 720 });
    expect(await page.getByRole('button', { name: '学习任务' }).getAttribute('aria-current')).toBe(
      'page',
    );
    await sideBar(page).screenshot({ path: `${SHOTS}/side-bar.png` });

    const settings = await openSettings(page);
    expect(await settings.getByRole('menuitem').allTextContents()).toEqual([
      '软件更新',
      '清除缓存',
      '下载日志',
      '退出登录',
    ]);
    // The lower left corner of the window: 420 + 300 reaches the bottom edge at 720, where the
    // settings popover stands.
    await page.screenshot({
      path: `${SHOTS}/side-bar-settings.png`,
      clip: { x: 0, y: 420, width: 320, height: 300 },
    });
    // The menu is still open from the check above, so this click goes straight to the entry. The
    // next choice has to open it again.
    await settings.getByText('清除缓存').click();
    // The two entries take their toasts from different places. The double answers the clearing
    // with another success text, so this wording is the client's own, while the cancelled download
    // shows the error text of the double's answer.
    await toast(page, '已清理缓存').waitFor();
    await chooseSetting(page, '下载日志');
    await toast(page, '用户取消操作').waitFor();

    await page.getByRole('button', { name: '头像' }).click();
    await page.waitForURL('**/pcweb/profile');
    // The profile is reached through the avatar and is not one of the main screens, so no side bar
    // entry may stay highlighted.
    expect(await sideBar(page).locator('[aria-current="page"]').count()).toBe(0);
    await page.getByRole('button', { name: '我的课程' }).click();
    await page.waitForURL('**/pcweb/my-course');
    await page.close();
  });

  it('locks with a password, then unlocks by SMS code after a wrong password', async () => {
    const page = await openSignedIn('/study-task');
    await page.getByRole('button', { name: '安全锁' }).click();
    // One locator serves the whole test: setting, unlocking and the SMS step are all found as the
    // dialog that contains 安全锁, and it is looked up again at each use.
    const dialog = lockDialog(page);
    await dialog.getByPlaceholder('设置安全锁密码').fill('2468');
    await dialog.screenshot({ path: `${SHOTS}/security-lock-set.png` });
    await confirmStep(page, '锁定');
    await toast(page, '安全锁已开启').waitFor();
    // The settings icon lies outside the dialog, so the dialog has to be gone before the pointer
    // goes there.
    await dialog.waitFor({ state: 'hidden' });

    // Locked: only the cache clearing is left among the settings.
    expect(await (await openSettings(page)).getByRole('menuitem').allTextContents()).toEqual([
      '清除缓存',
    ]);

    await page.screenshot({
      path: `${SHOTS}/side-bar-locked.png`,
      clip: { x: 0, y: 420, width: 320, height: 300 },
    });

    await page.getByRole('button', { name: '安全锁' }).click();
    // Differs from the 2468 set above, so the double's verifyPassword answers false and the lock
    // stays on.
    await dialog.getByPlaceholder('输入安全锁密码').fill('1357');
    await confirmStep(page, '解锁');
    await dialog.getByText('密码错误').waitFor();
    await dialog.screenshot({ path: `${SHOTS}/security-lock-unlock.png` });

    // Switches the same dialog from the password to the SMS code.
    await dialog.getByText('忘记密码').click();
    await dialog.getByText('向您138****8000的手机发送短信验证码').waitFor();
    await dialog.getByText('获取验证码').click();
    await dialog.getByText(/重新获取（\d+s）/).waitFor();
    // The running countdown shows that the sending went through; by then exactly one SMS request
    // may have been made.
    expect(await requestsTo('/user-center/api/app/auth/smsCode')).toHaveLength(1);
    await dialog.getByPlaceholder('请输入验证码').fill('000000');
    await confirmStep(page, '解锁');
    await dialog.getByText('验证码有误').waitFor();
    await dialog.screenshot({ path: `${SHOTS}/security-lock-sms.png` });

    // The code comes from the seed, so a changed seed does not break this step.
    await dialog.getByPlaceholder('请输入验证码').fill(SEED_STUDENT.smsCodes.getPassword);
    await confirmStep(page, '解锁');
    await toast(page, '解锁成功').waitFor();
    // The order is part of the check. Locking sets the kiosk before the password, and the wrong
    // password costs one verifyPassword. The SMS way out asks for no further verification: it ends
    // the kiosk and then clears the password, so the next lock starts without the old one.
    expect((await calls(page)).filter((name) => name.startsWith('kiosk.'))).toEqual([
      'kiosk.isKiosk',
      'kiosk.isKiosk',
      'kiosk.setKiosk',
      'kiosk.setPassword',
      'kiosk.isKiosk',
      'kiosk.verifyPassword',
      'kiosk.setKiosk',
      'kiosk.clearPassword',
    ]);
    // Unlocked again: the single entry of the locked state is back to the four listed in the first
    // test.
    expect(await (await openSettings(page)).getByRole('menuitem').count()).toBe(4);
    await page.close();
  });

  it('signs out to the sign-in screen with the token gone everywhere', async () => {
    const page = await openSignedIn('/study-task');
    await chooseSetting(page, '退出登录');
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' });
    await confirm.screenshot({ path: `${SHOTS}/sign-out-confirm.png` });
    await confirm.getByRole('button', { name: '确定' }).click();
    await page.waitForURL('**/pcweb/login');
    // The address can change before the screen has drawn, so the phone field is awaited as well.
    await page.getByPlaceholder('请输入手机号').waitFor();
    // The sign-in address carries no query, so no return path is left behind by a deliberate
    // sign-out.
    expect(new URL(page.url()).search).toBe('');
    const record = await bridgeCalls(page);
    // Once each: the route guard never saw an empty token on the signed-in route.
    const named = (name: string) => record.filter((call) => call.name === name);
    // The token is overwritten with an empty string, not deleted, and comparing the whole list
    // also rules out a second write.
    expect(named('store.set')).toEqual([{ name: 'store.set', args: ['token', ''] }]);
    expect(named('window:switch-to-login-size')).toHaveLength(1);
    // The browser's local storage is the second place where a token could survive.
    expect(await page.evaluate(() => localStorage.getItem('__lm_dsk_token'))).toBeNull();
    await page.close();
  });

  it('shows the debug buttons only in debug mode, and toggles the developer tools', async () => {
    const quiet = await openSignedIn('/study-task');
    expect(await quiet.getByRole('button', { name: /DevTools|下载日志文件/ }).count()).toBe(0);
    await quiet.close();

    const page = await openSignedIn('/study-task', true);
    const toggle = page.getByRole('button', { name: '打开 DevTools' });
    const download = page.getByRole('button', { name: '下载日志文件' });
    // The numbers are viewport size minus margin minus button size: x is 1280 - 20 - 56 = 1204 and
    // y is 720 - 20 - 56 = 644. The download button sits at y = 574, so 14 px remain between two
    // buttons of 56 px.
    expect(await toggle.boundingBox()).toMatchObject({ x: 1280 - 20 - 56, y: 720 - 20 - 56 });
    expect(await download.boundingBox()).toMatchObject({ x: 1280 - 20 - 56, y: 720 - 90 - 56 });
    await toggle.click();
    // The double starts with the tools closed and answers opened: true to the first toggle, after
    // which the button offers to close them.
    await page.getByRole('button', { name: '关闭 DevTools' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/debug-buttons.png` });
    await download.click();
    // The click resolves before the client has necessarily made its bridge call, hence the poll.
    await expect.poll(() => calls(page)).toContain('log.download');
    // The double refuses this download just as it does the one from the settings menu, but here
    // the refusal shows no toast.
    expect(await page.locator('[data-lm-toast-host]').count()).toBe(0);
    await page.close();
  });
});

describe('a screen that fails', () => {
  /** The personal centre, opened with its code replaced by a screen that throws while it renders. */
  async function openFailingProfile(): Promise<Page> {
    const page = await context.newPage();
    // Has to be in place before goto, as the first load of the route fetches this code. The star
    // stands for the changing part of the built file name, and the body exports the component both
    // by name and as default, so either kind of import gets the one that throws.
    await page.route('**/pcweb/assets/Profile-*.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export function Profile() { throw new Error("个人中心渲染失败"); } export default Profile;',
      }),
    );
    await installBridgeDouble(page, { store: { token: SEED_STUDENT.token }, initialized: true });
    await installFrameShell(page, { debug: false });
    await page.goto(`${origins().web}/pcweb/profile`);
    return page;
  }

  it('keeps the frame with its side bar and reload, says so, and tells the monitoring', async () => {
    const page = await openFailingProfile();

    await page.getByText('页面加载失败').waitFor();
    expect(await sideBar(page).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '刷新' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/lumio-screen-failure.png` });
    // Events reach the monitoring some time after the failure shows, so they are polled. The
    // message is turned into a string first because its type is not given.
    await expect
      .poll(async () =>
        (await reportedEvents()).some(
          (r) => r.id === 'error' && String(r.params.message).includes('个人中心渲染失败'),
        ),
      )
      .toBe(true);

    // Another screen shows in the frame as usual.
    await page.getByRole('button', { name: '学习任务' }).click();
    await page.waitForURL('**/pcweb/study-task');
    await expect.poll(() => page.getByText('页面加载失败').count()).toBe(0);
    // The replacement is still active and nothing was reloaded, so coming back has to show the
    // failure again and not an empty screen.
    await page.goBack();
    await page.getByText('页面加载失败').waitFor();

    // Reloading loads the screen anew.
    await page.unroute('**/pcweb/assets/Profile-*.js');
    // The replacement had to be lifted before this click, or the reload would fetch the throwing
    // screen once more.
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByRole('heading', { name: '个人中心' }).waitFor();
    await page.close();
  });

  it('still says so, with its reload, when the failure view itself cannot load', async () => {
    // The failure view's strip is loaded with the first failure; here its code cannot be fetched.
    await context.route('**/pcweb/assets/ScreenFailure-*.js', (route) => route.abort());
    const page = await openFailingProfile();
    // The abort is set on the context, which outlives this page, so it has to be lifted even when
    // a check fails; otherwise later pages would lack the failure view too.
    try {
      const alert = page.getByRole('alert');
      await alert.getByText('页面加载失败，请重新加载').waitFor();
      expect(await alert.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
      expect(await sideBar(page).isVisible()).toBe(true);
      // Without its strip: the notice's own reload is the way on.
      expect(await page.getByRole('button', { name: '刷新' }).count()).toBe(0);
      // Only the profile's code is restored. The failure view stays blocked, so the way back
      // depends on the notice alone.
      await page.unroute('**/pcweb/assets/Profile-*.js');
      await alert.getByRole('button', { name: '重新加载' }).click();
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
    } finally {
      await context.unroute('**/pcweb/assets/ScreenFailure-*.js');
      await page.close();
    }
  });
});
