import type { AxiosRequestConfig } from 'axios';
import { FAILURE_TEXT, isRecord, refuseReply, request, type Envelope } from '../request';
import type {
  AreaRecord,
  AuthSmsType,
  LoginBody,
  LoginUserRecord,
  NoAuthSmsType,
  SchoolClassGroup,
  UserInfoUpdate,
  UserRecord,
} from './types';

const ACCOUNT = '/user-center/api/app';

const ACCOUNT_PATHS = Object.freeze({
  login: `${ACCOUNT}/login`,
  userInfo: `${ACCOUNT}/userInfo`,
  user: `${ACCOUNT}/user`,
  avatar: `${ACCOUNT}/user/avatar`,
  schoolClass: `${ACCOUNT}/attr/format/school_class`,
  area: `${ACCOUNT}/attr/area/`,
  sensitive: `${ACCOUNT}/check/sensitive`,
  authSmsCode: `${ACCOUNT}/auth/smsCode`,
  checkSmsCode: `${ACCOUNT}/check/smsCode`,
  noAuthSmsCode: `${ACCOUNT}/v1/smsCode`,
  verifyOldMobile: `${ACCOUNT}/user/changeMobile/verifyOld`,
  changeMobile: `${ACCOUNT}/user/changeMobile/verifyNew`,
  updatePassword: `${ACCOUNT}/update/password`,
  resetPassword: `${ACCOUNT}/reset/password`,
});

type Body = Record<string, unknown>;

const get = <T>(path: string) => request.get<unknown, Envelope<T>>(path);
const post = <T = unknown>(path: string, body: Body, config?: AxiosRequestConfig) =>
  request.post<unknown, Envelope<T>>(path, body, config);
const put = <T = unknown>(path: string, body: Body) =>
  request.put<unknown, Envelope<T>>(path, body);

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The optional members that hold something, in the given order; the rest are left out. */
function setMembers<T extends object>(record: T, names: readonly (keyof T & string)[]): Body {
  return Object.fromEntries(
    names.filter((name) => isSet(record[name])).map((name) => [name, record[name]]),
  );
}

/** The optional members of a profile change, in the order they are sent. */
const PROFILE_MEMBERS = [
  'sex',
  'birthday',
  'provinceId',
  'province',
  'cityId',
  'city',
  'districtId',
  'district',
  'grade',
] as const satisfies readonly (keyof UserInfoUpdate)[];

const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** A sign-in reply without its token is no sign-in: the caller gets a refusal. */
export async function login(body: LoginBody, config?: AxiosRequestConfig) {
  const reply = await post<LoginUserRecord>(ACCOUNT_PATHS.login, body, config);
  const record: unknown = reply.data;
  if (!isRecord(record) || typeof record.rememberToken !== 'string' || !record.rememberToken) {
    return refuseReply(ACCOUNT_PATHS.login, FAILURE_TEXT.refused, reply.code);
  }
  return reply;
}

/** The signed-in user's record; a reply without a record with an id counts as refused. */
export async function getUserInfo() {
  const reply = await get<UserRecord>(ACCOUNT_PATHS.userInfo);
  const record: unknown = reply.data;
  if (!isRecord(record) || !isId(record.id)) {
    return refuseReply(ACCOUNT_PATHS.userInfo, FAILURE_TEXT.refused, reply.code);
  }
  return reply;
}

/** The nickname always goes (trimmed); the other members only when set. */
export const updateUserInfo = (update: UserInfoUpdate) =>
  put(ACCOUNT_PATHS.user, {
    nickname: update.nickname.trim(),
    ...setMembers(update, PROFILE_MEMBERS),
  });

/** The picture goes as a multipart form; the JSON content type would turn it into JSON. */
export function updateUserAvatar(file: Blob) {
  const form = new FormData();
  form.append('file', file);
  return request.post<unknown, Envelope<string>>(ACCOUNT_PATHS.avatar, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
}

export const getSchoolClass = () => get<SchoolClassGroup[]>(ACCOUNT_PATHS.schoolClass);

/** Areas below a parent: 0 gives the provinces, a province's id its cities, a city's its districts. */
export const getAreaList = (parentId: number | string = 0) =>
  get<AreaRecord[]>(`${ACCOUNT_PATHS.area}${parentId}`);

export const checkSensitive = ({ words }: { words: string }) =>
  post(ACCOUNT_PATHS.sensitive, { words });

/** A code to the signed-in user's own phone. */
export const getAuthSmsCode = ({ smsType }: { smsType: AuthSmsType }) =>
  post(ACCOUNT_PATHS.authSmsCode, { smsType });

export const checkSmsCode = ({
  businessType,
  smsCode,
}: {
  businessType: 'getPassword';
  smsCode: string;
}) => post(ACCOUNT_PATHS.checkSmsCode, { businessType, smsCode });

/** A code to a given phone (`mobile` encrypted). */
export const getNoAuthSmsCode = ({ mobile, smsType }: { mobile: string; smsType: NoAuthSmsType }) =>
  post(ACCOUNT_PATHS.noAuthSmsCode, { mobile, smsType });

export const verifyOldMobile = ({ smsCode }: { smsCode: string }) =>
  post(ACCOUNT_PATHS.verifyOldMobile, { smsCode });

/** `mobile` encrypted; `oldSmsCode` is left out when empty. */
export const changeMobile = (body: { mobile: string; smsCode: string; oldSmsCode?: string }) =>
  post(ACCOUNT_PATHS.changeMobile, {
    mobile: body.mobile,
    smsCode: body.smsCode,
    ...setMembers(body, ['oldSmsCode']),
  });

/** `password` encrypted. */
export const updatePassword = ({ password, smsCode }: { password: string; smsCode: string }) =>
  put(ACCOUNT_PATHS.updatePassword, { password, smsCode });

/** `password` and `mobile` encrypted. */
export const resetPassword = (body: { password: string; smsCode: string; mobile: string }) =>
  put(ACCOUNT_PATHS.resetPassword, {
    password: body.password,
    smsCode: body.smsCode,
    mobile: body.mobile,
  });
