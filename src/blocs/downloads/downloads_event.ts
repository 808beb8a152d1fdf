import type { DownloadItem } from '../../data/models/download/download_songs_model';
import { Equatable } from '../../platform/bloc';

export type { DownloadItem };

/** The episode id of a request: the podcast episode's, else the title episode's, else the player item's. */
export function downloadItemId(item: DownloadItem): string {
  if ('podcastEpisode' in item) return String(item.podcastEpisode.id);
  if ('music' in item) return String(item.music.id);
  return item.audio.musicId;
}

export abstract class DownloadsEvent extends Equatable {}

/** Fetches the episode's audio and cover and stores them; downloads run one at a time, in request order. */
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

/** The running transfer's progress; sent by the holder itself. */
export class DownloadProgress extends DownloadsEvent {
  constructor(
    readonly musicId: string,
    readonly progress: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.musicId, this.progress];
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

/**
 * Loads the member's stored downloads. The first load of a run also clears away what an earlier run left
 * half done: rows whose files have gone, partial files and files no row names. A download just stored is
 * reported with the download itself, so `justDownloaded` reports nothing more.
 */
export class GetAllDownloadedEpisodes extends DownloadsEvent {
  constructor(readonly justDownloaded: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.justDownloaded];
  }
}

export class DeleteDownloadedSong extends DownloadsEvent {
  constructor(
    readonly musicId: string,
    readonly name: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.musicId, this.name];
  }
}

/** Stops the episode's transfer, running or waiting; it then shows as failed, with a retry. */
export class CancelDownload extends DownloadsEvent {
  constructor(readonly musicId: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.musicId];
  }
}

/** The member has left: every transfer stops and nothing of theirs stays in the state. */
export class DownloadsSignedOut extends DownloadsEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
