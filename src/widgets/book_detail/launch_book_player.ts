import type { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AppMusicSession, BookPlayerValues } from '../../blocs/music/app_music_session';
import { OpenMusicPlayer, type MusicBloc } from '../../blocs/music/music_bloc';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { DownloadIconModelClass } from '../../data/models/download/download_icon_model';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import { AppsflyerService } from '../../data/services/appsflyer/appsflyer_service';
import type { AppRouter } from '../../data/services/router/app_router';

/** The download button's input for an episode; `sizeBytes` is the size as the button's owner knows it. */
export function downloadModelOf(record: AppAudioModel, sizeText: string | null): DownloadIconModelClass {
  return {
    titleId: record.titleId,
    musicId: record.musicId,
    title: record.title,
    image: record.image,
    typeId: record.typeID,
    episodeName: record.episodeName,
    author: record.artist,
    fileSize: sizeText,
    url: record.url,
    duration: record.totalDurationSeconds,
  };
}

/** The size in bytes, as text, of a record whose size is kept in megabytes. */
const bytesOf = (record: AppAudioModel): string | null =>
  record.fileSize === null ? null : String(Math.round(Number(record.fileSize) * 1048576));

/**
 * Plays the record at `index` of `records` from a book-detail page: the session becomes these records, the app's
 * one player opens them there (or goes on, when it already plays that episode of them), and the book player opens.
 * "audio_played" reaches attribution once per title and episode in a run; the app's own analytics hear every tap.
 */
export function launchBookPlayer(
  records: readonly AppAudioModel[],
  index: number,
  { musicBloc, colorCubit, router, origin }: {
    musicBloc: MusicBloc;
    colorCubit: AudioPlayerScreenColorCubit;
    router: AppRouter;
    origin: 'details' | 'chapter';
  },
): void {
  const record = records[index];
  if (!record) return;
  BookPlayerValues.selectedEpisodeIndex = index;
  const author = record.artist ?? '';
  const episodeName = record.episodeName ?? '';
  void FirebaseAnalyticsService.logPlayEvent(record.title, author, episodeName);
  void AppsflyerService.logPlayEvent(record.title, author, episodeName);
  BookPlayerValues.currentDownloadIconModel = downloadModelOf(record, bytesOf(record));
  AppMusicSession.persistMusicSession(records);
  void musicBloc.add(new OpenMusicPlayer({ audios: records, isOnline: true }));
  void colorCubit.getColorfromImage(record.image);
  router.pushNamed('BookPlayer', { origin });
}
