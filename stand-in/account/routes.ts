/*
 * Implements the account endpoints as a route table over one shared `student` record. Handlers
 * read text fields through `member`, decrypt phone and password, and leave at the first failed
 * check, so the record changes only after all checks have passed. Routes wrapped in `signedIn`
 * need a valid token; sign-in, password reset, codes for signed-out users and avatar files do not.
 * Changing the phone can span two requests, linked by the `oldPhoneVerified` flag.
 */
import type { Handler, Reply, Route, StandInRequest } from '../core/types';
import { refuseUnlessSignedIn } from './auth';
import { decryptField, encryptField } from './field-crypto';
import { firstFilePart } from './multipart';
import { AREAS, SCHOOL_CLASSES, SENSITIVE_WORDS, SEED_STUDENT } from './seed';
import { issueToken, revokeTokens, student } from './state';

const A = '/user-center/api/app';
const { smsCodes } = SEED_STUDENT;

/**
 * Accepts null so that a failed decryption is refused like a malformed number. A valid one has 11
 * digits and starts with 13 to 19.
 */
const isPhone = (text: string | null): text is string =>
  text !== null && /^1[3-9]\d{9}$/.test(text);
const isPasswordShape = (text: string | null): text is string =>
  text !== null && text.length >= 8 && text.length <= 16;

/** A text member of a JSON body, or undefined. */
function member(req: StandInRequest, name: string): string | undefined {
  // A missing field and one that is not a string look the same to callers, so an SMS code sent as
  // a JSON number counts as wrong.
  const body = req.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Built anew for each reply, so it follows changes to the phone and profile. The mask keeps the
 * first three and last four digits, as in 138****8000.
 */
const userRecord = () => ({
  ...student.profile,
  mobile: student.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
  appEncryptMobile: encryptField(student.phone),
});

/** A signed-in handler: the request is refused unless it carries a valid token. */
const signedIn =
  (handler: Handler): Handler =>
  (req, reply) =>
    refuseUnlessSignedIn(req, reply) ? undefined : handler(req, reply);

function login(req: StandInRequest, reply: Reply) {
  const phone = decryptField(member(req, 'mobile'));
  if (!isPhone(phone)) return reply.refuse('手机号格式不正确', 400);
  if (phone !== student.phone) return reply.refuse('该手机号未注册', 400);
  // Read directly because `member` drops numbers; the string "2" is refused as an unknown sign-in
  // type.
  const type = (req.body as { type?: unknown } | null)?.type;
  if (type === 2) {
    if (member(req, 'smsCode') !== smsCodes.login) return reply.refuse('验证码错误', 400);
  } else if (type === 1) {
    if (decryptField(member(req, 'password')) !== student.password) {
      return reply.refuse('手机号或密码错误', 400);
    }
  } else {
    return reply.refuse('登录方式不正确', 400);
  }
  reply.ok({ ...userRecord(), rememberToken: issueToken() });
}

const PROFILE_MEMBERS = [
  'nickname',
  'sex',
  'birthday',
  'provinceId',
  'province',
  'cityId',
  'city',
  'districtId',
  'district',
  'grade',
] as const;

function updateUser(req: StandInRequest, reply: Reply) {
  const nickname = member(req, 'nickname')?.trim();
  if (!nickname) return reply.refuse('昵称不能为空', 400);
  // The cast holds because `member` found a nickname, which it does only in a non-null object;
  // `in` would throw on a primitive.
  const body = req.body as Record<string, unknown>;
  for (const name of PROFILE_MEMBERS) {
    // Copies only listed members, so a body cannot overwrite the id or avatar. Absent members keep
    // their values.
    if (name in body) Object.assign(student.profile, { [name]: body[name] });
  }
  reply.ok(null);
}

function uploadAvatar(req: StandInRequest, reply: Reply) {
  const part = firstFilePart(req.headers['content-type'], req.rawBody);
  if (!part || part.name !== 'file' || part.bytes.length === 0) {
    return reply.refuse('请上传图片', 400);
  }
  // The number follows the count of stored avatars, so the first upload ends in -1 and earlier
  // addresses keep their own picture.
  const name = `${student.profile.id}-${student.avatars.size + 1}`;
  student.avatars.set(name, { type: part.type, bytes: part.bytes });
  // Uses the Host header so that the address points to the host and port the client reached.
  student.profile.avatar = `http://${req.headers.host}${A}/avatar-file/${name}`;
  reply.ok(student.profile.avatar);
}

function avatarFile(req: StandInRequest, reply: Reply) {
  const avatar = student.avatars.get(req.params.name ?? '');
  if (!avatar) return reply.json({ code: 404, data: null, msg: 'no such avatar' }, 404);
  reply.text(avatar.bytes, avatar.type);
}

/**
 * `editMobile` is in both lists: the signed-in route names no phone, while this one takes the new
 * number.
 */
const NO_AUTH_KINDS = ['login', 'getPassword', 'editMobile'];
const AUTH_KINDS = ['getPassword', 'editMobile', 'editPassword'];

function sendNoAuthCode(req: StandInRequest, reply: Reply) {
  const phone = decryptField(member(req, 'mobile'));
  if (!isPhone(phone)) return reply.refuse('手机号格式不正确', 400);
  const kind = member(req, 'smsType') ?? '';
  if (!NO_AUTH_KINDS.includes(kind)) return reply.refuse('验证码类型不正确', 400);
  if (kind === 'editMobile' && phone === student.phone) {
    return reply.refuse('新手机号不能与原手机号相同', 400);
  }
  if (kind === 'getPassword' && phone !== student.phone) return reply.refuse('该手机号未注册', 400);
  // Nothing is sent or stored: the codes are the seed student's fixed ones. A `login` request
  // passes for any well-formed phone, and `login` itself refuses an unregistered one.
  reply.ok(null);
}

function sendAuthCode(req: StandInRequest, reply: Reply) {
  if (!AUTH_KINDS.includes(member(req, 'smsType') ?? '')) {
    return reply.refuse('验证码类型不正确', 400);
  }
  reply.ok(null);
}

function checkCode(req: StandInRequest, reply: Reply) {
  // Changes no state, so `resetPassword` checks the code again.
  const right =
    member(req, 'businessType') === 'getPassword' &&
    member(req, 'smsCode') === smsCodes.getPassword;
  return right ? reply.ok(null) : reply.refuse('验证码错误', 400);
}

function verifyOldPhone(req: StandInRequest, reply: Reply) {
  if (member(req, 'smsCode') !== smsCodes.editMobile) return reply.refuse('验证码错误', 400);
  student.oldPhoneVerified = true;
  reply.ok(null);
}

function changePhone(req: StandInRequest, reply: Reply) {
  const phone = decryptField(member(req, 'mobile'));
  if (!isPhone(phone)) return reply.refuse('手机号格式不正确', 400);
  if (phone === student.phone) return reply.refuse('新手机号不能与原手机号相同', 400);
  if (member(req, 'smsCode') !== smsCodes.editMobile) return reply.refuse('验证码错误', 400);
  const oldCode = member(req, 'oldSmsCode');
  // A supplied old code decides alone, even when the flag is set; without one, `verifyOldPhone`
  // must have succeeded earlier.
  if (oldCode !== undefined ? oldCode !== smsCodes.editMobile : !student.oldPhoneVerified) {
    return reply.refuse('原手机号验证码错误', 400);
  }
  student.phone = phone;
  // One verification serves one change. A refused attempt returns before this and leaves the flag
  // set.
  student.oldPhoneVerified = false;
  reply.ok(null);
}

function updatePassword(req: StandInRequest, reply: Reply) {
  const password = decryptField(member(req, 'password'));
  if (!isPasswordShape(password)) return reply.refuse('密码格式不正确', 400);
  if (member(req, 'smsCode') !== smsCodes.editPassword) return reply.refuse('验证码错误', 400);
  student.password = password;
  reply.ok(null);
}

function resetPassword(req: StandInRequest, reply: Reply) {
  const phone = decryptField(member(req, 'mobile'));
  if (!isPhone(phone)) return reply.refuse('手机号格式不正确', 400);
  if (phone !== student.phone) return reply.refuse('该手机号未注册', 400);
  const password = decryptField(member(req, 'password'));
  if (!isPasswordShape(password)) return reply.refuse('密码格式不正确', 400);
  if (member(req, 'smsCode') !== smsCodes.getPassword) return reply.refuse('验证码错误', 400);
  student.password = password;
  // Ends existing sessions, unlike `updatePassword`, which keeps the tokens.
  revokeTokens();
  reply.ok(null);
}

function checkSensitive(req: StandInRequest, reply: Reply) {
  const words = member(req, 'words') ?? '';
  const found = SENSITIVE_WORDS.some((word) => words.includes(word));
  return found ? reply.refuse('昵称包含敏感词，请修改', 400) : reply.ok(null);
}

const route = (method: Route['method'], path: string, handler: Handler): Route => ({
  role: 'web',
  method,
  path,
  handler,
});

/**
 * An area id with no entry answers an empty list instead of a refusal.
 */
export const accountRoutes: Route[] = [
  route('POST', `${A}/login`, login),
  route(
    'GET',
    `${A}/userInfo`,
    signedIn((_, reply) => reply.ok(userRecord())),
  ),
  route('PUT', `${A}/user`, signedIn(updateUser)),
  route('POST', `${A}/user/avatar`, signedIn(uploadAvatar)),
  route('GET', `${A}/avatar-file/:name`, avatarFile),
  route(
    'GET',
    `${A}/attr/format/school_class`,
    signedIn((_, reply) => reply.ok(SCHOOL_CLASSES)),
  ),
  route(
    'GET',
    `${A}/attr/area/:parentId`,
    signedIn((req, reply) => reply.ok(AREAS[Number(req.params.parentId)] ?? [])),
  ),
  route('POST', `${A}/check/sensitive`, signedIn(checkSensitive)),
  route('POST', `${A}/auth/smsCode`, signedIn(sendAuthCode)),
  route('POST', `${A}/check/smsCode`, signedIn(checkCode)),
  route('POST', `${A}/v1/smsCode`, sendNoAuthCode),
  route('POST', `${A}/user/changeMobile/verifyOld`, signedIn(verifyOldPhone)),
  route('POST', `${A}/user/changeMobile/verifyNew`, signedIn(changePhone)),
  route('PUT', `${A}/update/password`, signedIn(updatePassword)),
  route('PUT', `${A}/reset/password`, resetPassword),
];
