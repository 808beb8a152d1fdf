import { loadImage, pixelsOf } from './canvas_pixels';
import { darkMutedOf, darkVibrantOf } from './palette';

// A palette needs more detail than one colour; a picture of about this many pixels still reads in a few ms.
const PALETTE_AREA = 112 * 112;

/** The picture at `url` as pixels, scaled down to about PALETTE_AREA. */
async function palettePixels(url: string): Promise<Uint8ClampedArray> {
  const picture = await loadImage(url);
  const area = picture.naturalWidth * picture.naturalHeight;
  const scale = area > PALETTE_AREA ? Math.sqrt(PALETTE_AREA / area) : 1;
  const width = Math.max(1, Math.round(picture.naturalWidth * scale));
  const height = Math.max(1, Math.round(picture.naturalHeight * scale));
  return pixelsOf(picture, width, height);
}

export async function readDarkMuted(url: string): Promise<number | null> {
  return darkMutedOf(await palettePixels(url));
}

export async function readDarkVibrant(url: string): Promise<number | null> {
  return darkVibrantOf(await palettePixels(url));
}
