import styles from './field.module.css';

export type FieldSize = 'large' | 'normal';

/** Style classes of the shared field look, for the kit's inputs. */
export function fieldClassName({
  size = 'large',
  fontBold = true,
  focusBorder = false,
  className = '',
}: {
  size?: FieldSize;
  fontBold?: boolean;
  focusBorder?: boolean;
  className?: string;
}): string {
  return [
    styles.field,
    size === 'large' ? styles.large : styles.normal,
    fontBold && styles.bold,
    focusBorder && styles.focusBorder,
    className,
  ]
    .filter(Boolean)
    .join(' ');
}
