/** The page's global object; every lookup of a page facility goes through it. */
export const _global: typeof globalThis = globalThis;

/** Whether the component runs in a page (reports are only sent from one). */
export function isBrowserEnv(): boolean {
  return typeof _global.window !== 'undefined' && typeof _global.document !== 'undefined';
}

export function getTimestamp(): number {
  return Date.now();
}

export function getLocationHref(): string {
  return _global.location?.href ?? '';
}

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/**
 * A new random id text (RFC 4122 version 4 form). Every route change asks for one, so the
 * engine's own maker serves where the page has it; the fallback also works outside secure
 * contexts.
 */
export function generateSessionId(): string {
  const crypto = _global.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => HEX[byte]).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Runs an action; an exception goes to `onError` when given, and is dropped otherwise. */
export function nativeTryCatch(action: () => void, onError?: (error: unknown) => void): void {
  try {
    action();
  } catch (error) {
    onError?.(error);
  }
}
