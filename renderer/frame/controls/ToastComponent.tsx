import type { ReactNode } from 'react';
import styles from './ToastComponent.module.css';

export type ToastType = 'info' | 'success' | 'fail' | 'loading';

export interface ToastComponentProps {
  content: ReactNode;
  type?: ToastType;
  /** Whether a click on the box closes the toast. */
  maskClickable?: boolean;
  onClose?: () => void;
}

function ToastIcon({ type }: { type: string }) {
  switch (type) {
    case 'info':
      return null;
    case 'success':
      return (
        <svg className={styles.icon} viewBox="0 0 20 20" data-icon="success" aria-hidden="true">
          <circle cx="10" cy="10" r="10" fill="#2BA471" />
          <path
            d="M5.8 10.3l2.8 2.8 5.6-5.8"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      );
    case 'fail':
      return (
        <svg className={styles.icon} viewBox="0 0 20 20" data-icon="fail" aria-hidden="true">
          <circle cx="10" cy="10" r="10" fill="#FF4545" />
          <path d="M10 5.5v5.5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
          <circle cx="10" cy="14.2" r="1.1" fill="#fff" />
        </svg>
      );
    case 'loading':
      return (
        <svg
          className={`${styles.icon} ${styles.spinning}`}
          viewBox="0 0 20 20"
          data-icon="loading"
          aria-hidden="true"
        >
          <path
            d="M10 2a8 8 0 1 1-8 8"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      );
    default:
      return <span className={styles.icon} data-icon="empty" />;
  }
}

/**
 * The full-window layer above all other content, dialogs included. It lets the pointer through to
 * the page and its dialogs; only the boxes in its middle take clicks. Boxes stand in a column.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.layer} data-lm-toast-layer="">
      {children}
    </div>
  );
}

/** One toast's box: its icon and its text. */
export function ToastBox({
  content,
  type = 'info',
  maskClickable = false,
  onClose,
}: ToastComponentProps) {
  return (
    <div
      className={styles.box}
      role="status"
      data-toast-type={type}
      onClick={maskClickable ? onClose : undefined}
    >
      <ToastIcon type={type} />
      <span className={styles.text}>{content}</span>
    </div>
  );
}

/** A toast in the middle of the window, in a layer of its own. */
export function ToastComponent(props: ToastComponentProps) {
  return (
    <ToastLayer>
      <ToastBox {...props} />
    </ToastLayer>
  );
}
