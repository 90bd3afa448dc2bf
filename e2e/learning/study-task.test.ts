import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { control, launchBrowser, origins } from '../support/browser';
import { TEST_TIME_ZONE } from '../support/time-zone';
import { LESSON, PERIOD, seedDays } from '../../stand-in/learning/seed';
import {
  DAY_PATH,
  LESSON_INFO_PATH,
  SCHEDULE_PATH,
  TASKS_PATH,
  clearRequests,
  dayRequestSeconds,
  openStudyTask,
  periodRow,
  prepareContext,
  received,
  setVisibility,
  reshapeReplies,
  shanghaiMidnight,
  type Json,
} from './study-task-page';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  ({ browser, context } = await launchBrowser());
  await prepareContext(context);
});

afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here.
  await browser?.close();
});

beforeEach(async () => {
  await control('reset', { method: 'POST' });
  // No page exists before the first test, hence the optional call. Closing the page also drops the
  // routes set on it, so a reshaped reply cannot reach the next test.
  await page?.close();
  page = await context.newPage();
  // Installed before any navigation, so that the timers the screen sets belong to the clock that
  // `runFor` moves.
  await page.clock.install();
});

const days = () => seedDays(Date.now(), TEST_TIME_ZONE);

const reshape = (path: string, change: (data: Json) => unknown) =>
  reshapeReplies(page, path, change);

/**
 * Makes a `change` for `reshape` that rewrites each module and keeps the other fields of `data`;
 * it needs `modules` to be an array.
 */
const eachModule = (change: (module: Json) => Json) => (data: Json) => ({
  ...data,
  modules: (data.modules as Json[]).map(change),
});
const dayCell = (day: string) => page.locator(`[data-date="${day}"]`);
const nowSeconds = () => Date.now() / 1000;

describe('study-task screen', () => {
  it('shows the week with its dots, the day with the anchor selected and its TAVO content', async () => {
    await openStudyTask(page);
    const { mixed, anchorMiss, empty } = days();

    // Today is asked with the current moment, not with its midnight.
    const [first] = await dayRequestSeconds();
    // With no request logged `first` is undefined, the difference is NaN and the check fails, so
    // the `!` hides nothing.
    expect(Math.abs(first! - nowSeconds())).toBeLessThan(120);
    // Needed beside the check above: at 00:01 midnight is only 60 seconds away and would pass as
    // the current moment.
    expect(first).toBeGreaterThan(shanghaiMidnight(mixed));

    // `openStudyTask` waits for the day count, not for the dots, so the first count polls. A zero
    // for the empty day means something only once dots are drawn.
    await expect.poll(() => dayCell(mixed).getByTestId('dot').count()).toBe(1);
    expect(await dayCell(anchorMiss).getByTestId('dot').count()).toBe(1);
    expect(await dayCell(empty).getByTestId('dot').count()).toBe(0);
    await expect.poll(async () => (await dayCell(mixed).textContent()) ?? '').toContain('今');

    expect(await page.getByTestId('day-count').textContent()).toContain('5');
    await expect
      .poll(() => periodRow(page, PERIOD.mixedTavo).locator('[class*="active"]').count())
      .toBe(1);

    await page.getByText('任务详情').waitFor();
    await page.getByText('上课时段：19:00-20:00').waitFor();
    const pane = page.locator('[class*="contentBody"]');
    for (const text of ['预习', '第一节：认识周长', '个性化任务', '根据互动数据生成']) {
      expect(await pane.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
    }
    expect(await pane.getByText(/^【专属小灶】专属加餐/).count()).toBe(1);
    const buttons = await pane.getByRole('button').allTextContents();
    // The whole list is compared in document order, so a missing, extra or moved button fails.
    expect(buttons).toEqual([
      '开始学习',
      '查看作业',
      '看回放',
      '看回放',
      '待上课',
      '待上课',
      '去学习',
      '继续学习',
      '已过期',
    ]);

    await page.getByText('任务列表', { exact: true }).hover();
    await page.getByText('预习视频').waitFor();
    expect(await page.getByText('作业一').count()).toBe(1);
  });

  it('loads a clicked day at its midnight, the arrows at a Monday and today at the moment', async () => {
    await openStudyTask(page);
    const { anchorMiss } = days();
    await clearRequests();

    await dayCell(anchorMiss).click();
    await periodRow(page, PERIOD.otherPublicDone).waitFor();
    // Comparing the whole array also proves that one click sends one day request.
    expect(await dayRequestSeconds()).toEqual([shanghaiMidnight(anchorMiss)]);
    // The reply's anchor names no period, so the first one is selected with its public line.
    await page.getByText('课程回放').waitFor();
    expect(await page.getByRole('button', { name: '看回放' }).count()).toBe(1);

    await clearRequests();
    await page.getByLabel('下一周').click();
    await expect.poll(async () => (await dayRequestSeconds()).length).toBe(1);
    const [monday] = await dayRequestSeconds();
    // Shanghai's Monday midnight is 16:00 UTC on Sunday; adding 8 hours before formatting as UTC
    // gives Monday's date instead of Sunday's.
    const mondayDay = new Date((monday! + 8 * 3600) * 1000).toISOString().slice(0, 10);
    // Only an exact midnight survives the trip to a day and back; a moment later in that day would
    // differ here.
    expect(monday).toBe(shanghaiMidnight(mondayDay));
    expect(new Date(`${mondayDay}T00:00:00Z`).getUTCDay()).toBe(1);
    const [dots] = await received(SCHEDULE_PATH);
    expect(dots?.query).toMatchObject({ type: '2', start_date: mondayDay });

    await clearRequests();
    await page.getByText('回到今天').click();
    await expect.poll(async () => (await dayRequestSeconds()).length).toBe(1);
    const [today] = await dayRequestSeconds();
    expect(Math.abs(today! - nowSeconds())).toBeLessThan(120);
  });

  it('opens a recording on the playback screen through the embed player', async () => {
    await openStudyTask(page);
    await page.getByRole('button', { name: '看回放' }).first().click();
    await page.waitForURL(/\/pcweb\/play-back\?/);
    const frame = page.frameLocator('iframe');
    const source = `${origins().files}/recordings/lesson-73/tavo/playlist.mpd`;
    await expect.poll(() => frame.locator('#source').textContent()).toBe(source);
    expect(await frame.locator('#route').textContent()).toBe('#/embed-player');
    expect(await page.getByRole('heading', { name: '第一节：认识周长' }).count()).toBe(1);
  });

  it('tells the class hours of a lesson not open yet', async () => {
    await openStudyTask(page);
    await page.getByRole('button', { name: '待上课' }).first().click();
    await page.getByText('开课时间为19:00-20:00，请耐心等待').waitFor();
  });

  it('opens a public class with historyBack, whose back control returns to the study task', async () => {
    await openStudyTask(page);
    await periodRow(page, PERIOD.mixedPublic).getByText('大班课：分数的初步认识').click();
    await page.getByText('直播课').waitFor();
    await page.locator('[class*="contentBody"]').getByRole('button', { name: '去学习' }).click();
    await page.waitForURL(new RegExp(`^${origins().classes}/public-class`));
    const historyBack = new URL(page.url()).searchParams.get('historyBack');
    // `searchParams` decodes the value, so it is compared with the plain address. Had the
    // parameter been put behind `#live`, it would belong to the fragment and read as null.
    expect(historyBack).toBe(`${origins().web}/pcweb/study-task`);
    expect(new URL(page.url()).hash).toBe('#live');
    await page.locator('#back').click();
    await page.waitForURL(`${origins().web}/pcweb/study-task`);
    await page.getByTestId('day-count').waitFor();
  });

  it('refreshes once a minute while visible and not while hidden', async () => {
    await openStudyTask(page);
    await page.getByText('上课时段：19:00-20:00').waitFor();
    await clearRequests();
    // Counts since the last clear. Lesson requests are narrowed to one lesson, so those for other
    // lessons do not disturb the number.
    const runs = async () => ({
      days: (await dayRequestSeconds()).length,
      lessons: (await received(LESSON_INFO_PATH)).filter(
        (r) => r.query.periodId === String(LESSON.ready),
      ).length,
    });

    await page.clock.runFor(60_000);
    await expect.poll(runs).toEqual({ days: 1, lessons: 1 });
    await page.clock.runFor(60_000);
    await expect.poll(runs).toEqual({ days: 2, lessons: 2 });

    await setVisibility(page, 'hidden');
    // Three minutes would add three refreshes if the timer ran on, giving 5 instead of 2.
    await page.clock.runFor(180_000);
    expect(await runs()).toEqual({ days: 2, lessons: 2 });

    // Showing the window reloads at once, and only once: nothing ran while it was hidden.
    await setVisibility(page, 'visible');
    await expect.poll(runs).toEqual({ days: 3, lessons: 3 });
    // One more minute adds exactly one run; a second timer started by showing the window would
    // make it 5.
    await page.clock.runFor(60_000);
    await expect.poll(runs).toEqual({ days: 4, lessons: 4 });
  });

  it('keeps the screen when its lists arrive as something else', async () => {
    const { mixed } = days();
    await reshape(SCHEDULE_PATH, () => mixed);
    // Both lists get the wrong shape, a string and an object, before the first load asks for them.
    await reshape(DAY_PATH, () => ({ course_periods: {} }));
    await openStudyTask(page);
    expect(await page.getByTestId('day-count').textContent()).toContain('0');
    await page.getByText('暂无学习内容哦').waitFor();
    expect(await page.getByTestId('dot').count()).toBe(0);
    expect(await page.getByTestId('side-bar').count()).toBe(1);

    // Takes the same pattern that `reshapeReplies` registered. Real periods are needed again for a
    // lesson to be selected; the schedule stays reshaped.
    await page.unroute(`**${DAY_PATH}**`);
    await reshape(
      TASKS_PATH,
      eachModule((module) => ({ ...module, tasks: {} })),
    );
    await page.reload();
    await page.getByText('上课时段：19:00-20:00').waitFor();
    await page.getByText('任务列表', { exact: true }).hover();
    await page.locator('.ant-popover').getByText('个性化任务').waitFor();
    // The module's title is listed while its tasks, no longer an array, add nothing.
    expect(await page.getByText('预习视频').count()).toBe(0);
    expect(await page.getByTestId('side-bar').count()).toBe(1);
  });

  it('tells no class hours for booking times of 0 or null', async () => {
    await reshape(
      LESSON_INFO_PATH,
      eachModule((module) => ({ ...module, bookStartTime: 0, bookEndTime: null })),
    );
    await openStudyTask(page);
    const header = page.getByText(/^上课时段：/);
    await header.waitFor();
    // Taken as a time, 0 would read 08:00 in Shanghai, so the label has to end at its colon.
    expect(await header.textContent()).toBe('上课时段：');
    await page.getByRole('button', { name: '待上课' }).first().click();
    await page.getByText('课程尚未开始，请耐心等待').waitFor();
    expect(await page.getByText(/开课时间为/).count()).toBe(0);
  });

  it('draws the time-slot clock 32 pixels square', async () => {
    await openStudyTask(page);
    const header = page.locator('[class*="taskHeader"]');
    await header.getByText('上课时段：19:00-20:00').waitFor();
    // Measures the drawn size in CSS pixels, whatever the SVG's own attributes say; the position
    // is ignored.
    expect(await header.locator('svg').boundingBox()).toMatchObject({ width: 32, height: 32 });
    await header.screenshot({ path: '/tmp/weblearn-slot-clock.png' });
  });
});
