/*
 * Drives the account screens in a real Chromium: password reset, agreements, profile editing and
 * the phone change. A test opens its own context, acts as a student would, then checks the screen
 * and often what the service received, read back through `requestsTo` and `reportedEvents`. The
 * `context` variable is shared by the whole file: a test assigns it and the `beforeEach` of the
 * next one closes it, after sending `reset` to the service. Faults and routes are set up before
 * the request they are meant to change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { SEED_STUDENT, SPARE_PHONE } from '../../stand-in/account/seed';
import { chromiumPath, control, origins } from '../support/browser';
import { bridgeCalls } from '../sign-in/bridge-double';
import {
  decrypt,
  openPage,
  reportedEvents,
  requestsTo,
  signInByPassword,
  signInContext,
} from '../sign-in/support';

const A = '/user-center/api/app';
const SHOTS = process.env.LUMIO_SCREENSHOTS;

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
afterAll(() => browser.close());
beforeEach(async () => {
  await control('reset', { method: 'POST' });
  // Undefined before the first test, hence the `?.`; the context of the last test goes when the
  // browser closes.
  await context?.close();
});

/** Saves a picture of the screen when a folder for them is given (to look at by hand). */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Size, time zone and language are fixed so that the page does not take them from the machine the
 * tests run on.
 */
const mainContext = () =>
  browser.newContext({
    viewport: { width: 1280, height: 720 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });

/** A button acts on one click per second: a second press sooner would be ignored. */
const pastClickDelay = (page: Page) => page.waitForTimeout(1100);

/**
 * The wait is the assertion: the test fails by timeout unless the text becomes visible inside the
 * toast host.
 */
const toast = (page: Page, text: string) =>
  page.locator('[data-lm-toast-host]').getByText(text).waitFor();

describe('password reset', () => {
  it('takes the phone from sign-in, resets the password and returns to sign-in for good', async () => {
    context = await signInContext(browser);
    const page = await openPage(context, '/pcweb/login');
    // Typed on the tab that opens first, because this is the number that has to travel to the
    // reset screen.
    await page.getByPlaceholder('请输入手机号').fill(SEED_STUDENT.phone);
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByText('忘记密码').click();

    await page.waitForURL('**/pcweb/forget-pwd');
    // The sign-in screen stays on view until the reset screen's code has come.
    await page.getByRole('button', { name: '更改密码' }).waitFor();
    const phone = page.getByPlaceholder('请输入手机号');
    // Polled, as the field may receive the number after the button has been drawn.
    await expect.poll(() => phone.inputValue()).toBe(SEED_STUDENT.phone);
    // The number is handed over through session storage and has to be gone once used, or a later
    // visit would start with an old one. `null` means the key is absent, not just empty.
    expect(await page.evaluate(() => sessionStorage.getItem('forget-pwd-mobile'))).toBeNull();

    await page.getByText('获取验证码').click();
    await page.getByText(/重新获取\(\d+s\)/).waitFor();
    const [codeRequest] = await requestsTo(`${A}/v1/smsCode`);
    // The type tells the service what the code is for; the code typed below is the seed's code for
    // this same purpose.
    expect(codeRequest?.body).toMatchObject({ smsType: 'getPassword' });

    await page.getByPlaceholder('请输入验证码').fill(SEED_STUDENT.smsCodes.getPassword);
    // Eight lowercase letters have to fail the format rule, while `Newpass2026` with its capital
    // and digits passes further down.
    await page.getByPlaceholder('请输入新密码').fill('abcdefgh');
    await page.getByRole('button', { name: '更改密码' }).click();
    await expect.poll(() => page.getByTestId('reset-error').innerText()).toBe('密码格式不正确');
    await shot(page, 'forget-pwd');

    await page.getByPlaceholder('请输入新密码').fill('Newpass2026');
    // The refused press counts as a click too. Without the wait the next press could be ignored
    // and the success toast would never come.
    await pastClickDelay(page);
    await page.getByRole('button', { name: '更改密码' }).click();
    await toast(page, '密码重置成功');
    await page.waitForURL('**/pcweb/login');
    const [reset] = await requestsTo(`${A}/reset/password`);
    const body = reset?.body as { mobile: string; password: string; smsCode: string };
    // Phone and password travel encrypted and are decrypted for the comparison; the code is sent
    // as plain text.
    expect([decrypt(body.mobile), decrypt(body.password), body.smsCode]).toEqual([
      SEED_STUDENT.phone,
      'Newpass2026',
      SEED_STUDENT.smsCodes.getPassword,
    ]);

    // The reset replaced its own history entry: back leads past it.
    await page.goBack();
    expect(new URL(page.url()).pathname).not.toBe('/pcweb/forget-pwd');
  });

  it('shows the refusal of the service on the error line', async () => {
    context = await signInContext(browser);
    // Runs before the page's own scripts, so the screen finds an empty number in session storage
    // and the phone is typed by hand.
    await context.addInitScript(() => sessionStorage.setItem('forget-pwd-mobile', ''));
    const page = await openPage(context, '/pcweb/forget-pwd');
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('');
    await page.getByPlaceholder('请输入手机号').fill(SEED_STUDENT.phone);
    await page.getByPlaceholder('请输入验证码').fill('000000');
    await page.getByPlaceholder('请输入新密码').fill('Newpass2026');
    await page.getByRole('button', { name: '更改密码' }).click();
    await expect.poll(() => page.getByTestId('reset-error').innerText()).toBe('验证码错误');
    // The refusal belongs on the error line alone; a toast with the same text would tell the
    // student twice.
    expect(await page.locator('[data-lm-toast-host]').getByText('验证码错误').count()).toBe(0);
  });
});

describe('monitoring user id', () => {
  it('stays empty at sign-in and is the id of the record the route guard loads', async () => {
    context = await signInContext(browser);
    const page = await openPage(context, '/pcweb/login');
    await signInByPassword(page, SEED_STUDENT.phone, SEED_STUDENT.password);
    await page.waitForURL('**/pcweb/study-task');
    // The report may reach the service after the address has changed, so its arrival is polled
    // for.
    await expect
      .poll(async () => (await reportedEvents()).some((r) => r.id === 'login_success'))
      .toBe(true);
    expect((await reportedEvents()).find((r) => r.id === 'login_success')?.user).toBe('');

    // A report made once the guard has loaded the record carries its id.
    await page.getByText('我的课程').click();
    // The newest report is the one to look at, since the earlier `login_success` keeps its empty
    // user.
    await expect
      .poll(async () => (await reportedEvents()).at(-1)?.user)
      .toBe(SEED_STUDENT.profile.id);
  });
});

/** Records the text of every toast the page draws from now on. */
async function watchToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list hangs on `window` so that a later `evaluate` can read it. It holds toasts that have
    // already left the screen, but does not outlive a navigation.
    Object.assign(window, { __toastsSeen: seen });
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('[data-lm-toast-host] [role="status"]')) {
        // The observer runs on changes anywhere in the body, so a mark keeps a box from being
        // counted twice. Setting the mark does not wake the observer again, because it watches
        // child lists and not attributes. The text is the one the box had when first seen.
        if (!box.hasAttribute('data-seen')) {
          box.setAttribute('data-seen', '');
          seen.push(box.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Needs `watchToasts` to have run in the same document; otherwise the list is undefined.
 */
const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);

/** Lets the page finish what the replies it has received set off (two frames). */
const settlePage = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

describe('pasted phone and code', () => {
  /** Pastes `text` into the field as the student would: from the clipboard, with Ctrl+V. */
  async function paste(page: Page, placeholder: string, text: string) {
    // Works because the test has granted its context the clipboard permissions beforehand.
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await page.getByPlaceholder(placeholder).focus();
    // A real key press makes the browser do the paste and fire its events; `fill` would set the
    // value directly and pass by that path.
    await page.keyboard.press('Control+V');
  }

  // These inputs are longer than 11 characters, so the order of the two steps shows. If
  // `1380013800a0` were cut to 11 first, dropping the letter would leave the ten digits
  // 1380013800; dropping the letter first keeps all eleven.
  it.each([
    ['/pcweb/login', '138 0013 8000', '13800138000'],
    ['/pcweb/login', '1380013800a0', '13800138000'],
    ['/pcweb/forget-pwd', '138-0013-8000', '13800138000'],
  ])('on %s keep every digit of %j before the cut: %j', async (path, pasted, kept) => {
    context = await signInContext(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await openPage(context, path);
    await paste(page, '请输入手机号', pasted);
    await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe(kept);
    // Seven digits among spaces: removing the spaces gives 1234567, and the cut to six gives
    // 123456. Cutting first would leave just 1234.
    await paste(page, '请输入验证码', '12 34 56 7');
    await expect.poll(() => page.getByPlaceholder('请输入验证码').inputValue()).toBe('123456');
  });
});

describe('agreements', () => {
  it('shows the markup with its formatting while nothing in it runs', async () => {
    // An agreement window has no bridge: the page runs on its own.
    context = await browser.newContext({ viewport: { width: 800, height: 600 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // The address carries a different title on purpose: the page title has to follow the `type`
    // parameter, not the `title` one.
    await page.goto(`${origins().web}/pcweb/protocol?type=privacyPolicy&title=别的标题`);
    await page.getByRole('heading', { name: '隐私政策' }).waitFor();
    expect(await page.title()).toBe('隐私政策');
    // Shows that the markup was really drawn; on an empty page the zero count of scripts and
    // handlers that follows would prove nothing.
    expect(await page.locator('table td').count()).toBeGreaterThan(0);
    expect(
      await page.locator('#root script, #root iframe, #root [onclick], #root [onerror]').count(),
    ).toBe(0);

    const link = page.getByRole('link', { name: '查看完整条款' });
    expect(await link.getAttribute('target')).toBe('_blank');
    // Gives a handler that had survived in the markup its chance to run before the mark on
    // `window` is looked for.
    await page.getByText('点击领取').click();
    await shot(page, 'protocol');
    expect(
      await page.evaluate(() => (window as { __lumioInjected?: unknown }).__lumioInjected),
    ).toBeUndefined();
  });

  it('opens SVG and image-map links outside the window and lets no markup lie over the page', async () => {
    context = await browser.newContext({ viewport: { width: 800, height: 600 }, locale: 'zh-CN' });
    const svg = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';
    // Holds three kinds of link that are not plain HTML anchors: SVG with `href`, SVG with
    // `xlink:href` and an image-map area. The fixed box would cover the whole window if its style
    // were kept, and the button carries an address of its own.
    const markup = `<h2>隐私政策</h2>
      <svg ${svg} width="120" height="40"><a href="https://example.com/svg-link"><rect width="120" height="40" fill="#39f"/></a></svg>
      <svg ${svg} width="120" height="40"><a xlink:href="https://example.com/xlink"><rect width="120" height="40" fill="#3c9"/></a></svg>
      <img usemap="#m" alt="图" width="120" height="40" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==">
      <map name="m"><area shape="rect" coords="0,0,120,40" href="https://example.com/area" alt="区域"></map>
      <div style="position:fixed;inset:0;z-index:9999;background:rgb(255 0 0 / 20%)">盖住</div>
      <button type="button" formaction="https://example.com/button">按钮</button>`;
    // Set before `goto`, so the page's first request for the agreement already gets this markup.
    await context.route('**/api/app/config/user_protect_contract', (route) =>
      route.fulfill({ json: { code: 200, data: { user_protect_contract: markup } } }),
    );
    // Answers the link targets locally, so the new pages open without the network.
    await context.route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>外部</title>' }),
    );
    const page = await context.newPage();
    const address = `${origins().web}/pcweb/protocol?type=privacyPolicy`;
    await page.goto(address);
    await page.locator('svg rect').first().waitFor();
    await shot(page, 'protocol-links');
    // With no inline style left, the fixed box is ordinary content in the flow and cannot take the
    // clicks that follow.
    expect(await page.locator('#root [style], #root button').count()).toBe(0);

    for (const [target, opened] of [
      [page.locator('svg rect').first(), 'https://example.com/svg-link'],
      [page.locator('svg rect').nth(1), 'https://example.com/xlink'],
      [page.getByAltText('图'), 'https://example.com/area'],
    ] as const) {
      // The wait starts before the click; a page that opened between the click and a later wait
      // would be missed.
      const popup = context.waitForEvent('page');
      // A plain mouse click where the element is drawn: nothing may lie over it.
      const box = (await target.boundingBox())!;
      // Ten pixels in from the corner falls inside each of the 120 by 40 shapes. The click goes to
      // a point, not an element, so anything lying on top would receive it and no page would open.
      await page.mouse.click(box.x + 10, box.y + 10);
      expect((await popup).url()).toBe(opened);
      // The agreement has to stay where it was: the link opens a new page and does not replace
      // this one.
      expect(page.url()).toBe(address);
    }
  });
});

describe('personal centre', () => {
  // Opens the profile as a signed-in student, with the token already in the bridge's store, and
  // leaves the context in the shared variable for the clean-up.
  async function openProfile() {
    context = await mainContext();
    const page = await openPage(context, '/pcweb/profile', {
      store: { token: SEED_STUDENT.token },
    });
    // Waits until the loaded record has filled the form, so that it cannot overwrite what a test
    // types next.
    await expect
      .poll(() => page.getByPlaceholder('最多15个字哦').inputValue())
      .toBe(SEED_STUDENT.profile.nickname);
    return page;
  }

  // The two rows fail at different steps: the first at the nickname check, the second at the save
  // itself. Both expect the service's own message first and the tab's general one after it.
  it.each([
    ['a refused nickname', 'check/sensitive', '昵称包含敏感词，请修改', '敏感词校验失败'],
    ['a refused save', 'user', '昵称已被占用', '保存失败'],
  ])('%s shows the service toast, then the tab toast', async (_name, path, service, tab) => {
    await control('faults', {
      body: { path: `${A}/${path}`, fault: { kind: 'envelope', code: 400, msg: service } },
    });
    const page = await openProfile();
    await page.getByPlaceholder('最多15个字哦').fill('小麓新名字');
    await page.getByRole('button', { name: '保存' }).click();
    const boxes = page.locator('[data-lm-toast-host] [role="status"]');
    // Compares the whole list, so a missing, extra or swapped toast fails the test.
    await expect.poll(() => boxes.allInnerTexts()).toEqual([service, tab]);
    const [first, second] = await Promise.all([
      boxes.nth(0).boundingBox(),
      boxes.nth(1).boundingBox(),
    ]);
    // The first toast has to end at or above the top of the second: they are stacked and do not
    // overlap.
    expect(first!.y + first!.height).toBeLessThanOrEqual(second!.y);
  });

  it('saves the edited profile with the area names of the chosen areas', async () => {
    const page = await openProfile();
    await page.getByText('海淀区').waitFor();
    await shot(page, 'profile-info');

    // The spaces around the name are deliberate; the saved body further down has to hold it
    // without them.
    await page.getByPlaceholder('最多15个字哦').fill('  小麓新名字 ');
    const areas = page.getByTestId('area-selects').locator('.ant-select');
    // The selects are counted from 0: province, city, district. The option is looked up in the
    // whole page, since the list is drawn outside the select it belongs to.
    const pick = async (select: number, name: string) => {
      await areas.nth(select).click();
      await page.locator('.ant-select-item-option').filter({ hasText: name }).click();
    };
    await pick(0, '广东省');
    // After a new province the district stays disabled until a city is picked, which is why the
    // picks go from the largest area to the smallest.
    expect(await areas.nth(2).getAttribute('class')).toContain('ant-select-disabled');
    await pick(1, '深圳市');
    await pick(2, '南山区');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '保存成功');

    // The avatar goes at once, as a multipart form, and the stand-in serves it back.
    await page
      .locator('input[type=file]')
      .first()
      .setInputFiles({
        name: 'me.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72"><rect width="72" height="72" fill="#f90"/></svg>',
        ),
      });
    await toast(page, '头像上传成功');
    const avatar = page.locator('.ant-tabs').getByAltText('头像');
    await expect.poll(() => avatar.getAttribute('src')).toContain(`${A}/avatar-file/`);
    // 72 is the width of the uploaded picture. An image that has not loaded reports 0, so this
    // proves that the new address really serves the file.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(72);
    await shot(page, 'profile-saved');

    const [saved] = await requestsTo(`${A}/user`);
    // Compares the full body, so an extra field would fail too. The area ids and the grade go out
    // as numbers, and each area id is sent along with its name.
    expect(saved?.body).toEqual({
      nickname: '小麓新名字',
      sex: SEED_STUDENT.profile.sex,
      birthday: SEED_STUDENT.profile.birthday,
      provinceId: 440000,
      province: '广东省',
      cityId: 440300,
      city: '深圳市',
      districtId: 440305,
      district: '南山区',
      grade: Number(SEED_STUDENT.profile.grade),
    });
  });

  it('opens the password change from the security tab and refuses a short code', async () => {
    const page = await openProfile();
    await page.getByRole('tab', { name: '账号安全' }).click();
    await page.getByRole('button', { name: '修改密码' }).click();
    // The number is shown with its middle four digits hidden.
    await page.locator('.ant-modal').getByText('当前绑定手机号 138****8000').waitFor();
    await page.locator('.ant-modal').getByText('获取验证码').click();
    await page
      .locator('.ant-modal')
      .getByText(/重新获取\(\d+s\)/)
      .waitFor();
    // Five digits, one fewer than the six that the code field on the sign-in screens keeps.
    await page.getByPlaceholder('请输入验证码').fill('12345');
    await page.getByPlaceholder('请输入密码').fill('Abcdefg1');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('验证码格式不正确').waitFor();
    await shot(page, 'password-dialog');
  });

  it('lets no reply that comes after a close change the phone dialog', async () => {
    // Both replies are held back for 1.5 seconds, long enough to close the dialog while they are
    // still on their way.
    const late = [`${A}/auth/smsCode`, `${A}/user/changeMobile/verifyOld`];
    for (const path of late) {
      await control('faults', { body: { path, fault: { kind: 'delay', ms: 1500 } } });
    }
    const page = await openProfile();
    // Starts before the dialog is used, so that a toast set off by a late reply is caught even if
    // it has gone by the time of the check.
    await watchToasts(page);
    await page.getByText('修改', { exact: true }).click();
    const dialog = page.locator('.ant-modal');
    await dialog.getByText('获取验证码').click();
    await dialog.getByText('验证码获取中').waitFor();
    await dialog.getByPlaceholder('请输入验证码').fill(SEED_STUDENT.smsCodes.editMobile);
    // The waits are set up while neither reply has come: the code request is already out and
    // delayed, and the check of the old phone goes out with the next click.
    const replies = late.map((path) => page.waitForResponse((r) => r.url().endsWith(path)));
    await dialog.getByRole('button', { name: '下一步' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await Promise.all(replies);
    // An arrived response does not mean that the page has acted on it; checking at once could pass
    // before a late change is drawn.
    await settlePage(page);

    await page.getByText('修改', { exact: true }).click();
    await dialog.getByText('安全认证').waitFor();
    // A late reply to the check would have moved the dialog on to the second step, and a late code
    // reply would have changed the code button and the line about the text message. The reopened
    // dialog has to show the untouched first step.
    expect(await dialog.getByText('绑定新手机号').count()).toBe(0);
    expect(await dialog.getByText('获取验证码').count()).toBe(1);
    expect(await dialog.getByText('将发送短信验证码至 138****8000').count()).toBe(1);
    expect(await toastsSeen(page)).not.toContain('验证码发送成功');
  });

  it('changes the phone in two steps and then signs out to the sign-in screen', async () => {
    const page = await openProfile();
    await page.getByText('修改', { exact: true }).click();
    const dialog = page.locator('.ant-modal');
    await dialog.getByText('安全认证').waitFor();
    await dialog.getByText('获取验证码').click();
    // The wording changes from a message to be sent to one already sent, so this waits for the
    // service's answer before the code is typed.
    await dialog.getByText('已发送至 138****8000 短信验证码').waitFor();
    await dialog.getByPlaceholder('请输入验证码').fill(SEED_STUDENT.smsCodes.editMobile);
    await shot(page, 'phone-verify');
    await dialog.getByRole('button', { name: '下一步' }).click();
    // Keeps the presses of the second step clear of the one-click-per-second rule.
    await pastClickDelay(page);

    await dialog.getByText('绑定新手机号').waitFor();
    await dialog.getByPlaceholder('请输入手机号').fill(SPARE_PHONE);
    await dialog.getByText('获取验证码').click();
    // Both steps take the seed's code for the phone change, though the second one was requested
    // for the new number.
    await dialog.getByPlaceholder('请输入验证码').fill(SEED_STUDENT.smsCodes.editMobile);
    await shot(page, 'phone-bind');
    await dialog.getByRole('button', { name: '确定' }).click();

    await toast(page, '手机号修改成功');
    await page.waitForURL('**/pcweb/login');
    await page.getByPlaceholder('请输入手机号').waitFor();
    // Straight to sign-in: the route guard never saw an empty token on the profile's route.
    expect(new URL(page.url()).search).toBe('');
    const [change] = await requestsTo(`${A}/user/changeMobile/verifyNew`);
    // The new number is sent encrypted, as in the password reset, and has to be the one typed in
    // the second step.
    expect(decrypt((change?.body as { mobile: string }).mobile)).toBe(SPARE_PHONE);
    // The copy of the token in local storage has to be removed, not just emptied.
    expect(await page.evaluate(() => localStorage.getItem('__lm_dsk_token'))).toBeNull();
    const calls = await bridgeCalls(page);
    const named = (name: string) => calls.filter((call) => call.name === name);
    // The whole list is compared: the stored token is written once, with the empty text. A second
    // sign-out would show up here as another entry.
    expect(named('store.set')).toEqual([{ name: 'store.set', args: ['token', ''] }]);
    // The window goes back to its sign-in size once, not once per step of the sign-out.
    expect(named('window:switch-to-login-size')).toHaveLength(1);
  });
});
