import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { Podcast } from '../../data/models/podcast/podcast_detail_response_model';
import type { Music } from '../../data/models/titles/music';
import { Bloc, Equatable } from '../../platform/bloc';

// Stand-in for the offline downloads' state holder: it takes the download requests and keeps its empty
// state; transfers and stored downloads come with the library screens.

/** What a download request carries: a title's episode, the player's open episode or a podcast's episode. */
export type DownloadItem = { readonly music: Music } | { readonly audio: AppAudioModel } | { readonly podcastEpisode: Podcast };

export abstract class DownloadsEvent extends Equatable {}

export class GetAllDownloadedEpisodes extends DownloadsEvent {
  constructor(readonly justDownloaded: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.justDownloaded];
  }
}

/** Puts the episode in the queue; from then on it counts as queued. */
export class QueueDownload extends DownloadsEvent {
  constructor(
    readonly episode: DownloadItem,
    readonly title: string,
    readonly author: string | undefined,
    readonly image: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.episode, this.title, this.author, this.image];
  }
}

/** Fetches the episode's audio and cover and stores them. */
export class DownloadEpisode extends DownloadsEvent {
  constructor(
    readonly episode: DownloadItem,
    readonly imageUrl: string,
    readonly author: string | undefined,
    readonly title: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.episode, this.imageUrl, this.author, this.title];
  }
}

export class CancelDownload extends DownloadsEvent {
  constructor(readonly musicId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.musicId];
  }
}

export class RemoveDownloadFromErrorList extends DownloadsEvent {
  constructor(readonly musicId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.musicId];
  }
}

/** The queue, the failed and the stored downloads, each keyed by episode id, and the transfer in progress. */
export class DownloadsState extends Equatable {
  constructor(
    readonly downloadingEpisodesList: ReadonlyMap<string, unknown> = new Map(),
    readonly downloadErrorList: ReadonlyMap<string, unknown> = new Map(),
    readonly downloadedSongs: ReadonlyMap<string, unknown> = new Map(),
    readonly id: string = '',
    readonly progress: number | undefined = undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.downloadingEpisodesList, this.downloadErrorList, this.downloadedSongs, this.id, this.progress];
  }
}

export class DownloadsBloc extends Bloc<DownloadsEvent, DownloadsState> {
  constructor() {
    super(new DownloadsState());
    this.on(GetAllDownloadedEpisodes, () => {});
    this.on(QueueDownload, () => {});
    this.on(DownloadEpisode, () => {});
    this.on(CancelDownload, () => {});
    this.on(RemoveDownloadFromErrorList, () => {});
  }
}
