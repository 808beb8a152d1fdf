import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { PodcastDetailData, Podcast } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import type { TitleModel } from '../../data/models/titles/title_response_model';
import { Equatable } from '../../platform/bloc';

/** A stored download as the offline player reads it; every field is set in a stored download. */
export interface DownloadedEpisode {
  readonly name: string;
  readonly title: string;
  readonly author: string;
  /** The cover's file path on the device. */
  readonly image: string;
  /** The audio's file path on the device. */
  readonly episodeSavePath: string;
  readonly typeId: string;
  readonly titleId: string;
  readonly musicId: string;
  /** "mm:ss" or "hh:mm:ss". */
  readonly musicDuration: string;
  readonly episodeDescription: string;
}

/** Events of the player; those without fields of their own compare by class alone. */
export abstract class MusicEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

// Opening playlists

/** Opens a title's episodes, locked ones included, at the chosen one. */
export class OpenGuestMusicPlayer extends MusicEvent {
  readonly episodes: readonly Music[];
  /** Position of the chosen episode in `episodes`. */
  readonly index: number;
  readonly isOnline: boolean;
  readonly title: TitleModel;

  constructor(fields: { episodes: readonly Music[]; index: number; isOnline: boolean; title: TitleModel }) {
    super();
    this.episodes = fields.episodes;
    this.index = fields.index;
    this.isOnline = fields.isOnline;
    this.title = fields.title;
  }
}

export class OpenGuestPodcastPlayer extends MusicEvent {
  readonly episodes: readonly Podcast[];
  readonly index: number;
  readonly isOnline: boolean;
  readonly podcastDetail: PodcastDetailData;

  constructor(fields: {
    episodes: readonly Podcast[];
    index: number;
    isOnline: boolean;
    podcastDetail: PodcastDetailData;
  }) {
    super();
    this.episodes = fields.episodes;
    this.index = fields.index;
    this.isOnline = fields.isOnline;
    this.podcastDetail = fields.podcastDetail;
  }

  override get props(): readonly unknown[] {
    return [this.index, this.isOnline, this.podcastDetail, this.episodes];
  }
}

export class OpenOfflineMusicPlayer extends MusicEvent {
  readonly downloads: readonly DownloadedEpisode[];
  readonly index: number;

  constructor(fields: { downloads: readonly DownloadedEpisode[]; index: number }) {
    super();
    this.downloads = fields.downloads;
    this.index = fields.index;
  }

  override get props(): readonly unknown[] {
    return [this.index, this.downloads];
  }
}

/** Reopens the playlist of a resume point at its episode. */
export class OpenFromContinueListening extends MusicEvent {
  constructor(readonly audio: AppAudioModel) {
    super();
  }
}

// Playlist edits

/** A title episode just unlocked joins the open playlist. */
export class InsertUnlockedEpisode extends MusicEvent {
  constructor(readonly music: Music) {
    super();
  }
}

export class InsertUnlockedPodcastEpisode extends MusicEvent {
  constructor(readonly podcast: Podcast) {
    super();
  }
}

export class GetNumberOfLockedAudioPlayerEpisodes extends MusicEvent {}

// Transport

export class GuestPlayNextEvent extends MusicEvent {
  /** Also move the player on to its next item. */
  readonly moveToNext: boolean;

  constructor(fields: { moveToNext: boolean }) {
    super();
    this.moveToNext = fields.moveToNext;
  }
}

export class GuestPlayPreviousEvent extends MusicEvent {}

export class GuestSeekEvent extends MusicEvent {
  /** @param position seconds from the start */
  constructor(readonly position: number) {
    super();
  }
}

export class GuestPlayEvent extends MusicEvent {}

export class GuestPauseEvent extends MusicEvent {}

export class GuestSetSpeedEvent extends MusicEvent {
  constructor(readonly speed: number) {
    super();
  }
}

export class GuestPlayAtIndexEvent extends MusicEvent {
  readonly index: number;
  readonly musicId: string;

  constructor(fields: { index: number; musicId: string }) {
    super();
    this.index = fields.index;
    this.musicId = fields.musicId;
  }

  override get props(): readonly unknown[] {
    return [this.index, this.musicId];
  }
}

/** 20 s on. */
export class GuestFastForwardEvent extends MusicEvent {}

/** 20 s back. */
export class GuestFastReverseEvent extends MusicEvent {}

/** Stops the player and empties the playlist. */
export class GuestStopMusicEvent extends MusicEvent {}

// Reporting

/** Stores the resume point of the open episode. */
export class SaveLastListenedAudio extends MusicEvent {}

export class DeleteLastListenedAudio extends MusicEvent {}

/** The slider's drag started at `position` seconds. */
export class LogDurationChangeStartedEvent extends MusicEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** The slider's drag ended at `position` seconds. */
export class LogDurationChangeEndedEvent extends MusicEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** A share from the book-detail player; `action` is always "shares". */
export class PostEpisodeMetrics extends MusicEvent {
  readonly action: string;
  readonly isConnected: boolean;
  readonly audio: AppAudioModel;

  constructor(fields: { action: string; isConnected: boolean; audio: AppAudioModel }) {
    super();
    this.action = fields.action;
    this.isConnected = fields.isConnected;
    this.audio = fields.audio;
  }
}

// The book-detail player

export class OpenMusicPlayer extends MusicEvent {
  readonly audios: readonly AppAudioModel[];
  readonly isOnline: boolean;

  constructor(fields: { audios: readonly AppAudioModel[]; isOnline: boolean }) {
    super();
    this.audios = fields.audios;
    this.isOnline = fields.isOnline;
  }

  override get props(): readonly unknown[] {
    return [this.audios, this.isOnline];
  }
}

export class SeekToMusicEvent extends MusicEvent {
  constructor(readonly position: number) {
    super();
  }
}

export class ForwardMusicEvent extends MusicEvent {
  constructor(readonly position: number) {
    super();
  }
}

export class ReverseMusicEvent extends MusicEvent {
  constructor(readonly position: number) {
    super();
  }
}

export class PlayMusicEvent extends MusicEvent {}

export class PauseMusicEvent extends MusicEvent {}

export class SetSpeedMusicEvent extends MusicEvent {
  constructor(readonly speed: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.speed];
  }
}

export class StopMusicEvent extends MusicEvent {}

/** The book-detail audio has played to its end. */
export class FinishListeningEvent extends MusicEvent {}

/** The book-detail teaser has played to its end. */
export class FinishListeningTeaserMusicEvent extends MusicEvent {}
