import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  it,
  playSampleTitle,
  SAMPLE_TITLE_NAME,
  screenshot,
  shownPage,
  storeMemberLogin,
  waitForLocation,
} from './harness';

// "Naija Tech Talk". Not the 30-episode show: a guest test elsewhere serves that one altered once, to whoever asks first.
const NAIJA_TECH_PODCAST_ID = 8;
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// "The Harmattan House": two seasons, so its episode sheet offers them. "Small Money, Big Dreams": its third
// chapter is locked.
const SEASONS_TITLE = { id: 1, name: 'The Harmattan House' };
const LOCKED_TITLE = { id: 6, name: 'Small Money, Big Dreams' };
const COLLECTION = '/collection/1/Road%20Trip%20Listening/Long%20drives%20and%20more';

interface Screen {
  name: string;
  login: 'signedOut' | 'guest' | 'member';
  /** Brings the screen up from a fresh start as that user, and waits for what it shows. */
  open: (page: Page) => Promise<void>;
}

/** Opens `location` and waits until its page shows `text`. */
const at =
  (location: string, text: string) =>
  async (page: Page): Promise<void> => {
    await page.goto(location);
    await waitForLocation(page, location);
    await expect.poll(() => shownPage(page).innerText(), { timeout: 15_000 }).toContain(text);
  };

/** A Home tab once its dashboard is in, spotlights and all. */
const homeAt = (location: string) => async (page: Page) => {
  await at(location, 'Welcome')(page);
  await shownPage(page).getByTestId('spotlight-carousel').waitFor();
};

const titlePage = (id: number, name: string) => async (page: Page) => {
  await page.goto(`/home/title/${id}/episode/null`);
  await shownPage(page).getByTestId('detail-header').getByRole('heading', { name, level: 2 }).waitFor();
};

/** The full player of the sample title, opened from the mini player. */
async function openPlayer(page: Page): Promise<void> {
  await at('/home', 'Welcome')(page);
  await playSampleTitle(page);
  await page.getByTestId('small-music-player').tap();
  await waitForLocation(page, `/audioplayer/${encodeURIComponent(SAMPLE_TITLE_NAME)}`);
  await page.getByTestId('comments-shares-downloads-bar').waitFor();
}

const SCREENS: Screen[] = [
  { name: 'onboarding', login: 'signedOut', open: at('/onboarding', 'Explore Now') },
  { name: 'sign-in', login: 'signedOut', open: at('/signin', 'Forgot Password?') },
  { name: 'sign-up', login: 'signedOut', open: at('/signup', 'Create your account') },
  { name: 'guest home', login: 'guest', open: homeAt('/guesthome') },
  { name: 'guest explore', login: 'guest', open: at('/guestexplore', 'Browse by category') },
  { name: 'guest profile', login: 'guest', open: at('/guestprofile', 'Sign in') },
  { name: 'guest title', login: 'guest', open: at(`/home/title/${SEASONS_TITLE.id}/episode/null`, SEASONS_TITLE.name) },
  { name: 'guest podcast', login: 'guest', open: at(`/home/podcast/${NAIJA_TECH_PODCAST_ID}/episode/null`, 'Naija Tech Talk') },
  { name: 'guest search', login: 'guest', open: at('/home/search', 'Recommended Titles') },
  {
    name: 'guest player',
    login: 'guest',
    open: async (page) => {
      await at('/guesthome', 'Welcome')(page);
      await playSampleTitle(page);
      await page.getByTestId('small-music-player').tap();
      await page.getByTestId('comments-shares-downloads-bar').waitFor();
    },
  },
  { name: 'home', login: 'member', open: homeAt('/home') },
  {
    name: 'home with the language sheet',
    login: 'member',
    open: async (page) => {
      await at('/home', 'Welcome')(page);
      await shownPage(page).getByTestId('select-language').tap();
      await page.getByTestId('language-options').waitFor();
    },
  },
  {
    name: 'mini player',
    login: 'member',
    open: async (page) => {
      await at('/home', 'Welcome')(page);
      await playSampleTitle(page);
    },
  },
  { name: 'top 30', login: 'member', open: at('/home/topthirty', 'Top Trending Titles') },
  { name: 'explore', login: 'member', open: at('/explore', 'Browse by category') },
  { name: 'category', login: 'member', open: at('/explore/categoryscreen/Drama/1', 'Family Saga') },
  {
    name: 'sub-category',
    login: 'member',
    open: at('/explore/categoryscreen/Drama/1/subcategoryscreen/Family%20Saga/21', 'Family Saga'),
  },
  { name: 'search', login: 'member', open: at('/explore/search', 'Recommended Titles') },
  { name: 'title', login: 'member', open: titlePage(SEASONS_TITLE.id, SEASONS_TITLE.name) },
  {
    name: 'title with the seasons sheet',
    login: 'member',
    open: async (page) => {
      await titlePage(SEASONS_TITLE.id, SEASONS_TITLE.name)(page);
      await shownPage(page).getByText('All Episodes').tap();
      await page.locator('ion-modal').getByRole('button', { name: 'Apply' }).waitFor();
    },
  },
  {
    name: 'title with the unlock sheet',
    login: 'member',
    open: async (page) => {
      await titlePage(LOCKED_TITLE.id, LOCKED_TITLE.name)(page);
      await shownPage(page).getByTestId('episode-row').nth(2).getByTestId('unlock-link').tap();
      await page.getByTestId('unlock-episode-sheet').waitFor();
    },
  },
  { name: 'podcast', login: 'member', open: at(`/home/podcast/${NAIJA_TECH_PODCAST_ID}/episode/null`, 'Naija Tech Talk') },
  { name: 'player', login: 'member', open: openPlayer },
  {
    name: 'player with the comments sheet',
    login: 'member',
    open: async (page) => {
      await openPlayer(page);
      await page.getByTestId('comments-shares-downloads-bar').locator('button', { hasText: /Comments$/ }).tap();
      await page.getByTestId('player-comments-sheet').getByText('Comments', { exact: true }).waitFor();
    },
  },
  {
    name: 'player with the speed menu',
    login: 'member',
    open: async (page) => {
      await openPlayer(page);
      await page.getByRole('button', { name: /^Speed/ }).tap();
      await page.getByTestId('player-speed-menu').waitFor();
    },
  },
  { name: 'library', login: 'member', open: at('/library', 'Library') },
  { name: 'my coins', login: 'member', open: at('/myCoins', 'My Coins') },
  { name: 'coin history', login: 'member', open: at('/myCoins/balance', 'My Coin History') },
  { name: 'profile', login: 'member', open: at('/profile', 'Account') },
  { name: 'account', login: 'member', open: at('/profile/account', 'Date of Birth') },
  { name: 'settings', login: 'member', open: at('/profile/settings', 'Settings') },
  { name: 'collection', login: 'member', open: at(COLLECTION, 'Road Trip Listening') },
  { name: 'book detail', login: 'member', open: at(`/book/title/${SEASONS_TITLE.id}`, SEASONS_TITLE.name) },
  {
    name: 'book player',
    login: 'member',
    // Opened cold the book player has nothing to show and closes: it is reached from a book's row.
    open: async (page) => {
      await at(`/book/title/${SEASONS_TITLE.id}`, SEASONS_TITLE.name)(page);
      await shownPage(page).getByTestId('book-episode').first().getByRole('button', { name: /^Play / }).tap();
      await page.getByTestId('book-player-screen').waitFor();
      await expect.poll(() => shownPage(page).innerText(), { timeout: 15_000 }).toContain('Speed');
    },
  },
];

/** Every animation and transition has ended, but for the ones that repeat for ever. */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelectorAll('.ion-page-invisible, .ion-page-animating').length === 0 &&
      document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );

// The app allows scripts from its own origin only: axe comes as one of its files.
const AXE_URL = '/__axe.min.js';

/** What axe finds on the page as it stands: each rule, what it asks and the elements that fail it. */
async function violations(page: Page): Promise<string[]> {
  await page.route(`**${AXE_URL}`, (route) => route.fulfill({ path: AXE_SCRIPT, contentType: 'text/javascript' }));
  await page.addScriptTag({ url: AXE_URL });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } };
    // The colours are the app's design and stay as they are: contrast is the one rule left out.
    const results = await axe.run(document, { rules: { 'color-contrast': { enabled: false } } });
    return results.violations.map(
      (violation) => `${violation.id} (${violation.help}): ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 200)}`).join(' | ')}`,
    );
  });
}

describe('accessibility', () => {
  it.for(SCREENS)('$name has no faults axe can find', async ({ name, login, open }, { phone: { page, pageErrors } }) => {
    if (login === 'member') await storeMemberLogin(page);
    if (login === 'guest') await page.addInitScript(() => localStorage.setItem('talvo.prefs.@talvo/guest', 'true'));
    await open(page);
    await settled(page);
    await screenshot(page, `accessibility-${name.replaceAll(' ', '-')}`);
    expect(await violations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('turns the spotlight pages with the arrow keys once the pager has the keyboard', async ({ phone: { page, pageErrors } }) => {
    await storeMemberLogin(page);
    await homeAt('/home')(page);
    const pager = shownPage(page).getByTestId('spotlight-carousel');
    const shown = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    await pager.locator('.talvo-home-spotlights__page').nth(1).waitFor();
    expect(await pager.getAttribute('tabindex')).toBe('0');
    await pager.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
