import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';
import { given } from '../../utils/json/model_fields';

/** Progress of adding a just-unlocked episode to the open playlist. */
export enum InsertStatus {
  isInserting = 'InsertStatus.isInserting',
  hasInserted = 'InsertStatus.hasInserted',
}

/** What unlocking the first locked episodes with rewarded ads takes: one ad per coin. */
export interface AdsInfo {
  readonly numberOfAdsToWatch?: number;
  readonly numberOfLockedEpisodes?: number;
}

export interface MusicStateFields {
  episode?: AppAudioModel;
  isLoading?: boolean;
  isAtStart?: boolean;
  isAtEnd?: boolean;
  isAtEndOfFreeEpisodes?: boolean;
  nextLockedEpisode?: AppAudioModel;
  currentIndex?: number;
  episodes?: ReadonlyMap<string, AppAudioModel>;
  insertStatus?: InsertStatus;
  canShowEpisodeOffers?: boolean;
  adsInfo?: AdsInfo;
  error?: AppError;
}

export class MusicState extends Equatable {
  /** The episode shown as current. */
  readonly episode?: AppAudioModel;
  /** Absent until the first playlist is opened. */
  readonly isLoading?: boolean;
  readonly isAtStart?: boolean;
  /** The current index is the last item of the player's playlist. */
  readonly isAtEnd?: boolean;
  /** Next was asked after the last playable item, and the following episode is locked. */
  readonly isAtEndOfFreeEpisodes?: boolean;
  readonly nextLockedEpisode?: AppAudioModel;
  /** Position of the current episode among `episodes`. */
  readonly currentIndex?: number;
  /**
   * Every episode of the open playlist, locked ones included, by `musicId` in playlist order. The player's
   * holder refills its one map in place, so read it only while holding this state.
   */
  readonly episodes: ReadonlyMap<string, AppAudioModel>;
  readonly insertStatus?: InsertStatus;
  /** The open playlist holds at least one locked episode. */
  readonly canShowEpisodeOffers?: boolean;
  readonly adsInfo: AdsInfo;
  /** Why the last open failed. */
  readonly error?: AppError;

  constructor(fields: MusicStateFields = {}) {
    super();
    this.episode = fields.episode;
    this.isLoading = fields.isLoading;
    this.isAtStart = fields.isAtStart;
    this.isAtEnd = fields.isAtEnd;
    this.isAtEndOfFreeEpisodes = fields.isAtEndOfFreeEpisodes;
    this.nextLockedEpisode = fields.nextLockedEpisode;
    this.currentIndex = fields.currentIndex;
    this.episodes = fields.episodes ?? new Map();
    this.insertStatus = fields.insertStatus;
    this.canShowEpisodeOffers = fields.canShowEpisodeOffers;
    // Both members always present, so an offer built with or without absent keys compares alike.
    this.adsInfo = {
      numberOfAdsToWatch: fields.adsInfo?.numberOfAdsToWatch,
      numberOfLockedEpisodes: fields.adsInfo?.numberOfLockedEpisodes,
    };
    this.error = fields.error;
  }

  /** True while an episode is open: what the mini player and its spacer show themselves for. */
  get hasValue(): boolean {
    return this.episode !== undefined;
  }

  /**
   * Keeps every field not given; only the initial state clears them. The error is the exception: it is
   * dropped unless given, so the state after a failed open no longer carries it.
   */
  copyWith(changes: MusicStateFields = {}): MusicState {
    return new MusicState({
      episode: this.episode,
      isLoading: this.isLoading,
      isAtStart: this.isAtStart,
      isAtEnd: this.isAtEnd,
      isAtEndOfFreeEpisodes: this.isAtEndOfFreeEpisodes,
      nextLockedEpisode: this.nextLockedEpisode,
      currentIndex: this.currentIndex,
      episodes: this.episodes,
      insertStatus: this.insertStatus,
      canShowEpisodeOffers: this.canShowEpisodeOffers,
      adsInfo: this.adsInfo,
      ...given(changes),
      error: changes.error,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.isLoading,
      this.isAtEnd,
      this.isAtStart,
      this.error,
      this.currentIndex,
      this.episode,
      this.nextLockedEpisode,
      this.episodes,
      this.insertStatus,
      this.canShowEpisodeOffers,
      this.adsInfo,
    ];
  }

  override toString(): string {
    const { numberOfAdsToWatch, numberOfLockedEpisodes } = this.adsInfo;
    return (
      `MusicState(isLoading: ${this.isLoading}, isAtEnd: ${this.isAtEnd}, isAtStart: ${this.isAtStart}, ` +
      `error: ${this.error}, currentIndex: ${this.currentIndex}, episode: ${this.episode}, ` +
      `nextLockedEpisode: ${this.nextLockedEpisode}, episodes: {${[...this.episodes.keys()].join(', ')}}, ` +
      `insertStatus: ${this.insertStatus}, canShowEpisodeOffers: ${this.canShowEpisodeOffers}, ` +
      `adsInfo: (numberOfAdsToWatch: ${numberOfAdsToWatch}, numberOfLockedEpisodes: ${numberOfLockedEpisodes}))`
    );
  }
}
