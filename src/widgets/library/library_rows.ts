import type { Result } from '../../data/models/library/library_response_model';

/** The "Sort By" entries of the library, in the order the menu lists them. */
export const LIBRARY_SORTS = ['Recently Added', 'Authors (A-Z)', 'Titles (A-Z)'] as const;
export type LibrarySort = (typeof LIBRARY_SORTS)[number];

/** The name a row's card shows under its title; undefined for a title without authors. */
export const firstAuthor = (row: Result): string | undefined => row.title.authorsName[0]?.authorsName.name;

/** Code unit by code unit, so upper case comes before lower case ("Zoe" before "adam"). */
export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A missing key sorts after every present one. */
const missingLast = (a: string | undefined, b: string | undefined): number =>
  a === undefined ? (b === undefined ? 0 : 1) : b === undefined ? -1 : byCodeUnits(a, b);

const COMPARE: Readonly<Record<LibrarySort, (a: Result, b: Result) => number>> = {
  'Recently Added': (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
  'Authors (A-Z)': (a, b) => missingLast(firstAuthor(a), firstAuthor(b)),
  'Titles (A-Z)': (a, b) => byCodeUnits(a.title.title, b.title.title),
};

/** The rows in the chosen order; without a choice, in the backend's. */
export const sortLibraryRows = (rows: readonly Result[], sort: LibrarySort | null): readonly Result[] =>
  sort === null ? rows : [...rows].sort(COMPARE[sort]);

/** A row on screen: still, growing in after an add, or shrinking away after a removal. */
export interface ShownRow {
  readonly row: Result;
  readonly phase: 'still' | 'in' | 'out';
}

/** A removed row while it shrinks away, at the place it had. */
export interface LeavingRow {
  readonly row: Result;
  readonly index: number;
}

/** The rows to draw: the reply's (in the chosen order), the one just added growing in, removed ones shrinking out. */
export function shownRows(
  rows: readonly Result[],
  sort: LibrarySort | null,
  entering: ReadonlySet<number>,
  leaving: readonly LeavingRow[],
): ShownRow[] {
  const shown: ShownRow[] = sortLibraryRows(rows, sort).map((row) => ({
    row,
    phase: entering.has(row.titleId) ? 'in' : 'still',
  }));
  for (const { row, index } of [...leaving].sort((a, b) => a.index - b.index)) {
    if (shown.some((item) => item.row.titleId === row.titleId)) continue;
    shown.splice(Math.min(index, shown.length), 0, { row, phase: 'out' });
  }
  return shown;
}
