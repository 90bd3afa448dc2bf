/** Type tabs of the material search, in order; the first is the default. */
export const PERIOD_SEARCH_OPTIONS = Object.freeze([
  Object.freeze({ label: '全部', value: 0 }),
  Object.freeze({ label: '视频', value: 1 }),
  Object.freeze({ label: '图文', value: 3 }),
] as const);

/** The named text pages, in order; the agreements screen titles itself from the matching key. */
export const settingConfig = Object.freeze([
  Object.freeze({ title: '服务协议', key: 'serviceAgreement' }),
  Object.freeze({ title: '隐私政策', key: 'privacyPolicy' }),
  Object.freeze({ title: '关于我们', key: 'aboutUs' }),
  Object.freeze({ title: '设置密码', key: 'setPassword' }),
  Object.freeze({ title: '修改绑定手机号', key: 'changePhone' }),
  Object.freeze({ title: '注销账号', key: 'cancelAccount' }),
] as const);

/** Weekday labels from Monday to Sunday. */
export const weekList = Object.freeze(['一', '二', '三', '四', '五', '六', '日'] as const);

export type PeriodSearchOption = (typeof PERIOD_SEARCH_OPTIONS)[number];
export type SettingPageKey = (typeof settingConfig)[number]['key'];
