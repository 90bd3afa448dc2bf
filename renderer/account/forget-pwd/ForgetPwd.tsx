/*
 * Shows the password reset form and runs its two requests, one for the SMS code and one for the
 * reset. The phone starts from the value handed over in session storage. The field values live
 * here as state and go down to the inputs, and the phone and password are encrypted just before
 * sending. Format errors and failed resets appear on the form's error line, while a successful
 * reset leads on to sign-in.
 */
import { useRef, useState } from 'react';
import { Tabs } from 'antd';
import { useMount } from 'ahooks';
import { useNavigate } from 'react-router';
import { BUTTON_TYPE } from '../../frame/constants';
import { backIcon, LMInput } from '../../frame/containers';
import { LMButton, LMToast } from '../../frame/controls';
import { checkPassword, encryptECB } from '../../frame/crypto';
import { getNoAuthSmsCode, resetPassword } from '../../frame/services';
import { digitsOnly } from '../../frame/text';
import { failureMessage } from '../failure-text';
import { LMInputPassword, LMInputSms } from '../inputs';
import { PHONE_LENGTH } from '../login/typed-fields';
import { forgetHandedOverPhone, readHandedOverPhone } from './handed-over-phone';
import form from '../phone-form.module.css';
import styles from './ForgetPwd.module.css';

const CODE_LENGTH = 6;
/**
 * The button tests only this lower bound; the upper one is left to the field's maxLength.
 */
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 16;

const TAB_ITEMS = [{ key: 'forget', label: '忘记密码' }];

/** The password reset: the phone proven by an SMS code, then a new password. */
export function ForgetPwd() {
  const navigate = useNavigate();
  // Passing a function limits the storage read and decryption to the first render, instead of
  // repeating them at each keystroke.
  const [phone, setPhone] = useState(() => digitsOnly(readHandedOverPhone(), PHONE_LENGTH));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press must not start a second reset before the re-render shows the first one.
  const resetting = useRef(false);

  // Removed after the first render has read it, so a second render (strict mode) reads it too.
  useMount(forgetHandedOverPhone);

  // Checks lengths only: "abcdefghij" enables the button, and confirm then refuses it for its
  // format.
  const canReset =
    phone.length === PHONE_LENGTH && password.length >= PASSWORD_MIN && code.length === CODE_LENGTH;

  // The code control counts down whatever the answer: a refusal has had its toast already.
  const getCode = async (forPhone: string) => {
    setErrorText('');
    try {
      await getNoAuthSmsCode({ mobile: encryptECB(forPhone), smsType: 'getPassword' });
    } catch (failure) {
      // Not rethrown, so the promise resolves and the code control starts its countdown as it does
      // after a success.
      console.error('获取验证码失败:', failure instanceof Error ? failure.message : failure);
    }
  };

  const confirm = async () => {
    if (resetting.current) return;
    if (!checkPassword(password)) return setErrorText('密码格式不正确');
    const body = { password: encryptECB(password), smsCode: code, mobile: encryptECB(phone) };
    // Set only after the format check: that early return lies outside the try, so the finally
    // block would not release the guard.
    resetting.current = true;
    setBusy(true);
    try {
      await resetPassword(body);
      LMToast.success('密码重置成功');
      // Replaces the history entry, so going back from sign-in does not reopen the finished form.
      void navigate('/login', { replace: true });
    } catch (failure) {
      // An Error with an empty message yields undefined, which selects the fixed text.
      setErrorText(failureMessage(failure) ?? '密码重置失败');
    } finally {
      // Released after a failure too, so the user can correct the form and try again.
      resetting.current = false;
      setBusy(false);
    }
  };

  return (
    <div className={styles.screen}>
      <a className={styles.back} onClick={() => void navigate(-1)}>
        <img src={backIcon} alt="" />
        返回
      </a>
      <Tabs
        className={form.tabs}
        centered
        activeKey="forget"
        items={TAB_ITEMS}
        indicator={{ size: 64 }}
      />
      <div className={form.form}>
        <LMInput
          value={phone}
          onChange={setPhone}
          placeholder="请输入手机号"
          maxLength={PHONE_LENGTH}
          digits
        />
        <LMInputSms
          className={form.secondField}
          sms={code}
          setSms={setCode}
          placeholder="请输入验证码"
          maxLength={CODE_LENGTH}
          digits
          phone={phone}
          onGetCode={getCode}
          errorCallback={setErrorText}
        />
        <LMInputPassword
          className={form.secondField}
          password={password}
          setPassword={setPassword}
          placeholder="请输入新密码"
          maxLength={PASSWORD_MAX}
        />
        <div className={form.hint}>8-16位大小写字母、数字或符号任意三种</div>
        <div
          className={`${form.error} ${styles.centred}`}
          aria-live="polite"
          data-testid="reset-error"
        >
          {errorText}
        </div>
        <LMButton
          className={form.submit}
          type={BUTTON_TYPE.PRIMARY}
          text="更改密码"
          loading={busy}
          loadingText="更改密码中..."
          disabled={!canReset}
          onClick={() => void confirm()}
        />
      </div>
    </div>
  );
}

export default ForgetPwd;
