import { describe, expect, it } from 'vitest';
import { netErrorFromText } from './net-errors';

describe('load error names to codes', () => {
  it.each([
    ['net::ERR_ABORTED', -3, 'ERR_ABORTED'],
    ['net::ERR_CONNECTION_REFUSED', -102, 'ERR_CONNECTION_REFUSED'],
    ['net::ERR_NAME_NOT_RESOLVED', -105, 'ERR_NAME_NOT_RESOLVED'],
    ['net::ERR_INTERNET_DISCONNECTED', -106, 'ERR_INTERNET_DISCONNECTED'],
    ['net::ERR_TIMED_OUT', -7, 'ERR_TIMED_OUT'],
    ['net::ERR_CONNECTION_TIMED_OUT', -118, 'ERR_CONNECTION_TIMED_OUT'],
    ['net::ERR_FAILED', -2, 'ERR_FAILED'],
    ['net::ERR_FILE_NOT_FOUND', -6, 'ERR_FILE_NOT_FOUND'],
    ['ERR_NETWORK_CHANGED', -21, 'ERR_NETWORK_CHANGED'],
  ])('%s is %i', (text, errorCode, errorDescription) => {
    expect(netErrorFromText(text)).toEqual({ errorCode, errorDescription });
  });

  it('counts an unknown name as the generic failure and keeps the name', () => {
    expect(netErrorFromText('net::ERR_SOMETHING_NEW')).toEqual({
      errorCode: -2,
      errorDescription: 'ERR_SOMETHING_NEW',
    });
    expect(netErrorFromText('')).toEqual({ errorCode: -2, errorDescription: 'ERR_FAILED' });
  });
});
