/** The service's reply envelope. */
export interface Envelope<T = unknown> {
  code: number | string;
  data: T;
  msg?: string;
  message?: string;
}

/**
 * The success codes, compared exactly: a loose numeric comparison would also take 0, " 200 " or
 * "2e2" for success.
 */
const SUCCESS_CODES: readonly unknown[] = [200, '200', '000000'];

export const isSuccessCode = (code: unknown): boolean => SUCCESS_CODES.includes(code);

/** Only the number 202 ends the session; the text "202" is an ordinary refusal. */
export const SESSION_ENDED_CODE = 202;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The reply's own message: `msg`, else `message`; nothing for a body that is not a record. */
export const messageOf = (body: unknown): string | undefined =>
  isRecord(body) ? (nonEmptyText(body.msg) ?? nonEmptyText(body.message)) : undefined;
