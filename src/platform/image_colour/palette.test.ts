import { describe, expect, it } from 'vitest';
import { darkMutedOf, darkVibrantOf } from './palette';

type Rgb = readonly [number, number, number];

/** A picture made of `count` pixels of each colour. */
const picture = (...areas: (readonly [Rgb, number])[]) =>
  new Uint8ClampedArray(areas.flatMap(([rgb, count]) => Array.from({ length: count }, () => [...rgb, 255]).flat()));

const SLATE: Rgb = [40, 48, 64];
const RED: Rgb = [200, 30, 30];
const channels = (colour: number) => [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];

describe('darkMutedOf', () => {
  it.each([
    ['a dark muted picture', picture([SLATE, 50]), 0xff283040],
    ['the dark muted part of a mostly vivid picture', picture([RED, 400], [SLATE, 40], [[250, 250, 250], 200]), 0xff283040],
    ['none in a picture of vivid colours, black and white', picture([RED, 100], [[30, 200, 60], 50], [[0, 0, 0], 80], [[255, 255, 255], 80]), null],
    // Lightness 0.35 suits both the muted and the dark muted colour; the muted one is picked first.
    ['none when the muted colour has taken the only candidate', picture([[80, 90, 100], 60]), null],
    ['none in a see-through picture', new Uint8ClampedArray([40, 48, 64, 0, 40, 48, 64, 10]), null],
  ])('finds %s', (_, pixels, expected) => {
    expect(darkMutedOf(pixels)).toBe(expected);
  });

  it('cuts a picture of many shades down to its dark muted area', () => {
    const shades: (readonly [Rgb, number])[] = [];
    for (let i = 0; i < 12; i += 1) {
      shades.push([[SLATE[0] + i, SLATE[1] + (i % 4) * 2, SLATE[2] + i * 2], 20]);
      shades.push([[180 + i * 5, 20 + i * 3, 40], 30]);
      shades.push([[20, 120 + i * 8, 200], 25]);
    }
    const found = darkMutedOf(picture(...shades));
    expect(found).not.toBeNull();
    channels(found!).forEach((channel, i) => expect(Math.abs(channel - SLATE[i])).toBeLessThanOrEqual(16));
  });
});

describe('darkVibrantOf', () => {
  const DEEP_BLUE: Rgb = [16, 40, 136];
  it.each([
    ['a deep saturated colour', picture([DEEP_BLUE, 50]), 0xff102888],
    ['the dark vivid part beside a dull one', picture([SLATE, 400], [DEEP_BLUE, 40]), 0xff102888],
    ['none in a dull picture', picture([SLATE, 50]), null],
  ])('finds %s', (_, pixels, expected) => {
    expect(darkVibrantOf(pixels)).toBe(expected);
  });
});
