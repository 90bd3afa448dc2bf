import { BUTTON_TYPE } from '../constants/button-type';
import { LMButton } from '../controls/LMButton';
import styles from './ScreenErrorBoundary.module.css';

export const reload = () => window.location.reload();

/** What a failed screen says in its place: a short text and a reload. */
export function FailureNotice() {
  return (
    <div className={styles.failure} role="alert">
      <div className={styles.text}>页面加载失败，请重新加载</div>
      <LMButton type={BUTTON_TYPE.PRIMARY} text="重新加载" onClick={reload} />
    </div>
  );
}
