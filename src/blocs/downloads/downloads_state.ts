import type { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import { Equatable } from '../../platform/bloc';

/** The progress of a transfer whose length is not known: shown as a turning ring. */
export const UNKNOWN_PROGRESS = -1;

type Models = ReadonlyMap<string, DownloadSongsModel>;

/** The models but those of the episode. */
export const without = (models: readonly DownloadSongsModel[], musicId: string): DownloadSongsModel[] =>
  models.filter((model) => model.musicId !== musicId);

const byMusicId = (models: readonly DownloadSongsModel[]): Models => new Map(models.map((model) => [model.musicId, model]));

/**
 * The queue, the failed and the stored downloads, each keyed by episode id, and the transfer in progress: `id`
 * is the episode of the latest progress report ("" once it has ended without being stored), `progress` its share
 * fetched (audio up to 0.8, cover up to 1.0, `UNKNOWN_PROGRESS` while a file of unknown length arrives).
 */
export class DownloadsState extends Equatable {
  constructor(
    readonly downloadingEpisodesList: Models = new Map(),
    readonly downloadErrorList: Models = new Map(),
    readonly downloadedSongs: Models = new Map(),
    readonly id: string | undefined = undefined,
    readonly progress: number | undefined = undefined,
    readonly isLoading: boolean | undefined = undefined,
    /** What the latest load or delete could not do, for the member to read; undefined when it all went well. */
    readonly failure: string | undefined = undefined,
  ) {
    super();
  }

  copyWith(changes: {
    downloadingEpisodesList?: readonly DownloadSongsModel[];
    downloadErrorList?: readonly DownloadSongsModel[];
    downloadedSongs?: readonly DownloadSongsModel[];
    id?: string;
    progress?: number;
    isLoading?: boolean;
    /** null clears it. */
    failure?: string | null;
  }): DownloadsState {
    const { downloadingEpisodesList, downloadErrorList, downloadedSongs, failure } = changes;
    return new DownloadsState(
      downloadingEpisodesList ? byMusicId(downloadingEpisodesList) : this.downloadingEpisodesList,
      downloadErrorList ? byMusicId(downloadErrorList) : this.downloadErrorList,
      downloadedSongs ? byMusicId(downloadedSongs) : this.downloadedSongs,
      changes.id ?? this.id,
      changes.progress ?? this.progress,
      changes.isLoading ?? this.isLoading,
      failure === null ? undefined : (failure ?? this.failure),
    );
  }

  get props(): readonly unknown[] {
    return [
      [...this.downloadErrorList.values()],
      [...this.downloadingEpisodesList.values()],
      this.downloadedSongs,
      this.progress,
      this.isLoading,
      this.id,
      this.failure,
    ];
  }
}
