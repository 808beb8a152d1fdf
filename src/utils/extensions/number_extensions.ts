/** Made at the first use: the number formatter is slow to set up, and the pages that load this mostly need none. */
let withCommas: Intl.NumberFormat | undefined;

/**
 * A count for small labels: 999, 1.50k, 1.2M. Rounded on whole numbers, since 12.345 as a binary fraction
 * would round down to 12.34.
 */
export function formatLargeNumbers(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  if (n < 1000) return String(n);
  if (n < 1_000_000) {
    const hundredths = Math.round(n / 10);
    return `${Math.trunc(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}k`;
  }
  const tenths = Math.round(n / 100_000);
  return `${Math.trunc(tenths / 10)}.${tenths % 10}M`;
}

/** Thousands grouped with ",": 1,234,567. */
export function formatNumberWithCommas(n: number): string {
  withCommas ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return withCommas.format(n);
}

export const IntNumberFormatter = { formatLargeNumbers, formatNumberWithCommas };
