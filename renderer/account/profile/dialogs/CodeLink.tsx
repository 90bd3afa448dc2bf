import type { CodeCountdown } from '../../../frame/controls';
import styles from '../../inputs/inputs.module.css';

/** The suffix of a dialog's code field: "获取验证码", "验证码获取中" or the countdown. */
export function CodeLink({ countdown, onGet }: { countdown: CodeCountdown; onGet: () => void }) {
  if (countdown.canGet) {
    return (
      <span className={styles.link} role="button" onClick={onGet}>
        获取验证码
      </span>
    );
  }
  if (countdown.getting) return <span className={styles.waiting}>验证码获取中</span>;
  return <span className={styles.waiting}>{`重新获取(${countdown.secondsLeft}s)`}</span>;
}
