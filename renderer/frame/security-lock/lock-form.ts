import { shellApi, type LumioApi } from '../shell-bridge';

export type LockStep = 'set' | 'unlock' | 'sms';

export const PASSWORD_MAX_LENGTH = 20;
export const SMS_CODE_LENGTH = 6;

const LOCK_PASSWORD = /^\d{4,20}$/;

/** Why a new lock password is refused, or nothing when it may be set. */
export function newPasswordError(password: string): string | undefined {
  if (!password.trim()) return '请输入密码';
  if (!LOCK_PASSWORD.test(password)) return '密码格式不正确';
  return undefined;
}

/** Why a typed SMS code is refused before it is sent, or nothing. */
export function smsCodeError(smsCode: string): string | undefined {
  if (!smsCode.trim()) return '请输入验证码';
  if (smsCode.length !== SMS_CODE_LENGTH) return '验证码格式不正确';
  return undefined;
}

/** The shell's lock operations; without the bridge every step fails like a failed call. */
export function kiosk(): LumioApi['kiosk'] {
  const operations = shellApi()?.kiosk;
  if (!operations) throw new Error('安全锁不可用');
  return operations;
}
