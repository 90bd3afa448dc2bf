import { _global } from './global';
import { _support } from './support';

/** The hash of an error's description: Base64 of its URI-component encoding. */
export function getErrorUid(input: string): string {
  return _global.btoa(encodeURIComponent(input));
}

/** Whether the hash was seen before in this page load; records it when it was not. */
export function hashMapExist(hash: string): boolean {
  if (_support.errorMap.has(hash)) return true;
  _support.errorMap.set(hash, true);
  return false;
}
