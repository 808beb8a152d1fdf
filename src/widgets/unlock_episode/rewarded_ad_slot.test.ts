import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RewardedAd, RewardedAds } from '../../platform/rewarded_ads/rewarded_ads';
import { RewardedAdSlot } from './rewarded_ad_slot';

/** Ads that fail as often as told, then fill; every ad records whether it was released. */
function network(failures: number) {
  const made: { ad: RewardedAd; disposed: boolean }[] = [];
  let requests = 0;
  const ads: RewardedAds = {
    load: async () => {
      requests++;
      if (requests <= failures) throw new Error('No fill');
      const entry = { disposed: false, ad: undefined as unknown as RewardedAd };
      entry.ad = {
        show: async (earned) => earned(),
        dispose: () => void (entry.disposed = true),
      };
      made.push(entry);
      return entry.ad;
    },
  };
  return { ads, made, requests: () => requests };
}

afterEach(() => vi.useRealTimers());

describe('the ad slot of a sheet', () => {
  it('retries failed loads after 2 s, doubling up to 60 s, and stops when the sheet closes', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ads = network(Infinity);
    const slot = new RewardedAdSlot(() => Promise.resolve(ads.ads), () => 'unit');
    slot.start();
    await vi.advanceTimersByTimeAsync(0);
    const seen: number[] = [];
    for (const pause of [2000, 4000, 8000, 16000, 32000, 60000, 60000]) {
      await vi.advanceTimersByTimeAsync(pause - 1);
      seen.push(ads.requests());
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7]);
    slot.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(ads.requests()).toBe(8);
  });

  it('asks for the next ad once a shown one closes, and releases an ad never shown', async () => {
    const ads = network(0);
    const slot = new RewardedAdSlot(() => Promise.resolve(ads.ads), () => 'unit');
    slot.start();
    await vi.waitFor(() => expect(slot.current().ad).not.toBeNull());
    const earned = vi.fn();
    await slot.show(earned);
    expect(earned).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(ads.made).toHaveLength(2));
    await vi.waitFor(() => expect(slot.current().ad).toBe(ads.made[1].ad));
    slot.stop();
    expect(ads.made.map((entry) => entry.disposed)).toEqual([false, true]);
    expect(slot.current()).toEqual({ ad: null, showing: false });
  });
});
