/*
 * Walks through My Courses and the course detail in a real browser, signed in through the stored
 * token. Each test gets a new page after a reset, while the context is shared. Beside what is
 * drawn, the tests look at the requests the service received: clearRequests marks a starting
 * point, and the later count tells a kept screen from one that loaded again. Delayed and reshaped
 * replies bring about the cases a quick, well-filled service would not show, such as overtaking
 * replies and overlong titles.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { control, launchBrowser, origins } from '../support/browser';
import { installBridgeDouble } from '../sign-in/bridge-double';
import { SEED_STUDENT } from '../../stand-in/account/seed';
import { COURSE } from '../../stand-in/learning/seed';
import {
  clearRequests,
  prepareContext,
  received,
  reshapeReplies,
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
  await browser?.close();
});

beforeEach(async () => {
  await control('reset', { method: 'POST' });
  // There is no page yet before the first test. A new one also drops the request listeners that
  // answersOf attached to the old.
  await page?.close();
  page = await context.newPage();
  await installBridgeDouble(page, { store: { token: SEED_STUDENT.token } });
});

const COURSE_PAGE_PATH = '/backend-api/pc/study/course/';

/** The first-page loads of a course the service received. */
const firstPageLoads = async (courseId: number) =>
  (await received(`${COURSE_PAGE_PATH}${courseId}`)).filter((r) => r.query.page_num === '1');

const COURSE_LIST_PATH = '/backend-api/pc/course/list';

/** Holds back the next reply of a path by 2.5 s, so that a later request overtakes it. */
const delayNextReply = (path: string) =>
  control('faults', { body: { path, times: 1, fault: { kind: 'delay', ms: 2500 } } });

/** Resolves once every request the service received on the path has been answered. */
function answersOf(path: string) {
  // Compares two counts: requests the service received and requests the page saw finish. Two asked
  // and one finished gives false, and so does none asked, so a poll cannot succeed before anything
  // was sent. Call it before the requests in question and with the record just cleared, or the
  // counts start from different points.
  const answered: string[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === path) answered.push(request.url());
  });
  return async () => {
    const asked = (await received(path)).length;
    return asked > 0 && answered.length === asked;
  };
}

/**
 * Has to be set before the page asks for the path, since a reply already drawn is not changed by
 * it.
 */
const reshape = (path: string, change: (data: Json) => Json) => reshapeReplies(page, path, change);

/** What the eye sees of an element: its size, and whether its text is cut. */
const drawn = (element: Locator) =>
  element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // A line height of "normal" does not parse as a number, so the box height takes its place and
    // the element counts as one line. With a line height of 20 px, a box of 40 px counts as two.
    const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || box.height;
    return {
      width: Math.round(box.width),
      lines: Math.round(box.height / lineHeight),
      cut: node.scrollWidth > node.clientWidth,
      ellipsis: getComputedStyle(node).textOverflow === 'ellipsis',
    };
  });

const LONG_TITLE = '第一章 数与代数：从生活中的小数出发一起探索计算的奥秘';
const LONG_NAME = '王老师（三年级数学组资深辅导老师，负责课后答疑）';
const LONG_FILE = `资料1-${'三年级数学大班课第一讲配套讲义与课后练习题完整版'.repeat(3)}.pdf`;

/**
 * Courses are found by id, as titles may be alike or cut.
 */
const card = (courseId: number) => page.locator(`[data-course-id="${courseId}"]`);
const remindDialog = () => page.locator('.ant-modal').filter({ hasText: '学习提醒' });
const popover = () => page.locator('.ant-popover');
const shot = (name: string) => page.screenshot({ path: `/tmp/s5-${name}.png` });

/**
 * The address alone does not mean the list has arrived, so a known course is awaited too.
 */
async function openMyCourse() {
  await page.goto(`${origins().web}/pcweb/my-course`);
  await card(COURSE.public).waitFor();
}

/**
 * The reminder opens over the list on a new page, so it has to be closed and gone before a test
 * clicks a course or a filter. More than one element can answer to the name 关闭; the last is the
 * one clicked.
 */
async function closeReminder() {
  await remindDialog().getByRole('button', { name: '关闭' }).last().click();
  await remindDialog().waitFor({ state: 'hidden' });
}

/** The playback screen has replaced the course detail, which stays alive hidden. */
async function openedPlayback() {
  await page.waitForURL(/\/play-back\?/);
  // The address changes before the content is there. A lesson shows in an iframe and a picture in
  // an img, so either one counts as opened.
  await page.locator('iframe, img[class*="picture"]').first().waitFor();
}

async function openCourse(courseId: number) {
  await card(courseId).click();
  await page.waitForURL(/\/course-detail\?/);
}

describe('my courses and course detail', () => {
  it('lists, filters and reminds once, then opens a course and keeps it while away', async () => {
    await openMyCourse();
    await remindDialog().getByText('可以上课啦～').waitFor();
    expect(await remindDialog().textContent()).toContain('TAVO 第3讲：图形的周长');
    await shot('my-course-remind');
    await closeReminder();

    const finished = page.locator('[data-section="已学完"]');
    // The finished section starts folded, with three of its four courses drawn until it is
    // unfolded.
    expect(await finished.locator('[data-course-id]').count()).toBe(3);
    await finished.getByText('展开全部').click();
    expect(await finished.locator('[data-course-id]').count()).toBe(4);
    await shot('my-course');

    await page.getByTestId('filter-subject').click();
    await page.locator('.ant-select-item-option').filter({ hasText: '英语' }).click();
    // English leaves a single course, and the finished section, having none, goes together with
    // its heading.
    await expect.poll(() => page.locator('[data-course-id]').count()).toBe(1);
    expect(await page.getByText('已学完').count()).toBe(0);
    await card(COURSE.kj).waitFor();

    await page.getByRole('button', { name: '刷新' }).click();
    // The refresh also drops the chosen subject: from one course the list returns to all eight.
    await expect.poll(() => page.locator('[data-course-id]').count()).toBe(8);
    expect(await page.getByText('科目').count()).toBe(1);
    // The reload asked for the reminder again; its period was reminded already in this run.
    expect(await remindDialog().filter({ visible: true }).count()).toBe(0);

    await openCourse(COURSE.public);
    expect(new URL(page.url()).search).toBe(`?id=${COURSE.public}&course_gift_type=0`);
    await page.getByText('1、资料1-mp4').waitFor();
    expect(await page.getByText('章节列表').count()).toBe(1);
    expect(await page.locator('[data-chapter-period-id="60101"][class*="active"]').count()).toBe(1);
    await shot('course-detail-chapters');

    // Starts the count afresh, so the check after the return does not include the load that opened
    // the course.
    await clearRequests();
    await page.getByRole('button', { name: '去学习' }).first().click();
    await openedPlayback();
    expect(new URL(page.url()).searchParams.get('playbackUrl')).toContain('embed-player');
    await page.goBack();
    await page.getByText('1、资料1-mp4').waitFor();
    // Back from the playback screen: the kept screen shows as it was, without a reload.
    expect(await firstPageLoads(COURSE.public)).toHaveLength(0);

    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL(/\/my-course$/);
    await card(COURSE.public).waitFor();
    await openCourse(COURSE.public);
    // The kept screen can show this text from before, so it proves no load. The request count
    // below does, and it is polled because the request may still be on its way.
    await page.getByText('1、资料1-mp4').waitFor();
    // Opened again from My Courses: the flag makes a course that is not a material one reload.
    await expect.poll(async () => (await firstPageLoads(COURSE.public)).length).toBe(1);
  });

  it('searches the materials of a material course, keeps the history and does not reload on return', async () => {
    await openMyCourse();
    await closeReminder();
    await openCourse(COURSE.material);
    const input = page.getByPlaceholder('请输入搜索内容');
    const search = async (keyword: string) => {
      await input.fill(keyword);
      // Enter acts only after 500 ms without one.
      await page.waitForTimeout(600);
      await input.press('Enter');
    };
    await input.waitFor();
    await page.getByText('课节列表').waitFor();

    // Focusing the empty field opens the history, not a result list.
    await input.click();
    await page.getByText('历史搜索').waitFor();
    await search('资料1');
    await page.getByText('搜索结果 (10)').waitFor();
    // Ten results fit into the popover without a link to more; the eighteen of the next search do
    // not.
    expect(await popover().getByText('查看更多').count()).toBe(0);

    await search('资料');
    await page.getByText('搜索结果 (18)').waitFor();
    await popover().getByText('查看更多').click();
    await expect.poll(() => page.locator('[data-datum-id]').count()).toBe(18);
    await shot('material-search');

    await input.fill('');
    // Emptying the field brings the history back, latest search first, so 资料 stands before the
    // earlier 资料1.
    await expect
      .poll(() => page.locator('button[class*="chip"]').allTextContents())
      .toEqual(['资料', '资料1']);

    await search('pdf');
    await page.getByText('搜索结果 (1)').waitFor();
    await clearRequests();
    await page.locator('[data-datum-id]').first().click();
    await openedPlayback();
    await page.goBack();
    await page.getByText('课节列表').waitFor();
    // Coming back from a material ends the search: the field is empty and the popover closed,
    // although the screen itself was kept.
    await expect.poll(() => input.inputValue()).toBe('');
    await expect.poll(() => popover().filter({ visible: true }).count()).toBe(0);

    await page.getByRole('button', { name: '返回' }).click();
    await openCourse(COURSE.material);
    await page.getByText('课节列表').waitFor();
    // A material course opened again keeps its state: no load at all.
    expect(await firstPageLoads(COURSE.material)).toHaveLength(0);
    await input.click();
    // The history outlives the return to My Courses, and the search for pdf has joined it at the
    // front.
    await expect
      .poll(() => page.locator('button[class*="chip"]').allTextContents())
      .toEqual(['pdf', '资料', '资料1']);
  });

  it('shows a flat course with its pre-course entry and opens a recording', async () => {
    await openMyCourse();
    await closeReminder();
    await openCourse(COURSE.tavo);
    await page.getByText('第一节：认识周长').waitFor();
    await shot('course-detail-tavo');

    await page.getByText('课前服务').first().click();
    await page.getByText('添加辅导老师微信').waitFor();
    expect(await page.getByText('关注公众号获取资料').count()).toBe(1);

    await page.getByText('TAVO 第5讲：待预约').click();
    // The text may be on the screen more than once, so the last match is awaited.
    await page.getByText('预约上课时间', { exact: false }).last().waitFor();

    await page.getByText('TAVO 第3讲：图形的周长').click();
    await page.getByRole('button', { name: '看回放' }).first().click();
    await openedPlayback();
    // The address names the lesson, which shows that the button opened the recording of the chosen
    // period and not of another one.
    expect(new URL(page.url()).searchParams.get('playbackUrl')).toContain('lesson-73');
  });

  it('appends the following page once however often "查看更多" is clicked while it loads', async () => {
    await openMyCourse();
    await closeReminder();
    await openCourse(COURSE.public);
    await page.getByText('1、资料1-mp4').waitFor();
    const path = `${COURSE_PAGE_PATH}${COURSE.public}`;
    // The delay, the cleared record and the listener all have to be ready before the first click,
    // or the request could slip past one of them.
    await delayNextReply(path);
    await clearRequests();
    const allAnswered = answersOf(path);
    const more = page.getByText('查看更多');
    await more.click();
    // Past the click delay of "查看更多", while the page is still on its way.
    await page.waitForTimeout(1100);
    // This click comes 1.1 s after the first, well within the 2.5 s the reply is held back, so it
    // meets a page that is still loading.
    await more.click();
    await page.getByText('第三章 统计').waitFor();
    // A wrongly sent second request has to be given time to finish, or the single chapter found
    // below would prove nothing.
    await expect.poll(allAnswered, { timeout: 10_000 }).toBe(true);
    expect((await received(path)).map((request) => request.query.page_num)).toEqual(['2']);
    expect(await page.getByText('第三章 统计').count()).toBe(1);
    expect(await page.locator('.ant-collapse-header').allTextContents()).toHaveLength(3);
  });

  it('shows the courses of the filter chosen last when an earlier reply comes later', async () => {
    await openMyCourse();
    await closeReminder();
    // The delay is used up by one request, so it hits English, chosen first, and the reply for
    // maths overtakes it.
    await delayNextReply(COURSE_LIST_PATH);
    await clearRequests();
    const allAnswered = answersOf(COURSE_LIST_PATH);
    const choose = async (subject: string) => {
      await page.getByTestId('filter-subject').click();
      await page.locator('.ant-select-item-option').filter({ hasText: subject }).click();
    };
    await choose('英语');
    await choose('数学');
    // Until the late English reply has arrived the list would be right in any case. The longer
    // limit is needed because the reply alone takes 2.5 s.
    await expect.poll(allAnswered, { timeout: 10_000 }).toBe(true);
    expect((await received(COURSE_LIST_PATH)).map((request) => request.query.subject)).toEqual([
      '2',
      '1',
    ]);
    await card(COURSE.public).waitFor();
    expect(await page.getByTestId('filter-subject').textContent()).toContain('数学');
    // This is the English course from the first test; seeing it here would mean the late reply had
    // replaced the maths list.
    expect(await card(COURSE.kj).count()).toBe(0);
    expect(await page.getByTestId('section-loading').count()).toBe(0);
  });

  it('keeps the fixed labels and buttons of a narrow column whole, cutting the long titles', async () => {
    // Only the second chapter gets the long title, so the others remain for comparison. All get
    // the same number of lessons, which makes the count labels equal in text and therefore in
    // expected width.
    await reshape(`${COURSE_PAGE_PATH}${COURSE.public}`, (data) => ({
      ...data,
      course: {
        ...(data.course as Json),
        assistant_teacher: {
          ...((data.course as Json).assistant_teacher as Json),
          assistant_name: LONG_NAME,
        },
      },
      chapters: ((data.chapters as Json[] | undefined) ?? []).map((chapter, index) =>
        index === 1
          ? { ...chapter, title: LONG_TITLE, periods_num: 12 }
          : { ...chapter, periods_num: 12 },
      ),
    }));
    // The first material gets the long name and the rest keep theirs, again to have a long and a
    // short row side by side.
    await reshape('/backend-api/app/study/period', (data) => {
      const period = data.period as Json;
      const [first, ...rest] = period.datum as Json[];
      return {
        ...data,
        period: { ...period, datum: [{ ...first, file_name: LONG_FILE }, ...rest] },
      };
    });
    await openMyCourse();
    await closeReminder();
    await openCourse(COURSE.public);
    await page.getByText(`1、${LONG_FILE}`).waitFor();
    await page.screenshot({ path: '/tmp/weblearn-narrow-column.png' });

    const headers = page.locator('.ant-collapse-header');
    const longChapter = headers.filter({ hasText: LONG_TITLE });
    const shortChapter = headers.filter({ hasNotText: LONG_TITLE }).first();
    const countOf = (header: Locator) => drawn(header.getByText('含12节课'));
    // The label beside the long title must match the one beside a short title in width and in not
    // being cut. The spread takes those values from the short header, and lines: 1 is set on top,
    // so two labels that both wrap do not pass as equal.
    expect(await countOf(longChapter)).toEqual({ ...(await countOf(shortChapter)), lines: 1 });
    expect(await drawn(longChapter.getByText(LONG_TITLE))).toMatchObject({
      lines: 1,
      cut: true,
      ellipsis: true,
    });

    const assistant = page.getByText('辅导', { exact: true });
    expect(await drawn(assistant)).toMatchObject({ lines: 1, cut: false });
    expect(await drawn(page.getByText(LONG_NAME))).toMatchObject({ cut: true, ellipsis: true });

    const buttons = page.getByRole('button', { name: '去学习' });
    // The first button stands in the row of the long file name, the second in a row with a short
    // one. Equal measures mean the long name took no room from its button.
    const [long, short] = [await drawn(buttons.nth(0)), await drawn(buttons.nth(1))];
    expect(long).toEqual(short);
    expect(await drawn(page.getByText(`1、${LONG_FILE}`))).toMatchObject({
      cut: true,
      ellipsis: true,
    });
  });
});
