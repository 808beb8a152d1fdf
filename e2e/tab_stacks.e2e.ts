import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { baseUrl, it, screenshot, shownPage, storeMemberLogin, waitForHome, waitForLocation } from './harness';

type Login = 'member' | 'guest';
type Tab = 'Home' | 'Explore' | 'Library';

const TAB_ROOTS: Record<Login, Partial<Record<Tab, string>>> = {
  member: { Home: '/home', Explore: '/explore', Library: '/library' },
  guest: { Home: '/guesthome', Explore: '/guestexplore' },
};

/** A tap, and where it leads a member and a guest. */
interface Step {
  tap: (page: Page) => Promise<void>;
  member: string;
  guest?: string;
}

/** A page a tab opens: the tap that opens it (after `via`, the page it is opened from), and a text it shows. */
interface Case {
  tab: Tab;
  page: string;
  via?: Step;
  open: Step;
  shows: string;
}

const HARMATTAN = { id: '1', type: '1', name: 'The Harmattan House' };
const NAIJA_TECH = { id: '8', type: '3', name: 'Naija Tech Talk' };

const tapOn = (page: Page, selector: string, text: string) => shownPage(page).locator(selector).filter({ hasText: text }).first().tap();
const viewMore = (page: Page, row: string) => shownPage(page).getByRole('region', { name: row, exact: true }).getByText('View More').tap();
const homeCard = (page: Page, row: string, name: string) =>
  shownPage(page).getByRole('region', { name: row, exact: true }).getByRole('button', { name: new RegExp(name) }).first().tap();

const toDrama: Step = { tap: (page) => tapOn(page, '.talvo-explore-grid__tile', 'Drama'), member: '/explore/categoryscreen/Drama/1', guest: '/explore/categoryscreen/Drama/1' };
const familySaga = (category: string): Step => ({
  tap: (page) => tapOn(page, '[data-testid="category-tag"]', 'Family Saga'),
  member: `${category}/subcategoryscreen/Family%20Saga/21`,
  guest: '/explore/categoryscreen/Drama/1/subcategoryscreen/Family%20Saga/21',
});
const homeDrama: Step = {
  tap: (page) => homeCard(page, 'Popular Categories', 'Drama'),
  member: '/home/categoryscreen/Drama/1',
  guest: '/explore/categoryscreen/Drama/1',
};

const CASES: Case[] = [
  {
    tab: 'Home',
    page: 'search',
    open: { tap: (page) => shownPage(page).getByTestId('search-bar').tap(), member: '/home/search', guest: '/home/search' },
    shows: 'Recommended Titles',
  },
  {
    tab: 'Home',
    page: 'title list',
    open: {
      tap: (page) => viewMore(page, 'New Arrivals'),
      member: '/home/titleundercategory/New%20Arrivals/null',
      guest: '/home/titleundercategory/New%20Arrivals/null',
    },
    shows: 'New Arrivals',
  },
  {
    tab: 'Home',
    page: 'title',
    open: { tap: (page) => homeCard(page, 'Top Trending Titles', HARMATTAN.name), member: '/home/title/1/episode/null', guest: '/home/title/1/episode/null' },
    shows: HARMATTAN.name,
  },
  {
    tab: 'Home',
    page: 'podcast',
    open: { tap: (page) => homeCard(page, 'Top Trending Titles', NAIJA_TECH.name), member: '/home/podcast/8/episode/null', guest: '/home/podcast/8/episode/null' },
    shows: NAIJA_TECH.name,
  },
  { tab: 'Home', page: 'category', open: homeDrama, shows: 'Family Saga' },
  { tab: 'Home', page: 'sub-category', via: homeDrama, open: familySaga('/home/categoryscreen/Drama/1'), shows: 'Family Saga' },
  {
    tab: 'Home',
    page: 'Top 30',
    open: { tap: (page) => viewMore(page, 'Top Trending Titles'), member: '/home/topthirty', guest: '/home/topthirty' },
    shows: 'Top Trending Titles',
  },
  {
    tab: 'Explore',
    page: 'search',
    open: { tap: (page) => shownPage(page).getByTestId('search-bar').tap(), member: '/explore/search', guest: '/home/search' },
    shows: 'Recommended Titles',
  },
  {
    tab: 'Explore',
    page: 'title list',
    open: {
      tap: (page) => shownPage(page).locator('.talvo-discover-row__card').first().tap(),
      member: '/explore/titleundercategory/New%20Arrivals/null',
      guest: '/home/titleundercategory/New%20Arrivals/null',
    },
    shows: 'New Arrivals',
  },
  { tab: 'Explore', page: 'category', open: toDrama, shows: 'Family Saga' },
  { tab: 'Explore', page: 'sub-category', via: toDrama, open: familySaga('/explore/categoryscreen/Drama/1'), shows: 'Family Saga' },
  {
    tab: 'Explore',
    page: 'title',
    via: toDrama,
    open: { tap: (page) => tapOn(page, '[data-testid="category-title-card"]', 'Ìyá Àgbà'), member: '/explore/title/4/episode/null', guest: '/home/title/4/episode/null' },
    shows: 'Ìyá Àgbà',
  },
  {
    tab: 'Explore',
    page: 'podcast',
    via: { tap: (page) => tapOn(page, '.talvo-explore-grid__tile', 'Technology'), member: '/explore/categoryscreen/Technology/9', guest: '/explore/categoryscreen/Technology/9' },
    open: { tap: (page) => tapOn(page, '[data-testid="category-title-card"]', NAIJA_TECH.name), member: '/explore/podcast/8/episode/null', guest: '/home/podcast/8/episode/null' },
    shows: NAIJA_TECH.name,
  },
  {
    tab: 'Library',
    page: 'title',
    open: { tap: (page) => tapOn(page, '[data-testid="library-item-card"]', HARMATTAN.name), member: '/library/title/1/episode/null' },
    shows: HARMATTAN.name,
  },
  {
    tab: 'Library',
    page: 'podcast',
    open: { tap: (page) => tapOn(page, '[data-testid="library-item-card"]', NAIJA_TECH.name), member: '/library/podcast/8/episode/null' },
    shows: NAIJA_TECH.name,
  },
];

async function addToLibrary(token: string, title: { id: string; type: string }): Promise<void> {
  const reply = await fetch(new URL('/api/add-library-music', baseUrl()), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ title_id: title.id, type_id: title.type }).toString(),
  });
  expect(reply.ok).toBe(true);
}

/** Enters as `login`, on the first page of `tab`, with what that page needs to show. */
async function openTab(page: Page, login: Login, tab: Tab): Promise<void> {
  if (login === 'member') {
    const token = await storeMemberLogin(page);
    if (tab === 'Library') for (const title of [HARMATTAN, NAIJA_TECH]) await addToLibrary(token, title);
  } else {
    await page.addInitScript(() => localStorage.setItem('talvo.prefs.@talvo/guest', 'true'));
  }
  const root = TAB_ROOTS[login][tab]!;
  await page.goto(root);
  await waitForLocation(page, root);
  if (tab === 'Home') await waitForHome(page);
}

const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected:visible').innerText();

/** The location the step leads to, its page on show with `shows`, and the tab bar on `tab` when given. */
async function expectShown(page: Page, location: string, shows: string, tab?: Tab): Promise<void> {
  await waitForLocation(page, location);
  await expect.poll(() => shownPage(page).innerText(), { timeout: 15_000 }).toContain(shows);
  if (tab) expect(await selectedTab(page)).toBe(tab);
}

/** The page's back arrow leads to `to`, a page of the same stack. */
async function back(page: Page, to: string, tab?: Tab): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).first().tap();
  await waitForLocation(page, to);
  if (tab) expect(await selectedTab(page)).toBe(tab);
}

const guestCases = CASES.filter((c) => c.open.guest !== undefined);

describe('tab stacks', () => {
  it.for(CASES)(
    'a member on $tab opens the $page there, goes back to where it was opened, and the link works cold',
    async ({ tab, via, open, shows }, { phone: { page, pageErrors } }) => {
      await openTab(page, 'member', tab);
      const root = TAB_ROOTS.member[tab]!;
      if (via) {
        await via.tap(page);
        await waitForLocation(page, via.member);
      }
      await open.tap(page);
      await expectShown(page, open.member, shows, tab);
      await back(page, via?.member ?? root, tab);
      if (via) await back(page, root, tab);

      await page.goto(open.member);
      await expectShown(page, open.member, shows, tab);
      await back(page, root, tab);
      expect(pageErrors).toEqual([]);
    },
  );

  it("keeps a page a tab opened on that tab's stack while another tab is used", async ({ phone: { page, pageErrors } }) => {
    await openTab(page, 'member', 'Explore');
    await toDrama.tap(page);
    await waitForLocation(page, toDrama.member);
    await tapOn(page, '[data-testid="category-title-card"]', 'Ìyá Àgbà');
    await expectShown(page, '/explore/title/4/episode/null', 'Ìyá Àgbà', 'Explore');
    // Once the category page has slid away under it.
    await page.locator('[data-testid="category-screen"].ion-page-hidden').waitFor({ state: 'attached' });
    await screenshot(page, 'tab-stacks-explore-title');
    await page.locator('ion-tab-button:visible', { hasText: 'Home' }).tap();
    await expectShown(page, '/home', 'Welcome', 'Home');
    await page.locator('ion-tab-button:visible', { hasText: 'Explore' }).tap();
    await expectShown(page, '/explore/title/4/episode/null', 'Ìyá Àgbà', 'Explore');
    await back(page, toDrama.member, 'Explore');
    await back(page, '/explore', 'Explore');
    expect(pageErrors).toEqual([]);
  });

  // A guest's tabs have no pages of their own: the member tabs' pages open at their usual address, on the stack
  // of the guest tab they were opened from.
  it.for(guestCases)(
    'a guest on $tab opens the $page at its usual address in the guest shell, and back returns to where it was opened',
    async ({ tab, via, open, shows }, { phone: { page, pageErrors } }) => {
      await openTab(page, 'guest', tab);
      const root = TAB_ROOTS.guest[tab]!;
      if (via) {
        await via.tap(page);
        await waitForLocation(page, via.guest!);
      }
      await open.tap(page);
      await expectShown(page, open.guest!, shows);
      expect(await page.locator('ion-tab-button:visible').allInnerTexts()).toEqual(['Home', 'Explore', 'Profile']);
      await back(page, via?.guest ?? root);
      if (via) await back(page, root);
      expect(await selectedTab(page)).toBe(tab);
      expect(pageErrors).toEqual([]);
    },
  );
});
