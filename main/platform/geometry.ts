import type { Rectangle, Size } from './port';

/** The size rules the layer enforces itself, since the browser has no minimum or fixed size. */
export interface SizeRules {
  minWidth: number;
  minHeight: number;
  /** Present when the window is not resizable: the size it must keep. */
  fixedSize?: Size;
}

/** The size a window must be snapped back to, or null when its size obeys the rules. */
export function snapSize(size: Size, rules: SizeRules): Size | null {
  const wanted = rules.fixedSize
    ? { ...rules.fixedSize }
    : {
        width: Math.max(size.width, rules.minWidth),
        height: Math.max(size.height, rules.minHeight),
      };
  wanted.width = Math.max(wanted.width, rules.minWidth);
  wanted.height = Math.max(wanted.height, rules.minHeight);
  return wanted.width === size.width && wanted.height === size.height ? null : wanted;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The top-left corner nearest to `wanted` at which a window of `size` lies fully in `area`; a
 * window larger than the area starts at the area's corner.
 */
export function keptInside(wanted: Point, size: Size, area: Rectangle): Point {
  return {
    x: Math.max(area.x, Math.min(wanted.x, area.x + area.width - size.width)),
    y: Math.max(area.y, Math.min(wanted.y, area.y + area.height - size.height)),
  };
}

/** The top-left corner that centres a window of `size` in `area` (whole pixels). */
export function centredPosition(size: Size, area: Rectangle): Point {
  return {
    x: area.x + Math.round((area.width - size.width) / 2),
    y: area.y + Math.round((area.height - size.height) / 2),
  };
}

/** The area two rectangles share, in square pixels. */
export function overlapArea(a: Rectangle, b: Rectangle): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return Math.max(0, width) * Math.max(0, height);
}
