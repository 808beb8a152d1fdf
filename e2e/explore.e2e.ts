/*
 * Checks the explore tab as a guest sees it: its layout and links, how it draws incomplete
 * categories, and how it recovers from a failed load. The tests put the guest flag in storage
 * before the page loads, and some answer the category request themselves to force a particular
 * list or failure. A pull is played by sending the refresher its event, and counters in the routes
 * tell whether a list was really fetched again.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, routerLocation, screenshot, shownPage, waitForLocation } from './harness';

const pull = (page: Page) =>
  shownPage(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));

const CATEGORIES = '**/api/guest/get-categories';

async function openGuestExplore(page: Page): Promise<void> {
  // Registered before `goto`, so the flag is already in storage when the app's own code starts.
  await page.addInitScript(() => localStorage.setItem('talvo.prefs.@talvo/guest', 'true'));
  await page.goto('/guestexplore');
  await waitForLocation(page, '/guestexplore');
}

const explore = (page: Page) => shownPage(page);
/** Once the content has slid into place, so a screenshot shows it as it stays. */
const settled = (page: Page) =>
  explore(page)
    .locator('.talvo-explore-content')
    .evaluate((content) => Promise.all(content.getAnimations().map((animation) => animation.finished)));

describe('explore', () => {
  it('shows a guest the discover cards and the category grid, and opens a category', async ({ phone: { page, pageErrors } }) => {
    await openGuestExplore(page);
    await explore(page).getByText('Browse by category').waitFor();
    await settled(page);
    await screenshot(page, 'explore-guest');

    expect(await explore(page).locator('h1').innerText()).toBe('Explore');
    expect(await explore(page).getByTestId('search-bar').innerText()).toBe('All Inventory');
    expect(await explore(page).locator('.talvo-discover-card h3').allInnerTexts()).toEqual(['New Arrivals', 'Talvo Originals']);
    const tiles = explore(page).locator('.talvo-explore-grid__tile');
    expect(await tiles.allInnerTexts()).toEqual(expect.arrayContaining(['Drama', 'Talvo Originals', 'Kids & Family']));
    // Two columns of tiles half again as wide as they are high.
    const [first, second, third] = await Promise.all([0, 1, 2].map((index) => tiles.nth(index).boundingBox()));
    // The second tile shares the first one's top edge and the third its left edge, so the third
    // has wrapped to a new row: exactly two columns.
    expect(second!.y).toBe(first!.y);
    expect(third!.x).toBe(first!.x);
    // One decimal of precision accepts a difference below 0.05, so a ratio between 1.45 and 1.55
    // passes.
    expect(first!.width / first!.height).toBeCloseTo(1.5, 1);

    await tiles.filter({ hasText: 'Drama' }).tap();
    // The address carries the category's title and then its id, here 1.
    await waitForLocation(page, '/explore/categoryscreen/Drama/1');
    // A guest stays in the guest shell.
    expect(await page.locator('ion-tab-button:visible').allInnerTexts()).toEqual(['Home', 'Explore', 'Profile']);
    expect(pageErrors).toEqual([]);
  });

  it('opens the new arrivals from the first discover card and the search page from the pill', async ({ phone: { page } }) => {
    await openGuestExplore(page);
    await explore(page).locator('.talvo-discover-row__card').first().tap();
    await waitForLocation(page, '/home/titleundercategory/New%20Arrivals/null');
    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/guestexplore');
    await explore(page).getByTestId('search-bar').tap();
    await expect.poll(() => routerLocation(page)).toBe('/home/search');
  });

  it('draws a category without a colour in the fall-back green, and opens one without an id', async ({ phone: { page, pageErrors } }) => {
    // The second entry has neither an id nor a colour, so it covers both fall-backs at once.
    const data = [{ id: 6, title: 'Talvo Originals', bg_color: '#5F42E2' }, { title: 'Plain' }];
    await page.route(CATEGORIES, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) }));
    await openGuestExplore(page);
    const tiles = explore(page).locator('.talvo-explore-grid__tile');
    await tiles.first().waitFor();
    expect(await explore(page).locator('.talvo-discover-card h3').allInnerTexts()).toEqual(['New Arrivals', 'Talvo Originals']);
    expect(await tiles.allInnerTexts()).toEqual(['Talvo Originals', 'Plain']);
    // 0xFF408727 darkened by 0.1.
    const background = await tiles.nth(1).locator('.talvo-category-tile').evaluate((tile) => getComputedStyle(tile).backgroundColor);
    // Each channel is multiplied by 0.9 and rounded: 64 gives 57.6 and so 58, 135 gives 121.5 and
    // so 122, 39 gives 35.1 and so 35.
    expect(background).toBe('rgb(58, 122, 35)');
    await tiles.nth(1).tap();
    // The missing id appears as the word `null` in the last part of the address.
    await waitForLocation(page, '/explore/categoryscreen/Plain/null');
    expect(pageErrors).toEqual([]);
  });

  it('shows the failure view when the list cannot load, and a pull loads it again', async ({ phone: { page, pageErrors } }) => {
    let failed = false;
    await page.route(CATEGORIES, (route) => {
      // Only the first request fails; the one caused by the pull goes through to the backend.
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server down"}' });
    });
    await openGuestExplore(page);
    await explore(page).getByText('Something went wrong').waitFor();
    await screenshot(page, 'explore-failed');
    await pull(page);
    await explore(page).getByText('Browse by category').waitFor();
    expect(await explore(page).locator('.talvo-explore-grid__tile').count()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });

  it('keeps "You\'re Offline" when the connection returns, though a sub-category page above it reloads, until it is pulled', async ({
    phone: { page, context, pageErrors },
  }) => {
    let offline = true;
    let lists = 0;
    let subCategories = 0;
    // Served pages skip the network, so the lost connection is played here too.
    await page.route('**/api/guest/get-categories', (route) => {
      // Counted before the choice below, so aborted attempts are included in the totals.
      lists += 1;
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await page.route('**/api/guest/get-subcategories-details/**', (route) => {
      subCategories += 1;
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await openGuestExplore(page);
    const failed = explore(page).getByTestId('error-place-holder');
    await failed.getByText("You're Offline").waitFor();
    // A page above the explore tab that loads again by itself whenever the connection comes back.
    const subCategoryPage = '/explore/categoryscreen/Drama/1/subcategoryscreen/Family%20Saga/21';
    await page.evaluate((to) => window.__talvoRouter!.push(to), subCategoryPage);
    await waitForLocation(page, subCategoryPage);
    const subCategory = page.getByTestId('sub-category-screen');
    await subCategory.getByTestId('error-place-holder').getByText("You're Offline").waitFor();
    // Taken once both pages show their failure, so that the first loads do not count as reloads
    // later.
    const [listsBefore, subCategoriesBefore] = [lists, subCategories];

    await context.setOffline(true);
    // The browser has to register the loss first, or there would be no change back to online for
    // the pages to react to.
    await page.waitForFunction(() => !navigator.onLine);
    // Cleared before the connection returns, because the sub-category page reloads at that moment
    // and its request must no longer be aborted.
    offline = false;
    await context.setOffline(false);
    await subCategory.getByTestId('category-title-card').first().waitFor();
    expect(subCategories).toBeGreaterThan(subCategoriesBefore);
    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/guestexplore');
    // The same return of the connection that reloaded the sub-category left the explore tab as it was.
    await failed.getByText("You're Offline").waitFor();
    // An unchanged count rules out a reload that ran unseen while the other page was on top.
    expect(lists).toBe(listsBefore);

    await pull(page);
    await explore(page).getByText('Browse by category').waitFor();
    // One more request than before, so the pull fetched the list exactly once.
    expect(lists).toBe(listsBefore + 1);
    expect(pageErrors).toEqual([]);
  });
});
