/*
 * Draws the panel for the store's active period and picks its body by kind: pre-course cards,
 * public or material rows, a booking card, or the TAVO content. The period and the course detail
 * decide the kind, while the separately stored periodDetail is split by its biz tag into a public
 * or a TAVO view, each null when the detail has another form. Clicks on public rows pass the
 * interception check first and then go to the handlers of useLivePlay.
 */
import { Popover } from 'antd';
import { useShallow } from 'zustand/react/shallow';
import {
  BUTTON_TYPE,
  BizTypeEnum,
  COURSE_GIFT_TYPE,
  CourseStatusEnum,
} from '../../frame/constants';
import { myCourseEmpty } from '../../frame/containers';
import { LMButton, LMToast } from '../../frame/controls';
import { listOrEmpty } from '../../frame/lists';
import { PRE_COURSE_DATA_TYPE } from '../chapter-list/entries';
import { useLivePlay } from '../open-lesson';
import { PUBLIC_COURSE_BUTTONS, buttonFor } from '../period-card';
import type {
  MaterialRecord,
  PeriodRecord,
  PreCourseSupport,
  PublicPeriodDetail,
} from '../services';
import { useMyCourseStore } from '../stores';
import { TavoContent, TavoTaskList } from '../tavo-content';
import filePicture from './pictures/file.svg';
import wechatPicture from './pictures/wechat.svg';
import styles from './PeriodDetail.module.css';

export interface PeriodDetailProps {
  /**
   * Handed on to TavoContent alone; the other bodies don't react to it.
   */
  loading: boolean;
}

/**
 * Used when an interception has no text of its own or an empty one.
 */
const REFUND_NOTICE = '课程退款中，无法查看，如有问题请联系辅导老师';
/**
 * Typed as plain numbers so that includes accepts whatever status number a period carries.
 */
const BOOKING_STATUSES: readonly number[] = [
  CourseStatusEnum.NOT_APPOINTED,
  CourseStatusEnum.UNAVAILABLE_APPOINTMENT,
];

/**
 * The assistant card needs support.assistant, while the account card is always drawn and only its
 * code image depends on a link. With no support at all, one card without a code remains.
 */
function PreCourseCards({ support }: { support: PreCourseSupport | undefined }) {
  return (
    <div className={styles.cards}>
      {support?.assistant && (
        <div className={styles.serviceCard}>
          <img className={styles.serviceIcon} src={wechatPicture} alt="" />
          <div className={styles.serviceText}>添加辅导老师微信</div>
          <img className={styles.qr} src={support.assistant.wechat_work_qr_code} alt="" />
        </div>
      )}
      <div className={styles.serviceCard}>
        <img className={styles.serviceIcon} src={filePicture} alt="" />
        <div className={styles.serviceText}>关注公众号获取资料</div>
        {support?.official_account?.jump_link && (
          <img className={styles.qr} src={support.official_account.jump_link} alt="" />
        )}
      </div>
    </div>
  );
}

/**
 * hasAssistant is separate from qrCode because the code is optional in an assistant record: the
 * teacher's presence decides which view appears.
 */
function BookingCard({ qrCode, hasAssistant }: { qrCode?: string; hasAssistant: boolean }) {
  if (!hasAssistant) {
    return (
      <div className={styles.centred}>
        <img src={myCourseEmpty} alt="" width={160} />
        <p>请联系辅导老师进行约课</p>
      </div>
    );
  }
  return (
    <div className={styles.centred}>
      <div className={styles.bookingCard}>
        <div>
          扫码联系<strong>「辅导老师」</strong>预约上课时间
        </div>
        <img className={styles.qr} src={qrCode} alt="" />
      </div>
    </div>
  );
}

/**
 * Both callbacks already contain the interception check, so the rows call them without knowing
 * about it.
 */
interface PublicBodyProps {
  detail: PublicPeriodDetail;
  onMaterial: (material: MaterialRecord) => void;
  onPublic: () => void;
}

/**
 * Materials take precedence over the class button: the status row appears only when the detail has
 * no materials.
 */
function PublicBody({ detail, onMaterial, onPublic }: PublicBodyProps) {
  const materials = listOrEmpty(detail.datum);
  if (materials.length > 0) {
    return (
      <div className={styles.lines}>
        {materials.map((material, index) => (
          <div className={styles.line} key={material.datum_id}>
            <span className={styles.lineTitle}>
              {index + 1}、{material.file_name}
            </span>
            <LMButton
              type={BUTTON_TYPE.COMMON_COLOR}
              text="去学习"
              onClick={() => onMaterial(material)}
            />
          </div>
        ))}
      </div>
    );
  }
  // The status selects title and button together; status 2, for example, gives 课程回放 with 看回放. A
  // status without an entry draws no row.
  const entry = buttonFor(PUBLIC_COURSE_BUTTONS, detail.status);
  if (!entry) return null;
  return (
    <div className={styles.lines}>
      <div className={styles.line}>
        <span className={styles.lineTitle}>{entry.title}</span>
        <LMButton
          type={entry.type}
          text={entry.text}
          showLiving={entry.showLiving ?? false}
          onClick={onPublic}
        />
      </div>
    </div>
  );
}

/** What the active period offers, and the way to open it. */
export function PeriodDetail({ loading }: PeriodDetailProps) {
  // The selector builds a new object on each run, so without the shallow comparison every check
  // would look like a change and cause needless or endless rendering.
  const { activePeriod, periodDetail, courseDetail } = useMyCourseStore(
    useShallow((state) => ({
      activePeriod: state.activePeriod,
      periodDetail: state.periodDetail,
      courseDetail: state.courseDetail,
    })),
  );
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render.
  const { handleMaterialCoursePlay, handlePublicLivePlay } = useLivePlay();
  if (!activePeriod) return null;

  // The active entry may be a pre-course entry without period fields, so each field is read as
  // possibly missing.
  const period = activePeriod as Partial<PeriodRecord>;
  const isPreCourse = period.data_type === PRE_COURSE_DATA_TYPE;
  // Comes from the course and not from the period, so a period with the TAVO biz inside a material
  // course still takes the public route.
  const isMaterialCourse = courseDetail?.course_gift_type === COURSE_GIFT_TYPE.MATERIAL_COURSE;
  const assistant = courseDetail?.assistant_teacher;
  // Comparing biz narrows the union type; a detail of the other form counts as not there.
  const publicDetail = periodDetail?.biz === BizTypeEnum.PUBLIC_COURSE ? periodDetail : null;
  const tavoDetail = periodDetail?.biz === BizTypeEnum.AI_MATH ? periodDetail : null;
  const isTavo = period.biz === BizTypeEnum.AI_MATH;
  // periodOnline is optional, and the strict comparison hides the link while the detail is absent
  // or the field is missing.
  const showTaskList =
    !isMaterialCourse &&
    isTavo &&
    period.status !== CourseStatusEnum.NOT_APPOINTED &&
    tavoDetail?.periodOnline === true;

  /** The notice of an intercepted period; true when the opening may go on. */
  const mayOpen = () => {
    if (!period.interception) return true;
    // An empty text must fall back as well, which is why this is || and not ??.
    LMToast.info(period.interception.intercept_text || REFUND_NOTICE);
    return false;
  };

  const handleMaterialCourseClick = (material: MaterialRecord) => {
    if (!mayOpen()) return;
    // The two period fields stand after the spread, so the detail's values win over those in the
    // material record. Material 2 of period 70 with type 5 is opened with course_period_id 70 and
    // periods_type 5.
    void handleMaterialCoursePlay({
      ...material,
      course_period_id: publicDetail?.period_id,
      periods_type: publicDetail?.periods_type,
    });
  };

  const handlePublicClick = () => {
    // The check runs first because it also shows the notice. The loaded detail is passed on, not
    // the active period.
    if (mayOpen() && publicDetail) void handlePublicLivePlay(publicDetail);
  };

  // Called as a plain function. Used as a component, it would be a new type on every render and
  // React would remount everything below it.
  const body = () => {
    if (isPreCourse) return <PreCourseCards support={period.pre_course_support} />;
    // Has to come before the TAVO branches, or a material course period with the TAVO biz would
    // never reach its materials.
    if ((period.biz === BizTypeEnum.PUBLIC_COURSE && publicDetail) || isMaterialCourse) {
      // A null detail also gives undefined here, so this one test covers both a missing detail and
      // one without an id.
      if (publicDetail?.period_id === undefined) return null;
      return (
        <PublicBody
          detail={publicDetail}
          onMaterial={handleMaterialCourseClick}
          onPublic={handlePublicClick}
        />
      );
    }
    if (!isTavo) return null;
    // A missing status becomes -1, which is no booking status, so such a period goes on to the
    // TAVO content.
    if (BOOKING_STATUSES.includes(period.status ?? -1)) {
      return (
        <BookingCard qrCode={assistant?.wechat_work_qr_code} hasAssistant={Boolean(assistant)} />
      );
    }
    return (
      <TavoContent
        tavoTasks={tavoDetail?.tasks ?? []}
        loading={loading}
        detail={tavoDetail}
        interception={period.interception}
        period={period}
      />
    );
  };

  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.title}>{isPreCourse ? '课前服务' : '详情'}</span>
        {showTaskList && (
          <Popover
            content={<TavoTaskList tavoCourseTasks={tavoDetail?.tavoPeriodTasks ?? []} />}
            placement="bottomRight"
            arrow={false}
            styles={{ container: { width: 320, padding: 0 } }}
          >
            <span className={styles.taskListLink}>任务列表</span>
          </Popover>
        )}
      </div>
      <div className={styles.body}>{body()}</div>
    </div>
  );
}
