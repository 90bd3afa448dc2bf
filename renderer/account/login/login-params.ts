import { decryptECB, encryptECB, validatePhone } from '../../frame/crypto';
import { shellApi } from '../../frame/shell-bridge';
import { LOGIN_TYPE, type LoginType } from '../../frame/services';

/** The sign-in kind as the screen keys its tabs: "2" SMS code, "1" password. */
export type TabKey = `${LoginType}`;

export const SMS_TAB: TabKey = `${LOGIN_TYPE.SMS}`;
export const PWD_TAB: TabKey = `${LOGIN_TYPE.PWD}`;

export const TAB_LABELS: Record<TabKey, string> = {
  [SMS_TAB]: '验证码登录',
  [PWD_TAB]: '密码登录',
};

const STORE_KEY = 'loginParams';

/** What the shell remembers of the last sign-in: its kind and the phone, encrypted. No secret. */
export interface LoginParams {
  type: TabKey | LoginType;
  mobile: string;
}

/** The phone encrypted, or the empty text when it is not a valid number. */
export function encryptedPhoneOrEmpty(phone: string): string {
  return validatePhone(phone) ? encryptECB(phone) : '';
}

function isTabKey(value: string): value is TabKey {
  return value === SMS_TAB || value === PWD_TAB;
}

/** Only the digits of a typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

export const PHONE_LENGTH = 11;

/**
 * The remembered tab and phone, or nothing when the shell has none, cannot be read or holds
 * something other than such a record.
 */
export async function readLoginParams(): Promise<{ tab?: TabKey; phone: string } | undefined> {
  let stored: unknown;
  try {
    stored = await shellApi()?.store.get(STORE_KEY);
  } catch (failure) {
    console.error('读取登录参数失败:', failure);
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const { type, mobile } = stored as Record<string, unknown>;
  const tab = String(type);
  return {
    tab: isTabKey(tab) ? tab : undefined,
    phone: typeof mobile === 'string' ? digitsOnly(decryptECB(mobile), PHONE_LENGTH) : '',
  };
}

export function writeLoginParams(params: LoginParams): void {
  void shellApi()?.store.set(STORE_KEY, { type: params.type, mobile: params.mobile });
}
