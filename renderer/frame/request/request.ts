import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LMToast } from '../controls/LMToast';
import { isRecord, isSuccessCode, messageOf, SESSION_ENDED_CODE } from './envelope';
import { RequestRefusedError } from './errors';
import { clearLoginLock, redirectToLogin, takeLoginLock } from './session';
import { getToken } from './token';

/** Calls whose screens show a refusal in place, so the layer shows no toast for them. */
export const hideToastRequest: readonly string[] = [
  '/user-center/api/app/login',
  '/user-center/api/app/reset/password',
  '/user-center/api/app/user/changeMobile/verifyOld',
  '/user-center/api/app/check/smsCode',
];

export const FAILURE_TEXT = {
  refused: '请求失败',
  unauthorized: '未授权，请重新登录',
  network: '网络异常',
} as const;

/**
 * The client's one HTTP instance. Paths go to the page's own origin (no base address), and a
 * call completes with the whole reply envelope.
 */
export const request = axios.create({
  timeout: 60000,
  headers: { 'Content-Type': 'application/json', DeviceType: 'desktop' },
});

/** A refusal on the caller's path: one toast unless the screen shows it itself, then the error. */
export function refuseReply(path: string | undefined, text: string, code?: unknown): never {
  if (path === undefined || !hideToastRequest.includes(path)) LMToast.fail(text);
  throw new RequestRefusedError(text, code);
}

/** What the console may hear of a failed call: never headers (the token) nor bodies. */
function describeFailure(error: unknown) {
  if (!(error instanceof AxiosError)) return error instanceof Error ? error.message : error;
  return {
    method: error.config?.method?.toUpperCase(),
    path: error.config?.url,
    status: error.response?.status,
    message: error.message,
  };
}

function withToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  try {
    const token = getToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  } catch (error) {
    console.error('请求错误:', describeFailure(error));
    throw error;
  }
}

function onReply(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  const code = isRecord(body) ? body.code : undefined;
  if (isSuccessCode(code)) {
    clearLoginLock();
    // Resolve with the envelope itself rather than the client's response record.
    return body as unknown as AxiosResponse;
  }
  if (code === SESSION_ENDED_CODE && takeLoginLock()) redirectToLogin();
  return refuseReply(response.config.url, messageOf(body) ?? FAILURE_TEXT.refused, code);
}

function onFailure(error: unknown): never {
  console.error('响应错误:', describeFailure(error));
  const reply = error instanceof AxiosError ? error.response : undefined;
  if (reply?.status === 401) {
    if (takeLoginLock()) {
      LMToast.fail(messageOf(reply.data) ?? FAILURE_TEXT.unauthorized);
      redirectToLogin();
    }
  } else if (reply) {
    LMToast.fail(messageOf(reply.data) ?? FAILURE_TEXT.network);
  }
  throw error;
}

request.interceptors.request.use(withToken);
request.interceptors.response.use(onReply, onFailure);
