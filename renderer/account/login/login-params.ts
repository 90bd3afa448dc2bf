import { shellApi } from '../../frame/shell-bridge';
import type { LoginType } from '../../frame/services';
import { digitsOnly } from '../../frame/text';
import { decryptOnDemand } from './field-cipher';
import { isTabKey, type TabKey } from './sign-in-tabs';
import { encryptedPhoneOrEmpty, PHONE_LENGTH } from './typed-fields';

const STORE_KEY = 'loginParams';

/** What the shell remembers of the last sign-in: its kind and the phone, encrypted. No secret. */
export interface LoginParams {
  type: TabKey | LoginType;
  mobile: string;
}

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
    phone: typeof mobile === 'string' ? digitsOnly(await decryptOrEmpty(mobile), PHONE_LENGTH) : '',
  };
}

async function decryptOrEmpty(cipherText: string): Promise<string> {
  try {
    return await decryptOnDemand(cipherText);
  } catch (failure) {
    console.error('读取登录参数失败:', failure);
    return '';
  }
}

export function writeLoginParams(params: LoginParams): void {
  void shellApi()?.store.set(STORE_KEY, { type: params.type, mobile: params.mobile });
}

let latestTyped = 0;

/**
 * Remembers the tab and the phone as typed so far (the empty text while it is no valid number).
 * Encrypting may wait for the cipher's code: a write that a later one overtook is dropped.
 */
export async function rememberTyped(type: TabKey, phone: string): Promise<void> {
  const turn = ++latestTyped;
  try {
    const mobile = await encryptedPhoneOrEmpty(phone);
    if (turn === latestTyped) writeLoginParams({ type, mobile });
  } catch (failure) {
    console.error('保存登录参数失败:', failure);
  }
}
