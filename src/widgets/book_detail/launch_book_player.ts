import type { AudioPlayerScreenColorCubit } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AppMusicSession, BookPlayerValues } from '../../blocs/music/app_music_session';
import { OpenMusicPlayer, type MusicBloc } from '../../blocs/music/music_bloc';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { DownloadIconModelClass } from '../../data/models/download/download_icon_model';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import { AppsflyerService } from '../../data/services/appsflyer/appsflyer_service';
import type { AppRouter } from '../../data/services/router/app_router';
import type { LoadedBook } from './loaded_book';

/** The download button's input for an episode; `sizeText` is the size as the button's owner knows it. */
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

/** Attribution hears an episode once per title and episode in a run; the app's own analytics every tap. */
function logBookPlay(record: AppAudioModel): void {
  const author = record.artist ?? '';
  const episodeName = record.episodeName ?? '';
  void FirebaseAnalyticsService.logPlayEvent(record.title, author, episodeName);
  void AppsflyerService.logPlayEvent(record.title, author, episodeName);
}

/** Whether the playlist opened last is this title's and holds the episode: then it is kept as it is. */
function sessionHolds(titleId: string, musicId: string): boolean {
  const cached = AppMusicSession.cachedAudios;
  return cached.length > 0 && cached[0].titleId === titleId && cached.some((audio) => audio.musicId === musicId);
}

interface Opening {
  colorCubit: AudioPlayerScreenColorCubit;
  router: AppRouter;
}

/**
 * The book detail page's play button on the episode at `index`: the session becomes this title's play list
 * unless it already is, the app's one player opens it there (or goes on), and the book player opens.
 */
export function playFromBookDetail(book: LoadedBook, index: number, { musicBloc, colorCubit, router }: Opening & { musicBloc: MusicBloc }): void {
  const record = book.records[index];
  if (!record) return;
  BookPlayerValues.selectedEpisodeIndex = index;
  logBookPlay(record);
  BookPlayerValues.currentDownloadIconModel = downloadModelOf(record, book.sizeInBytes(index));
  let audios: readonly AppAudioModel[] = [];
  if (!sessionHolds(book.header.id, record.musicId)) {
    const playlist = book.playlist('megabytes');
    if (!playlist) return;
    AppMusicSession.persistMusicSession(playlist);
    audios = playlist;
  }
  void musicBloc.add(new OpenMusicPlayer({ audios, isOnline: true }));
  void colorCubit.getColor();
  router.pushNamed('BookPlayer', { origin: 'details', index: 'none' });
}

/**
 * The chapter view's "Play Now": the session becomes the book's play list, made anew, and the book player
 * opens at `index`; it is the player that asks for the playlist.
 */
export function playFromChapter(book: LoadedBook, index: number, { colorCubit, router }: Opening): void {
  BookPlayerValues.selectedEpisodeIndex = index;
  const playlist = book.playlist('bytes');
  const record = playlist?.[index];
  if (!playlist || !record) return;
  AppMusicSession.persistMusicSession(playlist);
  logBookPlay(record);
  BookPlayerValues.currentDownloadIconModel = downloadModelOf(record, record.fileSize);
  void colorCubit.getColor();
  router.pushNamed('BookPlayer', { origin: 'chapter', index: String(index) });
}
