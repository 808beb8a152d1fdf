// Measures the main thread while the full player opens from the mini player and closes again, the cover and
// the play button flying between them: the long tasks from the tap until they land, and those that start
// while they are in the air, with the longest gap between two frames meanwhile.
import type { Browser, Page } from 'playwright-core';
import { GUEST_PREF, openSampleTitle, phoneContext, sampleListenNow } from './bench_support';

const RUNS = 5;
const CPU_RATES = [1, 4];
const LONG_TASK_GOAL_MS = 50;

interface Watch {
  /** Start and length of each long task. */
  longTasks: [number, number][];
  frames: number[];
  /** When the first flying part appeared, and when the last one landed. */
  air: [number, number];
}

declare global {
  interface Window {
    __flightWatch?: Watch;
  }
}

function watchMainThread(): void {
  const watch: Watch = { longTasks: [], frames: [], air: [0, 0] };
  window.__flightWatch = watch;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) watch.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask' });
  const frame = (now: number) => {
    watch.frames.push(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The flying parts are the body's own children.
  const flights = new MutationObserver(() => {
    const flying = document.body.querySelector(':scope > [data-hero-flight]') !== null;
    if (flying && watch.air[0] <= watch.air[1]) watch.air = [performance.now(), watch.air[1]];
    if (!flying && watch.air[0] > watch.air[1]) watch.air = [watch.air[0], performance.now()];
  });
  document.addEventListener('DOMContentLoaded', () => flights.observe(document.body, { childList: true }));
}

interface Transition {
  /** From the tap until the parts land. */
  longest: number;
  /** Started while the parts fly. */
  longestInAir: number;
  longestFrameGapInAir: number;
}

/** Runs `tap` and measures until every flying part has landed. */
async function measure(page: Page, tap: () => Promise<void>): Promise<Transition> {
  const tappedAt = await page.evaluate(() => {
    const watch = window.__flightWatch!;
    Object.assign(watch, { longTasks: [], frames: [] });
    return performance.now();
  });
  await tap();
  await page.waitForFunction((after) => window.__flightWatch!.air[1] > after && window.__flightWatch!.air[0] > after, tappedAt);
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const { longTasks, frames, air } = await page.evaluate(() => window.__flightWatch!);
  const [from, to] = air;
  const longestOf = (tasks: [number, number][]) => Math.max(0, ...tasks.map(([, duration]) => duration));
  const inAir = frames.filter((time) => time >= from && time <= to);
  return {
    longest: longestOf(longTasks.filter(([start]) => start >= tappedAt && start < to)),
    longestInAir: longestOf(longTasks.filter(([start]) => start >= from && start < to)),
    longestFrameGapInAir: Math.max(0, ...inAir.slice(1).map((time, index) => time - inAir[index])),
  };
}

/** A guest plays the sample, then opens the full player from the mini player and closes it with its Close button. */
async function openAndClose(browser: Browser, url: string, pageErrors: Set<string>, cpuRate: number): Promise<Transition[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.add(error.message));
  try {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), GUEST_PREF);
    await page.addInitScript({ content: `{ const __name = (fn) => fn; (${watchMainThread})(); }` });
    await openSampleTitle(page, url);
    await sampleListenNow(page).tap();
    const miniPlayer = page.getByTestId('small-music-player');
    await miniPlayer.waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    if (cpuRate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const opening = await measure(page, () => miniPlayer.tap());
    await page.waitForTimeout(500);
    const closing = await measure(page, () => page.getByTestId('audio-player-screen').getByRole('button', { name: 'Close' }).tap());
    return [opening, closing];
  } finally {
    await context.close();
  }
}

export async function printPlayerFlight(browser: Browser, url: string, pageErrors: Set<string>): Promise<void> {
  console.log(
    `\nThe full player opening from the mini player and closing again, cover and play button flying (${RUNS} runs per row, ` +
      'each in a new browser context; the longest of all runs, ms):',
  );
  const ms = (value: number) => value.toFixed(0).padStart(5);
  console.log(`  ${''.padEnd(16)}${'tap to landing'.padStart(16)}${'in the air'.padStart(12)}${'frame gap in the air'.padStart(22)}`);
  for (const rate of CPU_RATES) {
    const runs: Transition[][] = [];
    for (let run = 0; run < RUNS; run++) runs.push(await openAndClose(browser, url, pageErrors, rate));
    const label = rate === 1 ? 'full CPU' : `${rate}x CPU`;
    for (const [index, name] of ['open', 'close'].entries()) {
      const worst = (pick: (one: Transition) => number) => Math.max(...runs.map((run) => pick(run[index])));
      const inAir = worst((one) => one.longestInAir);
      console.log(
        `  ${label.padEnd(9)} ${name.padEnd(6)}${ms(worst((one) => one.longest)).padStart(16)}${ms(inAir).padStart(12)}` +
          `${ms(worst((one) => one.longestFrameGapInAir)).padStart(22)}   goal no task over ${LONG_TASK_GOAL_MS} ms in the air: ` +
          `${inAir <= LONG_TASK_GOAL_MS ? 'met' : 'not met'}`,
      );
    }
  }
}
