/*
 * Renders the dialog that sets a new password and holds the requests behind it. A text code is
 * requested first, then the typed code and the encrypted password go out together in one call.
 * Both requests take a session check before they wait, so an answer that arrives after a close
 * changes no field and shows no toast. Every close empties the form and the countdown, while the
 * parent decides visibility through the open prop.
 */
import { useState } from 'react';
import { Input } from 'antd';
import { LMModal, LMToast, useCodeCountdown, useDialogSession } from '../../../frame/controls';
import { checkPassword, encryptECB } from '../../../frame/crypto';
import { getAuthSmsCode, updatePassword } from '../../../frame/services';
import { maskPhone } from '../../../frame/text';
import { failureMessage } from '../../failure-text';
import { passwordEye } from '../../inputs';
import { CODE_LENGTH, CodeField } from './CodeField';
import { FieldError } from './FieldError';
import { fieldNamedBy } from './routing';
import styles from './dialogs.module.css';

/**
 * Limits typing to the upper bound the hint names; the lower bound and the mix of characters are
 * left to checkPassword at save time.
 */
const PASSWORD_MAX = 16;

/** A message naming the code wins over one naming the password. */
const ROUTING = [
  ['验证码', 'code'],
  ['密码', 'password'],
] as const;

export interface UpdatePasswordModalProps {
  /** The bound phone as the user record holds it. */
  mobile: string | undefined;
  open: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

/** A new password for the signed-in account, proven by a code sent to the bound phone. */
export function UpdatePasswordModal({
  mobile,
  open,
  onClose,
  onSuccess,
}: UpdatePasswordModalProps) {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [codeError, setCodeError] = useState('');
  const [passwordError, setPasswordError] = useState('');
  // Not reset by close: a request still running keeps the save button disabled even if the dialog
  // is opened again, until save's finally clears it.
  const [saving, setSaving] = useState(false);
  const countdown = useCodeCountdown();
  const session = useDialogSession();

  const close = () => {
    session.end();
    setCode('');
    setPassword('');
    setCodeError('');
    setPasswordError('');
    countdown.reset();
    onClose();
  };

  const getCode = async () => {
    // A request in flight or a running countdown makes this a no-op, so one wait never overlaps
    // another.
    if (!countdown.canGet) return;
    countdown.begin();
    setCodeError('');
    const stillOpen = session.ask();
    try {
      await getAuthSmsCode({ smsType: 'editPassword' });
    } catch {
      // The request layer has shown the refusal; the dialog only lets the student ask again.
      if (stillOpen()) countdown.failed();
      return;
    }
    if (!stillOpen()) return;
    LMToast.success('验证码发送成功');
    countdown.sent();
  };

  const save = async () => {
    // Saving is enabled as soon as both fields are non-blank, so the format is checked here. The
    // code comes first and returns early: "12345" with a bad password marks only the code field.
    if (code.length !== CODE_LENGTH) return setCodeError('验证码格式不正确');
    if (!checkPassword(password)) return setPasswordError('密码格式不正确');
    setSaving(true);
    setCodeError('');
    setPasswordError('');
    const stillOpen = session.ask();
    try {
      await updatePassword({ password: encryptECB(password), smsCode: code });
      if (!stillOpen()) return;
      LMToast.success('密码修改成功');
      // Closing comes before onSuccess, so the form is already empty when the parent reacts.
      close();
      onSuccess();
    } catch (failure) {
      if (!stillOpen()) return;
      // The fallback text is routed like a server message: it contains "密码", so it lands under the
      // password field. "验证码或密码错误" matches both words and goes to the code field, and "操作太频繁"
      // matches none and becomes a toast.
      const message = failureMessage(failure) ?? '修改密码失败';
      const field = fieldNamedBy(message, ROUTING);
      if (field === 'code') setCodeError(message);
      else if (field === 'password') setPasswordError(message);
      else LMToast.fail(message);
    } finally {
      // Runs without a session check, because close leaves the flag set and nothing else would
      // enable the button again.
      setSaving(false);
    }
  };

  return (
    <LMModal
      open={open}
      title="修改密码"
      cancelText="取消"
      confirmText="保存"
      cancelBtnClassName={styles.button}
      confirmBtnClassName={styles.button}
      confirmDisabled={!code.trim() || !password.trim() || saving}
      onCancel={close}
      onConfirm={() => void save()}
    >
      <div className={styles.body}>
        <div className={styles.line}>{`当前绑定手机号 ${maskPhone(mobile)}`}</div>
        <CodeField
          value={code}
          onChange={(typed) => {
            setCode(typed);
            setCodeError('');
          }}
          error={codeError}
          errorTestId="code-error"
          countdown={countdown}
          onGet={() => void getCode()}
          autoComplete="off"
        />
        <Input.Password
          value={password}
          placeholder="请输入密码"
          maxLength={PASSWORD_MAX}
          autoComplete="new-password"
          status={passwordError ? 'error' : undefined}
          onChange={(event) => {
            setPassword(event.target.value);
            setPasswordError('');
          }}
          iconRender={passwordEye}
        />
        {passwordError ? (
          <FieldError text={passwordError} testId="password-error" />
        ) : (
          <div className={styles.hint}>8-16位大小写字母、数字或符号任意三种</div>
        )}
      </div>
    </LMModal>
  );
}
