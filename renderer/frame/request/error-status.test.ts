/*
 * Only the `message` member of a reply that came with an error status is given back; `msg` alone,
 * an empty body, a refusal and a failure without a reply all give undefined.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { errorStatusMessage } from './error-status';
import { RequestRefusedError } from './errors';

function httpFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, config, headers: {}, statusText: '' } as AxiosResponse;
  // The reply is the last argument, after a null request; without it `errorStatusMessage` returns
  // before it looks at a body.
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
}

describe('errorStatusMessage', () => {
  it.each([
    ['an error status with a message', httpFailure(500, { message: '服务维护中' }), '服务维护中'],
    ['an error status with only msg', httpFailure(500, { msg: '服务维护中' }), undefined],
    ['an error status without a body', httpFailure(502, ''), undefined],
    ['a refusal', new RequestRefusedError('验证码错误', 400), undefined],
    ['no reply', new AxiosError('Network Error', 'ERR_NETWORK'), undefined],
  ])('%s', (_name, failure, text) => {
    expect(errorStatusMessage(failure)).toBe(text);
  });
});
