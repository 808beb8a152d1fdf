// Prints how soon the sample plays after its title page's "Listen now" is tapped, what 200 track changes
// through the system's next and previous buttons leave behind (heap, listeners and media-session handlers),
// how often the full player redraws while a clip plays, and what the main thread does while the player opens
// and closes.
// The production build has no test hooks: the page is watched through the DOM, the media session and the
// audio element it makes.
import { rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../backend/server';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import { launchBrowser } from '../e2e/browser';
import { recordMediaOf } from '../e2e/media_spies';
import { copyOfBuild, GUEST_PREF, median, openSampleTitle, phoneContext, sampleListenNow } from './bench_support';
import { printPlayerCommits } from './player_commits';
import { printPlayerFlight } from './player_flight';

const RUNS = 15;
const CPU_RATES = [1, 4];
const TAP_GOAL_MS = 200;
const CHANGES = 200;
const HEAP_GOAL_MB = 5;

declare global {
  interface Window {
    /** When "Listen now" was tapped, by the click's time stamp (the clock of `performance.now()`). */
    __listenTappedAt?: number;
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** A guest's view of the sample's title page in a fresh phone context, settled, with the audio element and media session watched. */
async function openGuestSampleTitle(browser: Browser, url: string, pageErrors: Set<string>, cpuRate = 1): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.add(error.message));
  if (cpuRate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), GUEST_PREF);
  await recordMediaOf(page);
  await page.addInitScript(() =>
    addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('button')?.textContent === 'Listen now') window.__listenTappedAt = event.timeStamp;
      },
      true,
    ),
  );
  await openSampleTitle(page, url);
  return page;
}

interface TapRun {
  playing: number;
  /** The sample's details, from the tap: the page fetched them, so they came before it. */
  details: number;
  /** Code fetched after the tap: how many files, and when the last arrived. */
  scripts: number;
  scriptsDone: number;
  /** The first byte of audio, from the tap. */
  audio: number;
}

/** Taps the sample's "Listen now" and waits for the audio element's first `playing`. */
async function tapToPlaying(browser: Browser, url: string, pageErrors: Set<string>, cpuRate: number): Promise<TapRun> {
  const page = await openGuestSampleTitle(browser, url, pageErrors, cpuRate);
  try {
    await sampleListenNow(page).tap();
    await page.waitForFunction(() => window.__audioPlayingAt!.length > 0, undefined, { timeout: 30_000 });
    return await page.evaluate((titleId) => {
      const tappedAt = window.__listenTappedAt!;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const details = resources.find((entry) => entry.name.endsWith(`/api/guest/get-title/${titleId}`));
      const audio = resources.find((entry) => entry.name.includes('/media/audio/'));
      const scripts = resources.filter((entry) => entry.startTime >= tappedAt && entry.name.endsWith('.js'));
      return {
        playing: window.__audioPlayingAt![0] - tappedAt,
        details: details ? details.responseEnd - tappedAt : Number.NaN,
        scripts: scripts.length,
        scriptsDone: scripts.length ? Math.max(...scripts.map((entry) => entry.responseEnd)) - tappedAt : Number.NaN,
        audio: audio ? audio.responseStart - tappedAt : Number.NaN,
      };
    }, FRACTIONAL_CLIPS_TITLE_ID);
  } finally {
    await page.context().close();
  }
}

async function printTapToPlaying(browser: Browser, url: string, pageErrors: Set<string>): Promise<void> {
  console.log(
    `\nTap the sample's "Listen now" to the sample playing, ms (${RUNS} runs per row, each in a new browser context: ` +
      'nothing in memory or the HTTP cache; a guest, served locally):',
  );
  const row = (cells: string[]) => `  ${cells[0].padEnd(12)}${cells.slice(1, 4).map((cell) => cell.padStart(8)).join('')}  ${cells.slice(4).join('  ')}`.trimEnd();
  console.log(row(['', 'min', 'median', 'max']));
  const breakdowns: string[] = [];
  for (const rate of CPU_RATES) {
    // The first run is not counted: it pays for the browser's processes and the server's first reads.
    await tapToPlaying(browser, url, pageErrors, rate);
    const runs: TapRun[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await tapToPlaying(browser, url, pageErrors, rate));
    const playing = runs.map((one) => one.playing);
    const mid = median(playing);
    const label = rate === 1 ? 'full CPU' : `${rate}x CPU`;
    const goal = `goal under ${TAP_GOAL_MS} ms: ${mid < TAP_GOAL_MS ? 'met' : 'not met'}`;
    console.log(row([label, ...[Math.min(...playing), mid, Math.max(...playing)].map((value) => value.toFixed(0)), goal]));
    const at = (pick: (one: TapRun) => number) => ms(median(runs.map(pick)));
    const detailsAt = median(runs.map((one) => one.details));
    breakdowns.push(
      `  ${label}: details received ${detailsAt < 0 ? `${ms(-detailsAt)} before the tap` : ms(detailsAt)}, ` +
        `code fetched (${median(runs.map((one) => one.scripts))} files) ${at((one) => one.scriptsDone)}, ` +
        `first audio byte ${at((one) => one.audio)}, playing ${ms(mid)}`,
    );
  }
  console.log('Medians from the tap:');
  for (const line of breakdowns) console.log(line);
}

interface Leftovers {
  heap: number;
  listeners: number;
  handlers: number;
  elements: number;
}

/** After a full garbage collection: the page's JS heap, and what hangs on the audio elements and media session. */
async function leftovers(page: Page): Promise<Leftovers> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const counts = await page.evaluate(() => ({
    listeners: window.__audioListeners!,
    handlers: Object.values(window.__mediaActions!).filter(Boolean).length,
    elements: window.__audioElements!.length,
  }));
  return { heap: usedSize, ...counts };
}

/** Presses the system's next or previous button and waits until its item is current: shown, loaded, playing. */
async function changeTrack(page: Page, action: 'nexttrack' | 'previoustrack', name: string): Promise<void> {
  await page.evaluate((pressed) => window.__mediaActions![pressed]!({ action: pressed }), action);
  await page.waitForFunction(
    (expected) =>
      navigator.mediaSession.metadata?.title === expected &&
      window.__audioElements!.every((element) => element.readyState >= HTMLMediaElement.HAVE_METADATA && !element.paused),
    name,
  );
}

async function printTrackChanges(browser: Browser, url: string, names: string[], pageErrors: Set<string>): Promise<void> {
  const page = await openGuestSampleTitle(browser, url, pageErrors);
  try {
    await sampleListenNow(page).tap();
    await page.waitForFunction((first) => navigator.mediaSession.metadata?.title === first && window.__audioPlayingAt!.length > 0, names[0]);
    // One change each way first, so what the first change sets up once is in the baseline.
    await changeTrack(page, 'nexttrack', names[1]);
    await changeTrack(page, 'previoustrack', names[0]);
    const before = await leftovers(page);
    const startedAt = performance.now();
    for (let change = 0; change < CHANGES; change++) {
      const forward = change % 2 === 0;
      await changeTrack(page, forward ? 'nexttrack' : 'previoustrack', names[forward ? 1 : 0]);
    }
    const took = performance.now() - startedAt;
    const after = await leftovers(page);
    const growth = after.heap - before.heap;
    const verdict = (met: boolean) => (met ? 'met' : 'not met');
    console.log(`\n${CHANGES} track changes, next and previous alternating (${ms(took / CHANGES)} each on average), after a full GC:`);
    console.log(
      `  JS heap: ${mb(before.heap)} before, ${mb(after.heap)} after, growth ${mb(growth)}; ` +
        `goal under ${HEAP_GOAL_MB} MB: ${verdict(growth < HEAP_GOAL_MB * 1024 * 1024)}`,
    );
    console.log(
      `  Listeners on the audio element(s): ${before.listeners} before, ${after.listeners} after; ` +
        `media-session handlers: ${before.handlers} before, ${after.handlers} after; ` +
        `goal no growth: ${verdict(after.listeners <= before.listeners && after.handlers <= before.handlers)}`,
    );
    console.log(`  Audio elements: ${before.elements} before, ${after.elements} after`);
  } finally {
    await page.context().close();
  }
}

const DIST = copyOfBuild();
const app = await startServer({ port: 0, dbPath: ':memory:', staticDir: DIST });
const browser = await launchBrowser();
try {
  const reply = await fetch(`${app.url}/api/guest/get-title/${FRACTIONAL_CLIPS_TITLE_ID}`);
  const sample = (await reply.json()) as { data: { result: { music: { episode_name: string }[] }[] } };
  const names = sample.data.result[0].music.map((episode) => episode.episode_name);
  const pageErrors = new Set<string>();
  await printTapToPlaying(browser, `${app.url}/`, pageErrors);
  await printTrackChanges(browser, `${app.url}/`, names, pageErrors);
  await printPlayerCommits(browser, `${app.url}/`, pageErrors);
  await printPlayerFlight(browser, `${app.url}/`, pageErrors);
  for (const error of pageErrors) console.log(`Page error: ${error}`);
} finally {
  await browser.close();
  await app.close();
  rmSync(DIST, { recursive: true, force: true });
}
