/*
 * Drives the update dialog in a real browser page without a shell: the test pushes update events
 * into the page, measures what is drawn, and reads back which bridge calls the buttons made. One
 * page, opened on the sign-in route, serves the whole run, so the tests depend on their order and
 * start from the dialog state the previous one left. The update double adds its calls to the
 * bridge double's log, so the bridge double has to be installed first.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPDATE_EVENTS, type UpdateEvent, type UpdateInfo } from '../../bridge/contract';
import { launchBrowser, origins } from '../support/browser';
import { bridgeCalls, installBridgeDouble } from '../sign-in/bridge-double';

const SHOTS = process.env.LUMIO_SCREENSHOTS ?? '/tmp';

/**
 * The list is long on purpose: the first test needs notes taller than their 144 pixel area, and a
 * link whose target it can read.
 */
const NOTES = [
  '<h3>新版本</h3>',
  '<ul><li>课程日历加载更快</li><li>修复已知问题</li><li>学习报告新增周视图</li>',
  '<li>直播课进入速度提升</li><li>优化弱网下的回放</li><li>更多细节改进</li></ul>',
  '<p><a href="https://example.com/notes">查看完整说明</a></p>',
].join('');

/**
 * The given fields are spread last and so win over the defaults: record({ isForceUpdate: true,
 * version: '2.0.0' }) keeps the notes and the date but changes those two.
 */
const record = (fields: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.0.4',
  content: NOTES,
  isManual: false,
  isForceUpdate: false,
  releaseDate: '2026-12-26T08:30:00.000Z',
  ...fields,
});

let browser: Browser;
let page: Page;

/**
 * Replaces the double's `update` group with one whose events the test pushes. Like the bridge
 * double it serves the top frame only: a sub-frame has no bridge to extend.
 */
async function installUpdateDouble(target: Page) {
  // Playwright sends this function to the page as text and runs it there before the page's own
  // scripts, so it can use nothing from the test module's scope.
  await target.addInitScript(() => {
    if (window !== window.top) return;
    const listeners = new Map<string, ((payload?: unknown) => void)[]>();
    const api = (window as unknown as { api: Record<string, unknown> }).api;
    const calls = (window as unknown as { __bridgeCalls: { name: string; args: unknown[] }[] })
      .__bridgeCalls;
    // A call is logged and answered with success, and nothing else follows. Progress, completion
    // and cancellation reach the page only when the test pushes them.
    const answer = (name: string, args: unknown[]) => {
      calls.push({ name, args });
      return Promise.resolve({ success: true });
    };
    api.update = {
      check: (manual?: boolean) => answer('update.check', [manual]),
      download: () => answer('update.download', []),
      cancelDownload: () => answer('update.cancelDownload', []),
      restart: () => answer('update.restart', []),
      // Adding or removing a listener stores a new array rather than changing the old one, so a
      // listener that unsubscribes during a push does not disturb the loop over the current array.
      on: (event: string, callback: (payload?: unknown) => void) =>
        listeners.set(event, [...(listeners.get(event) ?? []), callback]),
      removeListener: (event: string, callback: (payload?: unknown) => void) =>
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== callback),
        ),
    };
    (window as unknown as { __pushUpdate: unknown }).__pushUpdate = (
      event: string,
      payload?: unknown,
    ) => {
      // An event with no listener is dropped, not kept for later, so the page must have subscribed
      // before the test pushes.
      for (const listener of listeners.get(event) ?? []) listener(payload);
    };
  });
}

/**
 * The function runs in the page and cannot see this scope, and evaluate passes a single argument,
 * so the event and its payload travel together as a pair.
 */
const push = (event: UpdateEvent, payload?: unknown) =>
  page.evaluate(
    ([name, value]) =>
      (window as unknown as { __pushUpdate: (e: unknown, p: unknown) => void }).__pushUpdate(
        name,
        value,
      ),
    [event, payload] as const,
  );

/** Waits until no dialog is still opening or closing. */
const settled = () => page.waitForFunction(() => !document.querySelector('[class*="ant-zoom-"]'));

/**
 * Selects by the data-status inside, since the cancel confirmation is an .ant-modal as well.
 */
const main = () => page.locator('.ant-modal').filter({ has: page.locator('[data-status]') });
const shot = (name: string) => page.screenshot({ path: `${SHOTS}/update-dialog-${name}.png` });

beforeAll(async () => {
  let context;
  ({ browser, context } = await launchBrowser());
  page = await context.newPage();
  await page.setViewportSize({ width: 480, height: 630 });
  // Init scripts take effect on the next navigation, so both doubles are installed before goto.
  await installBridgeDouble(page, { initialized: true });
  await installUpdateDouble(page);
  await page.goto(`${origins().web}/pcweb/login`);
  await page.getByRole('button', { name: '登录' }).waitFor();
});
afterAll(() => browser?.close());

describe('update dialog in the browser', () => {
  it('shows a found update at 400 by 480 with rounded corners over a 30 % mask', async () => {
    await push(UPDATE_EVENTS.available, record());
    await page.getByRole('button', { name: '立即升级' }).waitFor();
    // The opening animation scales the dialog, so a box measured before it ends would be too
    // small.
    await settled();
    const container = main().locator('.ant-modal-container');
    expect(await container.boundingBox()).toMatchObject({ width: 400, height: 480 });
    expect(await container.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('16px');
    const mask = page.locator('.ant-modal-mask').first();
    expect(await mask.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0.3)',
    );
    // The ancestor axis counts outwards, so [1] is the nearest div around the first note. Its
    // visible height must stay within 144 while its content is taller, which shows that the notes
    // overflow inside their own area.
    const notes = page.getByText('课程日历加载更快').locator('xpath=ancestor::div[1]');
    const [height, scrollHeight] = await notes.evaluate((el) => [el.clientHeight, el.scrollHeight]);
    expect(height).toBeLessThanOrEqual(144);
    expect(scrollHeight).toBeGreaterThan(height ?? 0);
    const panel = await page.locator('section').filter({ hasText: '更新内容' }).boundingBox();
    const dialogBox = await main().locator('.ant-modal-container').boundingBox();
    expect((panel?.y ?? 0) + (panel?.height ?? 0)).toBeLessThanOrEqual(
      (dialogBox?.y ?? 0) + (dialogBox?.height ?? 0),
    );
    expect(await page.getByRole('link', { name: '查看完整说明' }).getAttribute('target')).toBe(
      '_blank',
    );
    await shot('available');
  });

  it('downloads with a bar filled to the percentage and asks before a cancel', async () => {
    await page.getByRole('button', { name: '立即升级' }).click();
    expect((await bridgeCalls(page)).map((call) => call.name)).toContain('update.download');
    await push(UPDATE_EVENTS.downloadProgress, { percent: 42.6, transferred: 426, total: 1000 });
    await page.getByText('正在下载安装包 43%').waitFor();
    const bar = page.getByRole('progressbar');
    // The text rounds 42.6 to 43, while the bar is compared with the unrounded share. Two digits
    // in toBeCloseTo allow a difference below 0.005, so ratios between 0.421 and 0.431 pass.
    const [outer, inner] = await Promise.all([bar.boundingBox(), bar.locator('div').boundingBox()]);
    expect((inner?.width ?? 0) / (outer?.width ?? 1)).toBeCloseTo(0.426, 2);
    await shot('downloading');
    await main().getByLabel('关闭').click();
    const confirm = page.locator('.ant-modal').filter({ hasText: '取消下载' });
    await confirm.getByText('当前正在下载更新，确定退出吗？').waitFor();
    await settled();
    expect((await confirm.locator('.ant-modal-container').boundingBox())?.width).toBe(404);
    await shot('cancel-confirm');
    await confirm.getByRole('button', { name: '确定' }).click();
    expect((await bridgeCalls(page)).map((call) => call.name)).toContain('update.cancelDownload');
    // The double only logs the cancel, so the test plays the shell's part and pushes the event
    // that ends the download.
    await push(UPDATE_EVENTS.downloadCancelled);
    await main().waitFor({ state: 'hidden' });
  });

  it('a forced update has no close mark and no skip', async () => {
    await push(UPDATE_EVENTS.available, record({ isForceUpdate: true, version: '2.0.0' }));
    await page.getByText('知麓 V2.0.0').waitFor();
    expect(await main().getByLabel('关闭').count()).toBe(0);
    expect(await page.getByText('跳过此版本').count()).toBe(0);
    await page.keyboard.press('Escape');
    await settled();
    // A closing dialog stays visible until its animation ends, so visibility alone would not prove
    // that Escape was ignored; the class must show no leave animation either.
    expect(await main().getAttribute('class')).not.toMatch(/leave/);
    expect(await main().isVisible()).toBe(true);
    await shot('forced');
  });

  it('the finished download offers the restart; a manual check that finds nothing says so', async () => {
    // No download has to come first: the double keeps no state, so the pushed event alone moves
    // the dialog on from the forced update.
    await push(UPDATE_EVENTS.downloaded);
    await page.getByRole('button', { name: '立即重启' }).click();
    expect((await bridgeCalls(page)).map((call) => call.name)).toContain('update.restart');
    await shot('downloaded');
    await push(UPDATE_EVENTS.available, record({ isManual: true, isForceUpdate: false }));
    await page.getByText('您有新版本可以升级').waitFor();
    await shot('available-simple');
    await push(UPDATE_EVENTS.notAvailable, { isManual: true });
    await page.getByText('您的软件是最新版本').waitFor();
    // The pushed payload holds no version, so the number shown here does not come from the event.
    await page.getByText('知麓 V1.0.3').waitFor();
    await shot('latest');
    await page.getByRole('button', { name: '好的' }).click();
    await main().waitFor({ state: 'hidden' });
  });
});
