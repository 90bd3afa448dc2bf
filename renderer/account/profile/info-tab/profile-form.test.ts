/*
 * Checks the two directions of the profile form's conversion: a user record read into fields, and
 * fields turned into the update that is sent. The cases centre on values that are missing, empty,
 * zero or of the other type. They call plain functions, so nothing is rendered or mocked.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  fieldsFromRecord,
  phoneOfRecord,
  updateRecordOf,
  type ProfileFields,
} from './profile-form';

describe('fieldsFromRecord', () => {
  // Ids may come as text or numbers and must end as numbers, '110000' as 110000. Sex 0 is a real
  // choice and survives, while an id of 0 or '0' counts as not set.
  it.each([
    [
      'a full record',
      { sex: 0, provinceId: '110000', cityId: 110100, grade: '3' },
      { sex: 0, provinceId: 110000, cityId: 110100, grade: 3 },
    ],
    ['no sex', {}, { sex: 2 }],
    [
      'empty and zero ids',
      { provinceId: '', cityId: 0, districtId: '0', grade: '' },
      { provinceId: undefined, cityId: undefined, districtId: undefined, grade: undefined },
    ],
  ])('reads %s', (_name, record, expected) => {
    expect(fieldsFromRecord({ id: 1, ...record })).toMatchObject(expected);
  });

  it('reads the birthday as a date and nothing for a text that is none', () => {
    expect(fieldsFromRecord({ id: 1, birthday: '2015-09-01' }).birthday?.format('YYYY-MM-DD')).toBe(
      '2015-09-01',
    );
    expect(fieldsFromRecord({ id: 1, birthday: 'soon' }).birthday).toBeUndefined();
  });

  // An empty `mobile` must fall through to the second member just as a missing one does.
  it.each([
    [{ mobile: '138****8000', appEncryptMobile: 'ENC' }, '138****8000'],
    [{ mobile: '', appEncryptMobile: 'ENC' }, 'ENC'],
    [{}, ''],
  ])('shows the phone of %o as %s', (record, phone) => {
    expect(phoneOfRecord({ id: 1, ...record })).toBe(phone);
  });
});

describe('updateRecordOf', () => {
  // The city's id is text here while the field holds a number, so finding its name depends on the
  // conversion. The district list is empty on purpose.
  const lists = {
    provinces: [{ id: 440000, areaName: '广东省' }],
    cities: [{ id: '440300', areaName: '深圳市' }],
    districts: [],
  };
  const fields: ProfileFields = {
    nickname: '  小麓 ',
    sex: 2,
    birthday: dayjs('2015-09-01'),
    provinceId: 440000,
    cityId: 440300,
    districtId: 440305,
    grade: 3,
  };

  // District 440305 is in no list, so its id is expected without a name.
  it('trims the nickname, formats the birthday and names the areas found in their lists', () => {
    expect(updateRecordOf(fields, lists)).toEqual({
      nickname: '小麓',
      sex: 2,
      birthday: '2015-09-01',
      provinceId: 440000,
      province: '广东省',
      cityId: 440300,
      city: '深圳市',
      districtId: 440305,
      grade: 3,
    });
  });

  it('sends only the nickname when nothing else is set', () => {
    const empty = {
      ...fields,
      sex: undefined,
      birthday: undefined,
      provinceId: undefined,
      cityId: undefined,
      districtId: undefined,
      grade: undefined,
    };
    expect(updateRecordOf(empty, lists)).toEqual({ nickname: '小麓' });
  });
});
