// Prints how fast the app's download client stores a 20 MB sample over loopback into the browser's private
// file system, against a bare fetch of the same file into memory (goal: at least 0.8 of its throughput), and
// against writing the same bytes from memory into the file store, which no stored download can beat.
// The client is bundled on its own, as the app's build minifies it, and run in a page of the stand-in
// backend's origin, in a browser with a profile on disk; the sample is the backend's test-mode download file
// with a length.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../backend/server';
import { browserLaunchOptions } from '../e2e/browser';
import { median } from './bench_support';

const BYTES = 20 * 1024 * 1024;
const ROUNDS = 9;
const GOAL = 0.8;

declare global {
  interface Window {
    TalvoDownloads?: typeof import('./downloads_page');
  }
}

/** Where the page loads the bundle from: the backend's origin, as a worker's script must be the page's own. */
const BUNDLE_PATH = '/bench-downloads/';

/** The client's bundle (its entry first, then the file writer's worker), by path under `BUNDLE_PATH`. */
async function bundledClient(): Promise<Map<string, string>> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    base: BUNDLE_PATH,
    worker: { format: 'es' },
    build: {
      write: false,
      minify: true,
      lib: { entry: 'bench/downloads_page.ts', formats: ['es'], fileName: 'downloads' },
    },
  })) as Rollup.RollupOutput[];
  return new Map(
    output[0].output.map((file) => [file.fileName, file.type === 'chunk' ? file.code : String(file.source)]),
  );
}

type Way = 'fetch' | 'write' | 'client';

/** Milliseconds for one whole run: the bare fetch into memory, the bytes written from memory, or the client's download. */
const oneRun = (page: Page, url: string, way: Way) =>
  page.evaluate(
    async ({ url, way }) => {
      const { FetchDownloadClient, OpfsFileStore } = window.TalvoDownloads!;
      const files = new OpfsFileStore();
      const started = performance.now();
      if (way === 'fetch') {
        const bytes = await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
        if (bytes.byteLength === 0) throw new Error('empty sample');
      } else if (way === 'write') {
        await files.makeFolder('talvo/bench');
        const writer = await files.openWriter('talvo/bench/sample.bin');
        // The sample's size, in the 2 MB pieces the browser hands a download over in.
        const piece = new Uint8Array(2 * 1024 * 1024);
        for (let i = 0; i < 10; i++) await writer.write(piece);
        await writer.close();
      } else {
        await new FetchDownloadClient(files).download(url, 'talvo/bench/sample.bin');
      }
      const took = performance.now() - started;
      await files.delete('talvo/bench/sample.bin');
      return took;
    },
    { url, way },
  );

const server = await startServer({ port: 0, dbPath: ':memory:', testMode: true });
// A profile on disk, as people's browsers have: a private window's context keeps the private file system in
// memory, where it stores at a fraction of the speed.
const profile = mkdtempSync(join(tmpdir(), 'talvo-bench-downloads-'));
// The backend's media replies forbid scripts; the bundle and its worker are the page's only scripts.
const context = await chromium.launchPersistentContext(profile, { ...browserLaunchOptions(), bypassCSP: true });
try {
  const page = context.pages()[0] ?? (await context.newPage());
  // A quiet page of the backend's origin (a cover image), where the private file system is open to scripts.
  await page.goto(`${server.url}/media/images/1.png`);
  const bundle = await bundledClient();
  await context.route(`${server.url}${BUNDLE_PATH}**`, (route) => {
    const code = bundle.get(new URL(route.request().url()).pathname.slice(BUNDLE_PATH.length));
    return code === undefined
      ? route.fulfill({ status: 404 })
      : route.fulfill({ contentType: 'text/javascript', body: code });
  });
  const entry = `${server.url}${BUNDLE_PATH}${bundle.keys().next().value}`;
  await page.evaluate(async (entry) => {
    window.TalvoDownloads = (await import(entry)) as typeof import('./downloads_page');
  }, entry);
  const url = `${server.url}/media/downloads/length.bin?bytes=${BYTES}`;
  // The sample is built on its first request, and the first runs warm the browser up.
  await oneRun(page, url, 'fetch');
  await oneRun(page, url, 'client');
  const runs: Record<Way, number[]> = { fetch: [], write: [], client: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const way of ['fetch', 'write', 'client'] as const) runs[way].push(await oneRun(page, url, way));
  }
  const mbps = (ms: number) => BYTES / 1024 / 1024 / (ms / 1000);
  console.log(`\nDownload of a ${BYTES / 1024 / 1024} MB sample over loopback, ${ROUNDS} interleaved rounds (MB/s):`);
  const row = (cells: string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(34) : cell.padStart(8))).join('');
  console.log(row(['', 'min', 'median', 'max']));
  for (const [label, times] of [
    ['bare fetch into memory', runs.fetch],
    ['writing it from memory (the floor)', runs.write],
    ['download client into the file store', runs.client],
  ] as const) {
    const speeds = times.map(mbps);
    console.log(row([label, Math.min(...speeds), median(speeds), Math.max(...speeds)].map((v) => (typeof v === 'number' ? v.toFixed(0) : v))));
  }
  const ratio = median(runs.fetch) / median(runs.client);
  console.log(`Client throughput vs bare fetch: ${ratio.toFixed(2)}x of median (goal >= ${GOAL}x: ${ratio >= GOAL ? 'met' : 'not met'})`);
  console.log(`Client throughput vs writing from memory: ${(median(runs.write) / median(runs.client)).toFixed(2)}x of median`);
} finally {
  await context.close();
  rmSync(profile, { recursive: true, force: true });
  await server.close();
}
