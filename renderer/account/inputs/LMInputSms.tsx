/*
 * Renders a controlled code input whose suffix follows the countdown: a link to press, a waiting
 * text, or the seconds left. The parent owns the typed code and the phone; this control keeps only
 * the link wording and the countdown. A press goes through the debounce, then the readiness and
 * phone checks, and then drives the countdown with begin before the request and sent or failed
 * after it.
 */
import { useState } from 'react';
import { Input } from 'antd';
import { useDebounceFn } from 'ahooks';
import { fieldClassName, type FieldSize } from '../../frame/containers/field';
import { useCodeCountdown } from '../../frame/controls/useCodeCountdown';
import { validatePhone } from '../../frame/crypto/validators';
import { typedLimit } from '../../frame/text';
import { EVENTTYPES, report } from '../../frame/analytics';
import styles from './inputs.module.css';

const FIRST_LINK = '获取验证码';
const RESEND_LINK = '重新获取';
const CLICK_DEBOUNCE_MS = 1000;

export interface LMInputSmsProps {
  sms: string;
  setSms: (sms: string) => void;
  placeholder?: string;
  className?: string;
  maxLength?: number;
  /** Keep only ASCII digits, at most `maxLength` of them. */
  digits?: boolean;
  disabled?: boolean;
  phone: string;
  errorCallback?: (message: string) => void;
  /** Asks for the code; a failure means no code was sent. */
  onGetCode?: (phone: string) => Promise<unknown>;
  size?: FieldSize;
}

/** An SMS-code field whose suffix asks for a code and then counts 60 seconds down to a resend. */
export function LMInputSms({
  sms,
  setSms,
  placeholder = '请输入验证码',
  className = '',
  maxLength = 6,
  digits = false,
  disabled = false,
  phone,
  errorCallback,
  onGetCode,
  size = 'large',
}: LMInputSmsProps) {
  const limit = typedLimit(maxLength, digits);
  const countdown = useCodeCountdown();
  const { canGet, getting, secondsLeft } = countdown;
  // Changes to the resend wording on the first press that passes the checks and stays there while
  // mounted, even if that request fails. The same value also picks the event id.
  const [linkText, setLinkText] = useState(FIRST_LINK);

  const getCode = async () => {
    if (!canGet || disabled) return;
    // Reported before the phone checks, so a press with an empty or invalid phone counts too.
    report({
      event_type: EVENTTYPES.MODULE_CLICK,
      event_id: `login_phone_code_${linkText === FIRST_LINK ? 'click' : 'resend_click'}`,
    });
    if (!phone) return errorCallback?.('请填写手机号');
    if (!validatePhone(phone)) return errorCallback?.('请填写有效的手机号');
    countdown.begin();
    setLinkText(RESEND_LINK);
    try {
      // With no onGetCode there is nothing to wait for, and the countdown goes straight on to
      // sent.
      await onGetCode?.(phone);
    } catch {
      // Shown by the screen's step or the request layer; the control only becomes ready again.
      countdown.failed();
      return;
    }
    countdown.sent();
  };

  // Only the first click of a burst acts, and each further click restarts the wait: clicks at 0,
  // 600 and 1200 ms make one request, not two.
  const { run: onLinkClick } = useDebounceFn(() => void getCode(), {
    wait: CLICK_DEBOUNCE_MS,
    leading: true,
    trailing: false,
  });

  let suffix;
  if (canGet) {
    suffix = (
      <span className={styles.link} role="button" onClick={onLinkClick}>
        {linkText}
      </span>
    );
  } else if (getting) {
    suffix = <span className={styles.waiting}>验证码获取中</span>;
  } else {
    suffix = <span className={styles.waiting}>{`${RESEND_LINK}(${secondsLeft}s)`}</span>;
  }

  return (
    <Input
      className={fieldClassName({ size, className })}
      value={sms}
      placeholder={placeholder}
      maxLength={limit.maxLength}
      onChange={(event) => setSms(limit.take(event.target.value))}
      suffix={suffix}
    />
  );
}
