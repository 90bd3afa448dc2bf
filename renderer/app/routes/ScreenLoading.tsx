import styles from './wrappers.module.css';

/**
 * Shown in a screen's place while its code is still loading: a ring of the kit's primary colour,
 * drawn by a style sheet, so that the first route does not wait for the kit's spinner to show one.
 */
export function ScreenLoading() {
  return (
    <div className={styles.screenLoading} role="status" aria-label="加载中">
      <span className={styles.ring} />
    </div>
  );
}
