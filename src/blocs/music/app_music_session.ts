import { BehaviorSubject } from 'rxjs';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import type { DownloadIconModelClass } from '../../data/models/download/download_icon_model';

/**
 * The playlist of the book-detail pages for the whole run: the pages fill it, `MusicBloc` plays it on the app's
 * one player.
 */
export const AppMusicSession = {
  audios: [] as readonly AppAudioModel[],
  /** A copy of a playlist that was opened, to tell whether a page asks for the same one. */
  cachedAudios: [] as readonly AppAudioModel[],

  /**
   * Makes `list` the playlist. The copy follows only the first playlist, and with `newChache` (the playlist
   * has just opened on the player) one of another title: a page that stores the open title's episodes again
   * still asks for the same playlist.
   */
  persistMusicSession(list: readonly AppAudioModel[], { newChache = false }: { newChache?: boolean } = {}): void {
    const { cachedAudios, audios } = AppMusicSession;
    if (cachedAudios.length === 0) AppMusicSession.cachedAudios = [...list];
    else if (newChache && audios.length > 0 && cachedAudios[0].titleId !== audios[0].titleId) {
      AppMusicSession.cachedAudios = [...list];
    }
    AppMusicSession.audios = list;
  },
};

/** The values the book-detail pages and their player share for the whole run. */
export const BookPlayerValues = {
  /** The episode open in the book-detail player; null when none. */
  currentAudio: new BehaviorSubject<AppAudioModel | null>(null),
  /** Where the next open of the playlist starts; read and cleared by the open. */
  selectedEpisodeIndex: undefined as number | undefined,
  /** The download input of the episode last started from a book-detail page. */
  currentDownloadIconModel: undefined as DownloadIconModelClass | undefined,
  /** Cleared when a book player page is made, set once it has asked for its playlist: it asks once. */
  isAudioPlayerScreenOpened: false,
};
