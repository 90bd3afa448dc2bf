import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { SEED_STUDENT } from '../../stand-in/account/seed';
import { chromiumPath, control } from '../support/browser';
import { bridgeCalls } from './bridge-double';
import { openPage, requestsTo, USER_INFO_PATH } from './support';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath() });
  context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'zh-CN' });
});
afterAll(() => browser.close());
beforeEach(async () => {
  await control('reset', { method: 'POST' });
  for (const page of context.pages()) await page.close();
});

/**
 * Options for `openPage` that put the seed student's token in the bridge double's store, so the
 * guard finds a session.
 */
const signedIn = { store: { token: SEED_STUDENT.token } };
const userInfoCalls = async () => (await requestsTo(USER_INFO_PATH)).length;

/** A navigation of the router itself (as a click in the side bar makes), not a page load. */
async function routeTo(page: Page, path: string) {
  await page.evaluate((to) => {
    // `pushState` fires no `popstate` by itself, so the event is dispatched by hand to make the
    // router read the new address.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL(`**${path}`);
}

describe('route guard and route table', () => {
  it('without a token sends the window to sign-in with `from`, and calls no service', async () => {
    const page = await openPage(context, '/pcweb/my-course?tab=2');
    await page.waitForURL('**/pcweb/login?**');
    // `from` is the route without the `/pcweb` base but with its query, so `tab=2` is kept.
    expect(new URL(page.url()).searchParams.get('from')).toBe('/my-course?tab=2');
    const calls = await bridgeCalls(page);
    expect(calls).toContainEqual({ name: 'store.set', args: ['token', ''] });
    expect(calls).toContainEqual({ name: 'window:switch-to-login-size', args: [] });
    expect(await userInfoCalls()).toBe(0);
  });

  it.each([['/pcweb'], ['/pcweb/no/such/screen']])(
    '%s ends on the study tasks after a fresh user record',
    async (path) => {
      const page = await openPage(context, path, signedIn);
      await page.waitForURL('**/pcweb/study-task');
      await page.getByTestId('side-bar').waitFor();
      // The redirect to the study tasks must not cost a second fetch.
      expect(await userInfoCalls()).toBe(1);
    },
  );

  it('fetches the user once per path change, keeps the frame, and not on a change of query alone', async () => {
    const page = await openPage(context, '/pcweb/study-task', signedIn);
    const sideBar = page.getByTestId('side-bar');
    await sideBar.waitFor();
    // The mark sits on the DOM node itself, so it is found again later only if the frame was never
    // rebuilt.
    await sideBar.evaluate((node) => Object.assign(node, { __mark: 'first' }));
    // Notes whether the guard's spinner ever comes back while the screens change.
    await page.evaluate(() => {
      const marked = window as { spinnerSeen?: boolean };
      marked.spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="route-guard-loading"]'))
          marked.spinnerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });

    await routeTo(page, '/pcweb/my-course');
    // Each count is awaited before the next move, so every fetch can be put down to one path
    // change.
    await expect.poll(userInfoCalls).toBe(2);
    await routeTo(page, '/pcweb/course-detail?courseId=1');
    await expect.poll(userInfoCalls).toBe(3);
    await routeTo(page, '/pcweb/course-detail?courseId=2');
    await routeTo(page, '/pcweb/profile');
    // The first load makes 1, my-course 2, course-detail 3 and profile 4. Moving on to profile
    // gives the poll something to wait for; a fetch for `courseId=2` would bring the total to 5.
    await expect.poll(userInfoCalls).toBe(4); // the query change in between made none

    expect(await sideBar.evaluate((node) => (node as { __mark?: string }).__mark)).toBe('first');
    expect(await page.evaluate(() => (window as { spinnerSeen?: boolean }).spinnerSeen)).toBe(
      false,
    );
  });

  it('a failed first user fetch leaves the window without frame or screen', async () => {
    await control('faults', {
      body: { path: USER_INFO_PATH, fault: { kind: 'http', status: 500 } },
    });
    const page = await openPage(context, '/pcweb/study-task', signedIn);
    // Waiting for `detached` also succeeds while the spinner has not been drawn yet, so the
    // request is awaited first.
    await expect.poll(userInfoCalls).toBe(1);
    await page.getByTestId('route-guard-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('side-bar').count()).toBe(0);
    // A failed fetch is no ended session: the address stays where it was instead of going to
    // sign-in.
    expect(new URL(page.url()).pathname).toBe('/pcweb/study-task');
  });
});
