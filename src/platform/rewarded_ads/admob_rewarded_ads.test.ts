import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RewardAdPluginEvents } from '@capacitor-community/admob';

// One plug-in object for every fresh import of the adapter, so each test starts with the plug-in not set up.
const AdMob = vi.hoisted(() => ({
  initialize: vi.fn(),
  prepareRewardVideoAd: vi.fn(),
  showRewardVideoAd: vi.fn(),
  addListener: vi.fn(),
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob,
}));

type Listener = (event?: unknown) => void;
const listeners = new Map<string, Set<Listener>>();
const removed: string[] = [];

/** What the plug-in delivers to the listeners added for an event, as the phone would. */
function deliver(event: RewardAdPluginEvents, payload?: unknown) {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
}

const listening = () => [...listeners].filter(([, added]) => added.size > 0).map(([event]) => event);

async function adapter() {
  vi.resetModules();
  const { AdMobRewardedAds } = await import('./admob_rewarded_ads');
  return new AdMobRewardedAds();
}

/** Lets the adapter reach the plug-in's show call, which happens after its listeners are in place. */
const shown = () => vi.waitFor(() => expect(AdMob.showRewardVideoAd).toHaveBeenCalled());

beforeEach(() => {
  listeners.clear();
  removed.length = 0;
  AdMob.initialize.mockReset().mockResolvedValue(undefined);
  AdMob.prepareRewardVideoAd.mockReset().mockImplementation(async ({ adId }: { adId: string }) => ({ adUnitId: adId }));
  // The phone settles the show call only when a reward is earned: a closed ad leaves it pending.
  AdMob.showRewardVideoAd.mockReset().mockReturnValue(new Promise(() => undefined));
  AdMob.addListener.mockReset().mockImplementation(async (event: string, listener: Listener) => {
    const added = listeners.get(event) ?? new Set();
    listeners.set(event, added.add(listener));
    return {
      remove: async () => {
        removed.push(event);
        added.delete(listener);
      },
    };
  });
});

describe('AdMobRewardedAds loading', () => {
  it('sets the plug-in up once, then asks for a personalised ad of the unit for every load', async () => {
    const ads = await adapter();
    await Promise.all([ads.load('unit-1'), ads.load('unit-1')]);
    await ads.load('unit-1');
    expect(AdMob.initialize).toHaveBeenCalledOnce();
    expect(AdMob.prepareRewardVideoAd.mock.calls).toEqual([[{ adId: 'unit-1', npa: false }], [{ adId: 'unit-1', npa: false }], [{ adId: 'unit-1', npa: false }]]);
  });

  it('fails a load with the plug-in\'s reason, and the next load asks again', async () => {
    const ads = await adapter();
    AdMob.prepareRewardVideoAd.mockRejectedValueOnce(new Error('No fill'));
    await expect(ads.load('unit-1')).rejects.toThrow('No fill');
    await expect(ads.load('unit-1')).resolves.toBeDefined();
    expect(AdMob.prepareRewardVideoAd).toHaveBeenCalledTimes(2);
  });

  it('tries a failed set-up again with the next load', async () => {
    const ads = await adapter();
    AdMob.initialize.mockRejectedValueOnce(new Error('Not ready'));
    await expect(ads.load('unit-1')).rejects.toThrow('Not ready');
    expect(AdMob.prepareRewardVideoAd).not.toHaveBeenCalled();
    await expect(ads.load('unit-1')).resolves.toBeDefined();
    expect(AdMob.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('AdMobRewardedAd showing', () => {
  it('listens before showing, counts an earned reward once, and settles when the ad is closed', async () => {
    const ad = await (await adapter()).load('unit-1');
    const rewarded = vi.fn();
    const closed = ad.show(rewarded);
    await shown();
    expect(listening()).toEqual(expect.arrayContaining([RewardAdPluginEvents.Rewarded, RewardAdPluginEvents.Dismissed]));
    deliver(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 25 });
    deliver(RewardAdPluginEvents.Dismissed);
    await expect(closed).resolves.toBeUndefined();
    expect(rewarded).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(listening()).toEqual([]));
  });

  it('settles without a reward for an ad closed before its end, though the plug-in\'s show call never settles', async () => {
    const ad = await (await adapter()).load('unit-1');
    const rewarded = vi.fn();
    const closed = ad.show(rewarded);
    await shown();
    deliver(RewardAdPluginEvents.Dismissed);
    await expect(closed).resolves.toBeUndefined();
    expect(rewarded).not.toHaveBeenCalled();
  });

  it('counts two rewards from two ads as two, whatever amount the network reports', async () => {
    const ads = await adapter();
    const rewarded = vi.fn();
    for (const amount of [1, 100]) {
      const ad = await ads.load('unit-1');
      const closed = ad.show(rewarded);
      await vi.waitFor(() => expect(listening()).toContain(RewardAdPluginEvents.Dismissed));
      deliver(RewardAdPluginEvents.Rewarded, { type: 'coins', amount });
      deliver(RewardAdPluginEvents.Dismissed);
      await closed;
      await vi.waitFor(() => expect(listening()).toEqual([]));
    }
    expect(rewarded).toHaveBeenCalledTimes(2);
  });

  it('hears nothing of later ads once its own has closed', async () => {
    const ad = await (await adapter()).load('unit-1');
    const rewarded = vi.fn();
    const closed = ad.show(rewarded);
    await shown();
    deliver(RewardAdPluginEvents.Dismissed);
    await closed;
    deliver(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 1 });
    expect(rewarded).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['reports that it could not show the ad', () => undefined],
    ['refuses the show call', () => AdMob.showRewardVideoAd.mockImplementation(() => Promise.reject(new Error('Ad expired')))],
  ])('fails when the plug-in %s, and stops listening', async (_, refuse) => {
    const ad = await (await adapter()).load('unit-1');
    refuse();
    // Awaited from the start: a refused show fails before the test gets to deliver anything.
    const failed = expect(ad.show(vi.fn())).rejects.toThrow('Ad expired');
    await shown();
    deliver(RewardAdPluginEvents.FailedToShow, { code: 0, message: 'Ad expired' });
    await failed;
    await vi.waitFor(() => expect(listening()).toEqual([]));
  });

  it('fails without showing when the plug-in refuses a listener, and keeps none of those it added', async () => {
    const ad = await (await adapter()).load('unit-1');
    const add = AdMob.addListener.getMockImplementation()!;
    AdMob.addListener.mockImplementation(async (event: string, listener: Listener) =>
      event === RewardAdPluginEvents.Dismissed ? Promise.reject(new Error('not implemented')) : add(event, listener),
    );
    await expect(ad.show(vi.fn())).rejects.toThrow('not implemented');
    expect(AdMob.showRewardVideoAd).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(listening()).toEqual([]));
  });

  it('shows an ad at most once, and not after it was released', async () => {
    const ads = await adapter();
    const once = await ads.load('unit-1');
    const closed = once.show(vi.fn());
    await shown();
    deliver(RewardAdPluginEvents.Dismissed);
    await closed;
    await expect(once.show(vi.fn())).rejects.toThrow();
    const released = await ads.load('unit-1');
    released.dispose();
    await expect(released.show(vi.fn())).rejects.toThrow();
    expect(AdMob.showRewardVideoAd).toHaveBeenCalledOnce();
  });
});
