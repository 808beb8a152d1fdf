import { AdMob, RewardAdPluginEvents } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { RewardedAd, RewardedAds } from './rewarded_ads';

let started: Promise<void> | undefined;

/** The plugin is set up once per run; a failed set-up is tried again with the next ad. */
function initialized(): Promise<void> {
  started ??= AdMob.initialize().catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}

/**
 * Rewarded ads of the ad network on phones. The plugin holds one prepared ad at a time, which is what each
 * unlock sheet keeps ready.
 */
export class AdMobRewardedAds implements RewardedAds {
  async load(adUnitId: string): Promise<RewardedAd> {
    await initialized();
    // Personalised ads, no keywords, content address or extras.
    await AdMob.prepareRewardVideoAd({ adId: adUnitId, npa: false });
    return new AdMobRewardedAd();
  }
}

class AdMobRewardedAd implements RewardedAd {
  private used = false;

  async show(onEarnedReward: () => void): Promise<void> {
    if (this.used) throw new Error('This ad was shown or released already');
    this.used = true;
    const handles: PluginListenerHandle[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        void (async () => {
          handles.push(
            await AdMob.addListener(RewardAdPluginEvents.Rewarded, () => onEarnedReward()),
            await AdMob.addListener(RewardAdPluginEvents.Dismissed, () => resolve()),
            await AdMob.addListener(RewardAdPluginEvents.FailedToShow, (error) => reject(new Error(error.message))),
          );
          await AdMob.showRewardVideoAd();
        })().catch(reject);
      });
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  // The plugin keeps no ad that is not shown beyond the next prepare; there is nothing to release.
  dispose(): void {
    this.used = true;
  }
}
