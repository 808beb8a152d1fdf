/*
 * Checks that a mobile settings reply survives reading and writing, that gaps are kept as gaps,
 * and that wrongly typed values are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/error/read_failures';
import { MobileSettingsModel } from './mobile_settings_model';

const row = {
  id: 1,
  android_build_number: '42',
  ios_build_number: '17',
  android_force: 'true',
  ios_force: 'false',
  created_at: '2024-01-02T03:04:05Z',
  updated_at: '2024-01-03T03:04:05Z',
};

describe('MobileSettingsModel', () => {
  it('reads the whole reply and writes it back', () => {
    const reply = { data: { result: [row, { ...row, id: 2 }] }, message: 'Mobile settings' };
    const model = MobileSettingsModel.fromJson(reply);
    expect(model.data?.result?.map((r) => r.id)).toEqual([1, 2]);
    expect(model.data?.result?.[0].android_build_number).toBe('42');
    // `toStrictEqual` also fails on keys that hold undefined, which `toEqual` would let pass.
    expect(model.toJson()).toStrictEqual(reply);
  });

  // Absence is written in two ways: `data` and `result` are left out, while `message` and the keys
  // of a row are written as null. The last case builds its expected row by mapping every key of
  // `row` to null.
  it.each([
    ['an empty reply', {}, { message: null }],
    ['a null "data"', { data: null, message: 'm' }, { message: 'm' }],
    ['a "data" without "result"', { data: {} }, { data: {}, message: null }],
    ['a row without keys', { data: { result: [{}] } }, { data: { result: [Object.fromEntries(Object.keys(row).map((k) => [k, null]))] }, message: null }],
  ])('keeps what is missing out of %s', (_, reply, written) => {
    expect(MobileSettingsModel.fromJson(reply).toJson()).toStrictEqual(written);
  });

  // Each case breaks one level: `data`, `message`, the list, a row, then single values. A build
  // number must be text and an id a number, with no conversion between them.
  it.each([
    { data: [] },
    { message: 3 },
    { data: { result: {} } },
    { data: { result: ['row'] } },
    { data: { result: [{ ...row, android_build_number: 42 }] } },
    { data: { result: [{ ...row, id: '1' }] } },
  ])('refuses a value of the wrong type: %o', (reply) => {
    expect(() => MobileSettingsModel.fromJson(reply)).toThrow(JsonTypeError);
  });
});
