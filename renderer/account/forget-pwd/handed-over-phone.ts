import { decryptECB } from '../../frame/crypto';

/** Where the sign-in screen leaves the typed phone (encrypted, or the empty text) for this screen. */
export const HANDED_OVER_PHONE_KEY = 'forget-pwd-mobile';

/** The phone the sign-in screen handed over; the empty text when none or undecryptable. */
export function readHandedOverPhone(): string {
  const stored = sessionStorage.getItem(HANDED_OVER_PHONE_KEY);
  return stored ? decryptECB(stored) : '';
}

/** A hand-over is taken once: a non-empty value goes, the empty text stays as it is. */
export function forgetHandedOverPhone(): void {
  if (sessionStorage.getItem(HANDED_OVER_PHONE_KEY)) {
    sessionStorage.removeItem(HANDED_OVER_PHONE_KEY);
  }
}
