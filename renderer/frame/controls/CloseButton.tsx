export interface CloseButtonProps {
  /** Where the dialog places its cross and how it looks. */
  className?: string;
  onClick?: () => void;
}

/** The cross in a dialog's corner. */
export function CloseButton({ className, onClick }: CloseButtonProps) {
  return (
    <button type="button" className={className} aria-label="关闭" onClick={onClick}>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path
          d="M3.5 3.5l9 9m0-9l-9 9"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
