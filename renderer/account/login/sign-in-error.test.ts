/*
 * Runs signInErrorText over one table of failures, each row pairing a thrown value with the text
 * expected on the error line. The rows range from refusals and lost connections to values that
 * carry no usable text.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { RequestRefusedError } from '../../frame/request';
import { NO_REPLY_TEXT, signInErrorText } from './sign-in-error';

/**
 * Builds an axios error that has a response; the no-reply and time-out rows construct theirs
 * without one, which is the difference being tested.
 */
function httpFailure(status: number, data: unknown) {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, config, headers: {}, statusText: '' } as AxiosResponse;
  return new AxiosError(
    'Request failed with status code ' + status,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

describe('signInErrorText', () => {
  it.each([
    ['a refusal', new RequestRefusedError('验证码错误', 500), '验证码错误'],
    ['no reply', new AxiosError('Network Error', 'ERR_NETWORK'), NO_REPLY_TEXT],
    ['a time-out', new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED'), NO_REPLY_TEXT],
    ['an error status with a message', httpFailure(500, { message: '服务维护中' }), '服务维护中'],
    ['an error status without one', httpFailure(502, ''), '网络异常'],
    ['a failure without text', new Error(''), '登录失败'],
    ['something not an error', 'boom', '登录失败'],
  ])('%s', (_name, failure, text) => {
    expect(signInErrorText(failure)).toBe(text);
  });
});
