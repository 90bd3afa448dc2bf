/**
 * The seed student and the account data the stand-in starts with (and returns to on reset).
 * Tests import these values to sign in.
 */
export interface StudentProfile {
  id: number;
  nickname: string;
  avatar: string;
  sex: number;
  birthday: string;
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  districtId: number;
  district: string;
  grade: string;
}

const profile: Readonly<StudentProfile> = Object.freeze({
  id: 10086,
  nickname: '小麓同学',
  avatar: '',
  sex: 1,
  birthday: '2015-09-01',
  provinceId: 110000,
  province: '北京市',
  cityId: 110100,
  city: '北京市',
  districtId: 110108,
  district: '海淀区',
  grade: '3',
});

export const SEED_STUDENT = Object.freeze({
  phone: '13800138000',
  password: 'Lumio2026ok',
  /** A bearer token that is valid from the start, for tests that skip the sign-in. */
  token: 'seed-student-token',
  /** The one code the stand-in accepts for each kind of SMS code, whatever the phone. */
  smsCodes: Object.freeze({
    login: '123456',
    getPassword: '234567',
    editMobile: '345678',
    editPassword: '456789',
  }),
  profile,
});

/** A valid phone number bound to nobody, for phone changes. */
export const SPARE_PHONE = '13900139000';

export const SENSITIVE_WORDS: readonly string[] = ['傻瓜', '笨蛋', 'admin'];

export interface SeedArea {
  id: number;
  areaName: string;
}

/** Areas by parent id: 0 holds the provinces. */
export const AREAS: Readonly<Record<number, readonly SeedArea[]>> = {
  0: [
    { id: 110000, areaName: '北京市' },
    { id: 310000, areaName: '上海市' },
    { id: 440000, areaName: '广东省' },
  ],
  110000: [{ id: 110100, areaName: '北京市' }],
  310000: [{ id: 310100, areaName: '上海市' }],
  440000: [
    { id: 440100, areaName: '广州市' },
    { id: 440300, areaName: '深圳市' },
  ],
  110100: [
    { id: 110101, areaName: '东城区' },
    { id: 110105, areaName: '朝阳区' },
    { id: 110108, areaName: '海淀区' },
  ],
  310100: [
    { id: 310101, areaName: '黄浦区' },
    { id: 310104, areaName: '徐汇区' },
  ],
  440100: [
    { id: 440103, areaName: '荔湾区' },
    { id: 440106, areaName: '天河区' },
  ],
  440300: [
    { id: 440304, areaName: '福田区' },
    { id: 440305, areaName: '南山区' },
  ],
};

export const SCHOOL_CLASSES = [
  {
    name: '小学',
    items: ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'].map((name, i) => ({
      code: String(i + 1),
      name,
    })),
  },
  {
    name: '初中',
    items: ['初一', '初二', '初三'].map((name, i) => ({ code: String(i + 7), name })),
  },
];
