import { ecb } from '@noble/ciphers/aes.js';
import { settings } from '../settings';
import { base64ToBytes, bytesToBase64 } from './base64';

export interface AesEncryptionOptions {
  /** Standard Base64 of the 16 key bytes. */
  key?: string;
  /** Kept for the options' shape only: ECB mode uses no vector. */
  iv?: string;
}

const AES_128_KEY_BYTES = 16;

/** A fatal decoder: bytes that are not UTF-8 are a failed decryption, not replacement marks. */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

function decodeKey(key: string | undefined): Uint8Array | undefined {
  if (key === undefined) return undefined;
  try {
    const bytes = base64ToBytes(key);
    return bytes.length === AES_128_KEY_BYTES ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * AES-128-ECB with PKCS #7 padding over UTF-8 text, carried as URL-safe Base64 without padding:
 * the form in which phone numbers and passwords travel to the service.
 */
export class AesEncryption {
  readonly key: Uint8Array | undefined;
  readonly iv: Uint8Array | undefined;

  constructor(options: AesEncryptionOptions = {}) {
    this.key = decodeKey(options.key);
    this.iv = options.iv === undefined ? undefined : utf8Encoder.encode(options.iv);
  }

  /** The cipher text of `text`, or the empty text on any failure. */
  AESEncryptWithStr(text: string): string {
    try {
      const cipher = this.AESEncryptData(utf8Encoder.encode(text));
      return cipher ? this.makeBase64URLSafe(bytesToBase64(cipher)) : '';
    } catch (error) {
      console.error('AES加密失败:', error);
      return '';
    }
  }

  /** The padded cipher bytes, or nothing without a key or when the cipher fails. */
  AESEncryptData(bytes: Uint8Array): Uint8Array | undefined {
    if (!this.key) {
      console.error('密钥未设置');
      return undefined;
    }
    try {
      return ecb(this.key).encrypt(bytes);
    } catch (error) {
      console.error('AES数据加密失败:', error);
      return undefined;
    }
  }

  makeBase64URLSafe(base64: string): string {
    return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  }

  fromUrlSafeBase64(urlSafe: string): string {
    const standard = urlSafe.replace(/-/g, '+').replace(/_/g, '/');
    return standard.padEnd(Math.ceil(standard.length / 4) * 4, '=');
  }

  /**
   * The plain text of `cipherText`, or the empty text on any failure. Both the padding and the
   * UTF-8 are checked strictly, so a wrong key or damaged text cannot pass as some other text.
   */
  AESDecryptWithStr(cipherText: string): string {
    if (cipherText === '') return '';
    try {
      if (!this.key) throw new Error('密钥未设置');
      const bytes = base64ToBytes(this.fromUrlSafeBase64(cipherText));
      return utf8Decoder.decode(ecb(this.key).decrypt(bytes));
    } catch (error) {
      console.error('AES解密失败:', error);
      return '';
    }
  }

  encryptByAES(text: string): string {
    return this.AESEncryptWithStr(text);
  }

  decryptByAES(cipherText: string): string {
    return this.AESDecryptWithStr(cipherText);
  }
}

/** The client's one instance, with the field-encryption key of the build's settings. */
export const aesEncryption = new AesEncryption({ key: settings.aesKey });

export const encryptECB = (plainText: string): string => aesEncryption.AESEncryptWithStr(plainText);

export const decryptECB = (cipherText: string): string =>
  aesEncryption.AESDecryptWithStr(cipherText);
