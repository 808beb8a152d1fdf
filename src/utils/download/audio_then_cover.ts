import type { ExpectedFile } from '../../platform/download/download_client';
import type { FileStore } from '../../platform/files/file_store';

/** One of an episode's two files: where it comes from, where it goes, and what the reply must be. */
export interface EpisodeFile {
  readonly url: string;
  readonly path: string;
  readonly expect: ExpectedFile;
}

/** Fetches one file into its path; rejects (leaving no partial file) when it cannot. */
export type FetchEpisodeFile = (file: EpisodeFile, part: 'audio' | 'cover') => Promise<void>;

/**
 * An episode's download: the audio, then the cover when there is one. Whatever fails, neither file is left:
 * a cover that fails after a good audio takes the audio with it, so a half download never looks stored.
 */
export async function downloadAudioThenCover(
  files: FileStore,
  audio: EpisodeFile,
  cover: EpisodeFile | undefined,
  fetchFile: FetchEpisodeFile,
): Promise<void> {
  try {
    await fetchFile(audio, 'audio');
    if (cover) await fetchFile(cover, 'cover');
  } catch (error) {
    // A file that will not go now is swept with the member's leftovers.
    for (const path of [audio.path, cover?.path]) if (path) await files.delete(path).catch(() => {});
    throw error;
  }
}
