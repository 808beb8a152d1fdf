/** One loaded rewarded video ad, shown at most once. */
export interface RewardedAd {
  /**
   * Shows the ad full screen. `onEarnedReward` runs once if the user earns the reward (its amount is not
   * read: one reward is one watched ad). Settles when the user has closed the ad; rejects when it cannot be shown.
   */
  show(onEarnedReward: () => void): Promise<void>;
  /** Releases an ad that will not be shown. */
  dispose(): void;
}

/** Rewarded video ads: on phones the ad network's, elsewhere an in-page test ad. */
export interface RewardedAds {
  /** Loads one ad of the unit; rejects with the reason when none could be loaded. */
  load(adUnitId: string): Promise<RewardedAd>;
}
