/*
 * Draws a text button whose disabled state is a style plus aria-disabled, not the native
 * attribute, so it can still take focus.
 */
import styles from './ActionButton.module.css';

export interface ActionButtonProps {
  text: string;
  onClick?: () => void;
  className?: string;
  disabled?: boolean;
}

/** The personal centre's small grey text button. */
export function ActionButton({
  text,
  onClick,
  className = '',
  disabled = false,
}: ActionButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, disabled && styles.disabled, className].filter(Boolean).join(' ')}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // A disabled button still receives clicks, so this check is what keeps onClick from
        // running.
        if (!disabled) onClick?.();
      }}
    >
      {text}
    </button>
  );
}
