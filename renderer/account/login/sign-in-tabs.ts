import { LOGIN_TYPE, type LoginType } from '../../frame/services';

/** The sign-in kind as the screen keys its tabs: "2" SMS code, "1" password. */
export type TabKey = `${LoginType}`;

export const SMS_TAB: TabKey = `${LOGIN_TYPE.SMS}`;
export const PWD_TAB: TabKey = `${LOGIN_TYPE.PWD}`;

export const TAB_LABELS: Record<TabKey, string> = {
  [SMS_TAB]: '验证码登录',
  [PWD_TAB]: '密码登录',
};

export function isTabKey(value: string): value is TabKey {
  return value === SMS_TAB || value === PWD_TAB;
}
