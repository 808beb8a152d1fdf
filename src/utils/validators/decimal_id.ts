/**
 * Ids from routes, deep links and push messages reach request paths only as decimal digits (ASCII only:
 * `\d` without the u flag), so none of them can change which endpoint a request reaches.
 */
export function isDecimalId(value: unknown): value is string {
  return typeof value === 'string' && /^\d+$/.test(value);
}
