import { localFileUrl } from '../files/local_file_url';
import { loadImage, pixelsOf } from './canvas_pixels';
import type { ImageColourReader } from './image_colour';

// A small sample is plenty for a dominant colour and keeps the work off the frame budget.
const SAMPLE = 32;

/** The most common colour after merging near shades (4 bits a channel), averaged over its pixels. */
export function dominantOf(pixels: Uint8ClampedArray): number | null {
  const buckets = new Map<number, { count: number; r: number; g: number; b: number }>();
  let best: { count: number; r: number; g: number; b: number } | undefined;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] < 128) continue;
    const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
    bucket.count += 1;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(key, bucket);
    if (!best || bucket.count > best.count) best = bucket;
  }
  if (!best) return null;
  const channel = (sum: number) => Math.round(sum / best.count);
  return (0xff000000 | (channel(best.r) << 16) | (channel(best.g) << 8) | channel(best.b)) >>> 0;
}

/** Draws the cover on a canvas; the same code serves the browser and the phones' web view. */
export class CanvasImageColourReader implements ImageColourReader {
  async dominantColour(imageUrl: string): Promise<number | null> {
    return dominantOf(pixelsOf(await loadImage(imageUrl), SAMPLE, SAMPLE));
  }

  async darkMutedColour(image: string, isLocalFile: boolean): Promise<number | null> {
    // The palette's code comes with the first player opened, not with the first page.
    const { readDarkMuted } = await import('./canvas_palette');
    return readDarkMuted(isLocalFile ? localFileUrl(image) : image);
  }

  async darkVibrantColour(imageUrl: string): Promise<number | null> {
    const { readDarkVibrant } = await import('./canvas_palette');
    return readDarkVibrant(imageUrl);
  }
}
