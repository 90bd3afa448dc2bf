import type { ReactNode } from 'react';
import styles from './DebugButtons.module.css';

export interface DebugButtonProps {
  hoverText: string;
  /** The colour and the place of the button. */
  className?: string;
  running: boolean;
  onClick: () => void;
  children: ReactNode;
}

/** A round floating button over every screen, covered by "..." while its request runs. */
export function DebugButton({
  hoverText,
  className,
  running,
  onClick,
  children,
}: DebugButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      title={hoverText}
      aria-label={hoverText}
      aria-busy={running || undefined}
      onClick={onClick}
    >
      {children}
      {running && <span className={styles.running}>...</span>}
    </button>
  );
}
