/*
 * Drives the web client's sign-in screen in a headless Chromium and checks what it shows, what it
 * sends and what it hands to the shell. Each case opens its page in a fresh context, acts through
 * the field and button locators, then reads three records: requests by path, reported usage
 * events, and the calls kept by the bridge double. Sent phones and passwords are encrypted, so
 * cases decrypt them before comparing. Cases that depend on timers open the page with `clock:
 * true` and advance page time themselves. Cases that hold back or block a lazily fetched chunk set
 * their route before opening the page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { SEED_STUDENT } from '../../stand-in/account/seed';
import { chromiumPath, control } from '../support/browser';
import { bridgeCalls } from './bridge-double';
import {
  codeField,
  consentMark,
  decrypt,
  encrypt,
  errorLine,
  LOGIN_PATH,
  openPage,
  passwordField,
  phoneField,
  reportedEvents,
  requestsTo,
  signInButton,
  signInContext,
  SMS_PATH,
  USER_INFO_PATH,
} from './support';

let browser: Browser;
/**
 * Replaced before each case. It is still undefined before the first one, hence the optional call
 * when closing it.
 */
let context: BrowserContext;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
});
// Closing the browser also closes the context that the last case left open.
afterAll(() => browser.close());
beforeEach(async () => {
  // Cases compare request counts and event lists exactly, so what an earlier case caused must not
  // carry over into the next.
  await control('reset', { method: 'POST' });
  // A context of its own per case: the page clock belongs to the context.
  await context?.close();
  context = await signInContext(browser);
});

/** The chunk of the field encryption, which the sign-in screen fetches when it first needs it. */
const CIPHER_CODE = '**/pcweb/assets/aes-*.js';
/** The chunk of the shared dialog, which the sign-in screen fetches when its dialog first opens. */
const DIALOG_CODE = '**/pcweb/assets/LMModal-*.js';

const activeTab = (page: Page) => page.locator('.ant-tabs-tab-active').innerText();

/**
 * Gives the page's writes of one store key, oldest first. Each entry's `args` is `[key, value]`,
 * so the written value is `args[1]`.
 */
async function storeWrites(page: Page, key: string) {
  return (await bridgeCalls(page)).filter((c) => c.name === 'store.set' && c.args[0] === key);
}

describe('sign-in screen', () => {
  // The remembered type picks the tab and the phone is restored separately: 'not-a-cipher' with
  // type '1' still opens the password tab, but with an empty field. A value that is no record
  // falls back to the code tab and an empty phone.
  it.each([
    [
      'the password tab',
      { type: '1', mobile: encrypt(SEED_STUDENT.phone) },
      '密码登录',
      SEED_STUDENT.phone,
    ],
    [
      'a number kind',
      { type: 2, mobile: encrypt(SEED_STUDENT.phone) },
      '验证码登录',
      SEED_STUDENT.phone,
    ],
    ['an undecryptable phone', { type: '1', mobile: 'not-a-cipher' }, '密码登录', ''],
    ['a text instead of a record', 'garbage', '验证码登录', ''],
    ['a list instead of a record', ['1', 'x'], '验证码登录', ''],
  ])('opens from remembered parameters holding %s', async (_name, loginParams, tab, phone) => {
    // The record is in the double's store before the page's scripts run, so the screen finds it on
    // its first read.
    const page = await openPage(context, '/pcweb/login', { store: { loginParams } });
    await expect.poll(() => activeTab(page)).toBe(tab);
    await expect.poll(() => phoneField(page).inputValue()).toBe(phone);
  });

  it('keeps only digits and enables the button by the rule of the active tab', async () => {
    const page = await openPage(context, '/pcweb/login');
    // Dropping a, b and x leaves 13800138000, exactly 11 digits.
    await phoneField(page).pressSequentially('13a8b0013800x0');
    expect(await phoneField(page).inputValue()).toBe('13800138000');
    // Five digits remain after the letters are dropped, one short of the six that enable the
    // button. The next key typed supplies the sixth.
    await codeField(page).pressSequentially('12ab345');
    expect(await codeField(page).inputValue()).toBe('12345');
    expect(await signInButton(page).isDisabled()).toBe(true);
    await codeField(page).pressSequentially('6');
    expect(await signInButton(page).isEnabled()).toBe(true);

    await page.getByRole('tab', { name: '密码登录' }).click();
    // On the password tab the limit lies between seven and eight characters. The phone typed on
    // the other tab still counts here, as only the password is filled in.
    await passwordField(page).fill('1234567');
    expect(await signInButton(page).isDisabled()).toBe(true);
    await passwordField(page).fill('12345678');
    expect(await signInButton(page).isEnabled()).toBe(true);
  });

  it('get code: asks once, then counts 60 seconds down to a resend', async () => {
    const page = await openPage(context, '/pcweb/login', { clock: true });
    await phoneField(page).fill(SEED_STUDENT.phone);
    const link = page.getByText('获取验证码', { exact: true });
    await link.click();
    await page.getByText('重新获取(60s)').waitFor();
    expect(await requestsTo(SMS_PATH)).toHaveLength(1);
    // The phone is compared after decryption, so the check does not depend on what the cipher text
    // looks like.
    const [request] = await requestsTo(SMS_PATH);
    expect(request!.body).toMatchObject({ smsType: 'login' });
    expect(decrypt((request!.body as { mobile: string }).mobile)).toBe(SEED_STUDENT.phone);
    await page.getByText('验证码发送成功').waitFor();

    // Each second's timer is set when the previous one has been shown.
    for (let left = 59; left >= 1; left--) {
      await page.clock.runFor(1000);
      await page.getByText(`重新获取(${left}s)`).waitFor();
    }
    // The loop ends with 1 second shown. This last second brings the label without a number, so
    // "(0s)" is never expected.
    await page.clock.runFor(1000);
    // Without `exact` the text would also match as part of a label such as "重新获取(1s)", and the
    // wait could pass before the countdown ended.
    await page.getByText('重新获取', { exact: true }).waitFor();

    // Leaving the tab drops the control; it comes back new.
    await page.getByText('重新获取', { exact: true }).click();
    await page.clock.runFor(100);
    // Any number of seconds will do here: the point is only that a second countdown is running
    // before the tab is left.
    await page.getByText(/重新获取\(\d+s\)/).waitFor();
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByRole('tab', { name: '验证码登录' }).click();
    await page.getByText('获取验证码', { exact: true }).waitFor();
  });

  it('an 11-digit phone that fails the rule gives its error and sends nothing', async () => {
    const page = await openPage(context, '/pcweb/login');
    // Eleven digits are enough to enable the button, which the click waits for. The stricter phone
    // rule is applied only on the click, and 12345678901 fails it.
    await phoneField(page).fill('12345678901');
    await codeField(page).fill('123456');
    await signInButton(page).click();
    await expect.poll(() => errorLine(page).innerText()).toBe('请输入正确的手机号');
    expect(await requestsTo(LOGIN_PATH)).toHaveLength(0);
  });

  it('without consent asks first: 取消 sends nothing, 确定 ticks consent and signs in', async () => {
    const page = await openPage(context, '/pcweb/login', { clock: true });
    await phoneField(page).fill(SEED_STUDENT.phone);
    await codeField(page).fill(SEED_STUDENT.smsCodes.login);
    await signInButton(page).click();
    const dialog = page.getByRole('dialog');
    // The dialog's code comes with its first opening, and React shows it on a timer of the page.
    await expect
      .poll(async () => {
        // Every poll moves the page clock by another 100 ms, so the dialog can appear however long
        // its code takes to arrive.
        await page.clock.runFor(100);
        return dialog.getByText('请阅读并同意以下条款').isVisible();
      })
      .toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(1100); // past the dialog's closing and the button's click delay
    // From here page time runs by itself, so the second attempt and the sign-in need no more
    // manual steps.
    await page.clock.resume();
    await dialog.waitFor({ state: 'hidden' });
    expect(await consentMark(page).getAttribute('aria-checked')).toBe('false');
    expect(await requestsTo(LOGIN_PATH)).toHaveLength(0);

    await signInButton(page).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.waitForURL('**/pcweb/study-task');
    const [login] = await requestsTo(LOGIN_PATH);
    expect(login!.body).toMatchObject({ type: 2, smsCode: SEED_STUDENT.smsCodes.login });
    expect(decrypt((login!.body as { mobile: string }).mobile)).toBe(SEED_STUDENT.phone);
    // The user info request may still be on its way when the route has changed, so its count is
    // polled.
    await expect.poll(async () => (await requestsTo(USER_INFO_PATH)).length).toBe(1);

    // The success steps that reach the shell, in their order.
    const token = await page.evaluate(() => localStorage.getItem('__lm_dsk_token'));
    expect(token).toMatch(/.+/);
    // Each call becomes one line, such as `update.check [false]`, so that order can be compared by
    // index. The list belongs to the document: a full page load during sign-in would start it anew
    // and lose the earlier calls.
    const calls = (await bridgeCalls(page)).map((c) => `${c.name} ${JSON.stringify(c.args)}`);
    const tokenAt = calls.indexOf(`store.set ${JSON.stringify(['token', token])}`);
    const mainSizeAt = calls.indexOf('window:switch-to-main-size []');
    // Typing the phone also writes `loginParams`, before the token exists. The last write is the
    // one that belongs to the successful sign-in.
    const paramsAt = calls.findLastIndex((c) => c.startsWith('store.set ["loginParams"'));
    // A missing call has index -1. As this index must be 0 or more and each following one greater
    // than the one before, the three checks also prove that all three calls were made.
    expect(tokenAt).toBeGreaterThanOrEqual(0);
    expect(mainSizeAt).toBeGreaterThan(tokenAt);
    expect(paramsAt).toBeGreaterThan(mainSizeAt);
    expect(calls.slice(paramsAt)).toContain('update.check [false]');
    const [userInfo] = await requestsTo(USER_INFO_PATH);
    expect(userInfo!.headers.authorization).toBe(`Bearer ${token}`);
    const [written] = (await storeWrites(page, 'loginParams')).slice(-1);
    // The exact key list shows that nothing else, such as the SMS code, is remembered.
    expect(Object.keys(written!.args[1] as object)).toEqual(['type', 'mobile']);
    // After sign-in the type is the number 2, whereas the writes made while typing hold the text
    // '2'. Reading the parameters back therefore has to accept both kinds.
    expect((written!.args[1] as { type: unknown }).type).toBe(2);
  });

  it('says the page failed, with its reload, when the consent dialog’s code cannot load', async () => {
    // The route is set on the context, since the page does not exist until `openPage` makes it.
    await context.route(DIALOG_CODE, (route) => route.abort());
    const page = await openPage(context, '/pcweb/login');
    await phoneField(page).fill(SEED_STUDENT.phone);
    await codeField(page).fill(SEED_STUDENT.smsCodes.login);
    await signInButton(page).click();
    const alert = page.getByRole('alert');
    await alert.getByText('页面加载失败，请重新加载').waitFor();
    expect(await alert.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true);
    expect(await requestsTo(LOGIN_PATH)).toEqual([]);
    await context.unroute(DIALOG_CODE);
  });

  it('signs in by password and lands on the study tasks whatever `from` says', async () => {
    const page = await openPage(context, '/pcweb/login?from=%2Fmy-course');
    await page.getByRole('tab', { name: '密码登录' }).click();
    await phoneField(page).fill(SEED_STUDENT.phone);
    await passwordField(page).fill(SEED_STUDENT.password);
    // With consent already ticked the click signs in directly and no dialog comes between.
    await consentMark(page).click();
    await signInButton(page).click();
    await page.waitForURL('**/pcweb/study-task');
    const [login] = await requestsTo(LOGIN_PATH);
    const body = login!.body as { type: number; password: string };
    expect(body.type).toBe(1);
    expect(decrypt(body.password)).toBe(SEED_STUDENT.password);
    expect(body).not.toHaveProperty('smsCode');
  });

  it.each([
    ['a refused sign-in', { kind: 'envelope', code: 500, msg: '验证码错误' }, '验证码错误'],
    ['no reply at all', { kind: 'drop' }, '网络连接失败，请检查网络后重试'],
  ])('%s shows its text on the error line only and keeps the values', async (_n, fault, text) => {
    // The fault is tied to the sign-in path and must be in place before the button is clicked. The
    // rest of the screen's requests are not named in it.
    await control('faults', { body: { path: LOGIN_PATH, fault } });
    const page = await openPage(context, '/pcweb/login');
    await phoneField(page).fill(SEED_STUDENT.phone);
    await codeField(page).fill('654321');
    await consentMark(page).click();
    await signInButton(page).click();
    await expect.poll(() => errorLine(page).innerText()).toBe(text);
    expect(await page.getByText(text).count()).toBe(1); // no toast beside the line
    expect(await codeField(page).inputValue()).toBe('654321');
    expect(await phoneField(page).inputValue()).toBe(SEED_STUDENT.phone);
    expect(new URL(page.url()).pathname).toBe('/pcweb/login');
  });

  it('remembers the phone at most about once per 500 ms while it is typed', async () => {
    const page = await openPage(context, '/pcweb/login', { clock: true });
    await phoneField(page).pressSequentially(SEED_STUDENT.phone);
    // The first digit is written at once. The other ten fall within the same 500 ms of page time,
    // so they add no write yet.
    const whileTyping = await storeWrites(page, 'loginParams');
    expect(whileTyping).toHaveLength(1);
    // A single "1" is no valid number, so the phone is remembered as empty text rather than as a
    // partial number.
    expect(whileTyping[0]!.args[1]).toEqual({ type: '2', mobile: '' });
    // 600 ms passes the 500 ms limit, which lets the held-back write of the full number go ahead.
    await page.clock.runFor(600);
    // The first valid number fetches the cipher's code before it is written.
    await expect.poll(async () => (await storeWrites(page, 'loginParams')).length).toBe(2);
    const after = await storeWrites(page, 'loginParams');
    expect(decrypt((after[1]!.args[1] as { mobile: string }).mobile)).toBe(SEED_STUDENT.phone);
  });

  it('drops a remembered phone that a later edit overtook while the cipher loaded', async () => {
    // The cipher's code comes only when the test lets it.
    let release = () => {};
    // The promise's function runs immediately, so `release` is already the real resolver before
    // any route can wait on it.
    const released = new Promise<void>((resolve) => (release = resolve));
    let cipherUrl = '';
    await context.route(CIPHER_CODE, async (route) => {
      // The address is noted before the wait. It tells the test that the fetch has begun, and
      // later lets it import the very same module.
      cipherUrl = route.request().url();
      await released;
      await route.continue();
    });
    const page = await openPage(context, '/pcweb/login', { clock: true });
    await phoneField(page).pressSequentially(SEED_STUDENT.phone);
    await page.clock.runFor(600); // the valid number's write now waits for the cipher
    // The edit must come after the fetch has started; otherwise no write would be waiting for the
    // cipher and nothing would be overtaken.
    await expect.poll(() => cipherUrl).not.toBe('');
    await phoneField(page).press('Backspace'); // no valid number: remembered as the empty text
    release();
    // Once the page has the module, the write that waited for it has run.
    await page.evaluate(`import(${JSON.stringify(cipherUrl)}).then(() => true)`);
    await page.clock.runFor(600);
    // The store keeps one value per key, so the last write decides which phone a later opening
    // restores.
    const [last] = (await storeWrites(page, 'loginParams')).slice(-1);
    expect(last!.args[1]).toEqual({ type: '2', mobile: '' });
    await context.unroute(CIPHER_CODE);
  });

  it('without the cipher’s code says the connection failed and sends nothing', async () => {
    await context.route(CIPHER_CODE, (route) => route.abort());
    const page = await openPage(context, '/pcweb/login');
    await phoneField(page).fill(SEED_STUDENT.phone);
    await codeField(page).fill('654321');
    await consentMark(page).click();
    await signInButton(page).click();
    // The failed chunk gives the same text as a sign-in request that gets no reply, though here no
    // request is ever made.
    await expect.poll(() => errorLine(page).innerText()).toBe('网络连接失败，请检查网络后重试');
    expect(await requestsTo(LOGIN_PATH)).toEqual([]);
    await context.unroute(CIPHER_CODE);
  });

  it('forgotten password hands the encrypted phone over and opens the reset route', async () => {
    const page = await openPage(context, '/pcweb/login');
    await page.getByRole('tab', { name: '密码登录' }).click();
    await phoneField(page).fill(SEED_STUDENT.phone);
    await page.getByText('忘记密码').click();
    await page.waitForURL('**/pcweb/forget-pwd');
    // The sign-in screen, with its own phone field, stays on view until the reset screen's code
    // has come. The reset screen decrypts the hand-over (and then removes it): its field shows it.
    await page.getByRole('button', { name: '更改密码' }).waitFor();
    await expect.poll(() => phoneField(page).inputValue()).toBe(SEED_STUDENT.phone);
  });

  it('opens the agreements in 800 by 600 windows at the page origin', async () => {
    const page = await openPage(context, '/pcweb/login');
    await page.getByText('《用户服务协议》').click();
    await page.getByText('《隐私协议》').click();
    // `ipcBridge.invoke` records its channel as the call's name, so the window requests are found
    // by that channel, in click order.
    const opened = (await bridgeCalls(page)).filter((c) => c.name === 'window:open-new');
    const origin = new URL(page.url()).origin;
    expect(opened.map((c) => c.args[0])).toEqual([
      { url: `${origin}/pcweb/protocol?type=serviceAgreement`, width: 800, height: 600 },
      { url: `${origin}/pcweb/protocol?type=privacyPolicy`, width: 800, height: 600 },
    ]);
  });

  it('reports the usage events of the screen with their data', async () => {
    const page = await openPage(context, '/pcweb/login');
    await page.getByRole('tab', { name: '密码登录' }).click();
    await page.getByText('忘记密码').click();
    // Coming back is expected to report none of the wanted events: the entry after the
    // forgotten-password click is the change to the code tab.
    await page.goBack();
    await page.getByRole('tab', { name: '验证码登录' }).click();
    await phoneField(page).fill(SEED_STUDENT.phone);
    await page.getByText('获取验证码', { exact: true }).click();
    await codeField(page).fill(SEED_STUDENT.smsCodes.login);
    // Consent is left unticked on purpose, as the two agreement dialog events come only by way of
    // the dialog.
    await signInButton(page).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.waitForURL('**/pcweb/study-task');

    const wanted = [
      ['phone_password_change_click', { type: '1' }],
      ['login_password_page_show', {}],
      ['login_password_forgot_click', {}],
      ['phone_password_change_click', { type: '2' }],
      ['login_phone_page_show', {}],
      ['login_phone_code_click', {}],
      ['login_phone_code_success', {}],
      ['login_password_enter_click', {}],
      ['login_agreement_pop_show', {}],
      ['login_agreement_pop_click', {}],
      ['login_success', { type: '验证码登录' }],
    ] as const;
    // Reports can arrive after the page has moved on, so the test first waits until there are at
    // least as many as wanted.
    await expect
      .poll(async () => (await reportedEvents()).filter((e) => e.id !== 'client_start').length)
      .toBeGreaterThanOrEqual(wanted.length);
    // Events with other ids are ignored, but a repeated wanted id stays in the list and makes the
    // order check fail.
    const events = (await reportedEvents()).filter((e) => wanted.some(([id]) => id === e.id));
    expect(events.map((e) => e.id)).toEqual(wanted.map(([id]) => id));
    // Data is matched in part: `{}` accepts any parameters, while `{ type: '1' }` requires that
    // value and allows others beside it.
    wanted.forEach(([, data], i) => expect(events[i]!.params).toMatchObject(data));
  });

  it('reports the consent mark with its new value', async () => {
    const page = await openPage(context, '/pcweb/login');
    // The mark starts unticked, so the two clicks report true and then false: the value after the
    // click, not before it.
    await consentMark(page).click();
    await consentMark(page).click();
    await expect
      .poll(async () =>
        (await reportedEvents())
          .filter((e) => e.id === 'login_agreement_click')
          .map((e) => e.params.agreed),
      )
      .toEqual([true, false]);
  });
});
