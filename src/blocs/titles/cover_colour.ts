import type { ImageColourReader } from '../../platform/image_colour/image_colour';

export const defaultTitleColor = 0xff37505d;
// The page waits for the colour, so a slow cover must not hold it for long.
const coverColourTimeoutMs = 2000;

/** The cover's dominant colour, or the default when there is no cover, it fails, or it takes too long. */
export async function coverColour(reader: ImageColourReader, imageUrl: string): Promise<number> {
  if (!imageUrl) return defaultTitleColor;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), coverColourTimeoutMs);
  });
  try {
    return (await Promise.race([reader.dominantColour(imageUrl), timeout])) ?? defaultTitleColor;
  } catch {
    return defaultTitleColor;
  } finally {
    clearTimeout(timer);
  }
}
