import { isAxiosError } from 'axios';

/** Shown when the sign-in got no reply: the HTTP client's own text is English and technical. */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试';

/** The error line's text for a failed sign-in. */
export function signInErrorText(failure: unknown): string {
  if (isAxiosError(failure) && !failure.response) return NO_REPLY_TEXT;
  if (failure instanceof Error && failure.message) return failure.message;
  return '登录失败';
}
