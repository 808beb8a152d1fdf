import { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { DeleteDownloadedSong, DownloadsBloc } from '../../blocs/downloads/downloads_bloc';
import { MusicBloc } from '../../blocs/music/music_bloc';
import { openStoredDownloads } from '../custom_widgets/downloads/open_stored_downloads';
import type { AppHolders } from './app_holders';

/** What browser tests reach on `window.__talvoDownloads` (test builds only). */
export interface DownloadsTestHook {
  /** The ids of the stored downloads the holder shows. */
  stored(): string[];
  /** Plays the stored downloads from their files, starting at the episode. */
  play(musicId: string): Promise<void>;
  /** Deletes the episode's download as the downloads list does. */
  remove(musicId: string): Promise<void>;
}

declare global {
  interface Window {
    __talvoDownloads?: DownloadsTestHook;
  }
}

export function installDownloadsTestHook(holders: AppHolders): void {
  const downloads = () => holders.read(DownloadsBloc);
  const rows = () => [...downloads().state.downloadedSongs.values()];
  window.__talvoDownloads = {
    stored: () => rows().map((row) => row.musicId),
    play: async (musicId) => {
      const all = rows();
      const holder = { downloads: downloads(), music: holders.read(MusicBloc), colour: holders.read(AudioPlayerScreenColorCubit) };
      await openStoredDownloads(holder, all, all.findIndex((row) => row.musicId === musicId));
    },
    remove: async (musicId) => {
      const row = downloads().state.downloadedSongs.get(musicId);
      await downloads().add(new DeleteDownloadedSong(musicId, row?.name ?? ''));
    },
  };
}
