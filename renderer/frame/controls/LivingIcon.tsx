import styles from './LivingIcon.module.css';

export interface LivingIconProps {
  transformOrigin?: string;
  color?: string;
  className?: string;
}

/** Each bar's resting scale and its start delay: the offsets make the bars move out of step. */
const BARS = [
  { rest: styles.low, delay: '0s' },
  { rest: styles.mid, delay: '0.1s' },
  { rest: styles.low, delay: '0.5s' },
] as const;

/** Three bouncing bars that mark a class that is live now. */
export function LivingIcon({
  transformOrigin = 'bottom',
  color = '#1D5EF7',
  className = '',
}: LivingIconProps) {
  return (
    <span className={`${styles.icon} ${className}`.trim()} aria-hidden="true" data-living-icon="">
      {BARS.map(({ rest, delay }) => (
        <span
          key={delay}
          className={`${styles.bar} ${rest}`}
          style={{ backgroundColor: color, transformOrigin, animationDelay: delay }}
        />
      ))}
    </span>
  );
}
