/*
 * Renders the panel from store state set by hand, with the opening hook and the toast replaced by
 * mocks. show() writes the active period, its detail and the course detail before rendering, and
 * clicks then land in the shared opener object, which is cleared after each test. The cases cover
 * material rows, public classes, intercepted periods, the pre-course cards, and the booking view
 * and task list of TAVO periods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { CourseDetailRecord, PeriodDetailRecord, PeriodRecord } from '../services';
import { useMyCourseStore, type CourseEntry } from '../stores';
import { PeriodDetail } from './PeriodDetail';

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factories read must come from
 * vi.hoisted to exist by then.
 */
const opener = vi.hoisted(() => ({
  handleMaterialCoursePlay: vi.fn(),
  handlePublicLivePlay: vi.fn(),
  handleTavoLivePlay: vi.fn(),
  info: vi.fn(),
}));
vi.mock('../open-lesson', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useLivePlay: () => ({ loading: false, ...opener }),
}));
// The button stays real, so a click runs through the actual control; just the toast is replaced.
vi.mock('../../frame/controls', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  LMToast: { info: opener.info, fail: vi.fn(), success: vi.fn() },
}));

const ASSISTANT = { assistant_name: '王老师', wechat_work_qr_code: 'https://files.example/qr.svg' };

/**
 * A case that passes its own course detail replaces the default whole, so course_gift_type is then
 * undefined rather than 0.
 */
function show(
  activePeriod: CourseEntry,
  periodDetail: PeriodDetailRecord | null,
  courseDetail: CourseDetailRecord = { course_gift_type: 0, assistant_teacher: ASSISTANT },
) {
  // All three fields are written on every call, so none of them carries over from an earlier test.
  useMyCourseStore.setState({ activePeriod, periodDetail, courseDetail });
  return render(<PeriodDetail loading={false} />);
}

const publicPeriod = (fields: Partial<PeriodRecord> = {}): PeriodRecord => ({
  period_id: 70,
  biz: 0,
  status: 1,
  course_chapter_id: 7,
  ...fields,
});

describe('PeriodDetail', () => {
  // Without this, the material click of the first test would break the not.toHaveBeenCalled check
  // of the refusal cases.
  afterEach(() => vi.clearAllMocks());

  it('numbers the materials from 1 and opens one with its period', () => {
    show(publicPeriod(), {
      biz: 0,
      period_id: 70,
      periods_type: 5,
      datum: [
        { datum_id: 1, file_name: '讲义.pdf' },
        { datum_id: 2, file_name: '<b>视频</b>' },
      ],
    });
    expect(screen.getByText('1、讲义.pdf')).toBeInTheDocument();
    // The tags must appear as plain text: the name is rendered as a string and never as HTML.
    expect(screen.getByText('2、<b>视频</b>')).toBeInTheDocument();
    // Button 1 belongs to the second material, so datum 2 is opened, with period id 70 and type 5
    // added from the detail.
    fireEvent.click(screen.getAllByRole('button', { name: '去学习' })[1]!);
    expect(opener.handleMaterialCoursePlay).toHaveBeenCalledWith({
      datum_id: 2,
      file_name: '<b>视频</b>',
      course_period_id: 70,
      periods_type: 5,
    });
  });

  it.each([
    [0, '直播课', '待上课'],
    [1, '直播课', '去学习'],
    [2, '课程回放', '看回放'],
  ])(
    'a public period of status %s without materials shows %s / %s and opens the class',
    (status, title, text) => {
      // The empty datum list sends the panel to the status row, which reads the status of the
      // detail, not that of the period.
      show(publicPeriod({ status }), { biz: 0, period_id: 70, status, datum: [] });
      expect(screen.getByText(title)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: new RegExp(text) }));
      expect(opener.handlePublicLivePlay).toHaveBeenCalledWith(
        expect.objectContaining({ period_id: 70 }),
      );
    },
  );

  it.each([
    ['its own text', '退费处理中', '退费处理中'],
    ['an empty text', '', '课程退款中，无法查看，如有问题请联系辅导老师'],
  ])('refuses an intercepted period with %s', (_name, text, notice) => {
    show(publicPeriod({ interception: { intercept_text: text } }), {
      biz: 0,
      period_id: 70,
      datum: [{ datum_id: 1, file_name: '讲义' }],
    });
    fireEvent.click(screen.getByRole('button', { name: '去学习' }));
    expect(opener.info).toHaveBeenCalledWith(notice);
    expect(opener.handleMaterialCoursePlay).not.toHaveBeenCalled();
  });

  // The header is still drawn; only the body stays empty.
  it('shows nothing for a public period whose detail is not there', () => {
    show(publicPeriod(), null);
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The default course detail does have an assistant, yet the card stays away because it depends
  // on pre_course_support.assistant.
  it('shows the pre-course cards, the assistant one only with an assistant', () => {
    const entry = {
      data_type: 1,
      course_chapter_id: -1,
      pre_course_support: { official_account: { jump_link: 'https://files.example/o.svg' } },
    };
    show(entry, null);
    expect(screen.getByText('课前服务')).toBeInTheDocument();
    expect(screen.getByText('关注公众号获取资料')).toBeInTheDocument();
    expect(screen.queryByText('添加辅导老师微信')).toBeNull();
  });

  it.each([
    [3, ASSISTANT, '预约上课时间'],
    [4, undefined, '请联系辅导老师进行约课'],
  ])('a TAVO period of status %s shows the booking view', (status, assistant, text) => {
    // The sentence is split by a strong element, so the text is matched as a part and not as a
    // whole.
    show({ ...publicPeriod({ biz: 11, status }) }, null, { assistant_teacher: assistant });
    expect(screen.getByText(text, { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('任务列表')).toBeNull();
  });

  // The second column is the expected number of task list links.
  it.each([
    [true, 1],
    [false, 0],
  ])('offers the task list of a TAVO period online %s', (periodOnline, links) => {
    show(publicPeriod({ biz: 11, status: 0 }), { biz: 11, periodOnline, tasks: [] });
    expect(screen.queryAllByText('任务列表')).toHaveLength(links);
    if (!periodOnline) expect(screen.getByText('课程准备中')).toBeInTheDocument();
  });
});
