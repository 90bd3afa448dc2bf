/*
 * Shows a titled grid of course cards and, where asked, a toggle between a short and a full list.
 * The expanded state lives in each section, so sections open and close independently.
 */
import { useState } from 'react';
import type { CourseRecord } from '../services';
import { COLLAPSED_COUNT } from './course-lists';
import { Chevron } from './Chevron';
import { CourseItem } from './CourseItem';
import styles from './MyCourse.module.css';

export interface CourseContentProps {
  list: CourseRecord[];
  title?: string;
  /**
   * The toggle sits in the title row, so it appears only together with a title.
   */
  showMore?: boolean;
}

/** One section of course cards; a section with a toggle shows its first three while collapsed. */
export function CourseContent({ list, title = '', showMore = false }: CourseContentProps) {
  const [expanded, setExpanded] = useState(false);
  // An empty section leaves no heading behind. This return has to stay below the useState call,
  // since hooks must run in the same order on each render.
  if (list.length === 0) return null;
  // Five courses give three cards while collapsed and five once expanded; without showMore the
  // whole list is shown.
  const shown = showMore && !expanded ? list.slice(0, COLLAPSED_COUNT) : list;

  return (
    <section className={styles.section} data-section={title}>
      {title !== '' && (
        <div className={styles.sectionTitle}>
          <span>{title}</span>
          {showMore && (
            <button type="button" className={styles.toggle} onClick={() => setExpanded(!expanded)}>
              {expanded ? '收起全部' : '展开全部'}
              <Chevron className={expanded ? styles.chevronUp : styles.chevronDown} />
            </button>
          )}
        </div>
      )}
      <div className={styles.grid}>
        {shown.map((course) => (
          <CourseItem key={course.id} item={course} />
        ))}
      </div>
    </section>
  );
}
