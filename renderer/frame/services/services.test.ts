import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LMToast } from '../controls/LMToast';
import { RequestRefusedError } from '../request';
import * as services from '.';

vi.mock('../controls/LMToast', () => ({
  LMToast: { fail: vi.fn(), success: vi.fn(), info: vi.fn() },
}));

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  contentType: string | null;
}

const seen: Seen[] = [];
let replyData: unknown = null;

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    const contentType = request.headers.get('content-type');
    seen.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: contentType?.includes('json') ? await request.json() : null,
      contentType,
    });
    return HttpResponse.json({ code: 200, data: replyData as never, msg: 'success' });
  }),
);

beforeAll(() => server.listen());
afterAll(() => server.close());
afterEach(() => {
  seen.length = 0;
  replyData = null;
  vi.clearAllMocks();
});

const A = '/user-center/api/app';

describe('account and text calls', () => {
  it.each<[string, () => Promise<unknown>, Omit<Seen, 'contentType'>]>([
    [
      'getUserInfo',
      () => ((replyData = { id: 7 }), services.getUserInfo()),
      { method: 'GET', path: `${A}/userInfo`, query: {}, body: null },
    ],
    [
      'updateUserInfo with only a nickname',
      () => services.updateUserInfo({ nickname: '  小明 ' }),
      { method: 'PUT', path: `${A}/user`, query: {}, body: { nickname: '小明' } },
    ],
    [
      'updateUserInfo with an area',
      () =>
        services.updateUserInfo({
          nickname: '小明',
          sex: 1,
          birthday: '2015-03-01',
          provinceId: 11,
          province: '北京',
          grade: '',
        }),
      {
        method: 'PUT',
        path: `${A}/user`,
        query: {},
        body: {
          nickname: '小明',
          sex: 1,
          birthday: '2015-03-01',
          provinceId: 11,
          province: '北京',
        },
      },
    ],
    [
      'getSchoolClass',
      () => services.getSchoolClass(),
      { method: 'GET', path: `${A}/attr/format/school_class`, query: {}, body: null },
    ],
    [
      'getAreaList without a parent',
      () => services.getAreaList(),
      { method: 'GET', path: `${A}/attr/area/0`, query: {}, body: null },
    ],
    [
      'getAreaList of a province',
      () => services.getAreaList(110000),
      { method: 'GET', path: `${A}/attr/area/110000`, query: {}, body: null },
    ],
    [
      'checkSensitive',
      () => services.checkSensitive({ words: '小明' }),
      { method: 'POST', path: `${A}/check/sensitive`, query: {}, body: { words: '小明' } },
    ],
    [
      'getAuthSmsCode',
      () => services.getAuthSmsCode({ smsType: 'editPassword' }),
      { method: 'POST', path: `${A}/auth/smsCode`, query: {}, body: { smsType: 'editPassword' } },
    ],
    [
      'checkSmsCode',
      () => services.checkSmsCode({ businessType: 'getPassword', smsCode: '123456' }),
      {
        method: 'POST',
        path: `${A}/check/smsCode`,
        query: {},
        body: { businessType: 'getPassword', smsCode: '123456' },
      },
    ],
    [
      'getNoAuthSmsCode',
      () => services.getNoAuthSmsCode({ mobile: 'ENC', smsType: 'login' }),
      {
        method: 'POST',
        path: `${A}/v1/smsCode`,
        query: {},
        body: { mobile: 'ENC', smsType: 'login' },
      },
    ],
    [
      'verifyOldMobile',
      () => services.verifyOldMobile({ smsCode: '111111' }),
      {
        method: 'POST',
        path: `${A}/user/changeMobile/verifyOld`,
        query: {},
        body: { smsCode: '111111' },
      },
    ],
    [
      'changeMobile without an old code',
      () => services.changeMobile({ mobile: 'ENC', smsCode: '222222', oldSmsCode: '' }),
      {
        method: 'POST',
        path: `${A}/user/changeMobile/verifyNew`,
        query: {},
        body: { mobile: 'ENC', smsCode: '222222' },
      },
    ],
    [
      'changeMobile with an old code',
      () => services.changeMobile({ mobile: 'ENC', smsCode: '222222', oldSmsCode: '111111' }),
      {
        method: 'POST',
        path: `${A}/user/changeMobile/verifyNew`,
        query: {},
        body: { mobile: 'ENC', smsCode: '222222', oldSmsCode: '111111' },
      },
    ],
    [
      'updatePassword',
      () => services.updatePassword({ password: 'ENC', smsCode: '333333' }),
      {
        method: 'PUT',
        path: `${A}/update/password`,
        query: {},
        body: { password: 'ENC', smsCode: '333333' },
      },
    ],
    [
      'resetPassword',
      () => services.resetPassword({ password: 'ENC', smsCode: '444444', mobile: 'ENC2' }),
      {
        method: 'PUT',
        path: `${A}/reset/password`,
        query: {},
        body: { password: 'ENC', smsCode: '444444', mobile: 'ENC2' },
      },
    ],
    [
      'getUserRegisterContract',
      () => services.getUserRegisterContract(),
      { method: 'GET', path: '/api/app/config/user_register_contract', query: {}, body: null },
    ],
    [
      'getUserProtectContract',
      () => services.getUserProtectContract(),
      { method: 'GET', path: '/api/app/config/user_protect_contract', query: {}, body: null },
    ],
    [
      'getUserContract for the refund agreement',
      () => services.getUserContract({ params: 'refund_agreement' }),
      {
        method: 'GET',
        path: '/api/contract/get',
        query: { params: 'refund_agreement' },
        body: null,
      },
    ],
    [
      'getAboutUs',
      () => services.getAboutUs(),
      { method: 'GET', path: '/api/app/config/about_us', query: {}, body: null },
    ],
  ])('%s', async (_, call, expected) => {
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject(expected);
  });

  it('updateUserInfo sends the members in their order, the nickname always', async () => {
    const update = {
      grade: '3',
      district: '海淀区',
      districtId: 110108,
      city: '',
      sex: 0,
      nickname: '   ',
      note: 'not a profile member',
    };
    await services.updateUserInfo(update);
    expect(Object.entries(seen[0]?.body as object)).toEqual([
      ['nickname', ''],
      ['sex', 0],
      ['districtId', 110108],
      ['district', '海淀区'],
      ['grade', '3'],
    ]);
  });

  it('login sends the body as given and completes with the envelope', async () => {
    replyData = { id: 7, nickname: '小明', rememberToken: 'tok' };
    const body = { type: services.LOGIN_TYPE.SMS, mobile: 'ENC', smsCode: '123456' } as const;
    const reply = await services.login(body);
    expect(seen[0]).toMatchObject({ method: 'POST', path: `${A}/login`, body });
    expect(reply.data.rememberToken).toBe('tok');
  });

  it.each([
    ['no record', null],
    ['no token', { id: 7 }],
    ['an empty token', { id: 7, rememberToken: '' }],
    ['a token that is not text', { id: 7, rememberToken: 12345 }],
  ])('a sign-in reply with %s is a failed sign-in without a toast', async (_, data) => {
    replyData = data;
    const attempt = services.login({ type: services.LOGIN_TYPE.PWD, mobile: 'E', password: 'P' });
    await expect(attempt).rejects.toBeInstanceOf(RequestRefusedError);
    await expect(attempt).rejects.toMatchObject({ message: '请求失败' });
    expect(LMToast.fail).not.toHaveBeenCalled();
  });

  it.each([
    ['no record', null],
    ['a list', [{ id: 1 }]],
    ['a record without id', { nickname: '小明' }],
  ])('a user-record reply with %s fails with the refusal toast', async (_, data) => {
    replyData = data;
    await expect(services.getUserInfo()).rejects.toBeInstanceOf(RequestRefusedError);
    expect(LMToast.fail).toHaveBeenCalledWith('请求失败');
  });

  it('the avatar goes as a multipart form with its file', async () => {
    const parts: { type: string; size: number }[] = [];
    server.use(
      http.post(`${A}/user/avatar`, async ({ request }) => {
        expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
        const file = (await request.formData()).get('file');
        // jsdom hands the runner the file's size and type but not its bytes.
        if (file !== null && typeof file !== 'string')
          parts.push({ type: file.type, size: file.size });
        return HttpResponse.json({ code: 200, data: 'http://files/a.png' });
      }),
    );
    const picture = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    const reply = await services.updateUserAvatar(picture);
    expect(reply.data).toBe('http://files/a.png');
    expect(parts).toEqual([{ type: 'image/png', size: picture.size }]);
  });
});
