import type { CollectionDetailDatum, CollectionDetailModel } from '../../data/models/collection/collection_detail_model';
import type { AppFilterModel } from '../custom_widgets/filters/app_filter_model';

/** Plain comparison by UTF-16 code units: capitals before small letters, as the backend's own sort. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const titleKey = (row: CollectionDetailDatum) => row.title?.title ?? '';
const authorKey = (row: CollectionDetailDatum) => row.title?.titlesAuthor[0]?.authors.name ?? '';

/** The rows ordered by the chosen key; rows without a title (or author) have an empty key and come first. */
export function sortRows(rows: readonly CollectionDetailDatum[], filter: AppFilterModel): CollectionDetailDatum[] {
  const key = filter.title !== null ? titleKey : filter.author !== null ? authorKey : undefined;
  return key ? [...rows].sort((a, b) => byCodeUnits(key(a), key(b))) : [...rows];
}

/**
 * The rows of one listing of a collection, page by page. The counter moves on only when a page has arrived,
 * so a page that failed is asked for again at the next scroll to the end; one page is asked for at a time.
 */
export class CollectionPager {
  private received = 0;
  private lastPage: number | undefined;
  private pending = false;
  rows: CollectionDetailDatum[] = [];

  /** A new listing from its first page: the rows shown so far go. Gives the page to ask for. */
  start(): string {
    this.rows = [];
    this.received = 0;
    this.pending = true;
    return '1';
  }

  /** The next page to ask for at the list's end, or none: one is on its way, or the last has arrived. */
  next(): string | undefined {
    if (this.pending || this.lastPage === undefined || this.received >= this.lastPage) return undefined;
    this.pending = true;
    return String(this.received + 1);
  }

  /** Whether a page of this listing has arrived: until one has, a failure leaves nothing to show. */
  get hasArrived(): boolean {
    return this.received > 0;
  }

  get loadingMore(): boolean {
    return this.pending && this.rows.length > 0;
  }

  arrived(model: CollectionDetailModel): void {
    const { result } = model.data;
    this.pending = false;
    this.received += 1;
    this.lastPage = result.lastPage;
    this.rows = [...this.rows, ...result.data];
  }

  failed(): void {
    this.pending = false;
  }

  sort(filter: AppFilterModel): void {
    this.rows = sortRows(this.rows, filter);
  }
}
