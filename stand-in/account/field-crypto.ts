import { createCipheriv, createDecipheriv } from 'node:crypto';
import { loadAesKey } from '../aes-key';

/** The client's field encryption, with the same key: AES-128-ECB, URL-safe Base64 unpadded. */
let loaded: Buffer | undefined;
const key = () => (loaded ??= Buffer.from(loadAesKey(), 'base64'));

/** The plain text of an encrypted field, or null when it does not decrypt. */
export function decryptField(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const decipher = createDecipheriv('aes-128-ecb', key(), null);
    const bytes = Buffer.concat([decipher.update(value, 'base64url'), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

export function encryptField(text: string): string {
  const cipher = createCipheriv('aes-128-ecb', key(), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64url');
}
