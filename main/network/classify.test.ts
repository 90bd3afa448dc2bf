/*
 * Checks both ways a failure is classed as a network one: a listed code is enough whatever its
 * text, and an unlisted code needs a keyword, matched without regard to case.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkError } from './classify';

describe('isNetworkError', () => {
  it.each([
    [-105, 'ERR_SOMETHING_ELSE', true],
    [-106, '', true],
    [-2, 'ERR_FAILED', true],
    [-7, 'The operation TIMED OUT', true],
    [-1, '服务器连接超时', true],
    [-200, 'ERR_CERT_COMMON_NAME_INVALID', false],
    [-501, 'ERR_INSECURE_RESPONSE', false],
    [404, '', false],
  ])('code %i with "%s": %s', (code, description, expected) => {
    expect(isNetworkError(code, description)).toBe(expected);
  });
});
