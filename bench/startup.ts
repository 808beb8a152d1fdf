// Prints the app's initial JavaScript against its budget, and how soon a person sees its first page, at full
// CPU speed and on a 4x throttled phone, beside bare pages served the same way: one that shows an image, and one
// that fetches the home dashboard and shows an image from it.
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServer } from '../backend/server';
import { launchBrowser } from '../e2e/browser';
import { MEMBER_PROFILE_KEY, signUpMember } from '../e2e/member_sign_up';
import { copyOfBuild, GUEST_PREF, median, phoneContext } from './bench_support';

// BENCH_ROUNDS gives fewer rounds for a quick look; the figures to report use the default.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
const CPU_RATES = [1, 4] as const;
const BUDGET_KB = 180;
const GOAL_RATIO = 2;

declare global {
  interface Window {
    __visibleAt?: number;
    __longTasks?: [start: number, duration: number][];
  }
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (file: string) => gzipSync(readFileSync(path.join(DIST, file)), { level: 9 }).length;

/** The scripts and modulepreloads of index.html ('/assets/index-x.js'); the first is the entry. */
function entryScripts(): string[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const found = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]);
  return [...new Set(found)];
}

function printSizes(initial: string[]): void {
  const size = sum(initial.map(gzipSize));
  const verdict = size <= BUDGET_KB * 1024 ? 'within it' : `over by ${kb(size - BUDGET_KB * 1024)}`;
  console.log(`Initial JavaScript: ${kb(size)} gzip in ${initial.length} file(s); budget ${BUDGET_KB} KB, ${verdict}`);
  const initialNames = new Set(initial.map((file) => path.basename(file)));
  const lazy = readdirSync(path.join(DIST, 'assets'))
    .filter((name) => name.endsWith('.js') && !initialNames.has(name))
    .map((name) => ({ name, size: gzipSize(path.join('assets', name)) }))
    .sort((a, b) => b.size - a.size);
  const largest = lazy.slice(0, 5).map((chunk) => `${chunk.name} ${kb(chunk.size)}`).join(', ');
  console.log(`Lazy chunks: ${lazy.length}, ${kb(sum(lazy.map((chunk) => chunk.size)))} gzip; largest: ${largest}`);
}

interface Wanted {
  text?: string;
  path?: string;
  /** An element of the page's own content that only its loaded data brings (a placeholder shows till then). */
  selector?: string;
}

/**
 * Runs in the page from its first moment. On every frame until it holds, checks whether a page is really on
 * screen: shown, opaque, sized, with text or an image in its content, its in-view images decoded.
 */
function watchForVisiblePage(wanted: Wanted): void {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__longTasks!.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask' });
  } catch {
    // No long-task timing in this browser; the figure stays 0.
  }
  const shown = (page: Element): boolean => {
    if (page.closest('.ion-page-hidden, .ion-page-invisible')) return false;
    const box = page.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(page).visibility !== 'visible') return false;
    for (let node: Element | null = page; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  const inView = (img: HTMLImageElement): boolean => {
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const ready = (page: Element): boolean => {
    // The page's own content, not that of a page inside it (a tab shell holds its tabs' pages).
    const content = [...page.querySelectorAll('ion-content')].find((element) => element.closest('.ion-page') === page);
    if (!content || !((content.textContent ?? '').trim() || content.querySelector('img'))) return false;
    if (wanted.text && !(page.textContent ?? '').includes(wanted.text)) return false;
    if (wanted.path && !location.pathname.endsWith(wanted.path)) return false;
    if (wanted.selector && !content.querySelector(wanted.selector)) return false;
    const images = [...page.querySelectorAll('img')].filter(inView);
    return images.every((img) => img.complete && img.naturalWidth > 0) && shown(page);
  };
  // A frame callback runs before that frame is painted: what it finds ready is on screen once the next one runs.
  const check = () => {
    if ([...document.querySelectorAll('.ion-page')].some(ready)) requestAnimationFrame(() => (window.__visibleAt = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface Scenario {
  name: string;
  url: string;
  wanted: Wanted;
  storage?: readonly [key: string, value: string];
  entry?: string;
  /** The floor this page is held against; none for a floor itself. */
  floor?: string;
}

type Load = Record<string, number>;

/** One cold load in a fresh phone-sized context with the CPU `rate` times slower: its timeline, in ms from navigation. */
async function load(browser: Browser, scenario: Scenario, rate: number, pageErrors: Set<string>): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.add(`${scenario.name}: ${error.message}`));
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    if (scenario.storage) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), scenario.storage);
    // tsx keeps function names through a helper of its own, which the page does not have.
    await page.addInitScript({ content: `{ const __name = (fn) => fn; (${watchForVisiblePage})(${JSON.stringify(scenario.wanted)}); }` });
    await page.goto(scenario.url);
    await page.waitForFunction(() => window.__visibleAt !== undefined, undefined, { polling: 100, timeout: 30_000 }).catch(async (error) => {
      const seen = await page.evaluate(() => `${location.pathname}: "${document.body.innerText.slice(0, 200)}"`).catch(() => '?');
      throw new Error(`${scenario.name}: no page became visible (${seen})`, { cause: error });
    });
    const timeline = await page.evaluate((entry) => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const script = entry && (performance.getEntriesByName(new URL(entry, location.href).href)[0] as PerformanceResourceTiming | undefined);
      return {
        steps: {
          'document': nav.responseEnd,
          'entry script loaded': script ? script.responseEnd : Number.NaN,
          'scripts run (DOMContentLoaded)': nav.domContentLoadedEventStart,
          'first contentful paint': performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        },
        marks: performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('talvo:')).map((mark) => [mark.name, mark.startTime]),
        tasks: window.__longTasks ?? [],
        visible: window.__visibleAt!,
      };
    }, scenario.entry);
    const longTasks = sum(timeline.tasks.filter(([start]) => start < timeline.visible).map(([, duration]) => duration));
    // Nothing is visible before the browser has presented its first content, whatever the frames say.
    const visible = Math.max(timeline.visible, timeline.steps['first contentful paint'] || 0);
    return { ...timeline.steps, 'long tasks (sum)': longTasks, ...Object.fromEntries(timeline.marks), visible };
  } finally {
    await context.close();
  }
}

function printTimes(loads: Map<string, Load[]>, scenarios: readonly Scenario[], rate: number): void {
  const visibleMedian = (name: string) => median(loads.get(name)!.map((one) => one.visible));
  const row = ([name, ...cells]: string[]) =>
    `  ${name.padEnd(16)}${cells.slice(0, 3).map((cell) => cell.padStart(8)).join('')}  ${cells.slice(3).join('  ')}`;
  const cpu = rate === 1 ? 'full CPU' : `${rate}x CPU throttle`;
  console.log(`\nFirst page visible, ms (${ROUNDS} rounds, interleaved; ${cpu}, 375x812 @2x, touch, cold cache):`);
  console.log(row(['', 'min', 'median', 'max', 'vs floor', 'goal']));
  for (const { name, floor } of scenarios) {
    const visible = loads.get(name)!.map((one) => one.visible);
    const mid = median(visible);
    const spread = [Math.min(...visible), mid, Math.max(...visible)].map((value) => value.toFixed(0));
    if (!floor) {
      console.log(row([name, ...spread, '(floor)']));
      continue;
    }
    const ratio = mid / visibleMedian(floor);
    const verdict = ratio <= GOAL_RATIO ? 'met' : 'not met';
    console.log(row([name, ...spread, `${ratio.toFixed(2)}x ${floor}`, `goal <= ${GOAL_RATIO.toFixed(1)}x: ${verdict}`]));
  }
  console.log(`\nWhere the time goes (${cpu}), medians in ms from navigation:`);
  for (const [name, runs] of loads) {
    const steps = [...new Set(runs.flatMap((one) => Object.keys(one)))]
      .map((step) => [step, median(runs.map((one) => one[step] ?? Number.NaN))] as const)
      .filter(([, value]) => !Number.isNaN(value));
    console.log(`  ${name}: ${steps.map(([step, value]) => `${step} ${value.toFixed(0)}`).join(', ')}`);
  }
}

const FLOOR_STYLE =
  'html,body{color:#fff;background:#060606;height:100%;margin:0}.ion-page{position:absolute;inset:0}ion-content{display:block}img{width:100%;height:auto}';
const floorPage = (body: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Talvo</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${FLOOR_STYLE}</style></head><body>${body}</body></html>`;

/**
 * The floors, in a folder for the same static handler: a bare page with the onboarding's logo and text, and a
 * home page that asks for the dashboard as the app does and shows its first spotlight's cover (the backend
 * serving the folder answers the request).
 */
function writeFloorPages(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'talvo-bench-floor-'));
  copyFileSync(path.join(DIST, 'assets', 'app_logo_small.png'), path.join(dir, 'logo.png'));
  writeFileSync(
    path.join(dir, 'index.html'),
    floorPage('<div class="ion-page"><ion-content><img src="/logo.png" alt="Talvo" height="40"><p>Explore Now</p></ion-content></div>'),
  );
  const showSpotlight = `fetch('/api/guest/get-home-dashboard-v2').then((reply) => reply.json()).then((reply) => {
  const spotlight = reply.data.spotlights[0];
  const cover = document.createElement('img');
  cover.src = spotlight.image_upload.location_image;
  cover.alt = spotlight.title;
  const carousel = document.createElement('div');
  carousel.dataset.testid = 'spotlight-carousel';
  carousel.append(cover, spotlight.title);
  document.querySelector('ion-content').append(carousel);
});`;
  // A file of its own: the server's content policy allows no inline script.
  writeFileSync(path.join(dir, 'home.js'), showSpotlight);
  writeFileSync(path.join(dir, 'home.html'), floorPage('<div class="ion-page"><ion-content></ion-content></div><script src="/home.js"></script>'));
  return dir;
}

const DIST = copyOfBuild();
const initial = entryScripts();
printSizes(initial);

const floorDir = writeFloorPages();
// Test mode gives the one-time code a member's sign-up needs.
const app = await startServer({ port: 0, dbPath: ':memory:', staticDir: DIST, testMode: true });
const floor = await startServer({ port: 0, dbPath: ':memory:', staticDir: floorDir });
const member = await signUpMember(app.url, 'bench.member@mail.test', 'Secret#123', 'Ada Bench');
const browser = await launchBrowser();
const homeSpotlight = { selector: '[data-testid="spotlight-carousel"]' };
const scenarios: Scenario[] = [
  { name: 'floor', url: `${floor.url}/`, wanted: { text: 'Explore Now' } },
  { name: 'home floor', url: `${floor.url}/home.html`, wanted: homeSpotlight },
  { name: 'app-onboarding', url: `${app.url}/`, wanted: { text: 'Explore Now' }, entry: initial[0], floor: 'floor' },
  {
    name: 'app-guest',
    url: `${app.url}/`,
    wanted: { path: '/guesthome', ...homeSpotlight },
    storage: GUEST_PREF,
    entry: initial[0],
    floor: 'home floor',
  },
  {
    name: 'app-member',
    url: `${app.url}/`,
    wanted: { path: '/home', ...homeSpotlight },
    storage: [MEMBER_PROFILE_KEY, JSON.stringify(member)],
    entry: initial[0],
    floor: 'home floor',
  },
];
try {
  const pageErrors = new Set<string>();
  for (const rate of CPU_RATES) {
    const loads = new Map(scenarios.map((scenario) => [scenario.name, [] as Load[]]));
    // Round 0 is not counted: it pays for starting the browser's processes and the server's first reads.
    for (let round = 0; round <= ROUNDS; round++) {
      for (const scenario of scenarios) {
        const one = await load(browser, scenario, rate, pageErrors);
        if (round > 0) loads.get(scenario.name)!.push(one);
      }
    }
    printTimes(loads, scenarios, rate);
  }
  for (const error of pageErrors) console.log(`Page error: ${error}`);
} finally {
  await browser.close();
  await Promise.all([app.close(), floor.close()]);
  for (const dir of [floorDir, DIST]) rmSync(dir, { recursive: true, force: true });
}
