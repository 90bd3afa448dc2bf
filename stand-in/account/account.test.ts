/*
 * Exercises the account and text endpoints over real HTTP. One server holding only the account
 * area runs for the whole suite and is reset before each test, so a test may change the password,
 * phone or sessions without disturbing the next. Requests mostly go through `call`, which returns
 * the HTTP status beside the parsed envelope because a refusal can arrive with status 200 and show
 * only in the envelope's code.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { basePort } from '../roles';
import { startStandIn, type StandIn } from '../core/server';
import { accountArea, encryptField, SEED_STUDENT, SPARE_PHONE } from '.';

const A = '/user-center/api/app';
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({
    base: basePort() + 50,
    areas: [accountArea()],
    webRoot: '/nonexistent',
  });
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

interface Envelope {
  code: number | string;
  data: unknown;
  msg: string;
}

/**
 * Without a token the Authorization header is left out altogether, which is what reaches the 401
 * branch. An undefined body stays undefined because fetch rejects a GET that has one. The reply is
 * parsed as JSON whatever its status.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const reply = await fetch(standIn.origins.web + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, envelope: (await reply.json()) as Envelope };
}

/**
 * The body is spread last so that a case can replace the encrypted phone, as the plain-text phone
 * case does.
 */
const signIn = (body: Record<string, unknown>) =>
  call('POST', `${A}/login`, { mobile: encryptField(SEED_STUDENT.phone), ...body });

describe('stand-in account endpoints', () => {
  it.each([
    ['an SMS code', { type: 2, smsCode: SEED_STUDENT.smsCodes.login }],
    ['a password', { type: 1, password: encryptField(SEED_STUDENT.password) }],
  ])('signs in by %s with encrypted fields and accepts the token', async (_, body) => {
    const { envelope } = await signIn(body);
    expect(envelope.code).toBe(200);
    const record = envelope.data as { rememberToken: string; id: number; mobile: string };
    expect(record).toMatchObject({ id: SEED_STUDENT.profile.id, mobile: '138****8000' });
    expect(record.rememberToken).toMatch(/^[0-9a-f]{48}$/);
    const user = await call('GET', `${A}/userInfo`, undefined, record.rememberToken);
    expect(user.envelope).toMatchObject({ code: 200, data: { nickname: '小麓同学' } });
  });

  // Plain text does not decrypt, so the server sees null: a plain password fails the comparison
  // like a wrong one, and a plain phone fails the format check before any code is looked at.
  it.each([
    ['a wrong code', { type: 2, smsCode: '000000' }, '验证码错误'],
    ['a wrong password', { type: 1, password: encryptField('Wrong2026ok') }, '手机号或密码错误'],
    ['a plain-text password', { type: 1, password: SEED_STUDENT.password }, '手机号或密码错误'],
    ['a plain-text phone', { type: 2, mobile: SEED_STUDENT.phone }, '手机号格式不正确'],
  ])('refuses a sign-in with %s', async (_, body, msg) => {
    const { envelope } = await signIn(body);
    expect(envelope).toMatchObject({ code: 400, msg });
  });

  // The two refusals differ in layer: a missing token changes the HTTP status, while an unknown
  // one keeps status 200 and puts 202 in the envelope.
  it('answers 401 without a token and 202 for a token it does not know', async () => {
    expect((await call('GET', `${A}/userInfo`)).status).toBe(401);
    const stale = await call('GET', `${A}/userInfo`, undefined, 'not-a-token');
    expect(stale.status).toBe(200);
    expect(stale.envelope.code).toBe(202);
  });

  // The reset carries no token. The seed token stops working because of the reset, so the 202
  // shows that the session ended.
  it('resets a password, ending the sessions, and signs in with the new one', async () => {
    const reset = await call('PUT', `${A}/reset/password`, {
      mobile: encryptField(SEED_STUDENT.phone),
      password: encryptField('Fresh2026ok'),
      smsCode: SEED_STUDENT.smsCodes.getPassword,
    });
    expect(reset.envelope.code).toBe(200);
    expect((await call('GET', `${A}/userInfo`, undefined, SEED_STUDENT.token)).envelope.code).toBe(
      202,
    );
    const { envelope } = await signIn({ type: 1, password: encryptField('Fresh2026ok') });
    expect(envelope.code).toBe(200);
  });

  it('changes the phone only after the old phone was verified', async () => {
    const token = SEED_STUDENT.token;
    // No `oldSmsCode` is sent, so the early attempt, with its valid phone and right code, can fail
    // only on the missing verification.
    const change = { mobile: encryptField(SPARE_PHONE), smsCode: SEED_STUDENT.smsCodes.editMobile };
    const early = await call('POST', `${A}/user/changeMobile/verifyNew`, change, token);
    expect(early.envelope.code).toBe(400);
    await call(
      'POST',
      `${A}/user/changeMobile/verifyOld`,
      { smsCode: SEED_STUDENT.smsCodes.editMobile },
      token,
    );
    const done = await call('POST', `${A}/user/changeMobile/verifyNew`, change, token);
    expect(done.envelope.code).toBe(200);
    // The same token still works here: changing the phone does not end the session.
    const user = await call('GET', `${A}/userInfo`, undefined, token);
    expect(user.envelope.data).toMatchObject({ mobile: '139****9000' });
  });

  it('stores an uploaded avatar and serves it back', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'me.png',
    );
    // This bypasses `call`, whose JSON content type would hide the multipart boundary that fetch
    // derives from the form.
    const reply = await fetch(`${standIn.origins.web}${A}/user/avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${SEED_STUDENT.token}` },
      body: form,
    });
    const { data } = (await reply.json()) as Envelope;
    // The picture is fetched without a token, as the avatar route does not ask for one.
    const picture = await fetch(String(data));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('serves the text documents with markup to be sanitised', async () => {
    const about = await call('GET', '/api/app/config/about_us');
    const markup = (about.envelope.data as { about_us: { about_us: string } }).about_us.about_us;
    // The markup must arrive unfiltered, or a client's sanitising would have nothing to remove.
    expect(markup).toContain('<script>');
    expect(markup).toContain('onerror=');
    const refund = await call('GET', '/api/contract/get?params=refund_agreement');
    expect(refund.envelope.data).toHaveProperty('refund_agreement');
  });
});
