import styles from './pending.module.css';

/** Holds the side bar's place in the signed-in frame until the side bar itself is plugged in. */
export function PendingSideBar() {
  return (
    <aside className={styles.sideBar} data-testid="pending-side-bar">
      <div className={styles.sideBarDrag} />
    </aside>
  );
}
