import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { Podcast } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import { Bloc, Equatable } from '../../platform/bloc';

// Stand-in for the unlock flow's state holder: it keeps its state; unlocking itself comes with the coins
// screens.

export enum UnlockEpisodeStatus {
  initialState = 'initialState',
  isUnlocking = 'isUnlocking',
  hasUnlockedEpisode = 'hasUnlockedEpisode',
  failedToUnlock = 'failedToUnlock',
}

/** An episode just unlocked: a title's (`Music`) or a podcast's, with its id. */
export type EpisodeToInsert = { kind: 'music'; id: number } | { kind: 'podcast'; id: number };

export class UnlockEpisodeState extends Equatable {
  constructor(
    readonly unlockStatus: UnlockEpisodeStatus = UnlockEpisodeStatus.initialState,
    readonly episodeToInsert: EpisodeToInsert | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.unlockStatus, this.episodeToInsert];
  }
}

export abstract class UnlockEpisodeEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Works out how many ads would unlock the next locked episodes of the player. */
export class GetNumberOfPlayerEpisodesForAdsUnlock extends UnlockEpisodeEvent {
  constructor(readonly episodes: readonly AppAudioModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.episodes];
  }
}

/** Works out how many ads would unlock the next locked episodes of a title. */
export class GetNumberOfEpisodesForAdsUnlock extends UnlockEpisodeEvent {
  constructor(readonly episodes: readonly Music[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.episodes];
  }
}

/** Works out how many ads would unlock the next locked episodes of a podcast, in the order given. */
export class GetNumberOfPodcastEpisodesForAdsUnlock extends UnlockEpisodeEvent {
  constructor(readonly episodes: readonly Podcast[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.episodes];
  }
}

export class UnlockEpisodeBloc extends Bloc<UnlockEpisodeEvent, UnlockEpisodeState> {
  constructor() {
    super(new UnlockEpisodeState());
    this.on(GetNumberOfPlayerEpisodesForAdsUnlock, () => {});
    this.on(GetNumberOfEpisodesForAdsUnlock, () => {});
    this.on(GetNumberOfPodcastEpisodesForAdsUnlock, () => {});
  }
}
