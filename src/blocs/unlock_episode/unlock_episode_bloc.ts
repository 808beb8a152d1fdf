import type { ITitlesDataSource } from '../../data/data_source/titles/titles_data_source';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { Podcast } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, Equatable, type Emitter, type EventClass } from '../../platform/bloc';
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

export abstract class UnlockEpisodeEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Spends coins on one episode; `titleId` names the title (or show) re-read afterwards, `typeId` "3" a podcast. */
export class UnlockEpisode extends UnlockEpisodeEvent {
  constructor(
    readonly titleId: string,
    readonly musicId: string,
    readonly typeId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.titleId, this.musicId, this.typeId];
  }
}

/** The first ad of a watching cycle paid its reward. */
export class StartWatchingAds extends UnlockEpisodeEvent {}
/** A further ad of the cycle paid its reward. */
export class DecrementAdsWatchedCounter extends UnlockEpisodeEvent {}
/** The coins of the watched ads are claimed and the balance has changed. */
export class FinishedWatchingAds extends UnlockEpisodeEvent {}
/** A sheet opened: no unlock or watching cycle of an earlier sheet shows in it. */
export class RefreshUnlockEpisodeStates extends UnlockEpisodeEvent {}

export class ChooseEpisodeUnlockType extends UnlockEpisodeEvent {
  constructor(readonly episodeUnlockType: EpisodeUnlockType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.episodeUnlockType];
  }
}

/** Works out the ads offer for the next locked episodes of a podcast, in the order given. */
export class GetNumberOfPodcastEpisodesForAdsUnlock extends UnlockEpisodeEvent {
  constructor(readonly episodes: readonly Podcast[]) {
    super();
  }
}

/** Works out the ads offer for the next locked episodes of the player. */
export class GetNumberOfPlayerEpisodesForAdsUnlock extends UnlockEpisodeEvent {
  constructor(readonly episodes: readonly AppAudioModel[]) {
    super();
  }
}

/** Works out the ads offer for the next locked episodes of a title. */
export class GetNumberOfEpisodesForAdsUnlock extends UnlockEpisodeEvent {
  constructor(readonly episodes: readonly Music[]) {
    super();
  }
}

// What the holder does with its events comes with the first of them, not with the first page.
const work = () => import('./unlock_episode_work');

/**
 * The app's one unlock holder: the rewarded-ads offer for a list of episodes, coin unlocks with the unlocked
 * episode handed on, and the count of ads still to watch in a sheet.
 */
export class UnlockEpisodeBloc extends Bloc<UnlockEpisodeEvent, UnlockEpisodeState> {
  /** Rewarded ads still to watch in the running cycle. */
  remainingAds = 0;
  /** An unlock request is on its way: a second tap must not charge again. */
  unlocking = false;
  /** Only the newest count shows; an older one finishing late is dropped. */
  latestCount = 0;

  constructor(
    readonly analyticsService: AnalyticsService,
    private readonly memberSession: IMemberSession,
    readonly titlesDataSource: ITitlesDataSource,
  ) {
    super(new UnlockEpisodeState());
    const run = async (event: UnlockEpisodeEvent, emit: Emitter<UnlockEpisodeState>) => (await work()).handle(this, event, emit);
    this.on(UnlockEpisode, (event, emit) => {
      // Decided at once: the second of two quick taps is dropped before anything loads.
      if (this.unlocking) return;
      this.unlocking = true;
      emit(this.state.copyWith({ unlockStatus: UnlockEpisodeStatus.isUnlocking, episodeToInsert: {} }));
      return run(event, emit).finally(() => (this.unlocking = false));
    });
    for (const type of [
      StartWatchingAds,
      DecrementAdsWatchedCounter,
      FinishedWatchingAds,
      RefreshUnlockEpisodeStates,
      ChooseEpisodeUnlockType,
      GetNumberOfPodcastEpisodesForAdsUnlock,
      GetNumberOfPlayerEpisodesForAdsUnlock,
      GetNumberOfEpisodesForAdsUnlock,
    ] as EventClass<UnlockEpisodeEvent>[]) {
      this.on(type, run);
    }
  }

  get isLoggedIn(): boolean {
    return this.memberSession.memberProfile !== null;
  }
}
