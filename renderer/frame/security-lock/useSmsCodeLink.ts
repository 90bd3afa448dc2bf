import { LMToast, useCodeCountdown, type DialogSession } from '../controls';
import { errorStatusMessage } from '../request';
import { getAuthSmsCode } from '../services';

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
 * the next. A refused request is told through `onError` and makes the link usable again; a reply
 * that comes after the dialog's close changes nothing.
 */
export function useSmsCodeLink(
  session: DialogSession,
  onError: (text: string) => void,
): SmsCodeLink {
  const countdown = useCodeCountdown();

  const getCode = async () => {
    if (!countdown.canGet) return;
    countdown.begin();
    onError('');
    const stillOpen = session.ask();
    try {
      await getAuthSmsCode({ smsType: 'getPassword' });
    } catch (failure) {
      if (!stillOpen()) return;
      countdown.failed();
      onError(errorStatusMessage(failure) ?? '获取验证码失败');
      return;
    }
    if (!stillOpen()) return;
    LMToast.success('验证码发送成功');
    countdown.sent();
  };

  return {
    smsCountdown: countdown.secondsLeft,
    smsCanGet: countdown.canGet,
    smsGetting: countdown.getting,
    getCode,
    reset: countdown.reset,
  };
}
