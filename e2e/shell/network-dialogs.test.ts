import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_STUDENT } from '../../stand-in/account/seed';
import { origins } from '../support/browser';
import { freePort, launchShell, type LaunchedShell } from '../support/shell';

/** The network dialogs of one signed-in shell: the offline warning first, then a failed load. */
let shell: LaunchedShell;
let page: Page;
let network: CDPSession;
/** A host of the client's own (the main window loads no other) where nobody listens. */
let refused: string;

beforeAll(async () => {
  refused = `http://127.0.0.1:${await freePort()}`;
  shell = await launchShell({
    store: { token: SEED_STUDENT.token },
    env: { LUMIO_CLASS_ORIGINS: `${origins().classes},${refused}` },
  });
  page = await shell.mainPage();
  await page.getByRole('button', { name: '我的课程' }).waitFor();
  network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
});
afterAll(() => shell?.close());

const setOffline = (offline: boolean) =>
  network.send('Network.emulateNetworkConditions', {
    offline,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

/** The message box the shell draws for this title, once it is open. */
async function messageBox(title: string): Promise<Page> {
  const isBox = (candidate: Page) =>
    candidate.url().startsWith('data:') && candidate.url().includes(encodeURIComponent(title));
  await expect.poll(() => shell.pages().some(isBox), { timeout: 15_000 }).toBe(true);
  return shell.pages().find(isBox)!;
}

type Marked = { loadMark?: string; clicks?: number };

/** The box's icon: its symbol and whether that stands out from the disc behind it. */
const iconOf = (box: Page) =>
  box.locator('.icon').evaluate((icon) => {
    const style = getComputedStyle(icon);
    return { symbol: icon.textContent, distinct: style.color !== style.backgroundColor };
  });

describe('network dialogs', () => {
  it('warns when offline and reloads the window when confirmed after the network returned', async () => {
    await page.evaluate(() => ((window as Marked).loadMark = 'before'));
    await setOffline(true);
    const box = await messageBox('网络状态异常');
    await box.getByText('检测到网络连接状态发生变化。', { exact: false }).waitFor();
    await box.getByText('请确认网络状态正常后，重新启动应用', { exact: false }).waitFor();
    await box.screenshot({ path: '/tmp/s1-offline-warning.png' });
    expect(await iconOf(box)).toEqual({ symbol: '!', distinct: true });

    // The box is modal: the main window takes no click while it is open.
    await page.evaluate(() => {
      (window as Marked).clicks = 0;
      addEventListener('click', () => ((window as Marked).clicks! += 1), true);
    });
    // A click at the button's place, whatever the page draws over it meanwhile (its own notice of a
    // request that failed offline may cover it): none may reach the page.
    const button = await page.getByRole('button', { name: '我的课程' }).boundingBox();
    await page.mouse.click(button!.x + button!.width / 2, button!.y + button!.height / 2);
    expect(await page.evaluate(() => (window as Marked).clicks)).toBe(0);
    expect(page.url()).toMatch(/\/study-task/);

    await setOffline(false);
    await box.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as Marked).loadMark ?? 'reloaded'), {
        timeout: 10_000,
      })
      .toBe('reloaded');
    await page.getByRole('button', { name: '我的课程' }).click();
    await page.waitForURL(/\/my-course/);
  });

  it('tells a failed load of the main window, keeping the failed page', async () => {
    await page.evaluate((address) => (location.href = address), `${refused}/`);
    const box = await messageBox('页面加载失败');
    await box.getByText('页面加载失败，可能是网络连接问题。', { exact: false }).waitFor();
    await box.getByText('错误代码: -102', { exact: false }).waitFor();
    await box.screenshot({ path: '/tmp/s1-load-error.png' });
    expect(await iconOf(box)).toEqual({ symbol: '×', distinct: true });
    await box.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => shell.pages().includes(box)).toBe(false);
    expect(page.url()).toMatch(/^chrome-error:/); // the engine's error page stays
  });
});
