import { isAxiosError } from 'axios';
import { isRecord } from './envelope';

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
