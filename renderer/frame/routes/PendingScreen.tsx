import styles from './pending.module.css';

/** An empty page area for a route whose screen is not plugged in yet. */
export default function PendingScreen() {
  return <div className={styles.screen} data-testid="pending-screen" />;
}
