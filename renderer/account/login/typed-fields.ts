import { validatePhone } from '../../frame/crypto/validators';
import { encryptOnDemand } from './field-cipher';

export const PHONE_LENGTH = 11;

/** The phone encrypted, or the empty text when it is not a valid number. */
export async function encryptedPhoneOrEmpty(phone: string): Promise<string> {
  return validatePhone(phone) ? encryptOnDemand(phone) : '';
}
