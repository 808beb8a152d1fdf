import { somethingWentWrong } from '../../../utils/error/app_error';
import { isDecimalId } from '../../../utils/validators/decimal_id';

// Ids, pages and terms reach paths from routes, deep links, push messages and the keyboard: they are checked
// or encoded here so that none of them can change which endpoint a request reaches.

/** An id or page number: decimal digits only. */
export function digits(value: string | number): string {
  const text = String(value);
  if (typeof value === 'number' ? !Number.isSafeInteger(value) || value < 0 : !isDecimalId(text)) {
    throw somethingWentWrong();
  }
  return text;
}

/** Free text inside a query: "&", "=", "#" and "/" stay part of the value. */
export function queryText(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    // A lone surrogate cannot be encoded.
    throw somethingWentWrong();
  }
}

/** Content-language ids joined with ",", as the app builds them; the commas stay as they are. */
export function languageIdList(ids: string): string {
  if (!ids.split(',').every(isDecimalId)) throw somethingWentWrong();
  return ids;
}

/** "?page=N", or "?lang=ids&page=N" once content languages are chosen. */
export function pagingQuery(page: string | number, languageIds?: string | null): string {
  return languageIds ? `?lang=${languageIdList(languageIds)}&page=${digits(page)}` : `?page=${digits(page)}`;
}
