/*
 * Shows the security lock dialog, whose current step decides both its field and what the confirm
 * button does. Opening it empties the form and asks the shell for the lock state, which selects
 * the set or the unlock step; the forgot-password link leads on to the SMS step. A successful
 * action calls the shell, toasts, updates the store flag and closes. The dialog's own closes run
 * through one function that ends the session, so an unlock reply still under way finds it over and
 * is dropped.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { LMModal, LMToast, useDialogSession } from '../controls';
import { checkSmsCode } from '../services';
import { useCommonStore } from '../stores';
import { errorStatusMessage } from '../request';
import { maskPhone } from '../text';
import { LockPasswordField } from './LockPasswordField';
import { SmsCodeField } from './SmsCodeField';
import { kiosk, newPasswordError, smsCodeError, type LockStep } from './lock-form';
import { useSmsCodeLink } from './useSmsCodeLink';
import styles from './SecurityLockModal.module.css';

export interface SecurityLockModalProps {
  /** The student's phone number as the user record gives it, or the empty text. */
  mobile: string;
  open: boolean;
  /**
   * Called once the form is emptied. The dialog does not hide itself; the owner has to turn `open`
   * off.
   */
  onClose: () => void;
}

const LOCK_SUBTITLE = '全屏观看直播课让孩子上课更专注';
/**
 * Gates the confirm button in both password steps: "123" leaves it disabled. The full rule for a
 * new password is checked on confirm.
 */
const SHORTEST_PASSWORD = 4;

/** The shell's lock state; a failed ask counts as unlocked. */
const askLocked = (): Promise<boolean> =>
  Promise.resolve()
    .then(() => kiosk().isKiosk())
    .then((locked) => locked === true)
    .catch(() => false);

function ErrorText({ text }: { text: string }) {
  return text ? <div className={styles.error}>{text}</div> : null;
}

/**
 * Turns the shell's security lock on with a password of digits, and off again with that password
 * or with an SMS code. The shell keeps and compares the password; the page never reads it back.
 */
export function SecurityLockModal({ mobile, open, onClose }: SecurityLockModalProps) {
  const setIsKioskMode = useCommonStore((state) => state.setIsKioskMode);
  const [step, setStep] = useState<LockStep>('set');
  const [password, setPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [passwordError, setPasswordError] = useState('');
  const [smsError, setSmsError] = useState('');
  const [loading, setLoading] = useState(false);
  const session = useDialogSession();
  const smsLink = useSmsCodeLink(session, setSmsError);

  // Leaves `step` alone, so a reopened dialog keeps its last step until the shell has answered.
  const resetForm = () => {
    setPassword('');
    setSmsCode('');
    setPasswordError('');
    setSmsError('');
    smsLink.reset();
  };

  // `resetForm` is a new function on each render. As a dependency of the effect it would rerun it
  // every time and wipe the text while the user types.
  const onOpen = useEffectEvent(() => resetForm());

  useEffect(() => {
    if (!open) return;
    // Belongs to this run of the effect: once `open` changes or the dialog unmounts, an answer
    // still pending can no longer set the step.
    let current = true;
    // The answer may come after the reset below; it decides the step whenever it comes.
    void askLocked().then((locked) => {
      if (current) setStep(locked ? 'unlock' : 'set');
    });
    onOpen();
    return () => {
      current = false;
    };
  }, [open]);

  const close = () => {
    // Ends the session first, so replies still pending see the dialog as closed.
    session.end();
    resetForm();
    onClose();
  };

  // The shared end of both unlock paths. It catches nothing: a rejected shell call skips the
  // toast, the store update and the close, and is reported by the caller's own catch.
  const leaveLock = async () => {
    await kiosk().setKiosk(false);
    await kiosk().clearPassword();
    LMToast.success('解锁成功');
    setIsKioskMode(false);
    close();
  };

  const lock = async () => {
    const refusal = newPasswordError(password);
    if (refusal) return setPasswordError(refusal);
    setLoading(true);
    setPasswordError('');
    try {
      await kiosk().setKiosk(true);
      await kiosk().setPassword(password);
      LMToast.success('安全锁已开启');
      setIsKioskMode(true);
      close();
    } catch {
      // The dialog stays open with the typed password kept, so the user can try again.
      setPasswordError('设置密码失败');
    } finally {
      setLoading(false);
    }
  };

  const unlockByPassword = async () => {
    if (!password.trim()) return setPasswordError('请输入密码');
    setLoading(true);
    setPasswordError('');
    // Taken before the first await, so it stands for the opening in which the user confirmed.
    const stillOpen = session.ask();
    try {
      // Anything but a plain true counts as a wrong password.
      const right = (await kiosk().verifyPassword(password)) === true;
      // An answer that comes after the close unlocks nothing.
      if (!stillOpen()) return;
      if (!right) {
        setPasswordError('密码错误');
        return;
      }
      await leaveLock();
    } catch {
      if (stillOpen()) setPasswordError('解锁失败');
    } finally {
      setLoading(false);
    }
  };

  const unlockBySms = async () => {
    const refusal = smsCodeError(smsCode);
    if (refusal) return setSmsError(refusal);
    setLoading(true);
    setSmsError('');
    const stillOpen = session.ask();
    try {
      // Acceptance is the call resolving; a refused code arrives as a rejection.
      await checkSmsCode({ businessType: 'getPassword', smsCode });
      // A code accepted after the close unlocks nothing.
      if (!stillOpen()) return;
      await leaveLock();
    } catch (failure) {
      if (!stillOpen()) return;
      // Failures of `leaveLock` land here too, so a shell error without a status message also
      // reads as a wrong code.
      setSmsError(errorStatusMessage(failure) ?? '验证码有误');
    } finally {
      setLoading(false);
    }
  };

  const forgotPassword = () => {
    setStep('sms');
    setPassword('');
    setSmsCode('');
    setPasswordError('');
    setSmsError('');
  };

  const confirm = { set: lock, unlock: unlockByPassword, sms: unlockBySms }[step];
  // In the SMS step any non-blank text enables the button: "123" can be confirmed and is then
  // refused by `smsCodeError`.
  const incomplete = step === 'sms' ? !smsCode.trim() : password.trim().length < SHORTEST_PASSWORD;
  const editPassword = (next: string) => {
    setPassword(next);
    setPasswordError('');
  };

  return (
    <LMModal
      open={open}
      width={480}
      title="安全锁"
      subtitle={step === 'sms' ? `向您${maskPhone(mobile)}的手机发送短信验证码` : LOCK_SUBTITLE}
      cancelText="取消"
      confirmText={step === 'set' ? '锁定' : '解锁'}
      cancelBtnClassName={styles.button}
      confirmBtnClassName={styles.button}
      confirmLoading={loading}
      confirmDisabled={incomplete}
      onCancel={close}
      onConfirm={() => void confirm()}
    >
      <div className={styles.body} data-step={step}>
        {step === 'sms' ? (
          <>
            <SmsCodeField
              value={smsCode}
              link={smsLink}
              onChange={(next) => {
                setSmsCode(next);
                setSmsError('');
              }}
            />
            <ErrorText text={smsError} />
          </>
        ) : (
          <LockPasswordField
            value={password}
            placeholder={step === 'set' ? '设置安全锁密码' : '输入安全锁密码'}
            onChange={editPassword}
          />
        )}
        {step === 'set' && (
          <>
            <ErrorText text={passwordError} />
            <div className={styles.hint}>密码为4-20位数字，不支持字母和特殊符号</div>
          </>
        )}
        {step === 'unlock' && (
          <div className={styles.unlockLine}>
            <ErrorText text={passwordError} />
            <span className={styles.link} role="button" onClick={forgotPassword}>
              忘记密码
            </span>
          </div>
        )}
      </div>
    </LMModal>
  );
}
