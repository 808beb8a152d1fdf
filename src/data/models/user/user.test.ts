/*
 * Checks how the account models read, write and copy a member's data. `fullUser` holds every key
 * that `toMap` writes, and two helpers feed `User.fromMap`: `user` starts from that full record,
 * `minimal` from an id and a name alone, both with a case's changes laid on top. Reading cases
 * start from the minimal record, so an absent key is really absent; failing cases start from the
 * full one, so the changed key is the only reason to throw. The edit bodies and the age helper
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, JsonTypeError } from '../../../utils/error/read_failures';
import type { JsonMap } from '../../../utils/json/json_reader';
import { DateTimeX } from './date_time_x';
import { UpdateUserProfileModel } from './update_user_profile_model';
import { User } from './user';

/**
 * Builds local midnight of a calendar day, with `m` counted from 1. Year, month and day are set in
 * one call, so the day that the epoch falls on in the local zone cannot shift the result, and
 * years below 100 are not moved into the 1900s as `new Date(y, m, d)` would do.
 */
const localDate = (y: number, m: number, d: number) => {
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
};

const fullUser: JsonMap = {
  id: 7,
  name: 'Ann',
  email: 'ann@example.com',
  referral_claimed: 0,
  country_id: '234',
  mobile_number: '8031234567',
  reference_id: 3,
  refer_code: 'ANN7',
  csrf_code: 'c',
  csrf_pin: 1234,
  gender: 2,
  dob: '2001-03-05',
  address: { line: 'x' },
  pincode: 100001,
  device_id: 'android',
  access_token: 'tok',
  profile_pic: null,
  notification_token: 'push',
  isRegister: 0,
  facebook_token: null,
  apple_token: null,
  status: 1,
  created_at: '2023-01-02T03:04:05.000000Z',
  updated_at: '2023-06-07T08:09:10.000000Z',
};

/**
 * Later spreads win, so a change replaces the key of the full record, and a change to `undefined`
 * makes that key count as missing.
 */
const user = (changes: JsonMap = {}) => User.fromMap({ ...fullUser, ...changes });
const minimal = (changes: JsonMap = {}) => User.fromMap({ id: 1, name: 'Bo', ...changes });

describe('User.fromMap', () => {
  // Gender and country id may arrive as a number or as decimal text and end up as numbers. A
  // missing timestamp becomes local midnight of 1 January 1900, not null.
  it.each<[string, JsonMap, keyof User, unknown]>([
    ['gender "2"', { gender: '2' }, 'gender', 2],
    ['gender 2', { gender: 2 }, 'gender', 2],
    ['gender null', { gender: null }, 'gender', null],
    ['country_id "234"', { country_id: '234' }, 'countryId', 234],
    ['no country_id', {}, 'countryId', null],
    ['an empty dob', { dob: '' }, 'dob', null],
    ['a null dob', { dob: null }, 'dob', null],
    ['a dob date', { dob: '2001-03-05' }, 'dob', localDate(2001, 3, 5)],
    ['no created_at', {}, 'createdAt', new Date(1900, 0, 1)],
    ['created_at null', { created_at: null }, 'createdAt', new Date(1900, 0, 1)],
    ['created_at in UTC', { created_at: '2023-01-02T03:04:05Z' }, 'createdAt', new Date(Date.UTC(2023, 0, 2, 3, 4, 5))],
    ['an address of any form', { address: [1, 'a'] }, 'address', [1, 'a']],
    ['no address', {}, 'address', null],
  ])('reads %s', (_name, changes, field, expected) => {
    expect(minimal(changes)[field]).toEqual(expected);
  });

  // Two kinds of failure are told apart: `JsonTypeError` for a value of the wrong JSON type, such
  // as the id "7", and `FormatException` for one that cannot be parsed, such as the gender "male".
  it.each<[string, JsonMap, typeof JsonTypeError | typeof FormatException]>([
    ['no id', { id: undefined }, JsonTypeError],
    ['id as text', { id: '7' }, JsonTypeError],
    ['name as a number', { name: 5 }, JsonTypeError],
    ['email as a number', { email: 5 }, JsonTypeError],
    ['gender "male"', { gender: 'male' }, FormatException],
    ['gender 1.5', { gender: 1.5 }, FormatException],
    ['a dob that is not a date', { dob: '05/03/2001' }, FormatException],
    ['created_at as a number', { created_at: 5 }, JsonTypeError],
    ['status as text', { status: '1' }, JsonTypeError],
  ])('fails on %s', (_name, changes, kind) => {
    expect(() => user(changes)).toThrow(kind);
  });
});

describe('User.toMap', () => {
  it('writes the 24 keys in order and reads back to the same values', () => {
    const map = user().toMap();
    // `Object.keys` follows insertion order for these names, so moving a key in `toMap` fails
    // here.
    expect(Object.keys(map)).toEqual([
      'id', 'name', 'email', 'referral_claimed', 'country_id', 'mobile_number', 'reference_id', 'refer_code',
      'csrf_code', 'csrf_pin', 'gender', 'dob', 'address', 'pincode', 'device_id', 'access_token', 'profile_pic',
      'notification_token', 'isRegister', 'facebook_token', 'apple_token', 'status', 'created_at', 'updated_at',
    ]);
    expect(map).toMatchObject({ country_id: 234, gender: 2, dob: '2001-03-05', address: { line: 'x' } });
    // The trip through JSON text proves that the map holds only what JSON can carry: `country_id`
    // goes out as the number 234, though it came in as text, and still reads back equal.
    expect(User.fromMap(JSON.parse(JSON.stringify(map)))).toEqual(user());
  });

  it.each([
    ['no dob', null, ''],
    ['5 March 2001', localDate(2001, 3, 5), '2001-03-05'],
    ['the year 987', localDate(987, 11, 9), '0987-11-09'],
  ])('writes dob for %s', (_name, dob, text) => {
    // `minimal()` holds no dob, so passing null leaves it empty and the text is "". The year 987
    // must be padded to four digits, as in "0987-11-09".
    expect(minimal().copyWith({ dob, name: 'Bo' }).toMap().dob).toBe(text);
  });

  it('writes absent values as null, never leaves a key out', () => {
    const map = minimal().toMap();
    expect(Object.keys(map)).toHaveLength(24);
    // `JSON.stringify` drops keys whose value is undefined, so these nulls survive only if the
    // model holds a real null.
    expect(JSON.parse(JSON.stringify(map))).toMatchObject({ email: null, address: null, apple_token: null });
  });
});

describe('User.copyWith', () => {
  it('replaces name always, and dob and gender only when given', () => {
    const held = user();
    const renamed = held.copyWith({ name: 'Anne' });
    // Apart from the name, the copy must equal a fresh read of the same record, so a field lost in
    // copying shows up here.
    expect(renamed).toEqual(User.fromMap({ ...fullUser, name: 'Anne' }));
    expect(renamed).not.toBe(held);
    const changed = held.copyWith({ name: 'Ann', gender: 1, dob: localDate(1999, 1, 2) });
    expect([changed.gender, changed.dob, changed.email]).toEqual([1, localDate(1999, 1, 2), 'ann@example.com']);
  });
});

describe('UpdateUserProfileModel', () => {
  it('writes each edit body in its order', () => {
    const model = new UpdateUserProfileModel({ name: 'Ann', gender: 2, dob: '2001-03-05' });
    // Entries are compared instead of objects because `toEqual` on objects ignores the order of
    // keys.
    expect(Object.entries(model.toNameMap())).toEqual([['name', 'Ann']]);
    expect(Object.entries(model.toGenderMap())).toEqual([['gender', '2'], ['dob', '2001-03-05'], ['name', 'Ann']]);
    expect(Object.entries(model.toDOBMap())).toEqual([['dob', '2001-03-05'], ['name', 'Ann'], ['gender', '2']]);
  });

  it('writes a missing gender as the text "null"', () => {
    expect(new UpdateUserProfileModel({ name: 'Ann', gender: null, dob: '2001-03-05' }).toDOBMap().gender).toBe('null');
  });
});

describe('DateTimeX.age', () => {
  // Someone born on 29 February 2000 is still 0 on 28 February 2001, since 28 is below 29 in the
  // same month, and turns 1 on 1 March.
  it.each([
    ['on the day before a leap birthday', localDate(2000, 2, 29), localDate(2001, 2, 28), '0'],
    ['the day after a leap birthday', localDate(2000, 2, 29), localDate(2001, 3, 1), '1'],
    ['on the birthday', localDate(1990, 6, 15), localDate(2020, 6, 15), '30'],
    ['a day before the birthday', localDate(1990, 6, 15), localDate(2020, 6, 14), '29'],
    ['without a date', null, localDate(2020, 1, 1), 'unkown'],
  ])('is right %s', (_name, birth, now, expected) => {
    expect(DateTimeX.age(birth, now)).toBe(expected);
  });
});
