import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { RequestRefusedError } from '../frame/request';

/** Failures as the request layer hands them to screens, for tests of their error texts. */
export function httpFailure(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, data, config, headers: {}, statusText: '' } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

export const refusal = (message: string) => new RequestRefusedError(message, 400);

export const noReply = () => new AxiosError('Network Error', 'ERR_NETWORK');
