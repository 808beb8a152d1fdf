import { describe, expect, it } from 'vitest';
import { dominantOf } from './canvas_image_colour';

const pixels = (...rgba: number[][]) => new Uint8ClampedArray(rgba.flat());

describe('dominantOf', () => {
  it('averages the most common shade and skips transparent pixels', () => {
    const colour = dominantOf(
      pixels([200, 10, 10, 255], [202, 12, 14, 255], [0, 0, 255, 255], [0, 255, 0, 0], [0, 255, 0, 0], [0, 255, 0, 0]),
    );
    expect(colour).toBe(0xffc90b0c);
  });

  it('has none for a fully transparent picture', () => {
    expect(dominantOf(pixels([1, 2, 3, 0]))).toBeNull();
  });
});
