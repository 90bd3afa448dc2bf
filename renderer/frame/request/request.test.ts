/*
 * Runs the shared axios instance against an msw server, so its interceptors are exercised together
 * with the envelope, token and session modules. The toast, the page load and the shell bridge on
 * `window` are mocks, and the cases count their calls. A typical case installs a reply, awaits
 * `outcome`, then checks the result and the mocks. The sign-in guard is module state that outlives
 * a test, so it is cleared after each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { isAxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMToast } from '../controls/LMToast';
import { CHANNELS } from '../shell-bridge';
import { replacePageLocation } from './page-location';
import { clearLoginLock, ipcToLogin } from './session';
import { request } from './request';
import { RequestRefusedError } from './errors';

// Vitest hoists `vi.mock` above the imports, so `request.ts` and `session.ts` get the mocks when
// they load.
vi.mock('../controls/LMToast', () => ({
  LMToast: { fail: vi.fn(), success: vi.fn(), info: vi.fn() },
}));
vi.mock('./page-location', () => ({ replacePageLocation: vi.fn() }));

const PATH = '/api/some/call';
/**
 * An entry of `hideToastRequest`, whereas `PATH` is not in that list.
 */
const QUIET = '/user-center/api/app/login';

const server = setupServer();
const fail = vi.mocked(LMToast.fail);
const reload = vi.mocked(replacePageLocation);
const storeSet = vi.fn(() => Promise.resolve({ success: true }));
const invoke = vi.fn(() => Promise.resolve());

type Reply = () => Response;
/**
 * msw tries the handler added last first, so a second `replyWith` in the same test takes over from
 * the earlier one for that path.
 */
const replyWith = (reply: Reply, path = PATH) => server.use(http.all(path, reply));
/**
 * Gives a function and not a finished response, because a response body can be read only once and
 * some cases make several calls.
 */
const json =
  (body: unknown, status = 200): Reply =>
  () =>
    HttpResponse.json(body as never, { status });

// A call without a handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  Object.assign(window, { api: { store: { set: storeSet } }, ipcBridge: { invoke } });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  // A guard left shut by one case would make the next session end silent: no store call and, for a
  // 401, no toast.
  clearLoginLock();
  localStorage.clear();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The call's outcome: the envelope it completed with, or the error it failed with. */
async function outcome(path = PATH) {
  try {
    return { value: await request.post(path, { a: 1 }) };
  } catch (error) {
    return { error };
  }
}

/**
 * `ipcToLogin` writes to the store once per return to sign-in, so the number of writes is the
 * number of returns.
 */
const sessionEnds = () => storeSet.mock.calls.length;

describe('request outcomes', () => {
  it.each([
    ['code 200 as a number', { code: 200, data: 1 }],
    ['code 200 as text', { code: '200', data: 1 }],
    ['code "000000"', { code: '000000', data: 1 }],
  ])('%s completes with the whole envelope', async (_, envelope) => {
    replyWith(json(envelope));
    expect(await outcome()).toEqual({ value: envelope });
    expect(fail).not.toHaveBeenCalled();
  });

  // An empty `msg` is passed over, so "2e2" falls back to the default text. In the list body the
  // inner code 200 is not seen, because `isRecord` refuses arrays and the code stays undefined.
  it.each([
    ['code 0', { code: 0 }, '请求失败'],
    ['code " 200 "', { code: ' 200 ' }, '请求失败'],
    ['code "2e2"', { code: '2e2', msg: '' }, '请求失败'],
    ['code "202" as text', { code: '202', msg: '登录过期' }, '登录过期'],
    ['a refusal with msg', { code: 500, msg: '手机号格式错误', message: 'x' }, '手机号格式错误'],
    ['a refusal with message only', { code: 500, msg: '', message: '服务繁忙' }, '服务繁忙'],
    ['an envelope without code', { data: { id: 1 } }, '请求失败'],
    ['a list body', [{ code: 200 }], '请求失败'],
  ])('%s fails with one toast of its text', async (_, envelope, text) => {
    replyWith(json(envelope));
    const { error } = await outcome();
    expect(error).toBeInstanceOf(RequestRefusedError);
    expect((error as Error).message).toBe(text);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(text);
    expect(sessionEnds()).toBe(0);
  });

  // By default axios hands over a body it cannot parse as plain text, so `isRecord` refuses it and
  // neither a code nor a message is found.
  it('a body that is not JSON is a refusal without a message', async () => {
    replyWith(() => new HttpResponse('<html>gateway</html>', { status: 200 }));
    const { error } = await outcome();
    expect((error as Error).message).toBe('请求失败');
    expect(fail).toHaveBeenCalledWith('请求失败');
  });

  // The body's own text wins; without one, a 401 falls back to the sign-in text and the other
  // statuses to the network text. Only the 401 rows also end the session.
  it.each([
    [500, { message: '服务器开小差了' }, '服务器开小差了'],
    [500, null, '网络异常'],
    [404, { msg: '找不到' }, '找不到'],
    [401, {}, '未授权，请重新登录'],
    [401, { msg: '请重新登录' }, '请重新登录'],
  ])('HTTP %i with %j toasts %j and fails with the reply', async (status, body, text) => {
    replyWith(body === null ? () => new HttpResponse(null, { status }) : json(body, status));
    const { error } = await outcome();
    expect(isAxiosError(error) && error.response?.status).toBe(status);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(text);
    expect(sessionEnds()).toBe(status === 401 ? 1 : 0);
  });

  // Without a reply, neither branch of `onFailure` applies: the error is logged and thrown on as
  // it came.
  it('a call that got no reply shows nothing and fails with the client error', async () => {
    replyWith(() => HttpResponse.error());
    const { error } = await outcome();
    expect(isAxiosError(error) && error.response).toBeUndefined();
    expect(fail).not.toHaveBeenCalled();
  });

  it('quiet paths silence envelope refusals only', async () => {
    replyWith(json({ code: 500, msg: '验证码错误' }), QUIET);
    const refused = await outcome(QUIET);
    expect((refused.error as Error).message).toBe('验证码错误');
    expect(fail).not.toHaveBeenCalled();

    // The 502 goes through `onFailure`, which does not consult the quiet list, so the same path
    // now gives a toast.
    replyWith(json({ message: '网关错误' }, 502), QUIET);
    await outcome(QUIET);
    expect(fail).toHaveBeenCalledWith('网关错误');
  });

  it('a quiet path is compared exactly', async () => {
    replyWith(json({ code: 500, msg: '失败' }), `${QUIET}/`);
    await outcome(`${QUIET}/`);
    expect(fail).toHaveBeenCalledWith('失败');
  });

  // An axios error carries its whole request config, with the Authorization header and the body,
  // so `describeFailure` has to pick out single fields.
  it('logs method, path, status and message of a failure, never headers or bodies', async () => {
    localStorage.setItem('__lm_dsk_token', 'secret-token');
    replyWith(json({ msg: 'bad' }, 500));
    await request.post(PATH, { password: 'p@ssw0rd' }).catch(() => {});
    expect(console.error).toHaveBeenCalledWith('响应错误:', {
      method: 'POST',
      path: PATH,
      status: 500,
      message: expect.any(String),
    });
    // Turning every logged argument into one text also finds a secret nested deep inside an
    // object.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('p@ssw0rd');
  });
});

describe('headers', () => {
  const seen: Headers[] = [];
  beforeEach(() => {
    // The array is shared by the cases below, so it is emptied in place before each one. The
    // handler is installed again too, since the reset after each test removes it.
    seen.length = 0;
    server.use(
      http.all(PATH, ({ request: req }) => {
        seen.push(req.headers);
        return HttpResponse.json({ code: 200, data: null });
      }),
    );
  });

  it('sends the defaults and the token read before every call', async () => {
    expect(request.defaults.timeout).toBe(60000);
    localStorage.setItem('__lm_dsk_token', 'first');
    await request.get(PATH);
    localStorage.setItem('__lm_dsk_token', 'second');
    await request.post(PATH, {});
    expect(seen.map((h) => h.get('authorization'))).toEqual(['Bearer first', 'Bearer second']);
    expect(seen[1]?.get('content-type')).toContain('application/json');
    expect(seen[1]?.get('devicetype')).toBe('desktop');
  });

  // `getToken` turns the empty text into undefined, so both rows skip the header instead of
  // sending a bare `Bearer`.
  it.each([
    ['missing', null],
    ['empty', ''],
  ])('goes out without Authorization when the token is %s', async (_, token) => {
    if (token !== null) localStorage.setItem('__lm_dsk_token', token);
    await request.get(PATH);
    expect(seen[0]?.has('authorization')).toBe(false);
  });
});

describe('session end', () => {
  // Fake timers must be on before the session ends, or the delayed page load would sit on the real
  // clock. The shell is asked at once; the page load is still absent at 299 ms and comes at 300
  // ms.
  const expectOneReturnToSignIn = async () => {
    expect(storeSet).toHaveBeenCalledTimes(1);
    expect(storeSet).toHaveBeenCalledWith('token', '');
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledWith(CHANNELS.switchToLoginSize);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(299);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith('/pcweb/login');
  };

  it('five concurrent 401 replies give one toast and one return to sign-in', async () => {
    // Only these two functions are faked, so the other scheduling that delivers the replies keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    replyWith(json({}, 401));
    // The first 401 to arrive takes the guard, toasts and returns to sign-in; the other four find
    // it shut and only fail.
    const results = await Promise.all(Array.from({ length: 5 }, () => outcome()));
    expect(results.every((r) => isAxiosError(r.error))).toBe(true);
    expect(fail).toHaveBeenCalledTimes(1);
    await expectOneReturnToSignIn();
  });

  it('later 202 replies still toast but start no second return', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    replyWith(json({}, 401));
    await outcome();
    replyWith(json({ code: 202, msg: '登录已过期' }));
    await outcome();
    await outcome();
    // A 401 toasts only when it takes the guard, while a 202 toasts through `refuseReply` whatever
    // the guard says, hence one toast for the first call and one for each later call.
    expect(fail.mock.calls).toEqual([['未授权，请重新登录'], ['登录已过期'], ['登录已过期']]);
    await expectOneReturnToSignIn();
  });

  it('a 202 on the sign-in path ends the session without a toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    replyWith(json({ code: 202 }), QUIET);
    const { error } = await outcome(QUIET);
    expect((error as Error).message).toBe('请求失败');
    expect(fail).not.toHaveBeenCalled();
    await expectOneReturnToSignIn();
  });

  it('a successful reply clears the guard, so a later 202 returns again', async () => {
    replyWith(json({ code: 202 }));
    await outcome();
    replyWith(json({ code: 200 }));
    await outcome();
    replyWith(json({ code: 202 }));
    await outcome();
    // The first 202 shuts the guard, the 200 opens it and the second 202 takes it again, which
    // makes two.
    expect(sessionEnds()).toBe(2);
  });

  it('a refused or failed reply does not clear the guard', async () => {
    replyWith(json({}, 401));
    await outcome();
    replyWith(json({ code: 500 }));
    await outcome();
    replyWith(() => HttpResponse.error());
    await outcome();
    replyWith(json({}, 401));
    await outcome();
    expect(sessionEnds()).toBe(1);
    // One toast is from the first 401 and one from the code 500 refusal; the call without a reply
    // shows nothing, and the last 401 finds the guard still shut.
    expect(fail).toHaveBeenCalledTimes(2);
  });

  it('without the bridge the page still reloads at sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Object.assign(window, { api: undefined, ipcBridge: undefined });
    replyWith(json({ code: 202 }));
    await outcome();
    await vi.advanceTimersByTimeAsync(300);
    expect(reload).toHaveBeenCalledWith('/pcweb/login');
  });
});

describe('ipcToLogin', () => {
  // The store rejects later while `invoke` throws at once, so both ways of failing in `askShell`
  // are covered.
  it('never throws, even when the bridge objects misbehave', async () => {
    Object.assign(window, {
      api: { store: { set: () => Promise.reject(new Error('store down')) } },
      ipcBridge: {
        invoke: () => {
          throw new Error('no handler');
        },
      },
    });
    expect(() => ipcToLogin()).not.toThrow();
    // The rejection is reported only after `ipcToLogin` has returned, so the test waits until both
    // errors are logged.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledTimes(2));
  });
});
