/*
 * Asks the user to confirm signing out. It holds no state of its own: the caller owns `open` and
 * decides in the two callbacks what cancelling and confirming lead to.
 */
import { LMModal } from '../controls';
import styles from './LeftSide.module.css';

export interface LogoutConfirmProps {
  open: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function LogoutConfirm({ open, onCancel, onConfirm }: LogoutConfirmProps) {
  return (
    <LMModal
      open={open}
      title="退出登录"
      titlePosition="left"
      footerPosition="right"
      cancelText="取消"
      confirmText="确定"
      cancelBtnClassName={styles.confirmButton}
      confirmBtnClassName={styles.confirmButton}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      <p className={styles.confirmText}>确定要退出登录吗？</p>
    </LMModal>
  );
}
