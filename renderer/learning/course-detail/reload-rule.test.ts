/*
 * Runs the two pure functions of the reload rule over tables of inputs, so no screen or session
 * storage is involved. In the first table the fifth column is the gift type, where 2 stands for a
 * material course.
 */
import { describe, expect, it } from 'vitest';
import { giftTypeOf, shouldReload } from './reload-rule';

describe('reload rule of the kept course detail', () => {
  it.each([
    ['the address lost its id (leaving)', undefined, '1', true, 0, false],
    ['no course loaded yet', '1', undefined, true, 0, false],
    ['another course', '2', '1', false, 0, true],
    ['another material course', '2', '1', false, 2, true],
    ['the same course opened again from My Courses', '1', '1', true, 0, true],
    ['the same material course opened again', '1', '1', true, 2, false],
    ['the same course back from playback', '1', '1', false, 0, false],
  ])('%s: %s', (_case, id, lastLoadedId, needRefresh, giftType, reload) => {
    expect(shouldReload({ id, lastLoadedId, needRefresh, giftType })).toBe(reload);
  });

  // The null row gets its 0 from the default, the empty text from Number itself, and 'x' becomes
  // NaN, which the final fallback turns into 0.
  it.each([
    [null, 0],
    ['2', 2],
    ['', 0],
    ['x', 0],
  ])('reads course_gift_type %s as %s', (value, giftType) => {
    expect(giftTypeOf(value)).toBe(giftType);
  });
});
