/*
 * Checks the paging rules and the sort order of the collection listing without a bloc or any
 * rendering. The tests play the page's part by hand: start() or next() stands for a request, and
 * arrived() or failed() for its answer. Fixture pages are built from page number, last page and
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { page, rowJson } from '../../testing/collection_fixtures';
import { filterChoice, AUTHOR_FILTER, TITLE_FILTER } from '../custom_widgets/filters/app_filter_model';
import { CollectionPager, sortRows } from './collection_pager';

/**
 * Gives null for a row without a title, so such rows still show up in a comparison.
 */
const names = (pager: { rows: { title: { title: string } | null }[] }) => pager.rows.map((row) => row.title?.title ?? null);

describe('CollectionPager', () => {
  it('asks for the next page only once the last one has arrived, and none after the last page', () => {
    const pager = new CollectionPager();
    expect(pager.start()).toBe('1');
    // Page 1 is still on its way, and no last page is known yet.
    expect(pager.next()).toBeUndefined();
    pager.arrived(page(1, 3, [rowJson(1, 'A')]));
    expect(pager.next()).toBe('2');
    expect(pager.next()).toBeUndefined();
    pager.arrived(page(2, 3, [rowJson(2, 'B')]));
    expect(pager.next()).toBe('3');
    pager.arrived(page(3, 3, [rowJson(3, 'C')]));
    expect(pager.next()).toBeUndefined();
    expect(names(pager)).toEqual(['A', 'B', 'C']);
  });

  it('asks for a page that failed again instead of skipping it', () => {
    const pager = new CollectionPager();
    pager.start();
    pager.arrived(page(1, 3, [rowJson(1, 'A')]));
    expect(pager.next()).toBe('2');
    pager.failed();
    expect(pager.next()).toBe('2');
    expect(names(pager)).toEqual(['A']);
  });

  it('starts a new listing empty, forgetting how far the last one went', () => {
    const pager = new CollectionPager();
    pager.start();
    pager.arrived(page(1, 2, [rowJson(1, 'A')]));
    expect(pager.start()).toBe('1');
    // Page 2 is not offered although the earlier listing had two pages, because the new page 1 is
    // pending.
    expect([pager.rows, pager.next()]).toEqual([[], undefined]);
  });

  it('appends a page that arrives after sorting in the order it came', () => {
    const pager = new CollectionPager();
    pager.start();
    pager.arrived(page(1, 2, [rowJson(1, 'b'), rowJson(2, 'a')]));
    pager.sort(filterChoice(TITLE_FILTER));
    pager.next();
    pager.arrived(page(2, 2, [rowJson(3, 'd'), rowJson(4, 'c')]));
    // The first two rows were sorted; d and c keep their order of arrival.
    expect(names(pager)).toEqual(['a', 'b', 'd', 'c']);
  });
});

describe('sortRows', () => {
  const rows = page(1, 1, [
    rowJson(1, 'apple', 'zed'),
    rowJson(2, 'Zoo', 'Ann'),
    rowJson(3, 'Íyá', 'ann'),
    rowJson(4, null),
    rowJson(5, 'Bee', null),
  ]).data.result.data;

  // In the author case rows 4 and 5 both have an empty key and keep their input order, as the sort
  // is stable. Ann comes before ann, so 2 precedes 3, and zed puts 1 last.
  it.each([
    ['title, by code units: capitals, then small letters, then accented ones; no title first', TITLE_FILTER, [4, 5, 2, 1, 3]],
    ['first author, by code units; no title or no author first', AUTHOR_FILTER, [4, 5, 2, 3, 1]],
  ])('orders by %s', (_, value, ids) => {
    const sorted = sortRows(rows, filterChoice(value));
    expect(sorted.map((row) => row.id)).toEqual(ids);
  });
});
