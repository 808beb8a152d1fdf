// Writes brotli (.br) and gzip (.gz) copies beside each text-like build output, so the server can send
// compressed bytes without compressing on every request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Images, audio and woff fonts are compressed already; another pass only costs time.
const COMPRESSIBLE = new Set([
  '.html', '.js', '.mjs', '.css', '.svg', '.json', '.map', '.webmanifest', '.wasm', '.txt', '.xml', '.ico', '.ttf', '.otf',
]);

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes `file.br` and `file.gz`; a variant that would not be smaller is left out (the server then sends the file). */
export async function precompressFile(file: string): Promise<void> {
  const body = await readFile(file);
  const text = path.extname(file).toLowerCase() !== '.wasm';
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    br.length < body.length && writeFile(file + '.br', br),
    gz.length < body.length && writeFile(file + '.gz', gz),
  ]);
}

/** Precompresses every compressible file under `dir`, including what was copied from public/. */
export async function precompressDir(dir: string): Promise<void> {
  const jobs: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) jobs.push(precompressFile(file));
  }
  await Promise.all(jobs);
}

export function precompress(): Plugin {
  return {
    name: 'talvo:precompress',
    apply: 'build',
    // After the write, so the output folder holds the final bytes of every chunk and public file.
    async writeBundle(options) {
      if (options.dir) await precompressDir(options.dir);
    },
  };
}
