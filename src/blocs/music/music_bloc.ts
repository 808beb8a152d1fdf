import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { Bloc, Equatable } from '../../platform/bloc';
import type { EpisodeToInsert } from '../unlock_episode/unlock_episode_bloc';

// Stand-in for the player's state holder: nothing plays yet, so it only holds the (empty) playlist and
// answers the events the app shell sends.

export abstract class MusicEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Stops the player and empties the playlist. */
export class GuestStopMusicEvent extends MusicEvent {}
export class GuestPauseEvent extends MusicEvent {}
/** Stores the resume point of the open episode. */
export class SaveLastListenedAudio extends MusicEvent {}

export class InsertUnlockedEpisode extends MusicEvent {
  constructor(readonly episode: Extract<EpisodeToInsert, { kind: 'music' }>) {
    super();
  }
}

export class InsertUnlockedPodcastEpisode extends MusicEvent {
  constructor(readonly episode: Extract<EpisodeToInsert, { kind: 'podcast' }>) {
    super();
  }
}

export class MusicState extends Equatable {
  readonly currentMusicId: string | null;
  readonly isAtEndOfFreeEpisodes: boolean;
  readonly nextLockedEpisode: AppAudioModel | null;
  /** The open playlist by episode id. */
  readonly episodes: Readonly<Record<string, AppAudioModel>>;

  constructor(fields: Partial<Pick<MusicState, 'currentMusicId' | 'isAtEndOfFreeEpisodes' | 'nextLockedEpisode' | 'episodes'>> = {}) {
    super();
    this.currentMusicId = fields.currentMusicId ?? null;
    this.isAtEndOfFreeEpisodes = fields.isAtEndOfFreeEpisodes ?? false;
    this.nextLockedEpisode = fields.nextLockedEpisode ?? null;
    this.episodes = fields.episodes ?? {};
  }

  /** True while an episode is open. */
  get hasValue(): boolean {
    return this.currentMusicId !== null;
  }

  get props(): readonly unknown[] {
    return [this.currentMusicId, this.isAtEndOfFreeEpisodes, this.nextLockedEpisode, this.episodes];
  }
}

export class MusicBloc extends Bloc<MusicEvent, MusicState> {
  constructor() {
    super(new MusicState());
    this.on(GuestStopMusicEvent, (_, emit) => {
      if (this.state.hasValue) emit(new MusicState());
    });
    this.on(GuestPauseEvent, () => {});
    this.on(SaveLastListenedAudio, () => {});
    this.on(InsertUnlockedEpisode, () => {});
    this.on(InsertUnlockedPodcastEpisode, () => {});
  }
}
