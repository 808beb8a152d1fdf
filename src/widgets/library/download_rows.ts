import type { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import { byCodeUnits } from './library_rows';

/** The "Sort By" entries of the downloads page. */
export const DOWNLOAD_SORTS = ['Author (A-Z)', 'Title (A-Z)'] as const;
export type DownloadSort = (typeof DOWNLOAD_SORTS)[number];

const COMPARE: Readonly<Record<DownloadSort, (a: DownloadSongsModel, b: DownloadSongsModel) => number>> = {
  // Titles without an author come last.
  'Author (A-Z)': (a, b) => (a.author === '' ? (b.author === '' ? 0 : 1) : b.author === '' ? -1 : byCodeUnits(a.author, b.author)),
  'Title (A-Z)': (a, b) => byCodeUnits(a.title, b.title),
};

/** One row per title: its first stored episode, in the order of the stored downloads or the one chosen. */
export function downloadedTitles(
  downloads: ReadonlyMap<string, DownloadSongsModel>,
  sort: DownloadSort | null,
): DownloadSongsModel[] {
  const firsts = new Map<string, DownloadSongsModel>();
  for (const model of downloads.values()) if (!firsts.has(model.titleId)) firsts.set(model.titleId, model);
  const titles = [...firsts.values()];
  return sort === null ? titles : titles.sort(COMPARE[sort]);
}

const episodeOrder = (model: DownloadSongsModel): number => {
  const id = Number(model.musicId);
  return Number.isFinite(id) ? id : Number.MAX_SAFE_INTEGER;
};

/** A title's stored episodes, by episode id as a number (9 before 10 before 100). */
export const downloadedEpisodes = (downloads: ReadonlyMap<string, DownloadSongsModel>, titleId: string): DownloadSongsModel[] =>
  [...downloads.values()].filter((model) => model.titleId === titleId).sort((a, b) => episodeOrder(a) - episodeOrder(b));
