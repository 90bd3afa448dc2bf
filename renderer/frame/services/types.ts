/** The kind of sign-in, sent as the number `type` of the sign-in body. */
export const LOGIN_TYPE = Object.freeze({ PWD: 1, SMS: 2 } as const);

export type LoginType = (typeof LOGIN_TYPE)[keyof typeof LOGIN_TYPE];

/** The members of the user record that the profile tab edits. */
interface ProfileMembers {
  sex?: number | string;
  /** "YYYY-MM-DD". */
  birthday?: string;
  provinceId?: number | string;
  province?: string;
  cityId?: number | string;
  city?: string;
  districtId?: number | string;
  district?: string;
  grade?: number | string;
}

/** The signed-in user's record, with the service's field names. */
export interface UserRecord extends ProfileMembers {
  id: number | string;
  nickname?: string;
  /** The phone number as the service shows it (masked). */
  mobile?: string;
  appEncryptMobile?: string;
  avatar?: string;
}

/** The sign-in reply's record: the user record with the session token. */
export interface LoginUserRecord extends UserRecord {
  rememberToken: string;
}

/** Phone and password fields are cipher texts of `encryptECB`. */
export type LoginBody =
  | { type: typeof LOGIN_TYPE.SMS; mobile: string; smsCode: string }
  | { type: typeof LOGIN_TYPE.PWD; mobile: string; password: string };

export type NoAuthSmsType = 'login' | 'getPassword' | 'editMobile';
export type AuthSmsType = 'getPassword' | 'editMobile' | 'editPassword';

/** Profile changes; optional members left out (or empty) are not sent. */
export interface UserInfoUpdate extends ProfileMembers {
  nickname: string;
}

export interface SchoolClassItem {
  code: number | string;
  name: string;
}

export interface SchoolClassGroup {
  items: SchoolClassItem[];
  [member: string]: unknown;
}

export interface AreaRecord {
  id: number | string;
  areaName: string;
}
