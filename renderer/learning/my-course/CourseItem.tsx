/*
 * Renders one course as a clickable card with its picture, title, validity text, progress and
 * tags. The counts are worked out first, since they decide which parts of the progress line
 * appear. A click is reported in either case, and then the expired flag decides between a notice
 * and the move to the detail page.
 */
import { useNavigate } from 'react-router';
import { EVENTTYPES, report } from '../../frame/analytics';
import { BizTypeText, CourseTypeText } from '../../frame/constants';
import { LMToast } from '../../frame/controls';
import { listOrEmpty } from '../../frame/lists';
import { CountText, countOf } from '../counts';
import { markCourseDetailNeedRefresh } from '../course-detail/need-refresh';
import type { CourseRecord } from '../services';
import { eventData, textOf } from '../stores/event-data';
import { courseDetailRoute } from './course-lists';
import { Chevron } from './Chevron';
import styles from './MyCourse.module.css';

/** One course card; an expired course only says so. */
export function CourseItem({ item }: { item: CourseRecord }) {
  const navigate = useNavigate();
  const disabled = Boolean(item._disabled);
  // A missing finished count becomes 0, and 0 hides the finished part. The total stays undefined
  // when missing, so an unknown total is left out and not shown as zero.
  const finished = item.finish_section_num ?? 0;
  const total = countOf(item.section_num);

  const onClick = () => {
    // Reported before the expired check, so clicks on expired courses are counted as well.
    report({
      event_type: EVENTTYPES.MODULE_CLICK,
      event_id: 'study_course_item_click',
      data: eventData({
        course_id: item.id,
        course_name: item.title,
        biz_type: textOf(BizTypeText, item.biz),
        course_type: textOf(CourseTypeText, item.type),
      }),
    });
    if (disabled) {
      LMToast.info('课程已过期，无法查看');
      return;
    }
    // The flag is set before navigating, so it is already there when the detail page mounts. An
    // expired course has returned by now and leaves it untouched.
    markCourseDetailNeedRefresh();
    void navigate(courseDetailRoute(item.id, item.course_gift_type));
  };

  return (
    <div
      className={`${styles.card} ${disabled ? styles.disabled : ''}`}
      data-course-id={item.id}
      onClick={onClick}
    >
      {item.appointment_status === 1 && !disabled && <span className={styles.badge}>未预约</span>}
      <img className={styles.picture} src={item.subject_img} alt="" />
      <div className={styles.cardBody}>
        <div className={styles.cardTitle}>{item.title}</div>
        <div className={styles.valid}>{item.valid_date_txt}</div>
        <div className={styles.tags}>
          {(finished > 0 || total !== undefined) && (
            <span className={styles.progress}>
              {finished > 0 && (
                <>
                  已学<span className={styles.finished}>{finished}</span>节
                  {total !== undefined && <span className={styles.progressDivider} />}
                </>
              )}
              <CountText value={total} before="共" after="节" />
            </span>
          )}
          {listOrEmpty(item.course_tag).map((tag, index) => (
            <span className={styles.tag} key={`${tag}-${index}`}>
              {tag}
            </span>
          ))}
        </div>
      </div>
      <Chevron className={styles.cardChevron} />
    </div>
  );
}
