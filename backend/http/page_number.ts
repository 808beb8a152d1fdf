const LAST_PAGE = 1_000_000;

/**
 * The "page" query as the paginator reads it: a whole page from 1 on. Page 0, fractions, huge numbers and
 * unreadable text never reach a query's OFFSET.
 */
export function pageNumber(query: URLSearchParams): number {
  const page = Math.floor(Number(query.get('page') ?? '1'));
  return Number.isFinite(page) ? Math.min(Math.max(page, 1), LAST_PAGE) : 1;
}
