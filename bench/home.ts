// Prints how a guest's home copes with a dashboard reply of about 1 MB: the longest task on the main thread
// from the reply's arrival to the home painted (the reply is decoded and read on a worker), read from a
// DevTools trace since the browser's own timing reports no task under 50 ms, and how long that takes. The reply is the stand-in backend's own with the titles of its rows repeated, served in place
// of the backend's through the browser, so the figures do not depend on the seed.
// The production build has no test hooks: the page is watched through the DOM and the browser's timings.
import { rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { startServer } from '../backend/server';
import { launchBrowser } from '../e2e/browser';
import { copyOfBuild, GUEST_PREF, median, phoneContext, traceMainThread } from './bench_support';

const DASHBOARD = 'guest/get-home-dashboard-v2';
const REPLY_BYTES = 1_000_000;
const RUNS = 5;
const CPU_RATES = [1, 4];
/** No main-thread task between the reply and the paint may take longer, at full CPU and at 4x. */
const TASK_GOAL_MS: Readonly<Record<number, number>> = { 1: 16, 4: 50 };
const TIMEOUT_MS = 60_000;

declare global {
  interface Window {
    /** When the first frame showing the dashboard's content had been painted (the clock of `performance.now()`). */
    __homePaintedAt?: number;
  }
}

interface Run {
  /** From the end of the dashboard reply to the home painted. */
  paint: number;
  /** The main-thread tasks that ran, wholly or in part, between the two: the longest, and how many were over the goal. */
  longestTask: number;
  overGoal: number;
}

/** Notes the paint after the dashboard's content enters the home: a rAF runs before that frame's paint, a message after it. */
function watchHome(): void {
  const content = '[data-testid="home-screen"] :is([data-testid="spotlight-carousel"], section[aria-label="Popular Categories"])';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(content)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.__homePaintedAt = performance.now());
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

type Json = Record<string, unknown>;

/** The backend's dashboard with the titles of each of its rows repeated, one more time each, until the text reaches `bytes`. */
function enlargedDashboard(reply: string, bytes: number): { text: string; titles: number; copies: number } {
  const data = (JSON.parse(reply) as { data: Json }).data;
  const rows: Json[][] = [
    ...(data.dashboard_enabled as { data: Json[] }[]).map((row) => row.data),
    ...Object.entries(data)
      .filter(([key]) => key.endsWith('_titles') && key !== 'popular_category_titles')
      .map(([, row]) => row as Json[]),
    data.podcast as Json[],
  ];
  const originals = rows.map((row) => [...row]);
  let copies = 1;
  let text = reply;
  while (Buffer.byteLength(text) < bytes) {
    copies++;
    rows.forEach((row, index) => row.push(...originals[index]));
    text = JSON.stringify({ ...(JSON.parse(reply) as Json), data });
  }
  return { text, titles: rows.reduce((total, row) => total + row.length, 0), copies };
}

async function measure(browser: Browser, url: string, dashboard: string, pageErrors: Set<string>, cpuRate: number): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    page.on('pageerror', (error) => pageErrors.add(error.message));
    if (cpuRate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.route(`**/api/${DASHBOARD}**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: dashboard }));
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), GUEST_PREF);
    await page.addInitScript(watchHome);
    const endTrace = await traceMainThread(page);
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__homePaintedAt !== undefined, undefined, { timeout: TIMEOUT_MS });
    const tasks = await endTrace();
    const { replyEnd, painted } = await page.evaluate((name) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const reply = resources.find((entry) => new URL(entry.name).pathname.endsWith(`/api/${name}`));
      if (!reply) throw new Error('The dashboard request has no resource timing');
      return { replyEnd: reply.responseEnd, painted: window.__homePaintedAt! };
    }, DASHBOARD);
    const inWindow = tasks.filter(({ start, duration }) => start + duration > replyEnd && start < painted).map((task) => task.duration);
    return {
      paint: painted - replyEnd,
      longestTask: Math.max(0, ...inWindow),
      overGoal: inWindow.filter((duration) => duration > TASK_GOAL_MS[cpuRate]).length,
    };
  } finally {
    await context.close();
  }
}

const row = (label: string, values: number[], note: string) =>
  `  ${label.padEnd(12)}${[Math.min(...values), median(values), Math.max(...values)].map((value) => value.toFixed(0).padStart(8)).join('')}  ${note}`.trimEnd();

async function printHome(browser: Browser, url: string, dashboard: string, pageErrors: Set<string>): Promise<void> {
  const byRate: [string, number, Run[]][] = [];
  for (const rate of CPU_RATES) {
    // The first run is not counted: it pays for the browser's processes and the server's first reads.
    await measure(browser, url, dashboard, pageErrors, rate);
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, url, dashboard, pageErrors, rate));
    byRate.push([rate === 1 ? 'full CPU' : `${rate}x CPU`, rate, runs]);
  }
  console.log(
    `\nA guest's home fed that reply (${RUNS} runs per row, each in a new browser context: nothing in memory or ` +
      'the HTTP cache; served locally):',
  );
  const header = `  ${''.padEnd(12)}${['min', 'median', 'max'].map((cell) => cell.padStart(8)).join('')}`;

  console.log('Longest main-thread task from the reply arriving to the home painted (DevTools trace), ms:');
  console.log(header);
  for (const [label, rate, runs] of byRate) {
    const goal = TASK_GOAL_MS[rate];
    const longest = runs.map((one) => one.longestTask);
    const verdict = Math.max(...longest) <= goal ? 'met' : 'not met';
    const over = runs.map((one) => one.overGoal);
    console.log(row(label, longest, `goal at most ${goal} ms: ${verdict}; tasks over it per run ${Math.min(...over)} to ${Math.max(...over)}`));
  }

  console.log('Reply arrived to the home painted, ms:');
  console.log(header);
  for (const [label, , runs] of byRate) console.log(row(label, runs.map((one) => one.paint), ''));
}

const DIST = copyOfBuild();
const app = await startServer({ port: 0, dbPath: ':memory:', staticDir: DIST });
const browser = await launchBrowser();
try {
  const reply = await (await fetch(`${app.url}/api/${DASHBOARD}`)).text();
  const { text, titles, copies } = enlargedDashboard(reply, REPLY_BYTES);
  console.log(
    `The dashboard reply: the stand-in's ${(Buffer.byteLength(reply) / 1024).toFixed(0)} KB with its rows' titles repeated ${copies} times, ` +
      `${titles.toLocaleString('en')} titles in its rows, ${(Buffer.byteLength(text) / 1024 / 1024).toFixed(2)} MB of JSON`,
  );
  const pageErrors = new Set<string>();
  await printHome(browser, app.url, text, pageErrors);
  for (const error of pageErrors) console.log(`Page error: ${error}`);
} finally {
  await browser.close();
  await app.close();
  rmSync(DIST, { recursive: true, force: true });
}
