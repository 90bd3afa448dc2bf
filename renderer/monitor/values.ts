/** Type guards and text forms for the untyped values the component is handed. */

export type OptionType = 'string' | 'number' | 'boolean' | 'function' | 'regexp' | 'array';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function typeNameOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value instanceof RegExp) return 'regexp';
  return value === null ? 'null' : typeof value;
}

/** The text form of any value, even one whose own conversion throws. */
export function unknownToString(value: unknown): string {
  try {
    return isString(value) ? value : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Whether an option has the named type. An absent option is simply not taken; a present one of
 * the wrong type is named on the console so that a mistyped setting does not go unnoticed.
 */
export function validateOption<T>(
  value: T | undefined,
  name: string,
  type: OptionType,
): value is T {
  if (value === undefined) return false;
  if (typeNameOf(value) === type) return true;
  console.error(`page-lens ${name} 期望传入 ${type} 类型，目前是 ${typeNameOf(value)} 类型`);
  return false;
}
