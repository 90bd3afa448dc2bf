/*
 * Checks the window geometry helpers with plain numbers and no platform. The expected values fix
 * their rules: null means the size needs no change, a fixed size beats the requested one, and
 * positions count from the corner of the work area.
 */
import { describe, expect, it } from 'vitest';
import { centredPosition, keptInside, overlapArea, snapSize } from './geometry';

describe('size snapping', () => {
  it.each([
    ['a size above the minimum stays', { width: 900, height: 700 }, {}, null],
    [
      'a width below the minimum snaps back',
      { width: 300, height: 700 },
      {},
      { width: 480, height: 700 },
    ],
    ['both below snap back', { width: 100, height: 100 }, {}, { width: 480, height: 630 }],
    [
      'a fixed size wins over a larger size',
      { width: 900, height: 700 },
      { fixedSize: { width: 480, height: 630 } },
      { width: 480, height: 630 },
    ],
    [
      'the fixed size itself stays',
      { width: 480, height: 630 },
      { fixedSize: { width: 480, height: 630 } },
      null,
    ],
  ])('%s', (_name, size, extra, expected) => {
    expect(snapSize(size, { minWidth: 480, minHeight: 630, ...extra })).toEqual(expected);
  });

  // The size already equals the fixed 400 by 400, yet the 500 minimum wins, so the answer is a
  // correction and not null.
  it('never fixes a size below the minimum', () => {
    const rules = { minWidth: 500, minHeight: 500, fixedSize: { width: 400, height: 400 } };
    expect(snapSize({ width: 400, height: 400 }, rules)).toEqual({ width: 500, height: 500 });
  });
});

describe('centring and overlap', () => {
  it('centres in the work area, offset by its corner', () => {
    // x is 100 + (1920 - 480) / 2 = 820 and y is 40 + (1040 - 630) / 2 = 245.
    const area = { x: 100, y: 40, width: 1920, height: 1040 };
    expect(centredPosition({ width: 480, height: 630 }, area)).toEqual({ x: 820, y: 245 });
  });

  it.each([
    ['inside stays where it is', { x: 300, y: 200 }, { x: 300, y: 200 }],
    ['past the left and top edges comes in', { x: -10, y: -40 }, { x: 100, y: 40 }],
    ['past the right and bottom edges comes in', { x: 1800, y: 900 }, { x: 1540, y: 450 }],
  ])('keeps a window on the screen: %s', (_name, wanted, expected) => {
    // The furthest position that still fits is x 100 + 1920 - 480 = 1540 and y 40 + 1040 - 630 =
    // 450.
    const area = { x: 100, y: 40, width: 1920, height: 1040 };
    expect(keptInside(wanted, { width: 480, height: 630 }, area)).toEqual(expected);
  });

  it('puts a window larger than the area at its corner', () => {
    const area = { x: 0, y: 0, width: 1024, height: 600 };
    expect(keptInside({ x: -128, y: -60 }, { width: 1280, height: 720 }, area)).toEqual({
      x: 0,
      y: 0,
    });
  });

  it('measures the shared area, zero for apart rectangles', () => {
    const a = { x: 0, y: 0, width: 100, height: 100 };
    // Both squares cover 50 to 100 on each axis, so they share 50 * 50 = 2500.
    expect(overlapArea(a, { x: 50, y: 50, width: 100, height: 100 })).toBe(2500);
    expect(overlapArea(a, { x: 200, y: 0, width: 100, height: 100 })).toBe(0);
  });
});
