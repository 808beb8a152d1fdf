import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { test as base, expect, inject } from 'vitest';
import { tokenTag, type LoggedRequest } from '../backend/test_mode/request_log';
import { launchBrowser } from './browser';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import { MEMBER_PROFILE_KEY, postForm, signUpMember, type MemberLogin } from './member_sign_up';

export type { LoggedRequest, MemberLogin };

export const baseUrl = (): string => inject('baseUrl');

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, so a test can require that there were none. */
  pageErrors: Error[];
}

/** A fresh browser profile the size of the design phone, with touch. */
export async function newPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: baseUrl(),
  });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, pageErrors };
}

/**
 * The browser fixture every e2e file uses: `browser` is launched once per file and closed after it; `phone` is a
 * fresh phone page for one test, its context closed after that test. Suite hooks get `browser` only, for a
 * page that several tests share (`test.beforeAll(async ({ browser }) => newPhonePage(browser))`).
 */
export const test = base.extend<{ $test: { phone: PhonePage }; $file: { browser: Browser } }>({
  browser: [
    // Vitest reads which fixtures a fixture needs from this pattern; the browser needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await launchBrowser();
      await use(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  phone: async ({ browser }, use) => {
    const phone = await newPhonePage(browser);
    await use(phone);
    await phone.context.close();
  },
});
export const it = test;

const SCREENSHOTS = path.resolve('screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** Waits until no page is sliding: the toolkit's page transitions have all finished. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => ((animation.effect as KeyframeEffect | null)?.target as Element | null)?.classList.contains('ion-page'))
      .every((animation) => animation.playState === 'finished'),
  );
}

/**
 * Waits until nothing is still coming in or going out: no animation that ends (pages, sheets, dialogs) is running;
 * endless ones such as spinners keep running, and one held by a gesture counts as still.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Waits until the page has drawn `frames` more frames: what the work done before the call changed is on screen. */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, frames);
}

/**
 * Follows the page's requests that `matches` from now on. `settled()` waits until each has been answered (or
 * dropped) and the page has drawn since, so whatever a late reply would change is on screen.
 */
export function trackRequests(page: Page, matches: (request: Request) => boolean): { settled(): Promise<void> } {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (matches(request)) open.add(request);
  });
  const close = (request: Request) => open.delete(request);
  page.on('requestfinished', close);
  page.on('requestfailed', close);
  return {
    async settled() {
      await expect.poll(() => open.size, { timeout: 15_000 }).toBe(0);
      await framesDrawn(page);
    },
  };
}

/** The page on top: the whole-screen page, and within a shell its tab's page. */
export const shownPage = (page: Page) =>
  page
    .locator(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-router-outlet > .ion-page:not(.ion-page-hidden), ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden):not(:has(ion-tabs))',
    )
    .last();

/** The location the app's router has on top, read through the test build's hook. */
export const routerLocation = (page: Page) => page.evaluate(() => window.__talvoRouter!.location);

export async function waitForLocation(page: Page, location: string): Promise<void> {
  await page.waitForFunction((expected) => window.__talvoRouter?.location === expected, location);
}

export { MEMBER_PROFILE_KEY };

/**
 * Puts `profile` in place as the stored login before the app starts; gives back its token. Without one, a new
 * member signs up for it: the member shell sends member-only requests at once, and the app ends a login whose
 * token the backend refuses.
 */
export async function storeMemberLogin(page: Page, profile?: string): Promise<string> {
  const login = profile ?? JSON.stringify(await createMember(uniqueEmail('member'), 'Secret#123', 'Ada'));
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [MEMBER_PROFILE_KEY, login] as const);
  return (JSON.parse(login) as { access_token: string }).access_token;
}

/** The stand-in backend's test-only controls. */
export const backend = {
  async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(new URL(`/__test/${route}`, baseUrl()), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} /__test/${route} failed with ${reply.status}`);
    const text = await reply.text();
    return text ? JSON.parse(text) : undefined;
  },
  /**
   * What the app sent; with `token`, only the requests that carried it. Test files run side by side on one
   * backend, so a test picks out its own requests instead of clearing the log.
   */
  async requests(token?: string): Promise<LoggedRequest[]> {
    const all = (await backend.call('GET', 'requests')) as LoggedRequest[];
    return token === undefined ? all : all.filter((request) => request.tokenTag === tokenTag(token));
  },
};

/** Posts form fields to the stand-in backend's API, as the app does; a failure throws with its message. */
export const apiPost = (route: string, fields: Record<string, string>): Promise<unknown> => postForm(baseUrl(), route, fields);

/** An address no other test file uses, since every e2e file shares one backend. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@mail.test`;
}

/** A member registered by e-mail through the backend's own sign-up steps; answers with the new login. */
export const createMember = (email: string, password: string, name: string): Promise<MemberLogin> =>
  signUpMember(baseUrl(), email, password, name);

/**
 * Picks 3 February 1990 in the open birth-date picker as a user does, from its start on 5 May 2009: the year
 * on its wheel, "Next", the month buttons back to February, the day, "OK". `shot` names screenshots of both steps.
 */
export async function pickBirthDate3Feb1990(page: Page, shot?: string): Promise<void> {
  const years = page.locator('ion-datetime.talvo-birth-date-picker--year');
  await years.waitFor();
  await expect.poll(() => years.evaluate((el: HTMLIonDatetimeElement) => el.value)).toBe('2009-05-05');
  if (shot) await screenshot(page, `${shot}-year`);
  const wheel = (await years.locator('ion-picker-column').boundingBox())!;
  await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
  await page.mouse.wheel(0, -34 * 19);
  // The wheel takes its value once it comes to rest; "Next" reads that value.
  await expect.poll(() => years.locator('ion-picker-column').evaluate((el: HTMLIonPickerColumnElement) => el.value)).toBe(1990);
  await years.getByRole('button', { name: 'Next' }).tap();
  const days = page.locator('ion-datetime.talvo-birth-date-picker--day');
  await days.waitFor();
  await expect.poll(() => days.evaluate((el: HTMLIonDatetimeElement) => el.value)).toBe('1990-05-05');
  if (shot) await screenshot(page, `${shot}-days`);
  const previousMonth = days.getByRole('button', { name: 'Previous month' });
  for (const month of ['April 1990', 'March 1990', 'February 1990']) {
    await previousMonth.tap();
    await expect.poll(() => days.locator('.calendar-month-year-toggle').textContent()).toContain(month);
  }
  await days.locator('.calendar-day[data-day="3"][data-month="2"][data-year="1990"]').tap();
  await days.getByRole('button', { name: 'OK' }).tap();
  await days.waitFor({ state: 'detached' });
}

/** Waits until the app's player plays the episode `id` and has got past `seconds` into it. */
export const playingPast = (page: Page, id: string, seconds: number) =>
  page.waitForFunction(
    ([id, seconds]) => {
      const audio = window.__talvo!.platform.audio;
      return audio.current$.value?.id === id && audio.playing$.value && audio.position$.value > seconds;
    },
    [id, seconds] as const,
  );

/** Waits until the Home tab shows its page (its welcome line), whatever its dashboard holds. */
export const waitForHome = (page: Page) => page.getByRole('heading', { name: /^Welcome/ }).waitFor();

/** The stand-in catalogue's title of short clips (3.5 s, 5.2 s, 31.5 s): what the tests play. */
export const SAMPLE_TITLE_NAME = 'Sample: Clips of Fractional Lengths';

/**
 * Plays a title as a listener would: its page's "Listen now", then back to the page below, with the mini player
 * showing it. `name` is the title's heading on its page.
 */
export async function playTitle(page: Page, id: number, name: string): Promise<void> {
  const below = await routerLocation(page);
  await page.evaluate((to) => window.__talvoRouter!.push(to), `/home/title/${id}/episode/null`);
  // Its header: Home's spotlights show titles' names and "Listen now" too.
  const header = shownPage(page).getByTestId('detail-header');
  await header.getByRole('heading', { name, level: 2 }).waitFor();
  await header.getByText('Listen now').tap();
  await page.getByTestId('small-music-player').waitFor();
  await page.evaluate(() => window.__talvoRouter!.pop());
  await waitForLocation(page, below);
}

export const playSampleTitle = (page: Page) => playTitle(page, FRACTIONAL_CLIPS_TITLE_ID, SAMPLE_TITLE_NAME);

/** Enters as a guest from onboarding ("Explore Now"), then opens `location` over the guest Home tab. */
export async function openAsGuest(page: Page, location: string): Promise<void> {
  await page.goto('/');
  await page.getByText('Explore Now').tap();
  await waitForLocation(page, '/guesthome');
  await page.evaluate((to) => window.__talvoRouter!.push(to), location);
}

/**
 * Picks the range labelled `range` in the open page's "All Episodes" sheet and applies it, then waits until the
 * sheet has gone from the page.
 */
export async function applyEpisodeRange(page: Page, range: string): Promise<void> {
  await shownPage(page).getByText('All Episodes').tap();
  const sheet = page.locator('ion-modal');
  await sheet.getByRole('button', { name: range, exact: true }).tap();
  await sheet.getByRole('button', { name: 'Apply' }).tap();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The episode row at the top of the open detail page's list: the first one below the tab bar, with how far its
 * top lies below the bar.
 */
export const episodeRowOnTop = (page: Page) =>
  shownPage(page).evaluate((shown) => {
    const bar = shown.querySelector('[role="tablist"]')!.getBoundingClientRect().bottom;
    const rows = [...shown.querySelectorAll('[role="tabpanel"]:not([aria-hidden="true"]) [data-testid="episode-row"]')];
    // The rows' elements follow the list's order only once it rests: the one on top is found by its place.
    const below = rows.filter((candidate) => candidate.getBoundingClientRect().bottom > bar + 10);
    const row = below.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return row ? { id: row.getAttribute('data-music-id'), below: Math.round(row.getBoundingClientRect().top - bar) + 0 } : null;
  });

/** Waits until the app's player plays the item at `index` of its playlist. */
export const playingAt = (page: Page, index: number) =>
  page.waitForFunction((index) => {
    const audio = window.__talvo!.platform.audio;
    return audio.current$.value?.index === index && audio.playing$.value;
  }, index);

/** Plays a title from its page, then opens the full player from the mini player. */
export async function openFullPlayer(page: Page, titleId: number, name: string): Promise<void> {
  await playTitle(page, titleId, name);
  await playingAt(page, 0);
  await page.getByTestId('small-music-player').tap();
  await waitForLocation(page, `/audioplayer/${encodeURIComponent(name)}`);
  // The player's own: Home's spotlights, beneath it, name titles too.
  await page.getByTestId('player-column').getByRole('heading', { name }).waitFor();
  // Risen all the way.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => (animation.effect as KeyframeEffect).getKeyframes().some((frame) => frame.transform === 'translateY(100%)'))
      .every((animation) => animation.playState === 'finished'),
  );
}
