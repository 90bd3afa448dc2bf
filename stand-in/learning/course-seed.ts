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
    course(COURSE.tavo, 'TAVO 数学思维课', { biz: 11, type: 2 }),
    course(COURSE.material, '数学资料包', { course_gift_type: 2, type: 1 }),
  ],
  finish_list: [course(COURSE.kj, 'KJ 英语启蒙', { biz: 10, finish_section_num: 12 })],
  expire_list: [course(COURSE.expired, '二年级数学复习', { valid_date_txt: '已过期' })],
};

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

/** The public course in two pages of chapters; the last study is in chapter 602. */
export function courseDetailPage(
  courseId: string,
  query: Record<string, string>,
  origins: Record<Role, string>,
): Json | null {
  const id = Number(courseId);
  const info =
    COURSE_LISTS.study_list.find((c) => c.id === id) ??
    [...COURSE_LISTS.finish_list, ...COURSE_LISTS.expire_list].find((c) => c.id === id);
  if (!info) return null;
  const isMaterial = id === COURSE.material;
  const detail = {
    course_id: id,
    title: info.title,
    biz: info.biz,
    type: info.type,
    course_gift_type: info.course_gift_type,
    is_show_chapter: isMaterial ? 0 : 1,
    periods_num: 6,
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
  const periodsOf = (chapterId: number) =>
    [0, 1].map((i) => ({
      period_id: chapterId * 10 + i,
      period_title: `第${chapterId - 600}章 第${i + 1}节`,
      biz: info.biz,
      status: i === 0 ? 2 : 0,
      periods_type: i === 0 ? 5 : 10,
      course_basis_id: id,
      course_chapter_id: chapterId,
      start_datetime: '2026-12-01 09:00',
      end_datetime: '2026-12-01 10:00',
    }));
  const base = { course: detail, last_study_chapter_id: 602 };
  if (query.course_chapter_id)
    return { ...base, course_periods: periodsOf(Number(query.course_chapter_id)) };
  if (isMaterial) return { ...base, page_num: 1, course_periods: periodsOf(601) };
  const page = Number(query.page_num) || 1;
  const preCourse = {
    title: '课前服务',
    data_type: 1,
    pre_course_support: {
      assistant: { wechat_work_qr_code: `${origins.files}/pictures/qr.svg` },
      official_account: { jump_link: `${origins.files}/pictures/official.svg` },
    },
  };
  const chapters =
    page === 1
      ? [
          ...(query.need_pre_course === '1' ? [preCourse] : []),
          chapter(601, '第一章 数与代数'),
          chapter(602, '第二章 图形'),
        ]
      : [chapter(603, '第三章 统计')];
  return { ...base, page_num: page, total_page: 2, chapters };
}

/** Materials whose names hold the key word, ten to a page, as the search gives them. */
export function searchMaterials(query: Record<string, string>): Json {
  const type = Number(query.type) || 0;
  const found = MATERIALS.map((m, i) => ({
    ...m,
    id: m.datum_id,
    period_id: m.course_chapter_id * 10,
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
