import { crc32, deflateSync } from 'node:zlib';

const SIZE = 96;

/** A small square PNG: a diagonal blend from one colour to the other, with a soft light disc. */
export function coverPng(from: string, to: string): Buffer {
  const a = rgb(from);
  const b = rgb(to);
  const rowBytes = 1 + SIZE * 3;
  const raw = Buffer.alloc(rowBytes * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const blend = (x + y) / (2 * (SIZE - 1));
      const dx = x - SIZE * 0.7;
      const dy = y - SIZE * 0.3;
      const light = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / (SIZE * 0.35)) * 0.25;
      for (let c = 0; c < 3; c++) {
        const value = a[c] + (b[c] - a[c]) * blend;
        raw[y * rowBytes + 1 + x * 3 + c] = Math.round(value + (255 - value) * light);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(raw, rowBytes, 3), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const paeth = (left: number, up: number, upLeft: number): number => {
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return dl <= du && dl <= dul ? left : du <= dul ? up : upLeft;
};

/** The five row filters of PNG: what each predicts a byte from its left, upper and upper-left neighbours. */
const PREDICTORS: ((left: number, up: number, upLeft: number) => number)[] = [
  () => 0,
  (left) => left,
  (_, up) => up,
  (left, up) => (left + up) >> 1,
  paeth,
];

/**
 * Gives each row (whose first byte is left for its filter type) the filter with the smallest sum of residues, the
 * usual heuristic of image encoders: a blend predicts itself from its neighbours, so its residues deflate to
 * a fraction of the raw pixels.
 */
export function filterRows(raw: Buffer, rowBytes: number, bytesPerPixel: number): Buffer {
  const out = Buffer.alloc(raw.length);
  const rows = raw.length / rowBytes;
  for (let y = 0; y < rows; y++) {
    const row = y * rowBytes + 1;
    const above = row - rowBytes;
    let best = 0;
    let bestCost = Infinity;
    for (let type = 0; type < PREDICTORS.length; type++) {
      let cost = 0;
      for (let i = 0; i < rowBytes - 1; i++) {
        const left = i >= bytesPerPixel ? raw[row + i - bytesPerPixel] : 0;
        const up = y > 0 ? raw[above + i] : 0;
        const upLeft = y > 0 && i >= bytesPerPixel ? raw[above + i - bytesPerPixel] : 0;
        const residue = (raw[row + i] - PREDICTORS[type](left, up, upLeft)) & 0xff;
        cost += residue < 128 ? residue : 256 - residue;
      }
      if (cost < bestCost) [best, bestCost] = [type, cost];
    }
    out[row - 1] = best;
    for (let i = 0; i < rowBytes - 1; i++) {
      const left = i >= bytesPerPixel ? raw[row + i - bytesPerPixel] : 0;
      const up = y > 0 ? raw[above + i] : 0;
      const upLeft = y > 0 && i >= bytesPerPixel ? raw[above + i - bytesPerPixel] : 0;
      out[row + i] = (raw[row + i] - PREDICTORS[best](left, up, upLeft)) & 0xff;
    }
  }
  return out;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function rgb(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}
