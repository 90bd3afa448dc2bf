import { isAxiosError } from 'axios';
import { FAILURE_TEXT, messageOf } from '../../frame/request';

/** Shown when the sign-in got no reply: the HTTP client's own text is English and technical. */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试';

/**
 * The error line's text for a failed sign-in: the service's message where a reply carried one,
 * the request layer's fixed text for an error status without one.
 */
export function signInErrorText(failure: unknown): string {
  if (isAxiosError(failure)) {
    if (!failure.response) return NO_REPLY_TEXT;
    return messageOf(failure.response.data) ?? FAILURE_TEXT.network;
  }
  if (failure instanceof Error && failure.message) return failure.message;
  return '登录失败';
}
