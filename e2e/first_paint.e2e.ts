import type { Page } from 'playwright-core';
import { describe, expect, inject } from 'vitest';
import { GUEST_PREF } from '../bench/bench_support';
import { it, MEMBER_PROFILE_KEY, screenshot } from './harness';

// The static onboarding page comes with the production build only (test builds leave it out).
const COPY = '#talvo-first-paint';
const ENTRY = '**/assets/index-*.js';

declare global {
  interface Window {
    /** Per frame from the first: whether the copy, the live onboarding page, or neither was on screen. */
    __frames?: ('copy' | 'live' | 'both' | 'none')[];
  }
}

/** Records, on every frame, which onboarding page is on screen: the static copy, the live one, or neither. */
function recordFrames(): void {
  window.__frames = [];
  const shown = (element: Element | null) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || element.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    if (getComputedStyle(element).visibility !== 'visible') return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  const frame = () => {
    const copy = shown(document.querySelector('#talvo-first-paint [data-testid="onboarding-screen"]'));
    const live = shown(document.querySelector('#root [data-testid="onboarding-screen"]'));
    window.__frames!.push(copy && live ? 'both' : copy ? 'copy' : live ? 'live' : 'none');
    if (window.__frames!.length < 600) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Holds the app's code back until `release` is called, so the copy is all there is. */
async function holdEntry(page: Page): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route) => {
    await released;
    await route.continue();
  });
  return async () => release();
}

const boxOf = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

describe('onboarding before the code', () => {
  it('shows from the first paint, and the live page takes its place with no frame between', async ({ phone: { page, pageErrors } }) => {
    await page.addInitScript(recordFrames);
    const release = await holdEntry(page);
    // Not till "load": that waits for the code held back.
    await page.goto(inject('productionUrl'), { waitUntil: 'commit' });
    await page.locator(`${COPY} >> text=Explore Now`).waitFor();
    await screenshot(page, 'first-paint-copy');
    const copyButton = await boxOf(page, `${COPY} >> text=Explore Now`);
    await release();
    await page.locator(COPY).waitFor({ state: 'detached' });
    await screenshot(page, 'first-paint-live');
    expect(await boxOf(page, '#root >> text=Explore Now')).toEqual(copyButton);
    const frames = (await page.evaluate(() => window.__frames!)).filter((frame, at, all) => frame !== all[at - 1]);
    // The copy from the first frame, both while the live page is drawn beneath, then the live page alone.
    expect(frames).toEqual(['copy', 'both', 'live']);
    expect(new URL(page.url()).pathname).toBe('/onboarding');
    expect(pageErrors).toEqual([]);
  });

  it('keeps a tap made on it, shows it pressed, and the live page carries it out', async ({ phone: { page, pageErrors } }) => {
    const release = await holdEntry(page);
    // Not till "load": that waits for the code held back.
    await page.goto(inject('productionUrl'), { waitUntil: 'commit' });
    const copyButton = page.locator(`${COPY} button`, { hasText: 'Explore Now' });
    await copyButton.tap();
    expect(await copyButton.evaluate((button) => getComputedStyle(button).opacity)).toBe('0.6');
    await screenshot(page, 'first-paint-tapped');
    // A second tap, on another button, is not carried out as well.
    await page.locator(`${COPY} button`, { hasText: 'Sign Up' }).tap();
    await release();
    await page.waitForURL('**/guesthome');
    await page.locator(COPY).waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  });

  it.for<[string, readonly [string, string] | undefined, string]>([
    ['a guest', GUEST_PREF, '/'],
    ['a member', [MEMBER_PROFILE_KEY, JSON.stringify({ access_token: 'not-checked-here' })], '/'],
    ['an address of the sign-in pages', undefined, '/signin'],
  ])('is never shown to %s', async ([, stored, path], { phone: { page } }) => {
    if (stored) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), stored);
    await page.addInitScript(recordFrames);
    await page.goto(new URL(path, inject('productionUrl')).href);
    await page.locator(COPY).waitFor({ state: 'detached' });
    await page.locator('ion-app .ion-page:not(.ion-page-invisible)').first().waitFor();
    const frames = await page.evaluate(() => window.__frames!);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.filter((frame) => frame === 'copy' || frame === 'both')).toEqual([]);
  });
});
