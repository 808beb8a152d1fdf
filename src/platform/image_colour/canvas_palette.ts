import { loadImage, pixelsOf } from './canvas_image_colour';
import { darkMutedOf } from './palette';

// A palette needs more detail than one colour; a picture of about this many pixels still reads in a few ms.
const PALETTE_AREA = 112 * 112;

/** The dark muted colour of the picture at `url`, read from a copy scaled down to about PALETTE_AREA pixels. */
export async function readDarkMuted(url: string): Promise<number | null> {
  const picture = await loadImage(url);
  const area = picture.naturalWidth * picture.naturalHeight;
  const scale = area > PALETTE_AREA ? Math.sqrt(PALETTE_AREA / area) : 1;
  const width = Math.max(1, Math.round(picture.naturalWidth * scale));
  const height = Math.max(1, Math.round(picture.naturalHeight * scale));
  return darkMutedOf(pixelsOf(picture, width, height));
}
