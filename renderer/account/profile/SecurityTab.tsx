/*
 * Shows the password row and owns the open state of the password dialog. The button opens the
 * dialog, onClose closes it, and a successful change signs the user out through onSuccess.
 */
import { useState } from 'react';
import { useSignOut } from '../../frame/sign-out';
import { useCommonStore, useUserStore } from '../../frame/stores';
import { ActionButton } from './ActionButton';
import { UpdatePasswordModal } from './dialogs/UpdatePasswordModal';
import rows from './rows.module.css';
import styles from './Profile.module.css';

/** The account security tab: the password row, changeable only while the security lock is off. */
export function SecurityTab() {
  // Selects the phone alone, so changes to other user fields do not re-render the tab. It is
  // undefined when no user is stored, as after signing out.
  const mobile = useUserStore((state) => state.user?.mobile);
  const isKioskMode = useCommonStore((state) => state.isKioskMode);
  const [passwordOpen, setPasswordOpen] = useState(false);
  const signOut = useSignOut();

  return (
    <div className={rows.rows}>
      <div className={rows.row}>
        <span className={rows.label}>密码设置</span>
        <span className={styles.box}>********</span>
        {!isKioskMode && <ActionButton text="修改密码" onClick={() => setPasswordOpen(true)} />}
      </div>
      <UpdatePasswordModal
        mobile={mobile}
        open={passwordOpen}
        onClose={() => setPasswordOpen(false)}
        onSuccess={signOut}
      />
    </div>
  );
}
