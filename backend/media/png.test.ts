import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { coverPng, filterRows } from './png';

/** The decoder's side of the row filters, as a PNG reader undoes them. */
function unfilter(filtered: Buffer, rowBytes: number, bpp: number): Buffer {
  const out = Buffer.alloc(filtered.length);
  for (let row = 0; row < filtered.length; row += rowBytes) {
    const type = filtered[row];
    for (let i = 1; i < rowBytes; i++) {
      const left = i > bpp ? out[row + i - bpp] : 0;
      const up = row > 0 ? out[row - rowBytes + i] : 0;
      const upLeft = row > 0 && i > bpp ? out[row - rowBytes + i - bpp] : 0;
      const p = left + up - upLeft;
      const paeth =
        Math.abs(p - left) <= Math.abs(p - up) && Math.abs(p - left) <= Math.abs(p - upLeft) ? left : Math.abs(p - up) <= Math.abs(p - upLeft) ? up : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][type];
      out[row + i] = (filtered[row + i] + predicted) & 0xff;
    }
  }
  return out;
}

/** The pixels of one of our covers: its image data inflated and unfiltered. */
function pixelsOf(png: Buffer): { width: number; pixels: Buffer } {
  const width = png.readUInt32BE(16);
  const dataStart = png.indexOf('IDAT') + 4;
  const data = png.subarray(dataStart, dataStart + png.readUInt32BE(dataStart - 8));
  return { width, pixels: unfilter(inflateSync(data), 1 + width * 3, 3) };
}

describe('coverPng', () => {
  it('gives back every byte of a row through whichever filter it picks', () => {
    const rowBytes = 1 + 5 * 3;
    // Rows that suit different filters: flat, rising, noisy.
    const raw = Buffer.alloc(rowBytes * 4);
    for (let i = 0; i < raw.length; i++) if (i % rowBytes !== 0) raw[i] = i < 32 ? 40 : i < 48 ? i * 7 : (i * 7919) % 251;
    const filtered = filterRows(raw, rowBytes, 3);
    expect(unfilter(filtered, rowBytes, 3)).toEqual(raw);
    expect(new Set([0, 1, 2, 3].map((row) => filtered[row * rowBytes])).size).toBeGreaterThan(1);
  });

  it('draws the blend from one colour in the top left corner to the other in the bottom right, in a few kilobytes', () => {
    const png = coverPng('#5f42e2', '#9b42c0');
    const { width, pixels } = pixelsOf(png);
    const at = (x: number, y: number) => [...pixels.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3)];
    expect(at(0, 0)).toEqual([0x5f, 0x42, 0xe2]);
    expect(at(width - 1, width - 1)).toEqual([0x9b, 0x42, 0xc0]);
    expect(png.length).toBeLessThan(4096);
  });
});
