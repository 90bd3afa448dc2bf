import { NO_REPLY_TEXT } from '../failure-text';

/**
 * The field encryption, fetched the first time the sign-in screen encrypts or decrypts: the route
 * the client opens on does not wait for the cipher. A failed fetch fails the call with the text of
 * a lost connection, which is what it is to the student.
 */
const fieldCipher = () =>
  import('../../frame/crypto/aes').catch((cause: unknown) => {
    throw new Error(NO_REPLY_TEXT, { cause });
  });

export const encryptOnDemand = async (plainText: string): Promise<string> =>
  (await fieldCipher()).encryptECB(plainText);

export const decryptOnDemand = async (cipherText: string): Promise<string> =>
  (await fieldCipher()).decryptECB(cipherText);
