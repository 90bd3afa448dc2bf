/*
 * Checks the text helpers on plain values, mostly at the edges of their length limits.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, maskPhone, typedLimit } from '.';

describe('digitsOnly', () => {
  // Full-width digits are not matched by `\d`, so "１２3a4" keeps only "34".
  it.each([
    ['138 0013-8000', 11, '13800138000'],
    ['１２3a4', 6, '34'],
    ['1234567', 6, '123456'],
    ['', 6, ''],
  ])('keeps of %j at most %i ASCII digits: %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});

describe('typedLimit', () => {
  it('a digits-only field filters before it cuts and leaves the browser limit off', () => {
    const limit = typedLimit(11, true);
    expect(limit.maxLength).toBeUndefined();
    // The first sample has 13 characters; cut to 11 before filtering, it would keep only the nine
    // digits 138001380.
    expect(['138 0013 8000', '1380013800a0', '1380013800012'].map(limit.take)).toEqual([
      '13800138000',
      '13800138000',
      '13800138000',
    ]);
  });

  it('any other field keeps what is typed under the browser limit', () => {
    const limit = typedLimit(15, false);
    expect([limit.maxLength, limit.take('a b')]).toEqual([15, 'a b']);
  });
});

describe('maskPhone', () => {
  // Lengths 10 and 12 pass through unchanged on either side of the masked 11.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
