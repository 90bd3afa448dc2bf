/*
 * Checks how a captured request becomes a report: the word for its HTTP status, the text and
 * member order of the form, and the removal of credentials from request bodies. The settings come
 * from the shared `options` object, which the tests change directly and restore after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fromHttpStatus, httpTransform, scrubRequestBody } from './http-record';
import { options } from './state';
import type { HttpRecord } from './types';

const URL = 'http://web.test/api';
/**
 * Members passed in `more` win over the defaults, even when given as undefined.
 */
const record = (more: Partial<HttpRecord>): HttpRecord => ({
  type: 'xhr',
  method: 'GET',
  url: URL,
  time: 1000,
  elapsedTime: 30,
  ...more,
});

afterEach(() => {
  // Left in place, a handler that answers false would turn later successful requests into errors.
  options.handleHttpStatus = undefined;
  options.overTime = 10;
});

describe('the status word', () => {
  // Some codes have a word of their own; others fall back to their class, so 418 reads as
  // `invalid_argument` and 502 as `internal_error`. 399 is the last good status tried, and 600
  // lies beyond the known classes.
  it.each([
    [200, 'ok'],
    [399, 'ok'],
    [401, 'unauthenticated'],
    [403, 'permission_denied'],
    [404, 'not_found'],
    [409, 'already_exists'],
    [413, 'failed_precondition'],
    [418, 'invalid_argument'],
    [429, 'resource_exhausted'],
    [500, 'internal_error'],
    [501, 'unimplemented'],
    [502, 'internal_error'],
    [503, 'unavailable'],
    [504, 'deadline_exceeded'],
    [600, 'unknown_error'],
  ])('of %i is %s', (status, word) => expect(fromHttpStatus(status)).toBe(word));
});

describe('the report form', () => {
  it.each<[string, Partial<HttpRecord>, string, string]>([
    ['a success', { Status: 200 }, 'ok', ''],
    ['a missing status', {}, 'ok', ''],
    ['a 404', { Status: 404 }, 'error', '请求失败，Status值为:404，not_found'],
    [
      'no reply within the time-out',
      { Status: 0, elapsedTime: 3000 },
      'error',
      '请求失败，Status值为:0',
    ],
    ['no reply after it', { Status: 0, elapsedTime: 12_000 }, 'error', '请求失败，接口超时'],
  ])('of %s has status %s and its text', (_name, more, status, text) => {
    // `overTime` is in seconds and `elapsedTime` in milliseconds: with the limit at 10, 3000 is
    // within it and 12000 past it, so only the latter reads as a time-out.
    expect(httpTransform(record(more))).toMatchObject({ status, message: `${URL}; ${text}` });
  });

  it('keeps its member order, with the reply only for a failure', () => {
    const form = httpTransform(record({ Status: 500, requestData: '{"a":1}', response: 'x' }));
    // Comparing the JSON texts also checks the order of members, which `toEqual` would let pass.
    expect(JSON.stringify(form)).toBe(
      JSON.stringify({
        url: URL,
        time: 1000,
        status: 'error',
        elapsedTime: 30,
        message: `${URL}; 请求失败，Status值为:500，internal_error`,
        requestData: { httpType: 'xhr', method: 'GET', data: '{"a":1}' },
        response: { Status: 500, data: 'x' },
      }),
    );
    // A record without a status counts as 200, and a successful reply's body is replaced by null.
    expect(httpTransform(record({ response: 'x' })).response).toEqual({ Status: 200, data: null });
    expect(httpTransform(record({ method: undefined })).requestData).toMatchObject({
      method: '',
      data: '',
    });
  });

  it.each([
    [{ code: 500 }, '{"code":500}'],
    [null, 'null'],
    ['busy', 'busy'],
  ])('lets handleHttpStatus turn a 200 with the reply %j into an error', (response, text) => {
    // Answering false marks the request as failed whatever its status; a text reply is quoted as
    // it is, other replies as JSON.
    options.handleHttpStatus = () => false;
    expect(httpTransform(record({ Status: 200, response }))).toMatchObject({
      status: 'error',
      message: `${URL}; 接口报错，报错信息为：${text}`,
    });
  });
});

describe('request bodies', () => {
  // The spaces in `{ "page": 1 }` show that a body with nothing to remove is not written anew.
  it.each([
    ['loses its credentials', '{"type":1,"mobile":"m","smsCode":"1"}', '{"type":1,"mobile":"m"}'],
    ['loses the password', '{"mobile":"m","password":"p"}', '{"mobile":"m"}'],
    ['loses the old code', '{"oldSmsCode":"1","smsCode":"2","mobile":"n"}', '{"mobile":"n"}'],
    ['without credentials stays as it was', '{ "page": 1 }', '{ "page": 1 }'],
    ['that is not JSON stays as it was', 'password=p', 'password=p'],
    ['that is a JSON list stays as it was', '[{"password":"p"}]', '[{"password":"p"}]'],
  ])('%s', (_name, body, kept) => expect(scrubRequestBody(body)).toBe(kept));

  it('in another form stays as it was', () => {
    const form = new FormData();
    // `toBe` asks for the very same object, not a copy.
    expect(scrubRequestBody(form)).toBe(form);
    expect(scrubRequestBody(undefined)).toBeUndefined();
  });
});
