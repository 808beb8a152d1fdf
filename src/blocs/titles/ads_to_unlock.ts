import { swallowFailure } from '../../platform/bloc';

/** Locked episodes the watch-ads offer covers: the first two, in list order. */
export const episodesPerAdsOffer = 2;

/**
 * Rewarded ads needed for the given coin prices: their sum divided by the rate, rounded up; without a
 * positive rate each coin takes one ad.
 */
export function adsToUnlock(coins: readonly (number | null)[], rate: number | null): number {
  const total = coins.reduce<number>((sum, price) => sum + (price ?? 0), 0);
  return rate !== null && rate > 0 ? Math.ceil(total / rate) : total;
}

/** The ads rate, or null when asking for it fails. */
export function adsRateOrNull(getAdsRate: () => Promise<number>): Promise<number | null> {
  return swallowFailure(getAdsRate, { fallback: null });
}
