/*
 * Checks that an error's description hashes to one fixed text even with Chinese in it, and that
 * asking about a hash also records it.
 */
import { describe, expect, it } from 'vitest';
import { getErrorUid, hashMapExist } from './error-hash';

describe('error hashes', () => {
  it('are the Base64 of the percent-encoded text, Chinese included', () => {
    // Base64 of "error-%E5%8A%A0%E8%BD%BD-1".
    expect(getErrorUid('error-加载-1')).toBe('ZXJyb3ItJUU1JThBJUEwJUU4JUJEJUJELTE=');
  });

  it('are seen once per page load: the first look records the hash', () => {
    const hash = getErrorUid('unhandledrejection-boom-main.js-3');
    expect([hashMapExist(hash), hashMapExist(hash)]).toEqual([false, true]);
  });
});
