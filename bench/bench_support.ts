// What the benchmarks share: the build they measure, a phone-sized page and the median.
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';

// The web preference store's prefix and the session's guest key; values are stored as JSON.
export const GUEST_PREF = ['talvo.prefs.@talvo/guest', 'true'] as const;

/**
 * A copy of the production build in a new temporary folder, so that a rebuild during the run cannot change
 * what is measured. Timestamps are kept: the server only trusts a compressed copy at least as new as its file.
 */
export function copyOfBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'talvo-bench-dist-'));
  cpSync('dist', dir, { recursive: true, preserveTimestamps: true });
  return dir;
}

/** A fresh browser profile the size of the design phone, with touch: nothing in memory or the HTTP cache. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}

export function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The catalogue's sample title, whose short clips the playback benchmarks play. */
const SAMPLE_TITLE_NAME = 'Sample: Clips of Fractional Lengths';

/** Opens the sample's title page from `url` (the app's root, ending in "/") and waits until it shows and is settled. */
export async function openSampleTitle(page: Page, url: string): Promise<void> {
  await page.goto(`${url}home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`);
  await page.getByRole('heading', { name: SAMPLE_TITLE_NAME, level: 2 }).waitFor();
  // What start-up and the page fetch in the background is done before the tap.
  await page.waitForLoadState('networkidle');
}

/** The sample title page's "Listen now". */
export const sampleListenNow = (page: Page) => page.getByRole('button', { name: 'Listen now' });

/** A task of the page's main thread, on the clock of the page's `performance.now()`. */
export interface MainThreadTask {
  start: number;
  duration: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

const CLOCK_MARK = 'talvo-bench-clock';
const TASK = 'ThreadControllerImpl::RunTask';

/**
 * Starts a DevTools trace of the page's threads; the function it gives ends the trace and returns every task
 * the page's main thread ran meanwhile, however short. The browser's own long-task timing reports nothing under
 * 50 ms, so only a trace can tell a 16 ms task from a 49 ms one.
 */
export async function traceMainThread(page: Page): Promise<() => Promise<MainThreadTask[]>> {
  const session = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  return async () => {
    // A mark made now ties the trace's clock to the page's, and tells its main thread from the others.
    const markedAt = await page.evaluate((name) => performance.mark(name).startTime, CLOCK_MARK);
    const complete = new Promise((resolve) => session.once('Tracing.tracingComplete', resolve));
    await session.send('Tracing.end');
    await complete;
    await session.detach();
    const mark = events.find((event) => event.name === CLOCK_MARK);
    if (!mark) throw new Error('The trace holds no clock mark');
    const offset = mark.ts / 1000 - markedAt;
    const tasks = events
      .filter((event) => event.name === TASK && event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid && event.dur !== undefined)
      .map((event) => ({ start: event.ts / 1000 - offset, duration: event.dur! / 1000 }))
      .sort((a, b) => a.start - b.start);
    // Only the outermost: a task run inside another (a nested loop) is part of it.
    const outer: MainThreadTask[] = [];
    for (const task of tasks) {
      const last = outer[outer.length - 1];
      if (!last || task.start >= last.start + last.duration) outer.push(task);
    }
    return outer;
  };
}
