import { useEffect, useState } from 'react';
import { LMToast } from '../controls';
import { errorStatusMessage } from '../request';
import { getAuthSmsCode } from '../services';

const COUNTDOWN_SECONDS = 60;

export interface SmsCodeLink {
  smsCountdown: number;
  smsCanGet: boolean;
  smsGetting: boolean;
  /** Asks the service for a code to the student's bound phone; a no-op while the link is spent. */
  getCode(): Promise<void>;
  /** Back to a usable link with no countdown running. */
  reset(): void;
}

/**
 * The get-code link of the unlock-by-code step: one request at a time, then 60 seconds before
 * the next. A refused request is told through `onError` and makes the link usable again.
 */
export function useSmsCodeLink(onError: (text: string) => void): SmsCodeLink {
  const [smsCountdown, setSmsCountdown] = useState(0);
  const [smsCanGet, setSmsCanGet] = useState(true);
  const [smsGetting, setSmsGetting] = useState(false);

  useEffect(() => {
    if (smsCountdown <= 0) return;
    const timer = setTimeout(() => {
      setSmsCountdown(smsCountdown - 1);
      if (smsCountdown === 1) setSmsCanGet(true);
    }, 1000);
    return () => clearTimeout(timer);
  }, [smsCountdown]);

  const getCode = async () => {
    if (!smsCanGet) return;
    setSmsCanGet(false);
    setSmsGetting(true);
    onError('');
    try {
      await getAuthSmsCode({ smsType: 'getPassword' });
    } catch (failure) {
      setSmsCanGet(true);
      setSmsGetting(false);
      onError(errorStatusMessage(failure) ?? '获取验证码失败');
      return;
    }
    LMToast.success('验证码发送成功');
    setSmsGetting(false);
    setSmsCountdown(COUNTDOWN_SECONDS);
  };

  const reset = () => {
    setSmsCountdown(0);
    setSmsCanGet(true);
    setSmsGetting(false);
  };

  return { smsCountdown, smsCanGet, smsGetting, getCode, reset };
}
