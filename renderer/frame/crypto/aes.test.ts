/*
 * Checks the field encryption against Node's own AES-128-ECB, both sides taking their key from
 * `settings.aesKey`. `encryptWith` makes the reference cipher texts and, with another key or
 * without padding, some of the broken ones. Good samples must match Node byte for byte and decrypt
 * on either side; broken input must come back as the empty text with one console line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { AesEncryption, decryptECB, encryptECB } from './aes';

/**
 * Node's own AES is the reference. The page's type set has no Node types, so the few members
 * used here are typed locally (the test runs on Node, where they exist).
 */
type NodeBytes = Uint8Array & { toString(encoding: 'base64url' | 'utf8'): string };
interface NodeCipher {
  update(data: string, encoding?: 'utf8' | 'base64url'): NodeBytes;
  final(): NodeBytes;
  setAutoPadding(padding: boolean): NodeCipher;
}
interface NodeCrypto {
  createCipheriv(algorithm: 'aes-128-ecb', key: Uint8Array, iv: null): NodeCipher;
  createDecipheriv(algorithm: 'aes-128-ecb', key: Uint8Array, iv: null): NodeCipher;
  randomBytes(size: number): NodeBytes;
}
interface NodeBuffer {
  concat(list: Uint8Array[]): NodeBytes;
  from(text: string, encoding: 'base64'): NodeBytes;
}
/**
 * Holding the specifier in a constant keeps TypeScript from resolving the module, so the import is
 * typed `any` and the cast to `NodeCrypto` gives it its shape.
 */
const cryptoModule = 'node:crypto';
const { createCipheriv, createDecipheriv, randomBytes } = (await import(
  /* @vite-ignore */ cryptoModule
)) as NodeCrypto;
const { Buffer } = globalThis as unknown as { Buffer: NodeBuffer };

const key = Buffer.from(settings.aesKey, 'base64');

/**
 * ECB takes no vector, hence the `null`. With `padding` off the text must fill whole 16-byte
 * blocks, or `final()` throws. Node's `base64url` writes no `=`, the same form `makeBase64URLSafe`
 * produces.
 */
const encryptWith = (bytes: Uint8Array, text: string, padding = true) => {
  const cipher = createCipheriv('aes-128-ecb', bytes, null).setAutoPadding(padding);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64url');
};

const nodeEncrypt = (text: string) => encryptWith(key, text);

const nodeDecrypt = (cipherText: string) => {
  const decipher = createDecipheriv('aes-128-ecb', key, null);
  return Buffer.concat([decipher.update(cipherText, 'base64url'), decipher.final()]).toString(
    'utf8',
  );
};

/**
 * The third value is the cipher text's length. PKCS #7 adds 1 to 16 bytes, so the empty text fills
 * one block (24 Base64 characters less two `=` is 22), and 16 bytes need a second block (44 less
 * one is 43). The seven Chinese characters are 21 bytes, also two blocks; 152 bytes pad to 160,
 * giving 216 less two.
 */
const samples: [name: string, text: string, length: number][] = [
  ['empty', '', 22],
  ['phone number', '13800138000', 22],
  ['15 bytes', 'Abc12345!@#$%^&', 22],
  ['exactly 16 bytes', 'Abcdefgh12345678', 43],
  ['Chinese', '知麓学习客户端', 43],
  ['long (152 bytes)', '密码Password_123 '.repeat(8), 214],
];

describe('field encryption', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(samples)('%s: matches AES-128-ECB of node and comes back', (_, text, length) => {
    const cipherText = encryptECB(text);
    expect(cipherText).toBe(nodeEncrypt(text));
    expect(cipherText).toHaveLength(length);
    expect(cipherText).toMatch(/^[A-Za-z0-9_-]*$/);
    expect(nodeDecrypt(cipherText)).toBe(text);
    expect(decryptECB(cipherText)).toBe(text);
  });

  it('decrypting the empty text gives the empty text', () => {
    expect(decryptECB('')).toBe('');
  });

  // 22 characters are two short of 24 and 43 one short of 44; `ab-_` is already a multiple of
  // four, so only its symbols change.
  it('pads the URL-safe form back to a multiple of four', () => {
    const aes = new AesEncryption();
    expect(aes.fromUrlSafeBase64('a'.repeat(22))).toBe('a'.repeat(22) + '==');
    expect(aes.fromUrlSafeBase64('a'.repeat(43))).toBe('a'.repeat(43) + '=');
    expect(aes.fromUrlSafeBase64('ab-_')).toBe('ab+/');
    expect(aes.makeBase64URLSafe('a+b/c==')).toBe('a-b_c');
    expect(aes.makeBase64URLSafe('')).toBe('');
  });

  const otherKey = randomBytes(16);
  const withOtherKey = (text: string) => encryptWith(otherKey, text);
  const good = nodeEncrypt('13800138000');
  // A block whose padding is wrong but whose bytes are valid UTF-8 text.
  const unpadded = encryptWith(key, '0123456789abcde\u0002', false);

  // The damage is caught at different steps. Cut to 21 characters, the text is padded with `===`,
  // which the strict Base64 pattern refuses, as it does `!` and the space. The unpadded block ends
  // in byte 2, which claims two padding bytes, but the byte before it is `e`. A wrong key or a
  // changed first character garbles the whole block, leaving it to the padding and UTF-8 checks.
  it.each([
    ['another key', withOtherKey('13800138000')],
    ['another key, longer text', withOtherKey('知麓学习客户端知麓学习客户端')],
    ['a flipped character', (good[0] === 'A' ? 'B' : 'A') + good.slice(1)],
    ['a cut-off block', good.slice(0, 21)],
    ['not Base64', '!!!!!!!!!!!!!!!!!!!!!!'],
    ['whitespace inside', good.slice(0, 10) + ' ' + good.slice(10)],
    ['bad PKCS #7 padding', unpadded],
  ])('%s decrypts to the empty text with one console line', (_, cipherText) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(decryptECB(cipherText)).toBe('');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toBe('AES解密失败:');
  });

  // The two calls log differently: encryption prints the missing-key message alone, while
  // decryption throws it and prints it as an error after its own label. The last assertion
  // therefore matches the encryption call.
  it('gives the empty text without a key', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const keyless = new AesEncryption();
    expect(keyless.key).toBeUndefined();
    expect(keyless.encryptByAES('13800138000')).toBe('');
    expect(keyless.decryptByAES(good)).toBe('');
    expect(log).toHaveBeenCalledWith('密钥未设置');
  });
});
