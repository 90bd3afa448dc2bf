import { isAxiosError } from 'axios';
import { FAILURE_TEXT, isRecord, messageOf } from '../frame/request';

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

/**
 * The `message` member of the reply body when the failure came with an error status; a refusal
 * (which carries its text only in the failure) and a failure without a reply give nothing.
 */
export function errorStatusMessage(failure: unknown): string | undefined {
  if (!isAxiosError(failure) || !failure.response) return undefined;
  const body: unknown = failure.response.data;
  return isRecord(body) && typeof body.message === 'string' && body.message
    ? body.message
    : undefined;
}
