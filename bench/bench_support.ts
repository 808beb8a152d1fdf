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
