/*
 * Runs both validators over tables of accepted and refused input, where most refused rows break a
 * single rule so that a failure points at it. `%j` prints each value as JSON, which makes newlines
 * and spaces visible in the test names.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, validatePhone } from './validators';

describe('validatePhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 00138000', false],
    ['13800138000\n', false],
    [' 13800138000', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(validatePhone(phone)).toBe(valid);
  });
});

describe('checkPassword', () => {
  // The rows with a space, tilde, backquote, Chinese or full-width character already have three
  // classes and a valid length, so only the check on allowed characters can refuse them.
  it.each([
    ['Abcdef12', true], // upper, lower, digit; 8 characters
    ['abcdefgh1', false], // two classes
    ['abc_12345', true], // the underscore is the third class
    ['ABC!1234', true],
    ['Abc12345678901234', false], // 17 characters
    ['Ab1!Ab1!Ab1!Ab1!', true], // 16 characters, four classes
    ['Ab1!Ab1', false], // 7 characters
    ['Abc 12345', false], // space
    ['Abc~12345', false], // tilde
    ['Abc`12345', false], // backquote
    ['Abc密码12345', false], // non-ASCII
    ['Abc１2345', false], // full-width digit
    ['abc"\\|12345', true],
    ["abc';:<>/?1", true],
  ])('%j → %s', (password, valid) => {
    expect(checkPassword(password)).toBe(valid);
  });
});
