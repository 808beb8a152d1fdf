import type { DownloadsState } from '../../../blocs/downloads/downloads_bloc';

/** The file size in megabytes with two decimals; undefined when the size is not a whole number of bytes. */
export function downloadSizeText(fileSize: string | null | undefined): string | undefined {
  const bytes = fileSize?.trim() ?? '';
  if (!/^\d+$/.test(bytes)) return undefined;
  return (Number(bytes) / 1024 / 1024).toFixed(2);
}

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
