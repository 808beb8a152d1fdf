import { describe, expect, it } from 'vitest';
import { adsRateOrNull, adsToUnlock } from './ads_to_unlock';

describe('adsToUnlock', () => {
  it.each([
    { coins: [10, 5], rate: 4, ads: 4 },
    { coins: [6], rate: 2.5, ads: 3 },
    { coins: [6], rate: 0, ads: 6 },
    { coins: [6], rate: -1, ads: 6 },
    { coins: [6], rate: null, ads: 6 },
    { coins: [null, null], rate: 4, ads: 0 },
  ])('$coins coins at a rate of $rate need $ads ads', ({ coins, rate, ads }) => {
    expect(adsToUnlock(coins, rate)).toBe(ads);
  });

  it('takes a failed rate request as no rate', async () => {
    expect(await adsRateOrNull(() => Promise.reject(new Error('offline')))).toBeNull();
  });
});
