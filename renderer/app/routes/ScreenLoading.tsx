import { Spin } from 'antd';
import styles from './wrappers.module.css';

/** Shown in a screen's place while its code is still loading. */
export function ScreenLoading() {
  return (
    <div className={styles.screenLoading}>
      <Spin />
    </div>
  );
}
