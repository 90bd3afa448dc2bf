import type { BrowserContext, Page, Route } from 'playwright-core';
import { control, origins } from '../support/browser';
import { SEED_STUDENT } from '../../stand-in/account/seed';

/**
 * Signs the page in with the seed student's token and gives the test a switch for the page's
 * visibility: a headless page is always visible, so `__setVisibility` stands in for hiding and
 * showing the window.
 */
export async function prepareContext(context: BrowserContext): Promise<void> {
  await context.addInitScript((token) => {
    localStorage.setItem('__lm_dsk_token', token);
    let state: DocumentVisibilityState = 'visible';
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => state });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => state === 'hidden' });
    Object.assign(window, {
      __setVisibility(next: DocumentVisibilityState) {
        state = next;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  }, SEED_STUDENT.token);
}

export async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as { __setVisibility(s: string): void }).__setVisibility(next);
  }, state);
}

interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
}

/** Requests the web host received whose path begins with `prefix`, oldest first. */
export async function received(prefix: string): Promise<Received[]> {
  const all = (await control('requests?role=web')) as Received[];
  return all.filter((request) => request.path.startsWith(prefix));
}

export const DAY_PATH = '/backend-api/pc/study/dateCourse/';
export const LESSON_INFO_PATH = '/aiclass/lesson/period/info';
export const SCHEDULE_PATH = '/backend-api/pc/study/schedule';
export const TASKS_PATH = '/aiclass/lesson/tasks';

/** The Unix seconds of every day-list request, oldest first. */
export async function dayRequestSeconds(): Promise<number[]> {
  return (await received(DAY_PATH)).map((request) =>
    Number(request.path.slice(DAY_PATH.length).split('/')[0]),
  );
}

export const clearRequests = () => control('requests', { method: 'DELETE' });

/** Unix seconds of local midnight (Asia/Shanghai) of a "YYYY-MM-DD" day. */
export const shanghaiMidnight = (day: string) => Date.parse(`${day}T00:00:00+08:00`) / 1000;

export async function openStudyTask(page: Page): Promise<void> {
  await page.goto(`${origins().web}/pcweb/study-task`);
  await page.getByTestId('day-count').waitFor();
}

/** The card of a period in the day's list. */
export const periodRow = (page: Page, periodId: number) =>
  page.locator(`[data-period-id="${periodId}"]`);

export type Json = Record<string, unknown>;

/** Answers the page's requests of a path with the service's own reply, its `data` reshaped. */
export const reshapeReplies = (page: Page, path: string, change: (data: Json) => unknown) =>
  page.route(`**${path}**`, async (route: Route) => {
    const reply = (await (await route.fetch()).json()) as Json;
    await route.fulfill({ json: { ...reply, data: change(reply.data as Json) } });
  });
