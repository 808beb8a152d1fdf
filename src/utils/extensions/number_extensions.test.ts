import { describe, expect, it } from 'vitest';
import { formatLargeNumbers, formatNumberWithCommas } from './number_extensions';

describe('formatLargeNumbers', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [-1500, '-1500'],
    [999, '999'],
    [1000, '1.00k'],
    [1500, '1.50k'],
    [1005, '1.01k'],
    [12_345, '12.35k'],
    [999_999, '1000.00k'],
    [1_000_000, '1.0M'],
    [1_234_567, '1.2M'],
    [1_250_000, '1.3M'],
    [25_000_000_000, '25000.0M'],
  ])('%s -> %j', (n, text) => {
    expect(formatLargeNumbers(n)).toBe(text);
  });
});

describe('formatNumberWithCommas', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1_234_567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%s -> %s', (n, text) => {
    expect(formatNumberWithCommas(n)).toBe(text);
  });
});
