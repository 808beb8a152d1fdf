import { crc32, deflateSync } from 'node:zlib';

const SIZE = 96;

/** A small square PNG: a diagonal blend from one colour to the other, with a soft light disc. */
export function coverPng(from: string, to: string): Buffer {
  const a = rgb(from);
  const b = rgb(to);
  const rowBytes = 1 + SIZE * 3;
  const raw = Buffer.alloc(rowBytes * SIZE);
  for (let y = 0; y < SIZE; y++) {
    raw[y * rowBytes] = 0; // no filter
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
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
