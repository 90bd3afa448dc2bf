/*
 * Renders the input for the SMS code, cutting each edit down to digits before passing it on, and
 * puts the link that requests a code at its end. It holds no state: the text and the link's state
 * come from the owner.
 */
import { Input } from 'antd';
import { fieldClassName } from '../containers';
import { digitsOnly } from '../text';
import { SMS_CODE_LENGTH } from './lock-form';
import type { SmsCodeLink } from './useSmsCodeLink';
import styles from './SecurityLockModal.module.css';

export interface SmsCodeFieldProps {
  value: string;
  onChange: (smsCode: string) => void;
  link: SmsCodeLink;
}

function CodeLink({ link }: { link: SmsCodeLink }) {
  if (link.smsCanGet) {
    return (
      <span className={styles.link} role="button" onClick={() => void link.getCode()}>
        获取验证码
      </span>
    );
  }
  // While the request runs there is no countdown to show yet; the seconds appear only once it has
  // ended.
  const text = link.smsGetting ? '验证码获取中' : `重新获取（${link.smsCountdown}s）`;
  return <span className={styles.waiting}>{text}</span>;
}

/** The SMS code: up to six digits, with the get-code link at the end of the field. */
export function SmsCodeField({ value, onChange, link }: SmsCodeFieldProps) {
  return (
    <Input
      className={fieldClassName({ size: 'large' })}
      value={value}
      placeholder="请输入验证码"
      inputMode="numeric"
      autoComplete="one-time-code"
      suffix={<CodeLink link={link} />}
      onChange={(event) => onChange(digitsOnly(event.target.value, SMS_CODE_LENGTH))}
    />
  );
}
