/**
 * A list read from a service reply. The service may leave a list out, send null, or send
 * something else in its place (an object, a text): all of these count as the empty list, so no
 * screen ever iterates what is not one.
 */
export function listOrEmpty<T>(value: T[] | null | undefined): T[];
export function listOrEmpty<T>(value: readonly T[] | null | undefined): readonly T[];
export function listOrEmpty(value: unknown): unknown[];
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
