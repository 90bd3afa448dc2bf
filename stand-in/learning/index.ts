/*
 * Builds the routes of the learning area as one list for the server to mount. The JSON endpoints
 * sit on the web role and pass a sign-in check first; when that check refuses, the endpoint's
 * handler does not run. Pages, the player and files sit on the other roles and need no sign-in.
 * Data tied to calendar days, lessons and files comes from a seed asked for on each request, while
 * course lists and details come from separate lookup functions.
 */
import { roleOrigins, type Role } from '../roles';
import type { Area, Handler, Route } from '../core/types';
import { refuseUnlessSignedIn } from '../account';
import { dayOf, localTimeZone } from './days';
import { frameAncestors, materialFile, playerPage, publicClassPage, tavoClassPage } from './pages';
import {
  COURSE_OPTIONS,
  STUDY_REMIND,
  courseDetailPage,
  courseLists,
  coursePeriodDetail,
  learningSeed,
  searchMaterials,
} from './seed';

type Body = Record<string, unknown>;

/**
 * A text or null body becomes an empty object, so a missing field reads as undefined instead of
 * throwing.
 */
const bodyOf = (body: unknown): Body =>
  typeof body === 'object' && body !== null ? (body as Body) : {};

/** Every learning endpoint is for a signed-in student, checked as the account area does. */
const signedIn =
  (handler: Handler): Handler =>
  (req, reply) =>
    refuseUnlessSignedIn(req, reply) ? undefined : handler(req, reply);

/**
 * The learning endpoints, the class pages, the embed player and the material files; the seeded
 * days are those of `timeZone`, the zone the client runs in.
 */
export function createLearningArea(
  origins: Record<Role, string> = roleOrigins(),
  timeZone = localTimeZone(),
): Area {
  // Kept as a function so that each request asks for the seed again, and nothing worked out at
  // start-up outlives a change of day here.
  const seed = () => learningSeed(origins, timeZone);
  const api = (method: Route['method'], path: string, handler: Handler): Route => ({
    role: 'web',
    method,
    path,
    handler: signedIn(handler),
  });
  /** A page or file on one of the other host roles, open to anyone. */
  const hostGet = (role: Role, path: string, render: Handler): Route => ({
    role,
    method: 'GET',
    path,
    handler: render,
  });

  return {
    routes: [
      api('GET', '/backend-api/pc/study/schedule', (req, reply) => {
        const { start_date: start = '', end_date: end = '' } = req.query;
        // A day can be seeded with an empty list; it gets no dot. The keys are YYYY-MM-DD texts,
        // so plain sorting and comparing follow the calendar.
        const dates = [...seed().days]
          .filter(([, day]) => Array.isArray(day.course_periods) && day.course_periods.length > 0)
          .map(([date]) => date)
          .sort();
        // One date beyond the week rides along, as the service sends: the client must match texts.
        const beyond = dates.find((d) => d > end);
        // With dates on the 5th, 6th and 12th and a range of the 5th alone, the reply holds the
        // 5th and 6th. When nothing lies after the range, no extra date is added.
        reply.ok([...dates.filter((d) => d >= start && d <= end), ...(beyond ? [beyond] : [])]);
      }),
      api('GET', '/backend-api/pc/study/dateCourse/:timestamp/:type', (req, reply) => {
        const seconds = Number(req.params.timestamp);
        // This has to come before dayOf, because formatting NaN or an infinite time throws a
        // RangeError.
        if (!Number.isFinite(seconds)) return reply.refuse('日期参数错误', 400);
        // The timestamp is in seconds. 1767643200 is 20:00 UTC on 5 January 2026, so in
        // Asia/Shanghai it picks the 6th. An unseeded day answers an empty object.
        reply.ok(seed().days.get(dayOf(seconds * 1000, timeZone)) ?? {});
      }),
      api('GET', '/aiclass/lesson/period/info', (req, reply) => {
        const info = seed().lessonInfo[req.query.periodId ?? ''];
        return info ? reply.ok(info) : reply.refuse('课节不存在', 404);
      }),
      api('GET', '/aiclass/lesson/tasks', (req, reply) => {
        reply.ok(seed().lessonTasks[req.query.periodsId ?? ''] ?? {});
      }),
      api('GET', '/aiclass/lesson/playback/info', (req, reply) => {
        const playbackUrl = seed().playbackUrls[req.query.moduleId ?? ''];
        reply.ok(playbackUrl ? { playbackUrl } : {});
      }),
      api('POST', '/aiclass/class/url', (req, reply) => {
        // JSON bodies may carry the id as a number; String makes it match the seed's text keys.
        const classUrl = seed().classUrls[String(bodyOf(req.body).moduleId)];
        reply.ok(classUrl ? { classUrl } : {});
      }),
      api('GET', '/backend-api/app/study/period', (req, reply) => {
        const id = req.query.period_id ?? '';
        // Seeded calendar periods win; other ids are looked up among the course pages, where 6310
        // is the first material period (entry 631 times ten).
        const period = seed().publicPeriods[id] ?? coursePeriodDetail(Number(id));
        return period ? reply.ok({ period }) : reply.refuse('课节不存在', 404);
      }),
      api('GET', '/backend-api/app/study/remind', (_req, reply) => reply.ok(STUDY_REMIND)),
      api('GET', '/backend-api/pc/course/options/list', (_req, reply) => reply.ok(COURSE_OPTIONS)),
      api('GET', '/backend-api/pc/course/list', (req, reply) => reply.ok(courseLists(req.query))),
      api('GET', '/backend-api/pc/study/course/:id', (req, reply) => {
        const page = courseDetailPage(req.params.id ?? '', req.query, origins);
        return page ? reply.ok(page) : reply.refuse('课程不存在', 404);
      }),
      api('GET', '/backend-api/app/myStudy/search', (req, reply) =>
        reply.ok(searchMaterials(req.query)),
      ),
      api('POST', '/backend-api/app/myStudy/report', (_req, reply) => reply.ok(null)),
      api('GET', '/backend-api/app/chapterDatum/:datumId/:kind', (req, reply) => {
        // Only kind 3 yields a file; another kind is refused just like an unknown id.
        const file =
          req.params.kind === '3' ? seed().materialFiles[req.params.datumId ?? ''] : undefined;
        return file ? reply.ok(file) : reply.refuse('资料不存在', 404);
      }),
      api('POST', '/backend-api/live/generateLiveUrl', (req, reply) => {
        const webUrl = seed().liveUrls[String(bodyOf(req.body).periods_id)];
        reply.ok(webUrl ? { web_url: webUrl } : {});
      }),

      hostGet('classes', '/public-class', (req, reply) =>
        reply.text(publicClassPage(req.query, origins), 'text/html; charset=utf-8'),
      ),
      hostGet('classes', '/tavo-class', (req, reply) =>
        reply.text(tavoClassPage(req.query), 'text/html; charset=utf-8'),
      ),
      hostGet('player', '/', (_req, reply) => {
        // Set before reply.text, since a header cannot be added once the response has been sent.
        reply.raw.setHeader('Content-Security-Policy', frameAncestors(origins.web));
        reply.text(playerPage(), 'text/html; charset=utf-8');
      }),
      ...['/materials/:name', '/pictures/:name'].map((path) =>
        hostGet('files', path, (req, reply) => {
          // Both path patterns share this lookup, which sees the name but not the folder.
          const file = materialFile(req.params.name ?? '');
          reply.text(file.body, file.type);
        }),
      ),
    ],
  };
}
