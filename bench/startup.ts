// Prints the app's initial JavaScript size and how fast its first page paints, beside a bare static page.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../backend/server';
import { launchBrowser } from '../e2e/harness';

const RUNS = 15;
const DIST = 'dist';

function initialScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  return [...new Set(found)];
}

function gzipKb(files: string[]): number {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length, 0);
  return bytes / 1024;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function bareServer(): Promise<{ url: string; close: () => void }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'talvo-bench-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>bare</title><h1 class="ready">Hello</h1>');
  const body = readFileSync(path.join(dir, 'index.html'));
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(body));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

async function measure(url: string, readySelector: string): Promise<{ fcp: number; ready: number }> {
  const browser = await launchBrowser();
  const fcp: number[] = [];
  const ready: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForSelector(readySelector, { state: 'visible' });
      const times = await page.evaluate(() => ({
        now: performance.now(),
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      }));
      fcp.push(times.fcp);
      ready.push(times.now);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { fcp: median(fcp), ready: median(ready) };
}

const scripts = initialScripts();
console.log(`Initial JavaScript: ${gzipKb(scripts).toFixed(1)} KB gzip in ${scripts.length} file(s)`);

const app = await startServer({ port: 0, dbPath: ':memory:', staticDir: DIST });
const bare = await bareServer();
try {
  const appTimes = await measure(app.url, 'ion-app .ion-page:not(.ion-page-hidden)');
  const bareTimes = await measure(bare.url, '.ready');
  console.log(`Median of ${RUNS} loads in headless Chromium at 375 x 812:`);
  console.log(`  app:  first contentful paint ${appTimes.fcp.toFixed(0)} ms, first page shown ${appTimes.ready.toFixed(0)} ms`);
  console.log(`  bare: first contentful paint ${bareTimes.fcp.toFixed(0)} ms, page shown ${bareTimes.ready.toFixed(0)} ms`);
} finally {
  await app.close();
  bare.close();
}
