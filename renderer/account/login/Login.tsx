/*
 * Holds the sign-in form's state and takes it from typing to the first signed-in screen. On mount
 * the remembered tab and phone fill the form, and later edits to either are written back through a
 * debounce. A press checks the phone and the consent, then signIn encrypts the fields, calls the
 * service, stores the token and user, and navigates. The consent dialog is a detour that ends in
 * the same signIn. The phone is shared by both tabs, while the code and the password serve one tab
 * each.
 */
import { useEffect, useRef, useState } from 'react';
import { Tabs } from 'antd';
import { useDebounceFn } from 'ahooks';
import { useNavigate } from 'react-router';
import { EVENTTYPES, report } from '../../frame/analytics';
import { BUTTON_TYPE } from '../../frame/constants/button-type';
import { logo } from '../../frame/constants/pictures';
import { LMInput } from '../../frame/containers/LMInput';
import { LMButton } from '../../frame/controls/LMButton';
import { LMToast } from '../../frame/controls/LMToast';
// The consent dialog opens only on a press without consent: its code comes then.
import { LMModalOnDemand as LMModal } from '../../frame/controls/on-demand';
import { validatePhone } from '../../frame/crypto/validators';
import { getNoAuthSmsCode, login, LOGIN_TYPE } from '../../frame/services';
import { CHANNELS, ipcBridge, shellApi } from '../../frame/shell-bridge';
import { useCommonStore, useUserStore } from '../../frame/stores';
import { useUpdate } from '../../frame/update';
import { LMInputPassword, LMInputSms } from '../inputs';
import { AgreementLinks } from './AgreementLinks';
import { encryptOnDemand } from './field-cipher';
import { readLoginParams, rememberTyped, writeLoginParams } from './login-params';
import { PWD_TAB, SMS_TAB, TAB_LABELS, type TabKey } from './sign-in-tabs';
import { encryptedPhoneOrEmpty, PHONE_LENGTH } from './typed-fields';
import { signInErrorText } from './sign-in-error';
import form from '../phone-form.module.css';
import styles from './Login.module.css';

const CODE_LENGTH = 6;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 16;

const TAB_ITEMS = [SMS_TAB, PWD_TAB].map((key) => ({ key, label: TAB_LABELS[key] }));

function reportClick(event_id: string, data?: Record<string, string | boolean>) {
  report({ event_type: EVENTTYPES.MODULE_CLICK, event_id, data });
}

function reportShow(event_id: string) {
  report({ event_type: EVENTTYPES.MODULE_SHOW, event_id });
}

/** The sign-in screen: phone with SMS code or password, consent, then the main window. */
export function Login() {
  const navigate = useNavigate();
  const { checkForUpdates } = useUpdate();
  const agreed = useCommonStore((state) => state.agreed);
  const setAgreed = useCommonStore((state) => state.setAgreed);

  const [tab, setTab] = useState<TabKey>(SMS_TAB);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  const [agreementOpen, setAgreementOpen] = useState(false);
  // A second press must not start a second sign-in before the re-render shows the first one.
  const signingIn = useRef(false);

  // The first edit of a burst is remembered at once and the last one 500 ms after typing stops.
  // Eleven digits typed quickly give two calls, one for the first digit and one for the full
  // number.
  const { run: rememberWhileEditing } = useDebounceFn(
    (type: TabKey, typed: string) => void rememberTyped(type, typed),
    { wait: 500, leading: true, trailing: true },
  );

  useEffect(() => {
    // The setters are used directly instead of editPhone and changeTab, so restoring the form
    // neither writes the record back nor reports a tab click.
    void readLoginParams().then((remembered) => {
      if (!remembered) return;
      // A record of an unknown kind comes without a tab: the SMS tab stays selected and the phone
      // is still filled in.
      if (remembered.tab) setTab(remembered.tab);
      setPhone(remembered.phone);
    });
  }, []);

  // Compares lengths only. Eleven digits with an 8-character password enable the button on the
  // password tab, and a 5-digit code does not on the SMS tab; whether the digits form a valid
  // phone is checked on the press.
  const canSignIn =
    phone.length === PHONE_LENGTH &&
    (tab === PWD_TAB ? password.length >= PASSWORD_MIN : code.length === CODE_LENGTH);

  const editPhone = (digits: string) => {
    setPhone(digits);
    // Takes the new digits from the argument, because phone still holds the previous text until
    // the next render.
    rememberWhileEditing(tab, digits);
  };

  const editCode = (digits: string) => {
    setCode(digits);
    // Means that six digits are in the field, not that the service has accepted them.
    if (digits.length === CODE_LENGTH) reportClick('login_phone_code_success');
  };

  const changeTab = (key: string) => {
    const next = key as TabKey;
    setTab(next);
    reportClick('phone_password_change_click', { type: next });
    setErrorText('');
    reportShow(next === SMS_TAB ? 'login_phone_page_show' : 'login_password_page_show');
    // Passes next because tab is still the old one here. The phone goes along unchanged, as the
    // record holds both together.
    rememberWhileEditing(next, phone);
  };

  // Errors are left uncaught on purpose of the caller: LMInputSms awaits this call and needs the
  // rejection to make its link ready again. Swallowing it here would start the countdown although
  // no code was sent.
  const getCode = async (forPhone: string) => {
    setErrorText('');
    await getNoAuthSmsCode({ mobile: await encryptOnDemand(forPhone), smsType: 'login' });
    LMToast.success('验证码发送成功');
  };

  const signIn = async () => {
    if (signingIn.current) return;
    signingIn.current = true;
    setBusy(true);
    const type = tab === SMS_TAB ? LOGIN_TYPE.SMS : LOGIN_TYPE.PWD;
    try {
      // Encryption is inside the try because fetching the cipher can fail; that failure then
      // reaches the error line in the same way as a refused sign-in.
      const mobile = await encryptOnDemand(phone);
      const body =
        type === LOGIN_TYPE.SMS
          ? { type, mobile, smsCode: code }
          : { type, mobile, password: await encryptOnDemand(password) };
      const { data } = await login(body);
      const token = data.rememberToken;
      // Reads the store once through getState, so the screen does not subscribe to user changes it
      // never draws.
      const userStore = useUserStore.getState();
      // Token and user must be stored before the navigation below, so that the next screen finds a
      // signed-in user.
      userStore.setToken(token);
      userStore.setUser(data);
      // The shell calls are not awaited and are skipped where there is no bridge, so the
      // navigation does not depend on them.
      void shellApi()?.store.set('token', token);
      void ipcBridge()?.invoke(CHANNELS.switchToMainSize);
      LMToast.success('登录成功');
      reportClick('login_success', { type: TAB_LABELS[tab] });
      // Reuses the phone encrypted above. The kind is stored here as a LOGIN_TYPE value and by
      // rememberTyped as a tab key; readLoginParams turns either into text before matching it to a
      // tab.
      writeLoginParams({ type, mobile });
      // Replaces the history entry, so going back does not return to the sign-in screen.
      void navigate('/study-task', { replace: true });
      setCode('');
      setPassword('');
      checkForUpdates(false);
    } catch (failure) {
      setErrorText(signInErrorText(failure));
    } finally {
      // Runs after success and failure alike; without it the guard at the top would block every
      // later attempt.
      signingIn.current = false;
      setBusy(false);
    }
  };

  const pressSignIn = () => {
    reportClick('login_password_enter_click');
    // The button only counts digits, so an 11-digit text that is no valid phone gets this far and
    // is stopped here, before the consent dialog.
    if (!validatePhone(phone)) return setErrorText('请输入正确的手机号');
    if (!agreed) {
      setAgreementOpen(true);
      return reportShow('login_agreement_pop_show');
    }
    void signIn();
  };

  const toggleConsent = () => {
    setAgreed(!agreed);
    // agreed keeps its old value throughout this call, so the negation reports the same new state
    // that was just set.
    reportClick('login_agreement_click', { agreed: !agreed });
  };

  const confirmAgreement = () => {
    setAgreed(true);
    setAgreementOpen(false);
    reportClick('login_agreement_pop_click');
    // Calls signIn and not pressSignIn: agreed is still false in this render's closure, so
    // pressSignIn would open the dialog again.
    void signIn();
  };

  const forgotPassword = async () => {
    reportClick('login_password_forgot_click');
    // Without the cipher's code the reset screen opens with an empty phone field.
    const handedOver = await encryptedPhoneOrEmpty(phone).catch((failure: unknown) => {
      console.error('AES加密失败:', failure);
      return '';
    });
    // Written before navigating, so the value is there when the reset screen opens. An invalid
    // phone also gives the empty text, which replaces anything left from an earlier visit.
    sessionStorage.setItem('forget-pwd-mobile', handedOver);
    void navigate('/forget-pwd');
  };

  return (
    <div className={styles.screen}>
      <img className={styles.logo} src={logo} alt="知麓" />
      <Tabs
        className={`${form.tabs} ${styles.tabs}`}
        centered
        activeKey={tab}
        onChange={changeTab}
        items={TAB_ITEMS}
        indicator={{ size: 64 }}
      />
      <div className={form.form}>
        <LMInput
          value={phone}
          onChange={editPhone}
          placeholder="请输入手机号"
          maxLength={PHONE_LENGTH}
          digits
        />
        {tab === SMS_TAB ? (
          <>
            <LMInputSms
              className={form.secondField}
              sms={code}
              setSms={editCode}
              placeholder="请输入验证码"
              maxLength={CODE_LENGTH}
              digits
              phone={phone}
              onGetCode={getCode}
              errorCallback={setErrorText}
            />
            <div className={form.hint}>未注册的手机号验证后自动登录</div>
          </>
        ) : (
          <>
            <LMInputPassword
              className={form.secondField}
              password={password}
              setPassword={setPassword}
              maxLength={PASSWORD_MAX}
              placeholder="请输入密码"
            />
            <div className={styles.forgot}>
              <a onClick={() => void forgotPassword()}>忘记密码</a>
            </div>
          </>
        )}
        <div className={form.error} aria-live="polite" data-testid="sign-in-error">
          {errorText}
        </div>
        <LMButton
          className={form.submit}
          type={BUTTON_TYPE.PRIMARY}
          text="登录"
          loading={busy}
          loadingText="登录中..."
          disabled={!canSignIn}
          onClick={pressSignIn}
        />
        <div className={styles.consent}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="同意协议"
            className={agreed ? styles.markOn : styles.markOff}
            onClick={toggleConsent}
          />
          <AgreementLinks />
        </div>
      </div>
      <LMModal
        open={agreementOpen}
        width={404}
        title="请阅读并同意以下条款"
        titlePosition="left"
        footerPosition="right"
        cancelText="取消"
        confirmText="确定"
        mask={{ closable: false }}
        onCancel={() => setAgreementOpen(false)}
        onConfirm={confirmAgreement}
      >
        <div className={styles.agreementBody}>
          <AgreementLinks />
        </div>
      </LMModal>
    </div>
  );
}

export default Login;
