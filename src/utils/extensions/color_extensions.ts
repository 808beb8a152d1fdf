import { alphaOf, argb, blueOf, greenOf, redOf, type Color } from '../theme/color';

const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads a backend colour text such as "#1A2B3C", "0x1A2B3C" or "801A2B3C". "ff" goes in front so that six
 * digits come out opaque; only the low 32 bits count, so eight digits keep their own alpha.
 */
export function toColor(text: string): Color | undefined {
  const cleaned = text.replaceAll('#', '').replaceAll('0x', '');
  if (cleaned === '' || !HEX.test(cleaned)) return undefined;
  return parseInt(`ff${cleaned}`.slice(-8), 16);
}

// Halves round up (away from zero, as only values from 0 on are kept); amounts beyond 0..1 stay within the
// channel instead of wrapping round.
const channel = (value: number): number => Math.min(255, Math.max(0, Math.round(value)));

const shade = (color: Color, to: (c: number) => number): Color =>
  argb(alphaOf(color), channel(to(redOf(color))), channel(to(greenOf(color))), channel(to(blueOf(color))));

/** Moves red, green and blue the given share of the way towards white; alpha stays. */
export function brighten(color: Color, amount: number): Color {
  return shade(color, (c) => c + (255 - c) * amount);
}

/** Moves red, green and blue the given share of the way towards black; alpha stays. */
export function darken(color: Color, amount: number): Color {
  return shade(color, (c) => c - c * amount);
}

export const HexColorExtension = { toColor };
export const BrightenColorExtension = { brighten, darken };
