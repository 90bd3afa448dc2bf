import styles from './dialogs.module.css';

/** The red line under a dialog field; it keeps its height while empty so nothing jumps. */
export function FieldError({ text, testId }: { text: string; testId: string }) {
  return (
    <div className={styles.error} data-testid={testId}>
      {text}
    </div>
  );
}
