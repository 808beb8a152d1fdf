import { AdMob, RewardAdPluginEvents, type AdMobError } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { loadOnce } from '../deferred_client';
import { pluginListener } from '../plugin_listener';
import type { RewardedAd, RewardedAds } from './rewarded_ads';

/** The plugin is set up once per run; a failed set-up is tried again with the next ad. */
const initialized = loadOnce(() => AdMob.initialize());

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
    const added: Promise<PluginListenerHandle>[] = [];
    const track = (handle: Promise<PluginListenerHandle>) => (added.push(handle), handle);
    let stops: (() => void)[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        stops = [
          pluginListener((deliver) => track(AdMob.addListener(RewardAdPluginEvents.Rewarded, deliver)), () => onEarnedReward()),
          pluginListener<void>((deliver) => track(AdMob.addListener(RewardAdPluginEvents.Dismissed, () => deliver())), resolve),
          pluginListener<AdMobError>(
            (deliver) => track(AdMob.addListener(RewardAdPluginEvents.FailedToShow, deliver)),
            (error) => reject(new Error(error.message)),
          ),
        ];
        // Shown once every listener is in place. The plugin settles its own call only for an earned reward, so
        // the closed ad, not that call, ends the show.
        Promise.all(added)
          .then(() => AdMob.showRewardVideoAd())
          .catch(reject);
      });
    } finally {
      // Whatever the plugin still delivers belongs to a later ad.
      for (const stop of stops) stop();
    }
  }

  // The plugin keeps no ad that is not shown beyond the next prepare; there is nothing to release.
  dispose(): void {
    this.used = true;
  }
}
