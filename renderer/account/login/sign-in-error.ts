import { failureMessage } from '../failure-text';

export { NO_REPLY_TEXT } from '../failure-text';

/**
 * The error line's text for a failed sign-in: the service's message where a reply carried one,
 * the request layer's fixed text for an error status without one.
 */
export function signInErrorText(failure: unknown): string {
  return failureMessage(failure) ?? '登录失败';
}
