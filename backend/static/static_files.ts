import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { preferredCoding } from '../http/accept_encoding';
import { sendBytes } from '../http/send_bytes';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
};

// The build names its assets with a content hash, so a changed file always gets a new name.
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const YEAR_SECONDS = 365 * 24 * 60 * 60;

// The build writes these beside each text-like file (tools/vite_precompress.ts); the first is preferred.
const PRECOMPRESSED = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;
type Variant = (typeof PRECOMPRESSED)[number];

/**
 * Serves the built app; paths that are not files get index.html, so that the app's own routes load. A file
 * the build precompressed goes out compressed to clients that accept it.
 */
export function createStaticHandler(dir: string) {
  const root = path.resolve(dir);

  return async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return notFound(res);
    const requested = await existingFile(root, pathname);
    const file = requested ?? (wantsPage(req, pathname) ? path.join(root, 'index.html') : undefined);
    if (!file) return notFound(res);
    const hashed = requested !== undefined && HASHED_ASSET.test(pathname);
    const contentType = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const variants = await precompressedVariants(file);
    const headers: Record<string, string> = {
      'Cache-Control': hashed ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache',
      ...(variants.length > 0 && { Vary: 'Accept-Encoding' }),
    };
    // A range is answered from the file itself: offsets into compressed bytes would mean another representation.
    const variant = req.headers.range === undefined ? chooseVariant(variants, req.headers['accept-encoding']) : undefined;
    const compressed = variant && (await readFile(file + variant.suffix).catch(() => undefined));
    if (variant && compressed) {
      res.writeHead(200, {
        ...headers,
        'Content-Type': contentType,
        'Content-Encoding': variant.coding,
        'Content-Length': compressed.length,
      });
      res.end(req.method === 'HEAD' ? undefined : compressed);
      return;
    }
    const body = await readFile(file).catch(() => undefined);
    if (!body) return notFound(res);
    sendBytes(req, res, { body, contentType, headers });
  };
}

/**
 * The compressed copies of `file` on disk. One older than the file is left alone: it was made from bytes
 * that have since changed.
 */
async function precompressedVariants(file: string): Promise<Variant[]> {
  const original = await stat(file).catch(() => undefined);
  if (!original) return [];
  const found = await Promise.all(
    PRECOMPRESSED.map(async (variant) => {
      const info = await stat(file + variant.suffix).catch(() => undefined);
      return info?.isFile() && info.mtimeMs >= original.mtimeMs ? variant : undefined;
    }),
  );
  return found.filter((variant) => variant !== undefined);
}

/** The variant the client weighs highest (ties go to the earlier, smaller one); none when it accepts neither. */
function chooseVariant(variants: Variant[], acceptEncoding: string | undefined): Variant | undefined {
  const coding = preferredCoding(acceptEncoding, variants.map((variant) => variant.coding));
  return variants.find((variant) => variant.coding === coding);
}

/** The file under root that the path names (a folder means its index.html); never anything outside root. */
async function existingFile(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = path.resolve(root, '.' + path.posix.normalize(decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return undefined;
  const info = await stat(candidate).catch(() => undefined);
  if (info?.isFile()) return candidate;
  if (info?.isDirectory()) {
    const index = path.join(candidate, 'index.html');
    return (await stat(index).catch(() => undefined))?.isFile() ? index : undefined;
  }
  return undefined;
}

/** A page load (the app's routes) rather than a missing script or image, which should stay a 404. */
function wantsPage(req: IncomingMessage, pathname: string): boolean {
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.') || (req.headers.accept ?? '').includes('text/html');
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
