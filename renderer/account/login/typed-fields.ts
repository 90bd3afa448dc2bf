import { encryptECB, validatePhone } from '../../frame/crypto';

export const PHONE_LENGTH = 11;

/** Only the digits of a typed text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** The phone encrypted, or the empty text when it is not a valid number. */
export function encryptedPhoneOrEmpty(phone: string): string {
  return validatePhone(phone) ? encryptECB(phone) : '';
}
