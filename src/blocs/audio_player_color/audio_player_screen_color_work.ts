import type { ImageColourReader } from '../../platform/image_colour/image_colour';
import { darken } from '../../utils/extensions/color_extensions';
import { argb, blueOf, greenOf, redOf, type Color } from '../../utils/theme/color';
import { ColorLoaded, ColorLoading, type ColorState } from './audio_player_screen_color_state';

/** One request of the cover-colour holder: what it reads with, and its colour while it is the latest. */
export interface ColourRequest {
  readonly reader: ImageColourReader;
  /** False once a newer request has started (or the holder has closed): this one may change nothing more. */
  isLatest(): boolean;
  color(): Color;
  emit(state: ColorState): void;
}

// A cover that takes longer is given up, and the player keeps the colour it has.
const PALETTE_TIMEOUT_MS = 2000;
const BOOK_COVER_DELAY_MS = 1000;
const TIMED_OUT = Symbol('timed out');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The book-detail colour: each channel cut to 80 %. */
const dimmed = (color: Color): Color =>
  argb(0xff, Math.floor(redOf(color) * 0.8), Math.floor(greenOf(color) * 0.8), Math.floor(blueOf(color) * 0.8));

export async function colourFromImage(request: ColourRequest, image: string, isOffline: boolean): Promise<void> {
  await readColour(request, image, isOffline, (color) => darken(color, 0.4));
}

export async function colourOfBookCover(request: ColourRequest, image: string): Promise<void> {
  // A cover that times out is tried once more; offline it would never come.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await wait(BOOK_COVER_DELAY_MS);
    if (!request.isLatest() || !(await readColour(request, image, false, dimmed))) return;
  }
}

/**
 * Shows the cover's dark muted colour in the given shade; keeps the colour there is when the cover has none,
 * cannot be read, or does not come in time. Whether it timed out.
 */
async function readColour(request: ColourRequest, image: string, isLocalFile: boolean, shade: (c: Color) => Color): Promise<boolean> {
  if (!request.isLatest()) return false;
  request.emit(new ColorLoading(request.color()));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), PALETTE_TIMEOUT_MS)));
  let found: number | null | typeof TIMED_OUT;
  try {
    found = await Promise.race([request.reader.darkMutedColour(image, isLocalFile), timeout]);
  } catch {
    // An unreadable cover (offline, a broken file) changes nothing; nobody waits for the answer.
    return false;
  } finally {
    clearTimeout(timer);
  }
  if (!request.isLatest()) return false;
  if (found === TIMED_OUT) request.emit(new ColorLoaded(request.color()));
  else if (found !== null) request.emit(new ColorLoaded(shade(found)));
  return found === TIMED_OUT;
}
