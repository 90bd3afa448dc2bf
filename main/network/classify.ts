/** The web engine's codes for loads that failed on the network's side. */
export const NETWORK_ERROR_CODES: readonly number[] = [
  -106, // internet disconnected
  -21, // network changed
  -102, // connection refused
  -101, // connection reset
  -100, // connection closed
  -104, // connection failed
  -105, // name not resolved
  -118, // connection timed out
  -2, // failed
];

/** Words of a failure's description that point at the network. */
export const NETWORK_KEYWORDS: readonly string[] = [
  'network',
  'connection',
  'disconnected',
  'timeout',
  'timed out',
  'dns',
  'resolve',
  'refused',
  'reset',
  'failed',
  '网络',
  '连接',
  '超时',
  '断开',
  '拒绝',
];

/** `isNetworkError`: whether a failed load counts as a network problem rather than a server one. */
export function isNetworkError(errorCode: number, errorDescription: string): boolean {
  if (NETWORK_ERROR_CODES.includes(errorCode)) return true;
  const description = String(errorDescription ?? '').toLowerCase();
  return NETWORK_KEYWORDS.some((keyword) => description.includes(keyword.toLowerCase()));
}
