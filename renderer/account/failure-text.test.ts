/*
 * Expects a text only for an error status whose body has a message field; msg alone, an empty
 * body, a refusal and a missing reply give undefined.
 */
import { describe, expect, it } from 'vitest';
import { errorStatusMessage } from './failure-text';
import { httpFailure, noReply, refusal } from './test-support';

describe('errorStatusMessage', () => {
  it.each([
    ['an error status with a message', httpFailure(500, { message: '服务维护中' }), '服务维护中'],
    ['an error status with only msg', httpFailure(500, { msg: '服务维护中' }), undefined],
    ['an error status without a body', httpFailure(502, ''), undefined],
    ['a refusal', refusal('验证码错误'), undefined],
    ['no reply', noReply(), undefined],
  ])('%s', (_name, failure, text) => {
    expect(errorStatusMessage(failure)).toBe(text);
  });
});
