/*
 * Wraps the antd input as a controlled field: the owner holds the text, and only the focus state
 * lives here. Typed text passes through the limit before it reaches the owner, and the clear mark
 * reports an empty string by the same callback.
 */
import { useState, type ReactNode } from 'react';
import { Input } from 'antd';
import { typedLimit } from '../text';
import { clearIcon } from './pictures';
import { fieldClassName, type FieldSize } from './field';
import styles from './LMInput.module.css';

export interface LMInputProps {
  value: string;
  /**
   * Receives the text after the limit is applied, not the event.
   */
  onChange: (value: string) => void;
  maxLength?: number;
  /** Keep only ASCII digits, at most `maxLength` of them. */
  digits?: boolean;
  placeholder?: string;
  clearable?: boolean;
  className?: string;
  prefix?: ReactNode;
  size?: FieldSize;
  onClick?: () => void;
  onPressEnter?: () => void;
  fontBold?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  focusBorder?: boolean;
}

/** The single-line text input with a clear mark shown only while focused and non-empty. */
export function LMInput({
  value,
  onChange,
  maxLength,
  digits = false,
  placeholder,
  clearable = true,
  className = '',
  prefix,
  size = 'large',
  onClick,
  onPressEnter,
  fontBold = true,
  onBlur,
  onFocus,
  focusBorder = false,
}: LMInputProps) {
  const [focused, setFocused] = useState(false);
  const limit = typedLimit(maxLength, digits);
  const showClear = clearable && value !== '' && focused;

  // The slot is rendered even while the mark is hidden, because antd can lose the input's focus
  // when a suffix is added or removed during editing.
  const suffix = (
    <span className={styles.clearSlot}>
      {showClear && (
        <img
          className={styles.clear}
          src={clearIcon}
          alt="清除"
          // Pressing the mark must not take the focus out of the input.
          onMouseDown={(event) => {
            // Otherwise the press would blur the input, which hides the mark and calls the owner's
            // `onBlur`.
            event.preventDefault();
            onChange('');
          }}
        />
      )}
    </span>
  );

  return (
    <Input
      className={fieldClassName({ size, fontBold, focusBorder, className })}
      value={value}
      maxLength={limit.maxLength}
      placeholder={placeholder}
      prefix={prefix}
      suffix={suffix}
      onChange={(event) => onChange(limit.take(event.target.value))}
      onClick={onClick}
      onPressEnter={onPressEnter}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
    />
  );
}
