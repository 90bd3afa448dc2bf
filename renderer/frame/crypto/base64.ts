/** Standard Base64 with its padding: the only form the decoder accepts. */
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws on anything but well-formed standard Base64 (the browser's decoder is lenient). */
export function base64ToBytes(text: string): Uint8Array {
  if (!STANDARD_BASE64.test(text)) throw new Error('not Base64 text');
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
