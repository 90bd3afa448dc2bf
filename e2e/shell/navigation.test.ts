import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { control, origins } from '../support/browser';
import { launchShell, type LaunchedShell } from '../support/shell';

/**
 * The main window shows the client only: addresses that lead away, from its pages or from frames
 * of other sites in them, reach the system browser (web addresses asked for by the user) or
 * nobody; the window's own address stays, and the stored token never reaches a foreign page.
 */

/** The quiet test host that plays the web host, and a host the shell does not trust. */
const host = () => origins().content!;
const foreign = () => origins().files!;
const away = (mark: string) => `${foreign()}/test-pages/plain?${mark}`;
const linksPage = () => `${host()}/test-pages/links`;
/** The foreign host under another name: another site, as the player's host is in production. */
const otherSite = () => foreign().replace('//127.0.0.1:', '//localhost:');

let shell: LaunchedShell;
let page: Page;

beforeAll(async () => {
  await control('reset', { body: {} });
  shell = await launchShell({
    webOrigin: host(),
    store: { token: 'secret-token' },
    env: { DEBUG: '1' },
  });
  page = await shell.mainPage();
  await page.goto(linksPage());
});
afterAll(() => shell?.close());

/** The addresses the main window itself asked the foreign host for (what the system browser asks is recorded only). */
async function foreignPagesLoaded(): Promise<string[]> {
  const requests = (await control('requests?role=files&path=/test-pages/plain')) as {
    query: Record<string, string>;
  }[];
  return requests.map(({ query }) => Object.keys(query).join('&'));
}

/** Waits until the shell logged a line holding every one of `parts`. */
async function logged(...parts: string[]): Promise<void> {
  await expect
    .poll(() =>
      shell
        .output()
        .split('\n')
        .some((line) => parts.every((p) => line.includes(p))),
    )
    .toBe(true);
}

const frame = () => page.frameLocator('#player');

describe('addresses that lead the main window away', () => {
  it.each([
    ['an SVG link', 'svg', () => page.click('#svg-link')],
    ['an image-map area', 'area', () => page.click('#map-image')],
    ['a link in a frame of another site', 'frame-top', () => frame().locator('#top-link').click()],
    [
      'a script of the page',
      'script',
      () => page.evaluate((address) => window.location.assign(address), away('script')),
    ],
  ])('go to the system browser for %s; the window stays', async (_, mark, follow) => {
    await follow();
    await expect.poll(() => shell.openedExternally()).toContain(away(mark));
    expect(page.url()).toBe(linksPage());
    expect(await page.evaluate(() => localStorage.getItem('__lm_dsk_token'))).toBe('secret-token');
    expect(await foreignPagesLoaded()).not.toContain(mark);
    // A navigation stopped on purpose is no failed load.
    expect(shell.output()).not.toMatch(new RegExp(`Page failed to load \\{[^}]*\\?${mark}'`));
  });

  it.each([
    ['the page', 'mailto:someone@example.com', () => page.click('#mail-link')],
    [
      'a frame of another site',
      'mailto:frame@example.com',
      () => frame().locator('#frame-mail-link').click(),
    ],
  ])(
    'refuses and logs a mail link of %s; nothing reaches the system',
    async (_, address, follow) => {
      await follow();
      await logged('Refused', address);
      // The system browser stand-in hears every opening in order: the next one shows nothing came before.
      await page.click('#svg-link');
      await expect.poll(() => shell.openedExternally().at(-1)).toBe(away('svg'));
      expect(shell.openedExternally()).not.toContain(address);
      expect(page.url()).toBe(linksPage());
    },
  );
});

describe('windows asked for by frames and pages', () => {
  it('opens a new-window link of a frame of another site in the system browser', async () => {
    await frame().locator('#blank-link').click();
    await expect.poll(() => shell.openedExternally()).toContain(away('frame-blank'));
    expect(shell.pages().some((p) => p.url().includes('frame-blank'))).toBe(false);
  });
});

describe('new windows of any size', () => {
  it('opens a window asked for at a million pixels within the work area, and the client lives on', async () => {
    const url = `${host()}/test-pages/plain?huge`;
    await page.evaluate((request) => window.ipcBridge.invoke('window:open-new', request), {
      url,
      width: 1_000_000,
      height: 1_000_000,
    });
    const child = await shell.mainPage(url);
    const workArea = await child.evaluate(() => ({
      width: screen.availWidth,
      height: screen.availHeight,
    }));
    expect(await shell.windowBounds(child)).toMatchObject(workArea);
    expect(await page.evaluate(() => window.api.app.getInitialized())).toBe(false);
    await child.close();
  });
});

// Last: the test's own debugging client counts a page whose pop-ups were closed unstarted as
// crashed (the shell's engine does not), so no case may use the main page after this one.
describe('windows opened unasked', () => {
  it('drops and logs windows opened without a user gesture, by frames and by child-window pages', async () => {
    const count = 5;
    const framed = `${otherSite()}/test-pages/framed-links?popups=${count}`;
    await page.evaluate((request) => window.ipcBridge.invoke('window:open-new', request), {
      url: framed,
      width: 800,
      height: 600,
    });
    await page.evaluate((address) => {
      document.querySelector<HTMLIFrameElement>('#player')!.src = address;
    }, framed);
    const dropped = () =>
      shell
        .output()
        .split('\n')
        .filter((line) => line.includes('without a user gesture') && line.includes('unasked='));
    await expect.poll(() => dropped().length).toBe(2 * count);
    expect(shell.openedExternally().filter((address) => address.includes('unasked'))).toEqual([]);
  });
});
