import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { Podcast } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import { Equatable } from '../../platform/bloc';
import type { EpisodeUnlockType } from './unlock_episode_state';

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
