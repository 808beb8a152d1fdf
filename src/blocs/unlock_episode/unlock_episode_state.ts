import type { Podcast } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

export const UnlockEpisodeStatus = {
  initialState: 'initialState',
  isUnlocking: 'isUnlocking',
  hasUnlockedEpisode: 'hasUnlockedEpisode',
  failedToUnlock: 'failedToUnlock',
} as const;
export type UnlockEpisodeStatus = (typeof UnlockEpisodeStatus)[keyof typeof UnlockEpisodeStatus];

/** Progress of one watching cycle: rewarded ads watched in a row, then claimed. */
export const WatchingAds = {
  inialState: 'inialState',
  isWatchingAds: 'isWatchingAds',
  hasCaimedCoins: 'hasCaimedCoins',
  claimedCoinsButDidntFinishAds: 'claimedCoinsButDidntFinishAds',
} as const;
export type WatchingAds = (typeof WatchingAds)[keyof typeof WatchingAds];

/** The option an unlock sheet has selected. */
export const EpisodeUnlockType = {
  /** Spend coins on one episode. */
  oneEpisode: 'oneEpisode',
  /** Earn the coins by watching rewarded ads. */
  unlockWithAds: 'unlockWithAds',
} as const;
export type EpisodeUnlockType = (typeof EpisodeUnlockType)[keyof typeof EpisodeUnlockType];

/** The rewarded-ads offer of the last count. */
export interface AdsInfo {
  readonly numberOfAdsToWatch?: number;
  /** How many locked episodes the offer covers: 1 or 2. */
  readonly numberOfLockedEpisodes?: number;
  /** The coin prices of those episodes together. */
  readonly totalCoins?: number;
  /** What one watched ad earns; the same rate that set the number of ads. */
  readonly coinsPerAd?: number;
}

/** The episode the last successful unlock re-read; at most one of the two is set, neither when the re-read had none. */
export interface EpisodeToInsert {
  readonly episode?: Music;
  readonly podcast?: Podcast;
}

/** Coins that `watched` ads earn at `coinsPerAd`, in whole coins. */
export const adsCredit = (watched: number, coinsPerAd: number): number => Math.floor(watched * coinsPerAd);

interface UnlockEpisodeFields {
  unlockStatus?: UnlockEpisodeStatus;
  episodeToInsert?: EpisodeToInsert;
  error?: AppError;
  adsInfo?: AdsInfo;
  canShowAds?: boolean;
  isGettinglockedEpisodesForAds?: boolean;
  adsWatchedCounter?: number;
  watchingAdsState?: WatchingAds;
  episodeUnlockType?: EpisodeUnlockType;
}

export class UnlockEpisodeState extends Equatable {
  declare readonly unlockStatus?: UnlockEpisodeStatus;
  declare readonly episodeToInsert: EpisodeToInsert;
  declare readonly error?: AppError;
  declare readonly adsInfo: AdsInfo;
  /** The ads option may be offered: set by every finished count, true only when at least one ad is needed. */
  declare readonly canShowAds?: boolean;
  declare readonly isGettinglockedEpisodesForAds?: boolean;
  /** Rewarded ads still to watch in the running cycle. */
  declare readonly adsWatchedCounter?: number;
  declare readonly watchingAdsState?: WatchingAds;
  declare readonly episodeUnlockType: EpisodeUnlockType;

  constructor(fields: UnlockEpisodeFields = {}) {
    super();
    Object.assign(this, { episodeToInsert: {}, adsInfo: {}, episodeUnlockType: EpisodeUnlockType.oneEpisode }, fields);
  }

  /** Keeps every field not given; no field goes back to absent. */
  copyWith(fields: UnlockEpisodeFields): UnlockEpisodeState {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new UnlockEpisodeState({ ...this, ...given });
  }

  get props(): readonly unknown[] {
    return [
      this.unlockStatus,
      this.episodeToInsert,
      this.error,
      this.adsInfo,
      this.canShowAds,
      this.isGettinglockedEpisodesForAds,
      this.adsWatchedCounter,
      this.watchingAdsState,
      this.episodeUnlockType,
    ];
  }
}
