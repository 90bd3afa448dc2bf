/*
 * Checks in a real browser how the class pages lead back to the web client and which pages may
 * frame the embed player. The tests share one page and move it between the origins of the web
 * client, the class pages and the player, since the outcome depends on the origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, origins } from '../support/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ({ browser, page } = await launchBrowser());
});
afterAll(() => browser?.close());

/** Any page of the web client's origin will do as the place a class page returns to. */
const webPage = () => `${origins().web}/pcweb-return-point`;

describe('class pages and the embed player of the stand-in', () => {
  it('the public class page returns to a historyBack on the web origin only', async () => {
    const back = webPage() + '?from=class';
    // Encoding keeps the question mark and query of the return address inside the one parameter.
    await page.goto(
      `${origins().classes}/public-class?room=1001&historyBack=${encodeURIComponent(back)}#live`,
    );
    expect(await page.textContent('#history-back')).toBe(back);
    await page.click('#back');
    await page.waitForURL(back);

    await page.goto(
      `${origins().classes}/public-class?historyBack=${encodeURIComponent('https://elsewhere.example/')}`,
    );
    expect(await page.isDisabled('#back')).toBe(true);
    expect(await page.textContent('#back-refused')).toBe('返回地址不在客户端站点上');
  });

  it('the TAVO class page steps back in history', async () => {
    await page.goto(webPage());
    // The second goto adds a history entry, so there is a page to step back to.
    await page.goto(`${origins().classes}/tavo-class?module=76`);
    await page.click('#back');
    await page.waitForURL(webPage());
  });

  it('the embed player shows its source when framed by the web origin, and refuses other framers', async () => {
    const source = 'http://127.0.0.1:1/recordings/lesson-73/tavo/playlist.mpd';
    const player = `${origins().player}/?source=${encodeURIComponent(source)}#/embed-player`;
    const frameHtml = `<iframe id="player" src="${player}"></iframe>`;

    await page.goto(webPage());
    // setContent replaces the content but keeps the address, so the iframe is framed by the origin
    // visited just before.
    await page.setContent(frameHtml);
    const framed = page.frameLocator('#player');
    expect(await framed.locator('#source').textContent()).toBe(source);
    expect(await framed.locator('#route').textContent()).toBe('#/embed-player');

    await page.goto(`${origins().classes}/tavo-class`);
    await page.setContent(frameHtml);
    // Without waiting for the frame to load, a count of zero could simply mean it was still empty.
    await page.waitForLoadState('load');
    expect(await framed.locator('#source').count()).toBe(0);
  });
});
