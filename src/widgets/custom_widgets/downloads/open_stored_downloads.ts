import type { AudioPlayerScreenColorCubit } from '../../../blocs/audio_player_color/audio_player_screen_color_cubit';
import type { DownloadsBloc } from '../../../blocs/downloads/downloads_bloc';
import { OpenOfflineMusicPlayer, type MusicBloc } from '../../../blocs/music/music_bloc';
import type { DownloadSongsModel } from '../../../data/models/download/download_songs_model';

/** Plays stored downloads from their files, starting at `index`, with the player coloured after the cover. */
export async function openStoredDownloads(
  holders: { downloads: DownloadsBloc; music: MusicBloc; colour: AudioPlayerScreenColorCubit },
  rows: readonly DownloadSongsModel[],
  index: number,
): Promise<void> {
  const playable = await holders.downloads.playable(rows);
  const cover = playable[index]?.image;
  if (cover) void holders.colour.getColorfromImage(cover, { isOffline: true });
  const downloads = playable.map((row) => ({ ...row, episodeDescription: row.episodeDescription ?? '' }));
  await holders.music.add(new OpenOfflineMusicPlayer({ downloads, index }));
}
