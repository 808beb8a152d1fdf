import type { Page } from 'playwright-core';
import { afterEach, describe, expect } from 'vitest';
import {
  backend,
  it,
  pagesSettled,
  screenshot,
  shownPage,
  storeMemberLogin,
  trackRequests,
  waitForHome,
  waitForLocation,
  type LoggedRequest,
} from './harness';

const SEARCH = 'autocomplete-title-search';

/** A member on the search page, opened from the home screen's search pill as a person does. */
async function openSearch(page: Page): Promise<string> {
  const token = await storeMemberLogin(page);
  await page.goto('/home');
  await waitForHome(page);
  await shownPage(page).getByTestId('search-bar').tap();
  await waitForLocation(page, '/home/search');
  await search(page).getByTestId('search-field').waitFor();
  return token;
}

const search = (page: Page) => shownPage(page);
const field = (page: Page) => search(page).getByTestId('search-field');
const cardNames = (page: Page) => search(page).locator('.talvo-category-card__line:first-of-type').allInnerTexts();
/** The searches the app has sent; only this file's tests search, one after another. */
const searches = async (): Promise<LoggedRequest['query'][]> =>
  (await backend.requests()).filter((request) => request.path === SEARCH).map((request) => request.query);

// The search endpoint is not tied to a member, so its faults would reach any test still running.
afterEach(() => backend.call('DELETE', 'faults', { path: SEARCH }));

describe('search', () => {
  it('searches from the third letter, narrows by type, saves the term and opens a hit', async ({ phone: { page, pageErrors } }) => {
    await openSearch(page);
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await field(page).getAttribute('placeholder')).toBe('Search Audio stories, books and more');
    await search(page).getByText('Recommended Titles').waitFor();
    await search(page).locator('.talvo-category-card').first().waitFor();
    await screenshot(page, 'search-start');

    await field(page).pressSequentially('ni');
    await field(page).pressSequentially('g');
    await search(page).getByText('Lagos After Midnight').waitFor();
    expect((await searches()).filter(({ query }) => 'nig'.startsWith(query))).toEqual([{ query: 'nig' }]);
    expect(await search(page).getByTestId('type-chip').allInnerTexts()).toEqual(['Audio Drama', 'Audio Book', 'Podcast', 'Audio Stories']);
    await screenshot(page, 'search-results');

    const chips = search(page).getByTestId('type-chip');
    await chips.filter({ hasText: 'Audio Book' }).tap();
    await expect.poll(() => searches()).toContainEqual({ query: 'nig', type_id: '2' });
    await chips.filter({ hasText: 'Audio Book' }).tap();
    await expect.poll(async () => (await searches()).at(-1)).toEqual({ query: 'nig' });
    await search(page).getByText('Lagos After Midnight').waitFor();

    // Submitting saves the term; below three letters the saved terms come back.
    await field(page).press('Enter');
    await field(page).fill('');
    await search(page).getByTestId('history-pill').filter({ hasText: 'Nig' }).waitFor();
    await screenshot(page, 'search-history');

    await search(page).getByTestId('history-pill').first().tap();
    expect(await field(page).inputValue()).toBe('nig');
    await search(page).getByText('Lagos After Midnight').tap();
    await expect.poll(() => page.evaluate(() => window.__talvoRouter!.location)).toBe('/home/title/2/episode/null');
    expect(pageErrors).toEqual([]);
  });

  it('shows only the reply to the last query when earlier ones come back later', async ({ phone: { page, pageErrors } }) => {
    await openSearch(page);
    // Every search but the last ("nig" to "night ow") is held back by the backend.
    await backend.call('POST', 'faults', { path: SEARCH, delayMs: 1500, times: 6 });
    const sent = trackRequests(page, (request) => request.url().includes(SEARCH));
    await field(page).pressSequentially('night owl', { delay: 20 });
    await search(page).getByTestId('search-no-result').waitFor();
    expect(await search(page).getByTestId('search-no-result').innerText()).toContain('No result found');
    await sent.settled(); // past the delayed replies
    expect(await search(page).getByTestId('search-no-result').isVisible()).toBe(true);
    expect(await cardNames(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('sends the term as one value, exactly as typed', async ({ phone: { page } }) => {
    await openSearch(page);
    await field(page).fill('rock & roll #1');
    await search(page).getByTestId('search-no-result').waitFor();
    expect((await searches()).at(-1)).toEqual({ query: 'rock & roll #1' });
  });

  it('shows the failure view when a search fails, even with an older result held; its retry searches again', async ({
    phone: { page, pageErrors },
  }) => {
    await openSearch(page);
    await field(page).fill('nig');
    await search(page).getByText('Lagos After Midnight').waitFor();
    await backend.call('POST', 'faults', { path: SEARCH, status: 500, body: '{"message":"down"}', times: 1 });
    await field(page).pressSequentially('h');
    await search(page).getByText('Something went wrong').waitFor();
    expect(await search(page).getByText('Lagos After Midnight').count()).toBe(0);
    await screenshot(page, 'search-failed');

    await search(page).getByText('Tap to try again').tap();
    await search(page).getByText('Lagos After Midnight').waitFor();
    expect((await searches()).at(-1)).toEqual({ query: 'nigh' });
    expect(await search(page).getByText('Something went wrong').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('offers a retry when the recommendations fail, a malformed reply counting as failed', async ({ phone: { page, pageErrors } }) => {
    await storeMemberLogin(page);
    // The page may ask more than once as it opens: every request is answered so until the retry.
    let malformed = true;
    await page.route('**/api/get-recommended-titles', (route) =>
      malformed ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":[{"id":1}]}' }) : route.continue(),
    );
    await page.goto('/home');
    await waitForHome(page);
    await shownPage(page).getByTestId('search-bar').tap();
    await waitForLocation(page, '/home/search');
    await search(page).getByText('Something went wrong').waitFor();
    await pagesSettled(page);
    await screenshot(page, 'search-recommendations-failed');

    malformed = false;
    await search(page).getByText('Tap to try again').tap();
    await search(page).locator('.talvo-category-card').first().waitFor();
    expect(await search(page).getByText('Something went wrong').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
