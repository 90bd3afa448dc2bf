/*
 * Renders the two-step dialog that moves an account to another phone number. The verify step
 * checks a code for the bound phone, and its success switches the same modal to the bind step,
 * which collects the new number and its code. The first code stays in state, because the final
 * call sends it again beside the second one. Each request takes a session check before waiting, so
 * answers that come after a close are dropped. Closing returns everything to the verify step.
 */
import { useState } from 'react';
import { Input } from 'antd';
import { LMModal, LMToast, useCodeCountdown, useDialogSession } from '../../../frame/controls';
import { encryptECB, validatePhone } from '../../../frame/crypto';
import {
  changeMobile,
  getAuthSmsCode,
  getNoAuthSmsCode,
  verifyOldMobile,
} from '../../../frame/services';
import { errorStatusMessage } from '../../../frame/request';
import { maskPhone } from '../../../frame/text';
import { failureMessage } from '../../failure-text';
import { CODE_LENGTH, CodeField } from './CodeField';
import { FieldError } from './FieldError';
import { fieldNamedBy } from './routing';
import styles from './dialogs.module.css';

const PHONE_LENGTH = 11;

/** A message naming the phone wins over one naming the code. */
const ROUTING = [
  ['手机号', 'phone'],
  ['验证码', 'code'],
] as const;

/**
 * The trim test rejects a code made only of spaces, which would pass on length alone.
 */
const isCode = (code: string) => code.trim() !== '' && code.length === CODE_LENGTH;

export interface UpdatePhoneModalProps {
  /** The bound phone as the information tab shows it. */
  mobile: string;
  open: boolean;
  onClose: () => void;
  /**
   * Receives the new number unmasked and unencrypted, after onClose has been called.
   */
  onSuccess: (newPhone: string) => void;
}

/** The phone change: the current phone proven by a code, then the new phone with its own code. */
export function UpdatePhoneModal({ mobile, open, onClose, onSuccess }: UpdatePhoneModalProps) {
  // Moves to "bind" only after a successful check of the old code; close is the one way back to
  // "verify".
  const [step, setStep] = useState<'verify' | 'bind'>('verify');
  const [oldCode, setOldCode] = useState('');
  const [newPhone, setNewPhone] = useState('');
  const [newCode, setNewCode] = useState('');
  const [oldCodeError, setOldCodeError] = useState('');
  const [newPhoneError, setNewPhoneError] = useState('');
  const [newCodeError, setNewCodeError] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [binding, setBinding] = useState(false);
  // Each step has its own countdown, so a wait begun for the bound phone does not delay the first
  // code for the new one.
  const oldCountdown = useCodeCountdown();
  const newCountdown = useCodeCountdown();
  const session = useDialogSession();

  const close = () => {
    session.end();
    setStep('verify');
    setOldCode('');
    setNewPhone('');
    setNewCode('');
    setOldCodeError('');
    setNewPhoneError('');
    setNewCodeError('');
    // Both flags must be cleared here, because the finally blocks of verify and bind skip their
    // reset once the session has ended.
    setVerifying(false);
    setBinding(false);
    oldCountdown.reset();
    newCountdown.reset();
    onClose();
  };

  const getOldCode = async () => {
    // Returns before the countdown begins, so an account without a bound phone sees the error and
    // sends no request.
    if (!mobile) return setOldCodeError('请填写手机号');
    oldCountdown.begin();
    setOldCodeError('');
    const stillOpen = session.ask();
    try {
      await getAuthSmsCode({ smsType: 'editMobile' });
    } catch (failure) {
      if (!stillOpen()) return;
      oldCountdown.failed();
      // Only the message of an error status is shown as it stands, for example "短信通道维护" from a
      // 500. A plain refusal such as "发送太频繁" gives the fixed text.
      setOldCodeError(errorStatusMessage(failure) ?? '获取验证码失败');
      return;
    }
    if (!stillOpen()) return;
    LMToast.success('验证码发送成功');
    oldCountdown.sent();
  };

  const verify = async () => {
    setVerifying(true);
    setOldCodeError('');
    const stillOpen = session.ask();
    try {
      await verifyOldMobile({ smsCode: oldCode });
      // The old code is deliberately not emptied here, since bind still needs it.
      if (stillOpen()) setStep('bind');
    } catch (failure) {
      if (stillOpen()) setOldCodeError(errorStatusMessage(failure) ?? '验证码有误');
    } finally {
      // Without the check, a late answer from a closed session could clear the flag of a
      // verification begun after reopening.
      if (stillOpen()) setVerifying(false);
    }
  };

  const getNewCode = async () => {
    // Blank and malformed numbers get different texts: an empty field asks for a number, while
    // "12900139000" has the right length but fails validatePhone.
    if (!newPhone.trim()) return setNewPhoneError('请输入手机号');
    if (!validatePhone(newPhone)) return setNewPhoneError('请输入正确的手机号');
    newCountdown.begin();
    setNewPhoneError('');
    const stillOpen = session.ask();
    try {
      await getNoAuthSmsCode({ smsType: 'editMobile', mobile: encryptECB(newPhone) });
    } catch (failure) {
      if (!stillOpen()) return;
      newCountdown.failed();
      // A failed code request is reported under the phone field, not the code field.
      setNewPhoneError(errorStatusMessage(failure) ?? '获取验证码失败');
      return;
    }
    if (!stillOpen()) return;
    LMToast.success('验证码发送成功');
    newCountdown.sent();
  };

  const bind = async () => {
    setBinding(true);
    setNewPhoneError('');
    setNewCodeError('');
    const stillOpen = session.ask();
    try {
      // The number travels encrypted and both codes as typed: smsCode proves the new phone,
      // oldSmsCode the bound one.
      await changeMobile({ mobile: encryptECB(newPhone), smsCode: newCode, oldSmsCode: oldCode });
      if (!stillOpen()) return;
      LMToast.success('手机号修改成功');
      const changedTo = newPhone;
      // Ends the session and clears the binding flag, so the finally block below has nothing left
      // to do after a success.
      close();
      onSuccess(changedTo);
    } catch (failure) {
      if (!stillOpen()) return;
      // An empty message matches no routing word, so a failure without text ends in the fixed
      // "验证失败" under the code field. Unlike the phone and code cases, a message naming neither,
      // such as "操作太频繁", is replaced by that text too.
      const message = failureMessage(failure) ?? '';
      const field = fieldNamedBy(message, ROUTING);
      if (field === 'phone') setNewPhoneError(message);
      else if (field === 'code') setNewCodeError(message);
      else setNewCodeError('验证失败');
    } finally {
      if (stillOpen()) setBinding(false);
    }
  };

  const verifyStep = step === 'verify';
  // True from the moment a code is requested, not only once it is sent, and false again when the
  // request fails or the countdown ends.
  const oldCodeAsked = !oldCountdown.canGet;
  // Holds the input checks for verify and bind, which make none themselves, and keeps the button
  // disabled while the step's request runs.
  const confirmEnabled = verifyStep
    ? isCode(oldCode) && !verifying
    : newPhone.trim() !== '' && validatePhone(newPhone) && isCode(newCode) && !binding;

  return (
    <LMModal
      open={open}
      title={verifyStep ? '安全认证' : '绑定新手机号'}
      subtitle={verifyStep ? '为确保是你本人操作，请完成一下验证' : undefined}
      cancelText="取消"
      confirmText={verifyStep ? '下一步' : '确定'}
      cancelBtnClassName={styles.button}
      confirmBtnClassName={styles.button}
      confirmDisabled={!confirmEnabled}
      onCancel={close}
      onConfirm={() => void (verifyStep ? verify() : bind())}
    >
      {verifyStep ? (
        <div className={styles.body}>
          <div className={styles.line}>
            {oldCodeAsked
              ? `已发送至 ${maskPhone(mobile)} 短信验证码`
              : `将发送短信验证码至 ${maskPhone(mobile)}`}
          </div>
          <CodeField
            value={oldCode}
            onChange={(typed) => {
              setOldCode(typed);
              setOldCodeError('');
            }}
            error={oldCodeError}
            errorTestId="old-code-error"
            countdown={oldCountdown}
            onGet={() => void getOldCode()}
          />
        </div>
      ) : (
        <div className={styles.body}>
          <Input
            value={newPhone}
            placeholder="请输入手机号"
            maxLength={PHONE_LENGTH}
            allowClear
            status={newPhoneError ? 'error' : undefined}
            onChange={(event) => {
              // Editing removes only this field's error; an error under the code field stays until
              // the code changes or a new bind starts.
              setNewPhone(event.target.value);
              setNewPhoneError('');
            }}
          />
          <FieldError text={newPhoneError} testId="new-phone-error" />
          <CodeField
            value={newCode}
            onChange={(typed) => {
              setNewCode(typed);
              setNewCodeError('');
            }}
            error={newCodeError}
            errorTestId="new-code-error"
            countdown={newCountdown}
            onGet={() => void getNewCode()}
          />
        </div>
      )}
    </LMModal>
  );
}
