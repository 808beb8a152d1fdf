// Prints Lighthouse's mobile performance audit of the production build, served with the stand-in backend, for
// onboarding, a guest's home and a title page: the performance score, the largest contentful paint and the total
// blocking time, each as min / median / max of a few runs, beside the goal; then, for a page below the goal, the
// metrics that cost it the most and the audits that say where the time goes. Lighthouse's own mobile emulation
// and simulated throttling apply, and every run starts with the page's storage and cache cleared.
import { rmSync } from 'node:fs';
import lighthouse from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import { startServer } from '../backend/server';
import { browserLaunchOptions } from '../e2e/browser';
import { copyOfBuild, GUEST_PREF, median } from './bench_support';

const RUNS = Number(process.env.BENCH_ROUNDS ?? 3);
const SCORE_GOAL = 90;

interface Audited {
  name: string;
  path: string;
  /** A preference stored before the page's first script runs (Lighthouse clears the origin's storage first). */
  storage?: readonly [key: string, value: string];
  /** Where the app must have landed for the run to count. */
  lands: RegExp;
}

interface Audit {
  title: string;
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  details?: { type?: string; overallSavingsMs?: number };
}

interface Result {
  score: number;
  lcp: number;
  tbt: number;
  /** The score each metric cost, out of 100: its weight times what it fell short by. */
  losses: [title: string, lost: number, shown: string][];
  /** The audits with time to save, largest first. */
  savings: [title: string, ms: number][];
}

const PAGES: Audited[] = [
  { name: 'onboarding', path: '/', lands: /\/onboarding$/ },
  // A guest opening the app lands on the guest home, which loads its dashboard.
  { name: "a guest's home", path: '/', storage: GUEST_PREF, lands: /\/guesthome$/ },
  {
    name: 'a title page (guest)',
    path: `/home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`,
    storage: GUEST_PREF,
    lands: new RegExp(`/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null$`),
  },
];

async function audit(browser: Browser, url: string, page: Audited): Promise<Result> {
  const tab = await browser.newPage();
  try {
    if (page.storage) await tab.evaluateOnNewDocument((key, value) => localStorage.setItem(key, value), ...page.storage);
    const run = await lighthouse(url + page.path, { logLevel: 'error', output: 'json', onlyCategories: ['performance'] }, undefined, tab);
    if (!run) throw new Error(`Lighthouse gave no result for ${page.name}`);
    const { lhr } = run;
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${page.name}: ${lhr.runtimeError.message}`);
    const landed = new URL(lhr.finalDisplayedUrl).pathname;
    if (!page.lands.test(landed)) throw new Error(`${page.name} landed on ${landed}, not ${String(page.lands)}`);
    const audits = lhr.audits as Record<string, Audit>;
    const category = lhr.categories.performance;
    const losses = category.auditRefs
      .filter((ref) => ref.weight > 0)
      .map((ref): [string, number, string] => {
        const one = audits[ref.id];
        return [one.title, ref.weight * (1 - (one.score ?? 0)), one.displayValue ?? ''];
      })
      .sort((a, b) => b[1] - a[1]);
    const savings = Object.values(audits)
      .filter((one) => (one.details?.overallSavingsMs ?? 0) > 0)
      .map((one): [string, number] => [one.title, one.details!.overallSavingsMs!])
      .sort((a, b) => b[1] - a[1]);
    return {
      score: Math.round((category.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      losses,
      savings,
    };
  } finally {
    await tab.close();
  }
}

const spread = (values: number[]) => [Math.min(...values), median(values), Math.max(...values)];
const cells = (values: number[]) => spread(values).map((value) => value.toFixed(0).padStart(8)).join('');

function print(page: Audited, results: Result[]): void {
  const scores = results.map((one) => one.score);
  const verdict = median(scores) >= SCORE_GOAL ? 'met' : 'not met';
  console.log(`\n${page.name} (${page.path}), ${results.length} runs:`);
  console.log(`  ${''.padEnd(20)}${['min', 'median', 'max'].map((cell) => cell.padStart(8)).join('')}`);
  console.log(`  ${'performance score'.padEnd(20)}${cells(scores)}  goal at least ${SCORE_GOAL}: ${verdict}`);
  console.log(`  ${'LCP, ms'.padEnd(20)}${cells(results.map((one) => one.lcp))}`);
  console.log(`  ${'TBT, ms'.padEnd(20)}${cells(results.map((one) => one.tbt))}`);
  if (verdict === 'met') return;
  // The run with the median score says where the points went.
  const typical = [...results].sort((a, b) => a.score - b.score)[Math.floor(results.length / 2)];
  const lost = typical.losses.filter(([, points]) => points >= 0.5);
  console.log(`  points lost (run scoring ${typical.score}): ${lost.map(([title, points, shown]) => `${title} ${shown} -${points.toFixed(0)}`).join(', ')}`);
  const top = typical.savings.slice(0, 4);
  if (top.length > 0) console.log(`  to save: ${top.map(([title, ms]) => `${title} ~${ms.toFixed(0)} ms`).join(', ')}`);
}

const DIST = copyOfBuild();
const app = await startServer({ port: 0, dbPath: ':memory:', staticDir: DIST });
const options = browserLaunchOptions();
const browser = await puppeteer.launch({
  executablePath: options.executablePath,
  headless: true,
  // The same switches as the other benches' browser; Lighthouse sets the phone's screen and network itself.
  args: [...options.args, ...(options.chromiumSandbox ? [] : ['--no-sandbox'])],
});
try {
  console.log(`Lighthouse mobile performance audit (its default phone emulation and simulated throttling), served locally:`);
  for (const page of PAGES) {
    // A first run warms the server and the browser's processes and is not counted.
    await audit(browser, app.url, page);
    const results: Result[] = [];
    for (let run = 0; run < RUNS; run++) results.push(await audit(browser, app.url, page));
    print(page, results);
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(DIST, { recursive: true, force: true });
}
