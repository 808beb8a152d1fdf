import { describe, expect, it } from 'vitest';
import { DEFAULT_DIAL_CODE, countryList, findCountry } from './country_list';

const rowOf = (code: string) => countryList.indexOf(findCountry(code)!);

describe('countryList', () => {
  it('holds 255 rows from "93" to "358", 232 distinct codes', () => {
    expect(countryList).toHaveLength(255);
    expect([countryList[0].dialCode, countryList[254].dialCode]).toEqual(['93', '358']);
    expect(new Set(countryList.map((c) => c.dialCode)).size).toBe(232);
  });

  it('finds the default row 163, the only "234"', () => {
    expect(rowOf(DEFAULT_DIAL_CODE)).toBe(163);
    expect(countryList.filter((c) => c.dialCode === '234')).toHaveLength(1);
  });

  it.each([
    ['672', [7, 96, 165]],
    ['61', [12, 45, 46]],
    ['1', [37, 239, 241]],
    ['44', [66, 166, 198, 238, 248]],
    ['590', [88, 187, 191]],
    ['64', [160, 178]],
  ])('keeps "%s" at rows %j and finds the first of them', (code, rows) => {
    const found = countryList.flatMap((c, i) => (c.dialCode === code ? [i] : []));
    expect(found).toEqual(rows);
    expect(rowOf(code)).toBe(rows[0]);
  });

  it('writes area codes after a hyphen', () => {
    expect(['1-684', '44-1481', '44-1624', '44-1534'].map(rowOf)).toEqual([3, 91, 107, 112]);
  });
});
