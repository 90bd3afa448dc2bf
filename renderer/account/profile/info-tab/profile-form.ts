/*
 * Converts between the user record of the services and the fields the profile form edits. Reading
 * turns ids into numbers and the birthday into a date, with undefined for what is not set. Writing
 * goes the other way, looks up area names in the lists given and leaves out unset members.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { AreaRecord, UserInfoUpdate, UserRecord } from '../../../frame/services';

/** The sex a record without one gets: it matches none of the choices. */
export const SEX_UNSET = 2;

export const SEX_OPTIONS = [
  { value: 0, label: '男' },
  { value: 1, label: '女' },
  { value: 3, label: '保密' },
] as const;

/** The editable fields of the form; avatar and phone are shown, not edited here. */
export interface ProfileFields {
  nickname: string;
  sex: number | undefined;
  birthday: Dayjs | undefined;
  provinceId: number | undefined;
  cityId: number | undefined;
  districtId: number | undefined;
  grade: number | undefined;
}

export const EMPTY_FIELDS: ProfileFields = {
  nickname: '',
  sex: undefined,
  birthday: undefined,
  provinceId: undefined,
  cityId: undefined,
  districtId: undefined,
  grade: undefined,
};

/** A chosen id or grade: a number when present and neither empty nor 0. */
function chosen(value: number | string | undefined): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  // Text that is no number gives NaN and counts as not set, as does '0'.
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

function dateOf(text: string | undefined): Dayjs | undefined {
  // Needed because dayjs reads undefined as the current moment, so a missing birthday would show
  // as today.
  if (!text) return undefined;
  const date = dayjs(text);
  return date.isValid() ? date : undefined;
}

/**
 * Sex does not go through `chosen`, which would drop the valid choice 0.
 */
export function fieldsFromRecord(record: UserRecord): ProfileFields {
  return {
    nickname: record.nickname ?? '',
    sex: Number(record.sex ?? SEX_UNSET),
    birthday: dateOf(record.birthday),
    provinceId: chosen(record.provinceId),
    cityId: chosen(record.cityId),
    districtId: chosen(record.districtId),
    grade: chosen(record.grade),
  };
}

/**
 * Uses `||` so that an empty `mobile` also falls through.
 */
export const phoneOfRecord = (record: UserRecord): string =>
  record.mobile || record.appEncryptMobile || '';

/**
 * Ids in the lists may be text, hence the conversion. An id not found gives no name.
 */
const areaName = (list: readonly AreaRecord[], id: number | undefined) =>
  id === undefined ? undefined : list.find((area) => Number(area.id) === id)?.areaName;

export interface AreaLists {
  provinces: readonly AreaRecord[];
  cities: readonly AreaRecord[];
  districts: readonly AreaRecord[];
}

/** The update record: the trimmed nickname always, every other member only when set. */
export function updateRecordOf(fields: ProfileFields, lists: AreaLists): UserInfoUpdate {
  const update: UserInfoUpdate = { nickname: fields.nickname.trim() };
  // Tests for undefined, not falsiness, so sex 0 is still sent.
  const set = <K extends keyof UserInfoUpdate>(name: K, value: UserInfoUpdate[K] | undefined) => {
    if (value !== undefined) update[name] = value;
  };
  set('sex', fields.sex);
  set('birthday', fields.birthday?.format('YYYY-MM-DD'));
  set('provinceId', fields.provinceId);
  set('province', areaName(lists.provinces, fields.provinceId));
  set('cityId', fields.cityId);
  set('city', areaName(lists.cities, fields.cityId));
  set('districtId', fields.districtId);
  set('district', areaName(lists.districts, fields.districtId));
  set('grade', fields.grade);
  return update;
}
