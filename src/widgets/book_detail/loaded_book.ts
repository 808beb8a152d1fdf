import { SuccessPodcastState, SuccessTitleState, type TitleState } from '../../blocs/titles/title_bloc';
import type { AppAudioModel } from '../../data/models/audio/app_audio_model';
import {
  podcastHeader,
  podcastListRecords,
  podcastPlaylistRecords,
  titleHeader,
  titleListRecords,
  titlePlaylistRecords,
  type SizeForm,
  type TitlePodcastDetailModel,
} from './book_records';

/** What a book-detail page shows of a loaded title or podcast, and what it plays. */
export interface LoadedBook {
  readonly header: TitlePodcastDetailModel;
  /** One row per episode. */
  readonly records: readonly AppAudioModel[];
  /** The play list, made anew on each call; absent for a title without an episode list. */
  playlist(size: SizeForm): AppAudioModel[] | null;
  /** The size in bytes of the episode at `index`, as the backend gives it; null when it has none. */
  sizeInBytes(index: number): string | null;
}

/** The loaded book of a details state; absent for any other state, or a reply without a title or show. */
export function loadedBookOf(state: TitleState): LoadedBook | undefined {
  if (state instanceof SuccessTitleState) {
    const title = state.data.data.result[0];
    if (!title) return undefined;
    return {
      header: titleHeader(title),
      records: titleListRecords(title),
      playlist: (size) => (title.music ? titlePlaylistRecords(title, size) : null),
      sizeInBytes: (index) => {
        const size = title.music?.[index]?.media?.size;
        return size == null ? null : String(size);
      },
    };
  }
  if (state instanceof SuccessPodcastState) {
    const result = state.data.data.result[0];
    if (!result) return undefined;
    const header = podcastHeader(result);
    return {
      header,
      records: podcastListRecords(result, header),
      playlist: (size) => podcastPlaylistRecords(result, header, size),
      sizeInBytes: (index) => result.podcast[index]?.fSizeKey ?? null,
    };
  }
  return undefined;
}
