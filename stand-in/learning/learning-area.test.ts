/*
 * Tests the learning area over real HTTP, then the day arithmetic by itself. One server is started
 * for the file and stopped at the end; the first group sends its requests to it, mostly through a
 * helper that adds the seed student's token and unwraps the JSON envelope. Expected dates are
 * computed here from the current moment in the same pinned zone the server uses. The second group
 * needs no server and feeds fixed moments to the day functions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { basePort, roleOrigins } from '../roles';
import { startStandIn, type StandIn } from '../core/server';
import { unixAt } from './days';
import { SEED_STUDENT } from '../account';
import { createLearningArea } from '.';
import { COURSE, LESSON, MATERIALS, MODULE, PERIOD, seedDays } from './seed';

// Its own ports, clear of the stand-in that the end-to-end run starts on the base port.
const base = basePort() + 40;
/**
 * Built from the same base as the server below, so the addresses fetched and the links expected in
 * replies agree.
 */
const origins = roleOrigins(base);
// The tests pin the zone, as the end-to-end run pins its browsers.
const ZONE = 'Asia/Shanghai';
let standIn: StandIn;

// No test here asks for the web client's own files, so webRoot need not exist.
beforeAll(async () => {
  standIn = await startStandIn({
    base,
    areas: [createLearningArea(origins, ZONE)],
    webRoot: '/nonexistent',
  });
});
afterAll(() => standIn.stop());

const signedIn = {
  Authorization: `Bearer ${SEED_STUDENT.token}`,
  'Content-Type': 'application/json',
};

/**
 * Given headers replace the signed-in ones instead of joining them, so passing an empty object
 * sends no token. The body is left out when undefined because fetch rejects a GET that has one.
 */
async function call(
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const reply = await fetch(origins.web + path, {
    method: init.method ?? 'GET',
    headers: init.headers ?? signedIn,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Refusals are judged by the envelope's code, not the HTTP status; the data type lets a test
  // read it as an object or a list.
  return (await reply.json()) as { code: number; data: Record<string, unknown> & unknown[] };
}

/**
 * Worked out once on loading, while the server asks for its seed on each request; the two agree as
 * long as both fall on the same Shanghai day.
 */
const days = seedDays(Date.now(), ZONE);

describe('learning stand-in', () => {
  it.each([
    ['no bearer token', {}, 401],
    ['an unknown token', { Authorization: 'Bearer not-issued' }, 202],
  ])('refuses a request with %s', async (_name, headers, code) => {
    expect((await call('/backend-api/app/study/remind', { headers })).code).toBe(code);
  });

  it('gives the week dots with one date beyond the asked week', async () => {
    const { data } = await call(
      `/backend-api/pc/study/schedule?type=2&start_date=${days.mixed}&end_date=${days.mixed}`,
    );
    // The extra date is the nearest later day with periods. That is anchorMiss when it follows the
    // mixed day; otherwise the next one expected is nextWeek.
    expect(data).toEqual([
      days.mixed,
      days.mixed < days.anchorMiss ? days.anchorMiss : days.nextWeek,
    ]);
  });

  // The rows probe both edges of a day. Midnight in Shanghai is 16:00 UTC on the day before, so
  // counting days in UTC would pick the wrong one. unixAt takes whole minutes, hence the added 59
  // to reach 23:59:59.
  it.each([
    ['the current moment of the mixed day', Math.floor(Date.now() / 1000), PERIOD.mixedTavo, 5],
    ['local midnight of the anchor-miss day', unixAt(days.anchorMiss, '00:00', ZONE), 9999, 2],
    [
      'the last second of the next-week day',
      unixAt(days.nextWeek, '23:59', ZONE) + 59,
      PERIOD.nextWeekPublic,
      1,
    ],
  ])('answers the day of %s', async (_name, seconds, anchor, count) => {
    const { data } = await call(`/backend-api/pc/study/dateCourse/${seconds}/1`);
    expect(data.anchor_id).toBe(anchor);
    expect(data.course_periods).toHaveLength(count);
  });

  it('answers an unseeded day without a list and the empty day with an empty one', async () => {
    // An empty list and a missing list are different answers: the first is a seeded day without
    // periods, the second a day the seed does not know.
    expect(
      (await call(`/backend-api/pc/study/dateCourse/${unixAt(days.empty, '12:00', ZONE)}/1`)).data,
    ).toEqual({ course_periods: [] });
    expect(
      (await call(`/backend-api/pc/study/dateCourse/${unixAt('2001-01-01', '12:00', ZONE)}/1`))
        .data,
    ).toEqual({});
  });

  it('gives the TAVO lesson, its tasks, recordings with and without .mpd, and class addresses', async () => {
    const info = await call(`/aiclass/lesson/period/info?periodId=${LESSON.ready}`);
    const modules = info.data.modules as { moduleType: number; preModuleId?: number }[];
    expect(info.data.periodOnline).toBe(true);
    expect(modules.filter((m) => m.moduleType === 1)).toHaveLength(2);
    // Order counts here. 999 is none of the MODULE ids, so that homework points at a module
    // outside them.
    expect(modules.filter((m) => m.moduleType === 3).map((m) => m.preModuleId)).toEqual([
      MODULE.recordedPlaylistless,
      999,
    ]);
    // This endpoint reads `periodsId` where the one above reads `periodId`; both are given a
    // lesson id, not one of PERIOD.
    const tasks = await call(`/aiclass/lesson/tasks?periodsId=${LESSON.ready}`);
    expect((tasks.data.modules as unknown[]).length).toBe(modules.length);
    const plain = await call(
      `/aiclass/lesson/playback/info?moduleId=${MODULE.recordedPlaylistless}`,
    );
    const mpd = await call(`/aiclass/lesson/playback/info?moduleId=${MODULE.recordedMpd}`);
    expect(plain.data.playbackUrl).not.toContain('.mpd');
    expect(mpd.data.playbackUrl).toContain('.mpd');
    const live = await call('/aiclass/class/url', {
      method: 'POST',
      body: { moduleId: MODULE.openLesson, periodId: LESSON.ready },
    });
    expect(live.data.classUrl).toBe(`${origins.classes}/tavo-class?module=${MODULE.openLesson}`);
  });

  it('gives a public period with materials, their files and the class address', async () => {
    const { data } = await call(
      `/backend-api/app/study/period?period_id=${PERIOD.mixedPublic}&course_id=501`,
    );
    const period = data.period as { datum: { datum_id: number }[] };
    expect(period.datum.length).toBeGreaterThan(0);
    // The first material has id 3001 and suffix mp4, which together form the file name expected
    // below.
    const file = await call(`/backend-api/app/chapterDatum/${MATERIALS[0]!.datum_id}/3`);
    expect(file.data).toMatchObject({
      suffix: 'mp4',
      file_url: `${origins.files}/materials/3001.mp4`,
    });
    const live = await call('/backend-api/live/generateLiveUrl', {
      method: 'POST',
      body: { chapter_id: 601, periods_id: PERIOD.mixedPublic },
    });
    expect(live.data.web_url).toBe(
      `${origins.classes}/public-class?room=${PERIOD.mixedPublic}#live`,
    );
  });

  it('gives course lists, options, a two-page course detail and one chapter', async () => {
    expect(
      (await call('/backend-api/pc/course/options/list?type=0')).data.course_type_list,
    ).toHaveLength(3);
    expect(
      (await call('/backend-api/pc/course/list?course_type=0&subject=0&type=0')).data.expire_list,
    ).toHaveLength(1);
    const first = await call('/backend-api/pc/study/course/501?need_pre_course=1&page_num=1');
    expect(first.data).toMatchObject({ page_num: 1, total_page: 2, last_study_chapter_id: 602 });
    expect((first.data.chapters as { data_type: number }[])[0]!.data_type).toBe(1);
    // Naming a chapter switches the reply from a page of chapters to that chapter's two periods,
    // without paging fields.
    const chapter = await call('/backend-api/pc/study/course/501?course_chapter_id=601');
    expect(chapter.data.course_periods).toHaveLength(2);
  });

  // A value of 0 means no filter. Only the kj course has subject 2, and its type is 3, so adding
  // course_type=1 leaves nothing.
  it.each([
    ['subject=2&course_type=0&type=0', [COURSE.kj]],
    ['subject=0&course_type=0&type=3', [COURSE.expired]],
    ['subject=2&course_type=1&type=0', []],
  ])('narrows the course lists for %s', async (query, ids) => {
    const { data } = await call(`/backend-api/pc/course/list?${query}`);
    const lists = data as unknown as Record<string, { id: number }[]>;
    const all = ['study_list', 'finish_list', 'expire_list'].flatMap((key) => lists[key]!);
    expect(all.map((c) => c.id)).toEqual(ids);
  });

  it('pages the flat courses, the TAVO one after its pre-course entry, with period details', async () => {
    const tavo = await call(
      `/backend-api/pc/study/course/${COURSE.tavo}?need_pre_course=1&page_num=1`,
    );
    const entries = tavo.data.course_periods as {
      data_type?: number;
      course_chapter_id?: number;
    }[];
    expect(tavo.data).toMatchObject({ page_num: 1, total_page: 2, course: { is_show_chapter: 0 } });
    expect(entries[0]!.data_type).toBe(1);
    // Five material periods are split three and two, so page 2 holds entries 634 and 635.
    const material = await call(
      `/backend-api/pc/study/course/${COURSE.material}?need_pre_course=0&page_num=2`,
    );
    const periods = material.data.course_periods as { period_id: number }[];
    expect(periods).toHaveLength(2);
    // The first is period 6340, entry 634, which holds every fourth material; entry 635 has none
    // and would fail this check.
    const detail = await call(`/backend-api/app/study/period?period_id=${periods[0]!.period_id}`);
    expect((detail.data.period as { datum: unknown[] }).datum.length).toBeGreaterThan(0);
    const search = await call(
      `/backend-api/app/myStudy/search?keyWord=pdf&courseId=${COURSE.material}&pageNum=1&type=0`,
    );
    // Matching is case-sensitive: the name ending in pdf is found, the one ending in PDF is not.
    expect(search.data).toMatchObject({ total: 1, current_page: 1, last_page: 1 });
  });

  it('shows the public class page back control only for an address on the web origin', async () => {
    const page = async (back: string) =>
      (
        await fetch(
          `${origins.classes}/public-class?room=1&historyBack=${encodeURIComponent(back)}`,
        )
      ).text();
    expect(await page(`${origins.web}/pcweb/study-task`)).toContain(
      `href="${origins.web}/pcweb/study-task"`,
    );
    expect(await page('https://elsewhere.example/')).toContain('back-refused');
  });

  it('lets only the web origin frame the embed player', async () => {
    // The fragment stays on the client side, so the server sees only the path `/` and the query.
    const reply = await fetch(`${origins.player}/?source=x#/embed-player`);
    expect(reply.headers.get('content-security-policy')).toBe(`frame-ancestors ${origins.web}`);
  });
});

describe('seed days', () => {
  // 20:00 UTC on Monday 5 January 2026 is already Tuesday in Shanghai, still Monday in New York.
  const moment = Date.parse('2026-01-05T20:00:00Z');

  // The last column is 19:00 local time on the mixed day: 11:00 UTC in Shanghai, but midnight UTC
  // of the next date in New York.
  it.each([
    ['UTC', '2026-01-05', '2026-01-06', Date.parse('2026-01-05T19:00:00Z')],
    ['Asia/Shanghai', '2026-01-06', '2026-01-07', Date.parse('2026-01-06T11:00:00Z')],
    ['America/New_York', '2026-01-05', '2026-01-06', Date.parse('2026-01-06T00:00:00Z')],
  ])('follow the zone %s', (zone, mixed, anchorMiss, bookedStart) => {
    const days = seedDays(moment, zone);
    expect([days.mixed, days.anchorMiss]).toEqual([mixed, anchorMiss]);
    expect(unixAt(days.mixed, '19:00', zone)).toBe(bookedStart / 1000);
  });

  it('place a wall-clock time across a daylight-saving change', () => {
    // In July New York is four hours behind UTC, so noon is 16:00 UTC; the winter offset of five
    // hours would give 17:00.
    expect(unixAt('2026-07-01', '12:00', 'America/New_York')).toBe(
      Date.parse('2026-07-01T16:00:00Z') / 1000,
    );
  });
});
