import type { Role } from '../roles';
import { COURSE, LESSON, MATERIALS, PERIOD } from './ids';

/** Courses for the course lists, their details page by page, the study reminder and the search. */

type Json = Record<string, unknown>;

const course = (id: number, title: string, fields: Json = {}): Json => ({
  id,
  title,
  biz: 0,
  type: 3,
  course_gift_type: 0,
  valid_date_txt: '有效期至 2027-12-31',
  finish_section_num: 2,
  section_num: 12,
  course_tag: ['数学'],
  appointment_status: 0,
  subject_img: '',
  ...fields,
});

export const COURSE_OPTIONS = {
  course_type_list: [{ 1: '赠送课' }, { 2: '体验课' }, { 3: '正价课' }],
  subject_list: [{ 1: '数学' }, { 2: '英语' }],
  course_status_list: [{ 1: '学习中' }, { 2: '已完结' }, { 3: '已过期' }],
};

export const COURSE_LISTS = {
  study_list: [
    course(COURSE.public, '三年级数学大班课'),
    course(COURSE.tavo, 'TAVO 数学思维课', { biz: 11, type: 2, appointment_status: 1 }),
    course(COURSE.material, '数学资料包', { course_gift_type: 2, type: 1 }),
  ],
  finish_list: [
    course(COURSE.kj, 'KJ 英语启蒙', { biz: 10, finish_section_num: 12, course_tag: ['英语'] }),
    course(COURSE.finishedA, '二年级数学思维', { finish_section_num: 12 }),
    course(COURSE.finishedB, '一年级数学入门', { finish_section_num: 0, type: 2 }),
    course(COURSE.finishedC, '数学暑期特训', { finish_section_num: 12, type: 1 }),
  ],
  expire_list: [course(COURSE.expired, '二年级数学复习', { valid_date_txt: '已过期' })],
};

/** The subject (option value) of each course; every other course is a maths course. */
const SUBJECT_OF: Record<number, string> = { [COURSE.kj]: '2' };

/** The course lists for the filters: any filter other than "0" narrows every list. */
export function courseLists(query: Record<string, string>): typeof COURSE_LISTS {
  const wanted = (key: string) => (query[key] && query[key] !== '0' ? query[key] : undefined);
  const subject = wanted('subject');
  const courseType = wanted('course_type');
  const status = wanted('type');
  const matches = (c: Json) =>
    (!subject || (SUBJECT_OF[c.id as number] ?? '1') === subject) &&
    (!courseType || String(c.type) === courseType);
  const list = (key: keyof typeof COURSE_LISTS, statusValue: string) =>
    status && status !== statusValue ? [] : COURSE_LISTS[key].filter(matches);
  return {
    study_list: list('study_list', '1'),
    finish_list: list('finish_list', '2'),
    expire_list: list('expire_list', '3'),
  };
}

export const STUDY_REMIND = {
  type: 1,
  period: {
    period_id: PERIOD.mixedTavo,
    period_title: 'TAVO 第3讲：图形的周长',
    biz: 11,
    status: 1,
    task_id: 8001,
    lesson_id: LESSON.ready,
    course_chapter_id: 611,
  },
};

const chapter = (id: number, title: string): Json => ({
  course_chapter_id: id,
  title,
  periods_num: 2,
  data_type: 0,
});

/** Each period of a course is known by its own `course_chapter_id`; ids below are made from it. */
const periodIdOf = (entryId: number) => entryId * 10;

/** The two periods of a chapter of the public course: a recorded one and one to come. */
const chapterPeriods = (chapterId: number, courseId: number, biz: unknown): Json[] =>
  [1, 2].map((n) => ({
    period_id: periodIdOf(chapterId * 100 + n),
    period_title: `第${chapterId - 600}章 第${n}节`,
    subject_name: '数学',
    biz,
    status: n === 1 ? 2 : 0,
    periods_type: n === 1 ? 5 : 2,
    course_basis_id: courseId,
    course_chapter_id: chapterId * 100 + n,
    start_datetime: '2026-12-01 09:00',
    end_datetime: '2026-12-01 10:00',
  }));

/** The TAVO course, shown without chapters, two pages: a ready lesson, unbooked ones, one not ready. */
const TAVO_PAGES: Json[][] = [
  [
    {
      period_id: PERIOD.mixedTavo,
      period_title: 'TAVO 第3讲：图形的周长',
      biz: 11,
      status: 0,
      periods_type: 23,
      lesson_id: LESSON.ready,
      task_id: 8001,
      course_chapter_id: 611,
    },
    {
      period_id: 1006,
      period_title: 'TAVO 第5讲：待预约',
      biz: 11,
      status: 3,
      course_chapter_id: 613,
    },
  ],
  [
    {
      period_id: PERIOD.mixedTavoNotReady,
      period_title: 'TAVO 第4讲：面积的秘密',
      biz: 11,
      status: 0,
      periods_type: 23,
      lesson_id: LESSON.notReady,
      course_chapter_id: 612,
    },
    {
      period_id: 1007,
      period_title: 'TAVO 第6讲：不可预约',
      biz: 11,
      status: 4,
      course_chapter_id: 614,
    },
  ],
].map((page) =>
  page.map((p) => ({
    subject_name: '数学',
    course_basis_id: COURSE.tavo,
    start_datetime: '2026-12-02 10:00',
    end_datetime: '2026-12-02 11:00',
    ...p,
  })),
);

/** The material course's periods in two pages; the last has no materials. */
const MATERIAL_ENTRIES = [631, 632, 633, 634, 635];
const MATERIAL_PAGES = [MATERIAL_ENTRIES.slice(0, 3), MATERIAL_ENTRIES.slice(3)];

/** The materials, one of each suffix, spread over the material course's first four periods. */
export const MATERIAL_COURSE_DATUM = MATERIALS.map((m, i) => {
  const entry = MATERIAL_ENTRIES[i % 4]!;
  return {
    ...m,
    course_basis_id: COURSE.material,
    course_chapter_id: entry,
    period_id: periodIdOf(entry),
  };
});

const materialPeriod = (entry: number, n: number): Json => ({
  period_id: periodIdOf(entry),
  period_title: `资料课 第${n}节`,
  subject_name: '数学',
  biz: 0,
  status: 2,
  periods_type: n % 2 === 0 ? 10 : 5,
  course_basis_id: COURSE.material,
  course_chapter_id: entry,
});

/** The public detail of a period of a seeded course, with its materials; null when none. */
export function coursePeriodDetail(periodId: number): Json | null {
  const entry = periodId / 10;
  const material = MATERIAL_ENTRIES.indexOf(entry);
  if (material >= 0) {
    const p = materialPeriod(entry, material + 1);
    return { ...p, datum: MATERIAL_COURSE_DATUM.filter((m) => m.course_chapter_id === entry) };
  }
  const chapterId = Math.floor(entry / 100);
  const found = chapterPeriods(chapterId, COURSE.public, 0).find((p) => p.period_id === periodId);
  if (!found) return null;
  const datum = found.status === 2 ? MATERIALS.filter((m) => m.course_chapter_id === 601) : [];
  return { ...found, datum: datum.slice(0, 3) };
}

const pageReply = (base: Json, page: number, total: number, fields: Json) => ({
  ...base,
  page_num: page,
  total_page: total,
  ...fields,
});

/**
 * A course page by page: the public course in chapters (the pre-course entry on page 1 when
 * asked for), the TAVO and material courses as flat lists of periods.
 */
export function courseDetailPage(
  courseId: string,
  query: Record<string, string>,
  origins: Record<Role, string>,
): Json | null {
  const id = Number(courseId);
  const info = [
    ...COURSE_LISTS.study_list,
    ...COURSE_LISTS.finish_list,
    ...COURSE_LISTS.expire_list,
  ].find((c) => c.id === id);
  if (!info) return null;
  const isMaterial = id === COURSE.material;
  const isFlat = isMaterial || id === COURSE.tavo;
  const detail = {
    course_id: id,
    title: info.title,
    biz: info.biz,
    type: info.type,
    course_gift_type: info.course_gift_type,
    is_show_chapter: isFlat ? 0 : 1,
    periods_num: isMaterial ? MATERIAL_ENTRIES.length : 6,
    valid_end_date_txt: '2027-12-31',
    ...(isMaterial
      ? {}
      : {
          assistant_teacher: {
            assistant_avatar: `${origins.files}/pictures/avatar.svg`,
            assistant_name: '王老师',
            wechat_work_qr_code: `${origins.files}/pictures/qr.svg`,
          },
        }),
  };
  const base = { course: detail, last_study_chapter_id: isMaterial ? 632 : 602 };
  if (query.course_chapter_id)
    return {
      ...base,
      course_periods: chapterPeriods(Number(query.course_chapter_id), id, info.biz),
    };
  const page = Number(query.page_num) || 1;
  const preCourse = {
    title: '课前服务',
    data_type: 1,
    pre_course_support: {
      assistant: { wechat_work_qr_code: `${origins.files}/pictures/qr.svg` },
      official_account: { jump_link: `${origins.files}/pictures/official.svg` },
    },
  };
  const withPreCourse = page === 1 && query.need_pre_course === '1' ? [preCourse] : [];
  if (isMaterial) {
    const entries = MATERIAL_PAGES[page - 1] ?? [];
    return pageReply(base, page, MATERIAL_PAGES.length, {
      course_periods: entries.map((e) => materialPeriod(e, MATERIAL_ENTRIES.indexOf(e) + 1)),
    });
  }
  if (id === COURSE.tavo)
    return pageReply(base, page, TAVO_PAGES.length, {
      course_periods: [...withPreCourse, ...(TAVO_PAGES[page - 1] ?? [])],
    });
  const chapters =
    page === 1
      ? [...withPreCourse, chapter(601, '第一章 数与代数'), chapter(602, '第二章 图形')]
      : [chapter(603, '第三章 统计')];
  return pageReply(base, page, 2, { chapters });
}

/** Materials of the material course whose names hold the key word, ten to a page. */
export function searchMaterials(query: Record<string, string>): Json {
  const type = Number(query.type) || 0;
  const found = MATERIAL_COURSE_DATUM.map((m, i) => ({
    ...m,
    id: m.datum_id,
    period_type: m.suffix === 'mp4' ? 5 : 10,
    is_viewed: i % 3 === 0 ? 1 : 0,
    is_last_time_viewed: i === 0 ? 1 : 0,
  })).filter(
    (m) =>
      m.file_name.includes(query.keyWord ?? '') &&
      (type === 0 || (type === 1 ? m.period_type === 5 : m.period_type === 10)),
  );
  const size = 10;
  const pageNum = Math.max(1, Number(query.pageNum) || 1);
  const lastPage = Math.max(1, Math.ceil(found.length / size));
  return {
    list: found.slice((pageNum - 1) * size, pageNum * size),
    total: found.length,
    last_page: lastPage,
    current_page: pageNum,
  };
}
