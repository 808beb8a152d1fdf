/*
 * Checks the ordering and merging rules behind the library and downloads lists as plain functions,
 * without rendering anything. Two fixtures are shared by the cases: `rows`, built as a backend
 * reply, and `stored`, a map of downloads. Since they are built once, a function that sorted them
 * in place would disturb later cases.
 */
import { describe, expect, it } from 'vitest';
import { DownloadSongsModel } from '../../data/models/download/download_songs_model';
import { libraryReply } from '../../testing/library_replies';
import { downloadedEpisodes, downloadedTitles } from './download_rows';
import { shownRows, sortLibraryRows, type LibrarySort } from './library_rows';

/**
 * Rows 2 and 4 share an author, so the author order also shows that ties keep the reply's order;
 * row 3 has none and must come last.
 */
const rows = libraryReply([
  { titleId: 1, title: 'beta', author: 'adam', addedAt: '2024-01-02T00:00:00Z' },
  { titleId: 2, title: 'Alpha', author: 'Zoe', addedAt: '2024-03-01T00:00:00Z' },
  { titleId: 3, title: 'Ábaco', addedAt: '2024-02-01T00:00:00Z' },
  { titleId: 4, title: 'alpha', author: 'Zoe', addedAt: '2023-12-01T00:00:00Z' },
]).data.result;

const ids = (list: readonly { titleId: number }[]) => list.map((row) => row.titleId);

describe('library sort orders', () => {
  it.each<[LibrarySort | null, number[]]>([
    [null, [1, 2, 3, 4]],
    ['Recently Added', [2, 3, 1, 4]],
    // By code units: upper case before lower case, accented letters after both; no author comes last.
    ['Authors (A-Z)', [2, 4, 1, 3]],
    ['Titles (A-Z)', [2, 4, 1, 3]],
  ])('%s', (sort, expected) => {
    expect(ids(sortLibraryRows(rows, sort))).toEqual(expected);
    // Sorting has to work on a copy: the reply's own order is what a null choice shows.
    expect(ids(rows)).toEqual([1, 2, 3, 4]);
  });
});

describe('library rows on screen', () => {
  it('puts a removed row back where it stood while it shrinks, and marks the added one', () => {
    const [one, two, three] = rows;
    // The reply now holds 1 and 3, and row 2 left from index 1, so it is spliced in between them.
    const shown = shownRows([one, three], null, new Set([3]), [{ row: two, index: 1 }]);
    expect(shown.map(({ row, phase }) => `${row.titleId} ${phase}`)).toEqual(['1 still', '2 out', '3 in']);
  });

  it('draws a leaving row once it is listed again, and a row past the end at the end', () => {
    const [one, two] = rows;
    expect(shownRows([one, two], null, new Set(), [{ row: two, index: 0 }]).map((r) => r.phase)).toEqual(['still', 'still']);
    // Index 9 is capped at the list's length, 1, which puts row 2 right after row 1.
    expect(ids(shownRows([one], null, new Set(), [{ row: two, index: 9 }]).map((r) => r.row))).toEqual([1, 2]);
  });
});

const download = (musicId: string, titleId: string, title = `Title ${titleId}`, author = '') =>
  new DownloadSongsModel({
    name: `Episode ${musicId}`,
    title,
    author,
    image: `talvo/3/${titleId}_${musicId}.png`,
    episodeSavePath: `talvo/3/${titleId}_${musicId}.mp3`,
    userId: '3',
    typeId: '1',
    titleId,
    musicId,
    musicDuration: '0:01:00',
    episodeDescription: undefined,
    url: undefined,
  });

/**
 * Insertion order matters: title 5 is met first, then 6, then 4, which is the unsorted result
 * expected below.
 */
const stored = new Map(
  [download('100', '5', 'beta', 'adam'), download('9', '5', 'beta', 'adam'), download('10', '5', 'beta', 'adam'), download('7', '6', 'Alpha'), download('8', '4', 'gamma', 'Zoe')].map(
    (model) => [model.musicId, model],
  ),
);

describe('downloaded titles and episodes', () => {
  it.each([
    [null, ['5', '6', '4']],
    ['Title (A-Z)', ['6', '5', '4']],
    ['Author (A-Z)', ['4', '5', '6']],
  ] as const)('lists one row per title, sorted by %s', (sort, titleIds) => {
    // By title, "Alpha" < "beta" < "gamma" gives 6, 5, 4. By author, "Zoe" precedes "adam" by code
    // units and the empty author of 6 goes last, giving 4, 5, 6.
    expect(downloadedTitles(stored, sort).map((model) => model.titleId)).toEqual(titleIds);
  });

  it('lists a title\'s episodes by id as a number', () => {
    // Compared as strings these would come out as 10, 100, 9.
    expect(downloadedEpisodes(stored, '5').map((model) => model.musicId)).toEqual(['9', '10', '100']);
    expect(downloadedEpisodes(stored, '99')).toEqual([]);
  });
});
