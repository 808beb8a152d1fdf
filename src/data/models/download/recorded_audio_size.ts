/** A podcast episode's content type id: its figures come from the podcast's feed. */
const PODCAST = '3';

/**
 * The audio's length in bytes as the catalogue records it, which a downloaded file must match; undefined when
 * not known. A podcast's figure is its feed's, which often misstates the file, so it is not held against one.
 */
export function recordedAudioSize(typeId: string, size: string | number | null | undefined): number | undefined {
  if (typeId === PODCAST || size === null || size === undefined) return undefined;
  const bytes = typeof size === 'number' ? size : /^\d+$/.test(size.trim()) ? Number(size) : NaN;
  return Number.isSafeInteger(bytes) && bytes > 0 ? bytes : undefined;
}
