import type { DownloadsState } from './downloads_state';

// Apart from the holder, so that only the pages that show downloads carry it.

export type DownloadStatus = 'inTransfer' | 'downloaded' | 'failed' | 'queued' | 'notStarted';

/** Where the episode's download stands; the first that holds wins. */
export function downloadStatusOf(state: DownloadsState, musicId: string | undefined): DownloadStatus {
  if (musicId === undefined) return 'notStarted';
  if (state.id === musicId && state.progress !== undefined && state.progress < 1) return 'inTransfer';
  if (state.downloadedSongs.has(musicId)) return 'downloaded';
  if (state.downloadErrorList.has(musicId)) return 'failed';
  if (state.downloadingEpisodesList.has(musicId)) return 'queued';
  return 'notStarted';
}
