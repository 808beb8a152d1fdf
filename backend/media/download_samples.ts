import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { CORS_HEADERS } from '../http/cors';

// Files for trying the app's downloads against every way a reply can arrive:
//   /media/downloads/<kind>.bin?bytes=N
// length: with a Content-Length; chunked: without one; gzip: compressed (Content-Encoding, no length);
// slow: chunked, one piece every 200 ms (time to stop it); cut: with a Content-Length, the connection
// dropped half-way. Any other name is 404.

const DEFAULT_BYTES = 256 * 1024;
const MAX_BYTES = 64 * 1024 * 1024;
const PIECE = 64 * 1024;
const SLOW_PIECE_MS = 200;

type Kind = 'length' | 'chunked' | 'gzip' | 'slow' | 'cut';
const KINDS: ReadonlySet<string> = new Set<Kind>(['length', 'chunked', 'gzip', 'slow', 'cut']);

/** The sample's bytes: the same for a size on every run, and never a repeat of one short pattern. */
export function sampleBytes(size: number): Buffer {
  const body = Buffer.alloc(size);
  for (let i = 0; i < size; i++) body[i] = (i * 31 + (i >>> 8) + (i >>> 16)) & 0xff;
  return body;
}

// The last few sizes asked for, so that a benchmark's repeated fetches measure the transfer only.
const kept = new Map<string, Buffer>();
function cached(key: string, make: () => Buffer): Buffer {
  let body = kept.get(key);
  if (!body) {
    if (kept.size >= 4) kept.delete(kept.keys().next().value!);
    body = make();
    kept.set(key, body);
  }
  return body;
}

function sizeOf(rawQuery: string): number | undefined {
  const text = new URLSearchParams(rawQuery).get('bytes');
  if (text === null) return DEFAULT_BYTES;
  if (!/^\d{1,9}$/.test(text)) return undefined;
  const size = Number(text);
  return size >= 1 && size <= MAX_BYTES ? size : undefined;
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Writes the pieces one after another, waiting for the socket to drain, and `pause` ms apart. */
function sendPieces(res: ServerResponse, body: Buffer, pause: number, stopAt = body.length): void {
  let at = 0;
  let timer: NodeJS.Timeout | undefined;
  res.on('close', () => clearTimeout(timer));
  const next = (): void => {
    if (res.destroyed) return;
    if (at >= stopAt) {
      if (stopAt < body.length) res.destroy();
      else res.end();
      return;
    }
    const piece = body.subarray(at, Math.min(at + PIECE, stopAt));
    at += piece.length;
    const drained = res.write(piece);
    const go = () => (pause > 0 ? (timer = setTimeout(next, pause)) : next());
    if (drained) go();
    else res.once('drain', go);
  };
  next();
}

export function serveDownloadSample(req: IncomingMessage, res: ServerResponse, pathname: string, rawQuery: string): void {
  const kind = /^\/media\/downloads\/([a-z]+)\.bin$/.exec(pathname)?.[1];
  if (!kind || !KINDS.has(kind) || (req.method !== 'GET' && req.method !== 'HEAD')) return sendText(res, 404, 'Not found');
  const size = sizeOf(rawQuery);
  if (size === undefined) return sendText(res, 400, `bytes must be a whole number from 1 to ${MAX_BYTES}`);
  const body = cached(`plain:${size}`, () => sampleBytes(size));
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    'Content-Type': 'application/octet-stream',
    'Cache-Control': 'no-store',
  };
  if (kind === 'gzip') {
    const packed = cached(`gzip:${size}`, () => gzipSync(body));
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    return req.method === 'HEAD' ? void res.end() : sendPieces(res, packed, 0);
  }
  if (kind === 'length' || kind === 'cut') headers['Content-Length'] = size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return void res.end();
  sendPieces(res, body, kind === 'slow' ? SLOW_PIECE_MS : 0, kind === 'cut' ? Math.floor(size / 2) : size);
}
