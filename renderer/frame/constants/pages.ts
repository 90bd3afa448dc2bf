/** Type tabs of the material search, in order; the first is the default. */
export const PERIOD_SEARCH_OPTIONS = Object.freeze([
  Object.freeze({ label: '全部', value: 0 }),
  Object.freeze({ label: '视频', value: 1 }),
  Object.freeze({ label: '图文', value: 3 }),
] as const);

/** The named text pages, in order; the agreements screen titles itself from the matching key. */
export const settingConfig = Object.freeze([
  Object.freeze({ key: 'serviceAgreement', title: '服务协议' }),
  Object.freeze({ key: 'privacyPolicy', title: '隐私政策' }),
  Object.freeze({ key: 'aboutUs', title: '关于我们' }),
  Object.freeze({ key: 'setPassword', title: '设置密码' }),
  Object.freeze({ key: 'changePhone', title: '修改绑定手机号' }),
  Object.freeze({ key: 'cancelAccount', title: '注销账号' }),
] as const);

/** Weekday labels from Monday to Sunday. */
export const weekList = Object.freeze(['一', '二', '三', '四', '五', '六', '日'] as const);

export type PeriodSearchOption = (typeof PERIOD_SEARCH_OPTIONS)[number];
export type SettingPageKey = (typeof settingConfig)[number]['key'];
