import { encryptECB, validatePhone } from '../../frame/crypto';

export const PHONE_LENGTH = 11;

/** The phone encrypted, or the empty text when it is not a valid number. */
export function encryptedPhoneOrEmpty(phone: string): string {
  return validatePhone(phone) ? encryptECB(phone) : '';
}
