/*
 * Only real arrays pass through `listOrEmpty`; undefined, null, an object, a text and a number
 * each come out empty.
 */
import { describe, expect, it } from 'vitest';
import { listOrEmpty } from '.';

describe('listOrEmpty', () => {
  it.each([
    ['a list', [1, 2], [1, 2]],
    ['an empty list', [], []],
    ['nothing', undefined, []],
    ['null', null, []],
    ['an object', {}, []],
    ['a text', '2026-01-05', []],
    ['a number', 3, []],
  ])('reads %s as %j', (_name, value, list) => {
    expect(listOrEmpty(value)).toEqual(list);
  });
});
