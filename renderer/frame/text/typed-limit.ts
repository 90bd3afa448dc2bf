import { digitsOnly } from './digits-only';

export interface TypedLimit {
  /** The input's own length limit, when the field may let the browser cut. */
  maxLength: number | undefined;
  /** What the field takes of the text in the input. */
  take: (typed: string) => string;
}

/**
 * How a field limits what is typed. A digits-only field removes the other characters before it
 * cuts, and so leaves the browser's limit off: that one would cut a pasted "138 0013 8000" first.
 */
export function typedLimit(maxLength: number | undefined, digits: boolean): TypedLimit {
  if (!digits) return { maxLength, take: (typed) => typed };
  return { maxLength: undefined, take: (typed) => digitsOnly(typed, maxLength ?? Infinity) };
}
