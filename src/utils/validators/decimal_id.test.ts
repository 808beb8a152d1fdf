import { describe, expect, it } from 'vitest';
import { isDecimalId } from './decimal_id';

describe('isDecimalId', () => {
  it.each(['0', '42', '007', '12345678901234567890'])('takes %j', (value) => {
    expect(isDecimalId(value)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['signed', '-1'],
    ['spaced', ' 1'],
    ['a fraction', '1.5'],
    ['a path', '1/../2'],
    ['a query', '1?x=2'],
    ['encoded', '1%2F2'],
    ['other digits', '١٢'],
    ['a number', 42],
    ['null', null],
    ['undefined', undefined],
  ])('refuses %s', (_name, value) => {
    expect(isDecimalId(value)).toBe(false);
  });
});
