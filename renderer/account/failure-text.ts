import { isAxiosError } from 'axios';
import { FAILURE_TEXT, messageOf } from '../frame/request';

/** Shown when a call got no reply: the HTTP client's own text is English and technical. */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试';

/**
 * A failed call's own text, for showing to the student: the service's message where a reply
 * carried one, the request layer's fixed text for an error status without one, or nothing.
 */
export function failureMessage(failure: unknown): string | undefined {
  if (isAxiosError(failure)) {
    if (!failure.response) return NO_REPLY_TEXT;
    return messageOf(failure.response.data) ?? FAILURE_TEXT.network;
  }
  if (failure instanceof Error && failure.message) return failure.message;
  return undefined;
}
