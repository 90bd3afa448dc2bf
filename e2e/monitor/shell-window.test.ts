import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ReceivedReport } from '../../stand-in/report';
import { control } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';
import { startVirtualDisplay, type VirtualDisplay } from '../support/virtual-display';

/** The client in the shell's own window, on a display with a window manager. */
let display: VirtualDisplay;
let shell: LaunchedShell;
let page: Page;

beforeAll(async () => {
  display = await startVirtualDisplay();
  shell = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' } });
  page = await shell.mainPage();
  await page.getByRole('tab', { name: '密码登录' }).waitFor();
});
afterAll(async () => {
  await shell?.close();
  await display?.stop();
});

interface ErrorReport {
  event_id: string;
  event_params: string;
}

/** The error reports received so far whose message holds `text`. */
async function errorReports(text: string) {
  const all = (await control('report/reports')) as Array<ReceivedReport & { report: unknown }>;
  return all.filter((r) => {
    const report = r.report as ErrorReport | null;
    if (report?.event_id !== 'error') return false;
    const { message } = JSON.parse(report.event_params) as { message?: string };
    return message?.includes(text) === true;
  });
}

/** Throws an uncaught error in the page, in a task of its own. */
function throwInPage(message: string) {
  return page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

/** Whether an idle callback without a time-out, asked for now, runs within a few seconds. */
function getsIdlePeriod(target: Page) {
  return target.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        requestIdleCallback(() => resolve(true));
        setTimeout(() => resolve(false), 3_000);
      }),
  );
}

/** A shell of its own on the display, showing the sign-in screen. */
async function signInShell() {
  const started = await launchShell({ env: { DISPLAY: display.name, LUMIO_HEADLESS: '0' } });
  const main = await started.mainPage();
  await main.getByRole('tab', { name: '密码登录' }).waitFor();
  return { started, main };
}

describe('idle periods in the shell window', () => {
  // The engine starved the page of idle time on some starts only: several starts make it show.
  it('come on every start, once the sign-in screen shows', async () => {
    const outcomes: boolean[] = [];
    for (let start = 0; start < 5; start += 1) {
      const { started, main } = await signInShell();
      try {
        outcomes.push(await getsIdlePeriod(main));
      } finally {
        await started.close();
      }
    }
    expect(outcomes).toEqual([true, true, true, true, true]);
  });

  it('come again once the lock has ended full screen', async () => {
    const { started, main } = await signInShell();
    try {
      expect(await getsIdlePeriod(main)).toBe(true);
      // Nothing but the lock between: a look at the window from outside would make the page draw.
      const outcomes: boolean[] = [];
      for (let round = 0; round < 3; round += 1) {
        expect(await main.evaluate(() => window.api.kiosk.setKiosk(true))).toBe(true);
        await new Promise((resolve) => setTimeout(resolve, 500));
        expect(await main.evaluate(() => window.api.kiosk.setKiosk(false))).toBe(true);
        // Asked while the page still draws its new size, an idle callback would run between frames.
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        outcomes.push(await getsIdlePeriod(main));
      }
      expect(outcomes).toEqual([true, true, true]);
      expect((await started.windowBounds(main)).windowState).toBe('normal');
    } finally {
      await started.close();
    }
  });
});

describe('monitoring reports from the shell window', () => {
  it('send a report over the beacon limit once, as a queued JSON POST, even while the page never idles', async () => {
    await control('reset', { body: {} });
    // Back-to-back tasks leave the page no idle period at all.
    await page.evaluate(() => {
      const channel = new MessageChannel();
      const busy = { on: true };
      Object.assign(window, { __busy: busy });
      channel.port1.onmessage = () => {
        const end = performance.now() + 5;
        while (performance.now() < end);
        if (busy.on) channel.port2.postMessage(0);
      };
      channel.port2.postMessage(0);
    });
    await throwInPage(`课程数据过大 ${'x'.repeat(70 * 1024)}`);
    await expect.poll(() => errorReports('课程数据过大'), { timeout: 20_000 }).toHaveLength(1);
    await page.evaluate(() => ((window as { __busy?: { on: boolean } }).__busy!.on = false));
    // A later report proves the first one is not followed by a second copy.
    await throwInPage('课程数据缺失');
    await expect.poll(() => errorReports('课程数据缺失'), { timeout: 20_000 }).toHaveLength(1);
    const [big] = await errorReports('课程数据过大');
    expect(await errorReports('课程数据过大')).toHaveLength(1);
    expect(big!.method).toBe('POST');
    expect(big!.contentType).toBe('application/json');
    expect(big!.text.length).toBeGreaterThan(70 * 1024);
  });
});
