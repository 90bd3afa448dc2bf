/*
 * Builds a fixture with a dialog and the toast layer in memory and injects it into a blank page,
 * so no server or client build is needed. The tests call the LMToast the fixture puts on window,
 * then measure boxes and click at raw coordinates to learn which element is on top. They share one
 * page, so a toast or click count of one test is still there for the next: toasts are shown only
 * once the layer is empty, and clicks are compared with a count taken before.
 */
import path from 'node:path';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../support/browser';

/** The toast layer in a real browser: drawn above an open dialog, and letting clicks through. */

const FIXTURE = path.resolve(
  import.meta.dirname,
  '../../renderer/frame/controls/toast-over-dialog.fixture.tsx',
);

let browser: Browser;
let page: Page;

/**
 * With write off, esbuild keeps its results in outputFiles and outdir only serves to name them.
 * The iife format lets the code run from a plain script tag, and NODE_ENV is replaced at build
 * time because a browser has no process object.
 */
async function bundleFixture(): Promise<{ script: string; style: string }> {
  const { outputFiles } = await build({
    entryPoints: [FIXTURE],
    bundle: true,
    write: false,
    outdir: 'toast-fixture',
    format: 'iife',
    jsx: 'automatic',
    loader: { '.svg': 'dataurl' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
  // A kind the bundle did not produce gives an empty string instead of an error.
  const ofKind = (ending: string) => outputFiles.find((f) => f.path.endsWith(ending))?.text ?? '';
  return { script: ofKind('.js'), style: ofKind('.css') };
}

const dialogButton = () => page.getByRole('button', { name: '对话框中的按钮' });
/**
 * A missing attribute reads as null, which Number turns into 0, so the count also works before the
 * first click.
 */
const clicks = async () => Number(await dialogButton().getAttribute('data-clicks'));

const boxes = () => page.getByRole('status');

/** Shows toasts in one task, once the layer is empty, and waits for their entry animations. */
async function showToasts(...texts: string[]) {
  // Toasts of an earlier test leave by themselves, which can take longer than the default poll
  // allows.
  await expect.poll(() => boxes().count(), { timeout: 10_000 }).toBe(0);
  await page.evaluate((all) => {
    const { LMToast } = window as unknown as { LMToast: { fail(t: string): void } };
    all.forEach((t) => LMToast.fail(t));
  }, texts);
  await expect.poll(() => boxes().count()).toBe(texts.length);
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Shows a toast and answers its box once the entry animations have finished. */
async function showToast(text: string) {
  await showToasts(text);
  // boundingBox accepts a single match only. That holds here because showToasts has just waited
  // for exactly one toast.
  const box = boxes();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const bounds = await box.boundingBox();
  if (!bounds) throw new Error('the toast has no box');
  return {
    box,
    bounds,
    centre: { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 },
  };
}

beforeAll(async () => {
  const { script, style } = await bundleFixture();
  browser = await chromium.launch({ executablePath: chromiumPath() });
  page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.setContent('<!doctype html><html lang="zh-CN"><body></body></html>');
  // The style goes in before the script, so the dialog is drawn with its styles from the start.
  await page.addStyleTag({ content: style });
  await page.addScriptTag({ content: script });
  await dialogButton().waitFor();
});
afterAll(() => browser?.close());

describe('toast layer', () => {
  it('is drawn above the open dialog', async () => {
    const { centre } = await showToast('网络异常');
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="status"]') !== null,
      centre,
    );
    expect(onTop).toBe(true);
    await page.screenshot({ path: '/tmp/lumio-toast-over-dialog.png' });
  });

  it('lets a click beside its box reach the dialog beneath', async () => {
    const before = await clicks();
    const { bounds } = await showToast('网络异常');
    const button = await dialogButton().boundingBox();
    if (!button) throw new Error('the dialog button has no box');
    // Makes sure the click below is a fair one. With the button at x = 400 the toast has to start
    // beyond 410; the click at 405 is then on the button and more than 5 px clear of the toast, at
    // the height of its middle.
    expect(button.x).toBeLessThan(bounds.x - 10);
    await page.mouse.click(button.x + 5, bounds.y + bounds.height / 2);
    expect(await clicks()).toBe(before + 1);
  });

  it('keeps a click on its box from the page and stays', async () => {
    const before = await clicks();
    const { box, centre } = await showToast('验证码已发送');
    // A click by coordinates lands on whatever is on top there, whereas a locator's click would
    // aim at a chosen element.
    await page.mouse.click(centre.x, centre.y);
    expect(await clicks()).toBe(before);
    await expect(box.isVisible()).resolves.toBe(true);
  });

  it('draws two toasts of one task both, the first above the second, each for its time', async () => {
    await showToasts('昵称包含敏感词，请修改', '敏感词校验失败');
    expect(await boxes().allInnerTexts()).toEqual(['昵称包含敏感词，请修改', '敏感词校验失败']);
    const [first, second] = await Promise.all([
      boxes().nth(0).boundingBox(),
      boxes().nth(1).boundingBox(),
    ]);
    // The lower edge of the first may touch the upper edge of the second but not pass it.
    expect(first!.y + first!.height).toBeLessThanOrEqual(second!.y);
    const viewport = page.viewportSize()!;
    for (const box of [first!, second!]) {
      expect(box.y).toBeGreaterThan(0);
      expect(box.y + box.height).toBeLessThan(viewport.height);
    }
    await page.screenshot({ path: '/tmp/lumio-two-toasts.png' });
    // Nothing dismisses the two, so an empty layer shows that each left when its time was up.
    await expect.poll(() => boxes().count(), { timeout: 10_000 }).toBe(0);
  });
});
