/*
 * Draws the picture and text that `EMPTY_STATES` holds for a kind. A kind without a picture shows
 * its text alone, and `my-course` gets the test id `empty-my-course`.
 */
import { EMPTY_STATES, type EmptyType } from './empty-type';
import styles from './LoadDataContainer.module.css';

/** One empty state of `EMPTY_TYPE`, centred in its area. */
export function EmptyState({ kind }: { kind: EmptyType }) {
  const { picture, text } = EMPTY_STATES[kind];
  return (
    <div className={styles.fill}>
      <div className={styles.empty} data-testid={`empty-${kind}`}>
        {picture && <img className={styles.emptyPicture} src={picture} alt="" />}
        <div className={styles.emptyText}>{text}</div>
      </div>
    </div>
  );
}
