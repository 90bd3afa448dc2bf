/*
 * Shows the head of a course straight from the store's courseDetail, with no props or state of its
 * own, so it follows whatever course is loaded there. Before that, title and validity are empty
 * boxes.
 */
import { COURSE_GIFT_TYPE } from '../../frame/constants';
import { useMyCourseStore } from '../stores';
import styles from './CourseDetail.module.css';

/** The course's title, validity and, for a taught course, its assistant teacher. */
export function CourseHeader() {
  const course = useMyCourseStore((state) => state.courseDetail);
  // A material course shows no teacher even when its record names one.
  const assistant =
    course?.course_gift_type === COURSE_GIFT_TYPE.MATERIAL_COURSE
      ? undefined
      : course?.assistant_teacher;
  return (
    <div className={styles.courseHeader}>
      <div className={styles.title}>{course?.title}</div>
      <div className={styles.valid}>{course?.valid_end_date_txt}</div>
      {assistant && (
        <div className={styles.assistant}>
          <img className={styles.avatar} src={assistant.assistant_avatar} alt="" />
          <span className={styles.assistantName}>{assistant.assistant_name}</span>
          <span className={styles.assistantTag}>辅导</span>
        </div>
      )}
    </div>
  );
}
