import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { loadAesKey } from '../../stand-in/aes-key';
import { control, origins } from '../support/browser';
import { installBridgeDouble, type BridgeDoubleOptions } from './bridge-double';

const key = () => Buffer.from(loadAesKey(), 'base64');

/** The field encryption the client and the service share (AES-128-ECB, Base64). */
export function encrypt(text: string): string {
  const cipher = createCipheriv('aes-128-ecb', key(), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function decrypt(text: string): string {
  const decipher = createDecipheriv('aes-128-ecb', key(), null);
  return Buffer.concat([decipher.update(text, 'base64'), decipher.final()]).toString('utf8');
}

/** A sign-in-sized context: the narrow window the screen lives in. */
export function signInContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 480, height: 638 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
  });
}

export interface OpenOptions extends BridgeDoubleOptions {
  /** Install the page clock and pause it once the screen shows: timers run only when the test says. */
  clock?: boolean;
}

export async function openPage(context: BrowserContext, path: string, options: OpenOptions = {}) {
  const page = await context.newPage();
  const start = Date.now();
  if (options.clock) await page.clock.install({ time: start });
  await installBridgeDouble(page, options);
  await page.goto(origins().web + path);
  if (options.clock) {
    await page.locator('#root > *').first().waitFor();
    await page.clock.pauseAt(start + 60_000);
  }
  return page;
}

interface Received {
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export async function requestsTo(path: string): Promise<Received[]> {
  return (await control(`requests?path=${encodeURIComponent(path)}`)) as Received[];
}

export const LOGIN_PATH = '/user-center/api/app/login';
export const SMS_PATH = '/user-center/api/app/v1/smsCode';
export const USER_INFO_PATH = '/user-center/api/app/userInfo';

/** The sign-in screen's phone field. */
export const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
export const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');
export const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
export const signInButton = (page: Page) => page.getByRole('button', { name: /^登录/ });
export const errorLine = (page: Page) => page.getByTestId('sign-in-error');
export const consentMark = (page: Page) => page.getByRole('checkbox', { name: '同意协议' });

/** Signs in on the password tab of the sign-in screen, ticking the consent first. */
export async function signInByPassword(page: Page, phone: string, password: string) {
  await page.getByRole('tab', { name: '密码登录' }).click();
  await phoneField(page).fill(phone);
  await passwordField(page).fill(password);
  await consentMark(page).click();
  await signInButton(page).click();
}

/** One usage event as the collection endpoint received it. */
export interface ReportedEvent {
  id: string;
  params: Record<string, unknown>;
  /** The report's `user_id`. */
  user: unknown;
}

/** Every report received so far, oldest first. */
export async function reportedEvents(): Promise<ReportedEvent[]> {
  const received = (await control('report/reports')) as { report: unknown }[];
  return received.flatMap(({ report }) => {
    if (typeof report !== 'object' || report === null) return [];
    const { event_id, event_params, user_id } = report as Record<string, unknown>;
    if (typeof event_id !== 'string') return [];
    const params = typeof event_params === 'string' ? (JSON.parse(event_params) as object) : {};
    return [{ id: event_id, params: params as Record<string, unknown>, user: user_id }];
  });
}
