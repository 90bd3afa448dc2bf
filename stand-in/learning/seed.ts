/**
 * Learning seed data, built relative to "today" in the client's time zone so that the current
 * week always carries periods. Tests import it to know what the endpoints answer.
 */
import type { Role } from '../roles';
import { dayAfter, isoWeekday, localTimeZone, unixAt } from './days';
import { BIZ, COURSE, LESSON, MATERIALS, MODULE, PERIOD } from './ids';
import { STUDY_REMIND } from './course-seed';

export * from './ids';
export * from './course-seed';

/**
 * Values are `unknown`, so code that reads a field back has to cast it, as `learningSeed` does
 * with `course_periods` and `moduleId`; the compiler does not check the field names.
 */
type Json = Record<string, unknown>;

/** The days of the seed, as "YYYY-MM-DD" in the time zone. */
export function seedDays(now = Date.now(), timeZone = localTimeZone()) {
  // Offsets count from the same `now` and zone, so the four days cannot disagree about which date
  // is today.
  const after = (offset: number) => dayAfter(now, offset, timeZone);
  const today = after(0);
  const weekday = isoWeekday(today);
  // With Monday as 1 and Sunday as 7, the offsets turn backwards near the end of the week so that
  // three distinct days stay inside it. On Friday (5) they give Saturday and Sunday; on Saturday
  // (6), Sunday and Thursday; on Sunday (7), Saturday and Friday.
  return {
    /** Public, TAVO and KJ periods; the anchor is the ready TAVO lesson. */
    mixed: today,
    /** Two public periods; the reply's anchor matches neither. */
    anchorMiss: after(weekday < 7 ? 1 : -1),
    /** In the week, answered with an empty list (and no dot). */
    empty: after(weekday < 6 ? 2 : -2),
    /** A day of the following week, outside the current one. */
    nextWeek: after(7),
  };
}

/**
 * The defaults come before the spread, so a period that names its own subject or course title
 * replaces them: the KJ period becomes 英语, while the long-titled one keeps 三年级数学.
 */
const period = (fields: Json): Json => ({
  subject_name: '数学',
  course_title: '三年级数学',
  ...fields,
});

/**
 * Keys are the date strings of `seedDays`, so a lookup must use the same format and zone. A date
 * outside the four has no entry at all, unlike the empty day.
 */
function dayLists(now: number, timeZone: string): Map<string, Json> {
  const days = seedDays(now, timeZone);
  const lists = new Map<string, Json>();
  // The anchor is the second period of the list, so a reader that just takes the first one picks
  // the wrong period.
  lists.set(days.mixed, {
    anchor_id: PERIOD.mixedTavo,
    course_periods: [
      period({
        period_id: PERIOD.mixedPublic,
        period_title: '大班课：分数的初步认识',
        biz: BIZ.PUBLIC,
        status: 1,
        periods_type: 2,
        course_basis_id: COURSE.public,
        course_chapter_id: 601,
        start_time: '08:30',
        end_time: '09:30',
        course_title: '三年级数学大班课',
      }),
      period({
        period_id: PERIOD.mixedTavo,
        period_title: 'TAVO 第3讲：图形的周长',
        biz: BIZ.TAVO,
        status: 0,
        periods_type: 23,
        course_basis_id: COURSE.tavo,
        course_chapter_id: 611,
        lesson_id: LESSON.ready,
        task_id: 8001,
        start_time: '10:00',
        end_time: '11:00',
        course_title: 'TAVO 数学思维课',
      }),
      period({
        period_id: PERIOD.mixedKj,
        period_title: 'KJ 英语：动物朋友',
        biz: BIZ.KJ,
        status: 2,
        periods_type: 18,
        course_basis_id: COURSE.kj,
        course_chapter_id: 621,
        start_time: '14:00',
        end_time: '14:30',
        subject_name: '英语',
        course_title: 'KJ 英语启蒙',
      }),
      period({
        period_id: PERIOD.mixedTavoNotReady,
        period_title: 'TAVO 第4讲：面积的秘密',
        biz: BIZ.TAVO,
        status: 0,
        periods_type: 23,
        course_basis_id: COURSE.tavo,
        course_chapter_id: 612,
        lesson_id: LESSON.notReady,
        task_id: 8002,
        start_time: '16:00',
        end_time: '17:00',
        course_title: 'TAVO 数学思维课',
      }),
      period({
        period_id: PERIOD.mixedPublicLongTitle,
        period_title: '大班课：从生活中的小数出发，一起探索数与计算的奥秘和乐趣',
        biz: BIZ.PUBLIC,
        status: 0,
        periods_type: 5,
        course_basis_id: COURSE.public,
        course_chapter_id: 602,
        start_time: '19:00',
        end_time: '20:00',
      }),
    ],
  });
  // The second period's `intercept_text` holds markup, so it reaches the reader with its tags and
  // not as plain text.
  lists.set(days.anchorMiss, {
    anchor_id: 9999,
    course_periods: [
      period({
        period_id: PERIOD.otherPublicDone,
        period_title: '大班课：认识时间',
        biz: BIZ.PUBLIC,
        status: 2,
        periods_type: 2,
        course_basis_id: COURSE.public,
        course_chapter_id: 603,
        start_time: '09:00',
        end_time: '10:00',
      }),
      period({
        period_id: PERIOD.otherPublicInterception,
        period_title: '大班课：长度单位',
        biz: BIZ.PUBLIC,
        status: 0,
        periods_type: 2,
        course_basis_id: COURSE.public,
        course_chapter_id: 604,
        start_time: '15:00',
        end_time: '16:00',
        interception: { intercept_text: '<b>退费处理中</b>，暂不可上课' },
      }),
    ],
  });
  // This reply has no `anchor_id` either, so readers must cope with both an empty list and an
  // absent anchor.
  lists.set(days.empty, { course_periods: [] });
  // Though outside the current week, this period is also named in `publicPeriodIds`, so it has
  // details and a live address like the others.
  lists.set(days.nextWeek, {
    anchor_id: PERIOD.nextWeekPublic,
    course_periods: [
      period({
        period_id: PERIOD.nextWeekPublic,
        period_title: '大班课：三位数加法',
        biz: BIZ.PUBLIC,
        status: 0,
        periods_type: 2,
        course_basis_id: COURSE.public,
        course_chapter_id: 605,
        start_time: '09:00',
        end_time: '10:00',
      }),
    ],
  });
  return lists;
}

/**
 * Task ids are derived from the module's: module 12 with two names gives 120 and 121. They stay
 * distinct between modules for up to ten names; an eleventh would get 130, the first id of module
 * 13.
 */
const tasksOf = (moduleId: number, names: string[]) =>
  names.map((taskName, i) => ({ taskId: moduleId * 10 + i, taskName }));

/** The ready lesson's modules, deliberately out of the screens' group order. */
function readyLessonModules(now: number, timeZone: string): Json[] {
  // Bookings fall on the day whose list holds the ready lesson, which is why `now` and the zone
  // must be the ones given to `dayLists`.
  const today = seedDays(now, timeZone).mixed;
  const at = (time: string) => unixAt(today, time, timeZone);
  // The window follows the seed's day, but the modules' `status` values are fixed: an open module
  // stays open whatever the hour.
  const booked = { bookStartTime: at('19:00'), bookEndTime: at('20:00') };
  // Spread first in each module, so a later `finishTaskCnt` wins: the recorded modules report 2 of
  // 2 and the personal task 1 of 2.
  const lesson = { periodId: LESSON.ready, finishTaskCnt: 0, totalTaskCnt: 2 };
  return [
    {
      ...lesson,
      moduleId: MODULE.specialCookExpired,
      moduleName: '专属加餐',
      moduleType: 5,
      status: 9,
      moduleExpireDesc: '已过期',
      tasks: tasksOf(MODULE.specialCookExpired, ['加餐练习']),
    },
    {
      ...lesson,
      moduleId: MODULE.homework,
      moduleName: '课后作业',
      moduleType: 3,
      status: 3,
      preModuleId: MODULE.recordedPlaylistless,
      tasks: tasksOf(MODULE.homework, ['作业一', '作业二']),
    },
    {
      ...lesson,
      moduleId: MODULE.preStudyFirst,
      moduleName: '课前预习（旧）',
      moduleType: 1,
      status: 3,
      tasks: tasksOf(MODULE.preStudyFirst, ['旧预习']),
    },
    {
      ...lesson,
      moduleId: MODULE.recordedPlaylistless,
      moduleName: '第一节：认识周长',
      moduleType: 2,
      status: 3,
      finishTaskCnt: 2,
    },
    {
      ...lesson,
      moduleId: MODULE.recordedMpd,
      moduleName: '第二节：测量周长',
      moduleType: 2,
      status: 3,
      finishTaskCnt: 2,
    },
    {
      ...lesson,
      moduleId: MODULE.waitingA,
      moduleName: '第三节：长方形的周长',
      moduleType: 2,
      status: 0,
      ...booked,
    },
    {
      ...lesson,
      moduleId: MODULE.waitingB,
      moduleName: '第四节：正方形的周长',
      moduleType: 2,
      status: -1,
      ...booked,
    },
    {
      ...lesson,
      moduleId: MODULE.openLesson,
      moduleName: '第五节：周长大挑战',
      moduleType: 2,
      status: 1,
      ...booked,
    },
    {
      ...lesson,
      moduleId: MODULE.orphanHomework,
      moduleName: '无主作业',
      moduleType: 3,
      status: 1,
      preModuleId: 999,
    },
    {
      ...lesson,
      moduleId: MODULE.preStudySecond,
      moduleName: '课前预习',
      moduleType: 1,
      status: 1,
      tasks: tasksOf(MODULE.preStudySecond, ['预习视频', '预习练习']),
    },
    {
      ...lesson,
      moduleId: MODULE.personalTask,
      moduleName: '个性化任务',
      moduleType: 4,
      status: 2,
      finishTaskCnt: 1,
      tasks: tasksOf(MODULE.personalTask, ['错题巩固', '拓展练习']),
    },
  ];
}

/**
 * Everything the endpoints look up, indexed by id. Numeric ids become string keys, and ids found
 * in one reply lead to entries in the other records.
 */
export interface LearningSeed {
  days: Map<string, Json>;
  /**
   * By lesson id; the modules here come without their `tasks`.
   */
  lessonInfo: Record<string, Json>;
  /**
   * By lesson id, with `tasks` kept; the lesson that is not ready gives an object without
   * `modules`.
   */
  lessonTasks: Record<string, Json>;
  playbackUrls: Record<string, string>;
  /**
   * By module id, plus one task id, so the two kinds of number share one key space.
   */
  classUrls: Record<string, string>;
  publicPeriods: Record<string, Json>;
  liveUrls: Record<string, string>;
  /**
   * By material id. The address is built from that id and the suffix, while `file_name` only
   * travels along as data.
   */
  materialFiles: Record<string, Json>;
}

/** The whole seed for a moment and zone; addresses point at the stand-in's other host roles. */
export function learningSeed(
  origins: Record<Role, string>,
  timeZone: string,
  now = Date.now(),
): LearningSeed {
  // Built once for three uses: `lessonInfo` takes shallow copies without `tasks`, `lessonTasks`
  // holds these very objects, and `classUrls` reads their type and status.
  const modules = readyLessonModules(now, timeZone);
  // A new public period must be in a day list and here. Listed only here, it gets a live address
  // but no details; only in a day list, it gets neither.
  const publicPeriodIds = [
    PERIOD.mixedPublic,
    PERIOD.mixedPublicLongTitle,
    PERIOD.otherPublicDone,
    PERIOD.otherPublicInterception,
    PERIOD.nextWeekPublic,
  ];
  const days = dayLists(now, timeZone);
  // Details are copied from these periods, so title and status agree with the day lists.
  const periods = [...days.values()].flatMap((d) => (d.course_periods as Json[]) ?? []);
  // A module of type 2 gets a class address only with status 1 or 2: the open lesson (1) has one,
  // while the waiting (0, -1) and recorded (3) ones have none. Other types get one whatever their
  // status. A public period whose chapter has no material gets an empty `datum`.
  return {
    days,
    lessonInfo: {
      [LESSON.ready]: {
        periodOnline: true,
        periodsId: LESSON.ready,
        lessonName: 'TAVO 第3讲：图形的周长',
        modules: modules.map(({ tasks: _tasks, ...m }) => m),
      },
      [LESSON.notReady]: { periodOnline: false, periodsId: LESSON.notReady, modules: [] },
    },
    lessonTasks: { [LESSON.ready]: { modules }, [LESSON.notReady]: {} },
    playbackUrls: {
      [MODULE.recordedPlaylistless]: `${origins.files}/recordings/lesson-73/index.m3u8`,
      [MODULE.recordedMpd]: `${origins.files}/recordings/lesson-81/master.mpd?sign=abc`,
    },
    classUrls: Object.fromEntries(
      [
        ...modules
          .filter((m) => m.moduleType !== 2 || m.status === 1 || m.status === 2)
          .map((m) => m.moduleId as number),
        // The study reminder enters its class by the period's task.
        STUDY_REMIND.period.task_id,
      ].map((moduleId) => [String(moduleId), `${origins.classes}/tavo-class?module=${moduleId}`]),
    ),
    publicPeriods: Object.fromEntries(
      periods
        .filter((p) => publicPeriodIds.includes(p.period_id as (typeof publicPeriodIds)[number]))
        .map((p) => [
          String(p.period_id),
          {
            period_id: p.period_id,
            period_title: p.period_title,
            status: p.status,
            periods_type: p.periods_type,
            course_chapter_id: p.course_chapter_id,
            datum: MATERIALS.filter((m) => m.course_chapter_id === p.course_chapter_id),
          },
        ]),
    ),
    liveUrls: Object.fromEntries(
      publicPeriodIds.map((id) => [String(id), `${origins.classes}/public-class?room=${id}#live`]),
    ),
    materialFiles: Object.fromEntries(
      MATERIALS.map((m) => [
        String(m.datum_id),
        {
          file_url: `${origins.files}/materials/${m.datum_id}.${m.suffix}`,
          file_name: m.file_name,
          suffix: m.suffix,
        },
      ]),
    ),
  };
}
