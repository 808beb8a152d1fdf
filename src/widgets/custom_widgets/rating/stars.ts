/** Stars of a rating row: `rating` filled ones, then outlined ones up to five (never fewer than the rating). */
export function starFills(rating: number): boolean[] {
  const filled = Math.max(0, Math.trunc(rating));
  return Array.from({ length: Math.max(5, filled) }, (_, index) => index < filled);
}

export const STAR_COLOR = '#ab99ff';
