import type { MouseEvent } from 'react';
import { BUTTON_TYPE, type ButtonType } from '../constants/button-type';
import { LivingIcon } from './LivingIcon';
import { useClickDelay } from './useClickDelay';
import loadingPicture from './loading.svg';
import styles from './LMButton.module.css';

export interface LMButtonProps {
  type?: ButtonType;
  /** PRIMARY only: the live-class bars before the label. */
  showLiving?: boolean;
  text?: string;
  disabled?: boolean;
  loading?: boolean;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  className?: string;
  /** The label while loading, when not empty. */
  loadingText?: string;
}

const LOOKS = new Set<string>(Object.values(BUTTON_TYPE));

const lookOf = (type: unknown): ButtonType =>
  typeof type === 'string' && LOOKS.has(type) ? (type as ButtonType) : BUTTON_TYPE.COMMON;

/**
 * The shared button. It is never natively disabled: a click on a disabled or loading button
 * must still restart the click delay, so those states only refuse the click.
 */
export function LMButton({
  type,
  showLiving = false,
  text = '等待开课',
  disabled = false,
  loading = false,
  onClick,
  className = '',
  loadingText = '',
}: LMButtonProps) {
  const letThrough = useClickDelay();
  const look = lookOf(type);
  const primary = look === BUTTON_TYPE.PRIMARY;
  const label = loading && loadingText ? loadingText : text;

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (!letThrough() || disabled || loading) return;
    onClick?.(event);
  };

  const classes = [styles.button, styles[look], disabled && styles.disabled, className];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      aria-disabled={disabled || undefined}
      aria-busy={loading || undefined}
      data-look={look}
      onClick={handleClick}
    >
      {primary && showLiving && (
        <LivingIcon color="#fff" transformOrigin="center" className={styles.living} />
      )}
      {primary && loading && <img src={loadingPicture} alt="" className={styles.spinner} />}
      <span>{label}</span>
    </button>
  );
}
