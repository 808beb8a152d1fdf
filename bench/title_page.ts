// Prints how a guest's title page copes with a title of 2,000 episodes: how soon after the title's details
// arrive the first episode rows are painted, how many elements the settled page holds, and the long tasks
// while the list is flicked through to its last episode.
// The production build has no test hooks: the page is watched through the DOM and the browser's timings.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../backend/server';
import { openDatabase } from '../backend/db/database';
import { seedLongTitle } from '../backend/db/seed';
import { launchBrowser } from '../e2e/browser';
import { copyOfBuild, GUEST_PREF, median, phoneContext } from './bench_support';

const TITLE_ID = 100;
const EPISODES = 2_000;
const RUNS = 5;
const CPU_RATES = [1, 4];
const PAINT_GOAL_MS = 100;
/** No task while flicking may take longer than this, at full CPU and at 4x. */
const FLICK_TASK_GOAL_MS: Readonly<Record<number, number>> = { 1: 50, 4: 100 };
const NODES_GOAL = 1_400;
/** How fast the flick moves the list, px a millisecond: a hard flick, whatever the frame rate. */
const FLICK_SPEED = 15;
const TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    /** When the first frame showing episode rows had been painted (the clock of `performance.now()`). */
    __rowsPaintedAt?: number;
  }
}

interface Run {
  /** From the end of the title's details reply to the first rows painted. */
  paint: number;
  /** Elements on the settled page, and after the flick to the end. */
  nodes: number;
  nodesAtEnd: number;
  /** Every long task's duration (50 ms or more, the shortest the browser reports). */
  taskDurations: number[];
  /** How long the flick took, and whether the last episode's row was there at its end. */
  flick: number;
  lastRowShown: boolean;
}

/** Notes the paint after the first episode row enters the DOM: a rAF runs before that frame's paint, a message after it. */
function watchFirstRows(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="episode-row"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__rowsPaintedAt = performance.now());
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Waits for the network to go quiet and the element count to hold still for half a second (10 s at most). */
async function settle(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle', { timeout: TIMEOUT_MS });
  let count = await elementCount(page);
  for (let check = 0; check < 20; check++) {
    await page.waitForTimeout(500);
    const next = await elementCount(page);
    if (next === count) break;
    count = next;
  }
  return count;
}

/**
 * Scrolls the page's scroll container to the bottom at a flick's speed, a step each frame, while counting
 * long tasks; then says whether the last episode's row is rendered.
 */
function flickToEnd(page: Page, lastMusicId: number, speed: number) {
  return page.evaluate(
    async ({ lastMusicId, speed }) => {
      const content = document.querySelector<HTMLIonContentElement>('[data-testid="title-details"] ion-content')!;
      const scroller = await content.getScrollElement();
      const durations: number[] = [];
      const observer = new PerformanceObserver((list) => durations.push(...list.getEntries().map((entry) => entry.duration)));
      observer.observe({ type: 'longtask' });
      const startedAt = performance.now();
      let frameAt = startedAt;
      // The list's height can change as rows are measured: the bottom counts once it holds for a few frames.
      let stillFrames = 0;
      while (stillFrames < 5) {
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        const bottom = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= bottom - 1) stillFrames++;
        else stillFrames = 0;
        scroller.scrollTop = Math.min(bottom, scroller.scrollTop + speed * (now - frameAt));
        frameAt = now;
      }
      const flick = performance.now() - startedAt;
      const lastRowShown = document.querySelector(`[data-testid="episode-row"][data-music-id="${lastMusicId}"]`) !== null;
      // Long tasks are reported a little after they end.
      await new Promise((resolve) => setTimeout(resolve, 200));
      durations.push(...observer.takeRecords().map((entry) => entry.duration));
      observer.disconnect();
      return { flick, lastRowShown, durations, nodesAtEnd: document.getElementsByTagName('*').length };
    },
    { lastMusicId, speed },
  );
}

async function measure(browser: Browser, url: string, lastMusicId: number, pageErrors: Set<string>, cpuRate: number): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    page.on('pageerror', (error) => pageErrors.add(error.message));
    if (cpuRate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), GUEST_PREF);
    await page.addInitScript(watchFirstRows);
    await page.goto(`${url}/home/title/${TITLE_ID}/episode/null`);
    await page.waitForFunction(() => window.__rowsPaintedAt !== undefined, undefined, { timeout: TIMEOUT_MS });
    const paint = await page.evaluate((titleId) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const details = resources.find((entry) => entry.name.endsWith(`/api/guest/get-title/${titleId}`));
      return details ? window.__rowsPaintedAt! - details.responseEnd : Number.NaN;
    }, TITLE_ID);
    const nodes = await settle(page);
    const { flick, lastRowShown, durations, nodesAtEnd } = await flickToEnd(page, lastMusicId, FLICK_SPEED);
    return {
      paint,
      nodes,
      nodesAtEnd,
      taskDurations: durations,
      flick,
      lastRowShown,
    };
  } finally {
    await context.close();
  }
}

const verdict = (met: boolean) => (met ? 'met' : 'not met');
const row = (label: string, values: number[], note: string) =>
  `  ${label.padEnd(12)}${[Math.min(...values), median(values), Math.max(...values)].map((value) => value.toFixed(0).padStart(8)).join('')}  ${note}`.trimEnd();

async function printTitlePage(browser: Browser, url: string, lastMusicId: number, pageErrors: Set<string>): Promise<void> {
  const byRate: [string, number, Run[]][] = [];
  for (const rate of CPU_RATES) {
    // The first run is not counted: it pays for the browser's processes and the server's first reads.
    await measure(browser, url, lastMusicId, pageErrors, rate);
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, url, lastMusicId, pageErrors, rate));
    byRate.push([rate === 1 ? 'full CPU' : `${rate}x CPU`, rate, runs]);
  }
  console.log(
    `\nA guest's page of a title with ${EPISODES.toLocaleString('en')} episodes (${RUNS} runs per row, each in a new ` +
      'browser context: nothing in memory or the HTTP cache; served locally):',
  );
  const header = `  ${''.padEnd(12)}${['min', 'median', 'max'].map((cell) => cell.padStart(8)).join('')}`;

  console.log('Title details received to the first episode rows painted, ms:');
  console.log(header);
  for (const [label, rate, runs] of byRate) {
    const values = runs.map((one) => one.paint);
    const goal = rate === 1 ? `goal at most ${PAINT_GOAL_MS} ms: ${verdict(median(values) <= PAINT_GOAL_MS)}` : '';
    console.log(row(label, values, goal));
  }

  console.log('Elements on the settled page:');
  console.log(header);
  for (const [label, , runs] of byRate) {
    const values = runs.map((one) => one.nodes);
    const atEnd = median(runs.map((one) => one.nodesAtEnd)).toFixed(0);
    console.log(row(label, values, `goal at most ${NODES_GOAL.toLocaleString('en')}: ${verdict(median(values) <= NODES_GOAL)}; ${atEnd} at the last episode`));
  }

  console.log(`Flick to the last episode (${FLICK_SPEED * 1000} px a second): the longest task of each run, ms (0: none of 50 ms or more, the shortest the browser reports):`);
  console.log(header);
  for (const [label, rate, runs] of byRate) {
    const goal = FLICK_TASK_GOAL_MS[rate];
    const longest = runs.map((one) => Math.max(0, ...one.taskDurations));
    const over = runs.map((one) => one.taskDurations.filter((duration) => duration > goal).length);
    const shown = runs.filter((one) => one.lastRowShown).length;
    console.log(
      row(
        label,
        longest,
        `goal none over ${goal} ms: ${verdict(Math.max(...over) === 0)}; tasks over it per run ${Math.min(...over)} to ${Math.max(...over)}, ` +
          `long tasks per run ${Math.min(...runs.map((one) => one.taskDurations.length))} to ${Math.max(...runs.map((one) => one.taskDurations.length))}; ` +
          `flick took ${(median(runs.map((one) => one.flick)) / 1000).toFixed(1)} s; last episode's row shown in ${shown} of ${runs.length} runs`,
      ),
    );
  }
}

const DIST = copyOfBuild();
const dataDir = mkdtempSync(path.join(tmpdir(), 'talvo-bench-db-'));
const dbPath = path.join(dataDir, 'talvo.db');
const db = openDatabase(dbPath);
seedLongTitle(db, TITLE_ID, EPISODES);
db.close();
const app = await startServer({ port: 0, dbPath, staticDir: DIST });
const browser = await launchBrowser();
try {
  const reply = await fetch(`${app.url}/api/guest/get-title/${TITLE_ID}`);
  const body = await reply.text();
  const music = (JSON.parse(body) as { data: { result: { music: { id: number }[] }[] } }).data.result[0].music;
  console.log(`The title's details reply: ${music.length} episodes, ${(body.length / 1024 / 1024).toFixed(1)} MB of JSON`);
  const pageErrors = new Set<string>();
  await printTitlePage(browser, app.url, music[music.length - 1].id, pageErrors);
  for (const error of pageErrors) console.log(`Page error: ${error}`);
} finally {
  await browser.close();
  await app.close();
  rmSync(DIST, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
