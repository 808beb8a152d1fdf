import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { tokenTag } from '../backend/test_mode/request_log';
import type { RecordingDeepLinkClient } from '../src/platform/deep_link/deep_link';
import { animationsSettled, backend, framesDrawn, it, screenshot, shownPage, storeMemberLogin, waitForHome, waitForLocation } from './harness';

// The sample collection of every title (15, in pages of 6) that a sample member keeps.
const ROAD_TRIP = { id: 1, name: 'Road Trip Listening', description: 'Long drives and more', size: 15 };
const LINK_BASE = 'https://talvo.test/share';

/** A member on the home page who then follows a collection link; `before` is done once the member's token is known. */
async function followLink(page: Page, path: string, before?: (token: string) => Promise<unknown>): Promise<string> {
  const token = await storeMemberLogin(page);
  await before?.(token);
  await page.goto('/home');
  await waitForHome(page);
  await page.evaluate(
    (link) => (window.__talvo!.platform.deepLinks as RecordingDeepLinkClient).emit({ '+non_branch_link': link }),
    `${LINK_BASE}/${path}`,
  );
  return token;
}

const detail = (page: Page) => page.getByTestId('collection-page').last();
const count = (page: Page) => detail(page).getByTestId('collection-count');
const names = (root: ReturnType<typeof detail>) => root.locator('.talvo-music-card-title').allInnerTexts();
/** The pages of the collection the member asked for, in order. */
const pagesAsked = async (token: string, collectionId: number) =>
  (await backend.requests(token))
    .filter((request) => request.path === `get-collection-details/${collectionId}`)
    .map((request) => request.form);

/** A screenshot once the page, sheet or dialog has come in: what is looked at, not what is asserted. */
async function shot(page: Page, name: string): Promise<void> {
  await animationsSettled(page);
  await screenshot(page, name);
}

async function scrollToEnd(page: Page): Promise<void> {
  await detail(page).locator('.talvo-collection-scroll').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
}

describe('collections', () => {
  it('opens from its link, pages to the end as it scrolls, and sorts by title', async ({ phone: { page, pageErrors } }) => {
    const token = await followLink(page, `collection/${ROAD_TRIP.id}/Road_Trip_Listening/Long_drives_and_more`);
    await detail(page).getByRole('heading', { name: ROAD_TRIP.name }).waitFor();
    await detail(page).getByText(ROAD_TRIP.description).waitFor();
    await count(page).filter({ hasText: /^(6|12) titles$/ }).waitFor();
    // A link names no owner, so nobody may add or remove here.
    expect(await detail(page).getByText('Add item to this collection').count()).toBe(0);
    await shot(page, 'collection-detail');

    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return count(page).innerText();
      })
      .toBe(`${ROAD_TRIP.size} titles`);
    await scrollToEnd(page);
    expect(await pagesAsked(token, ROAD_TRIP.id)).toEqual(['1', '2', '3'].map((n) => ({ page: n, search: '' })));

    await detail(page).getByText('Sort By').tap();
    const sort = page.getByTestId('filter-screen');
    await sort.getByText('Title (A-Z)').waitFor();
    expect(await sort.getByTestId('filter-option').allInnerTexts()).toEqual(['Author (A-Z)', 'Title (A-Z)']);
    await shot(page, 'collection-sort');
    await sort.getByText('Title (A-Z)').tap();
    await sort.waitFor({ state: 'detached' });
    await detail(page).locator('.talvo-collection-scroll').evaluate((scroller) => scroller.scrollTo(0, 0));
    await expect
      .poll(() => names(detail(page)))
      .toEqual(expect.arrayContaining(['Campus Confessions', 'Lagos After Midnight', 'Mama’s Kitchen Stories']));
    expect((await names(detail(page))).slice(0, 3)).toEqual(['Campus Confessions', 'Lagos After Midnight', 'Mama’s Kitchen Stories']);
    // By code units the accented capital comes after every plain letter.
    await scrollToEnd(page);
    await expect.poll(async () => (await names(detail(page))).at(-1)).toBe('Ìyá Àgbà');
    expect(pageErrors).toEqual([]);
  });

  it('searches within the collection and shows only the latest search, however late an older reply comes', async ({
    phone: { page, pageErrors },
  }) => {
    const token = await followLink(page, `collection/${ROAD_TRIP.id}/Road_Trip_Listening/Long_drives_and_more`);
    await count(page).filter({ hasText: /titles$/ }).waitFor();
    await detail(page).getByRole('button', { name: 'Search in this collection' }).tap();
    const search = page.getByTestId('collection-search-page');
    await search.getByText('Search everything').waitFor();
    const field = search.getByRole('textbox');

    await backend.call('POST', 'faults', {
      path: `get-collection-details/${ROAD_TRIP.id}`,
      token,
      form: { search: 'the' },
      delayMs: 1500,
    });
    const slow = page.waitForResponse((reply) => reply.request().postData()?.includes('search=the') ?? false);
    await field.fill('the');
    await field.press('Enter');
    await search.getByTestId('collection-loader').waitFor();
    await field.fill('kitchen');
    await field.press('Enter');
    await search.getByText('Mama’s Kitchen Stories').waitFor();
    await slow;
    await framesDrawn(page);
    expect(await names(search.getByTestId('collection-search-results'))).toEqual(['Mama’s Kitchen Stories']);
    expect(await search.locator('.talvo-music-card-kind').allInnerTexts()).toEqual(['PODCAST']);
    await shot(page, 'collection-search');

    // A card's "Rate & review" opens the review page on this stack; closing it comes back to the results.
    await search.getByTestId('music-card-menu-button').tap();
    await page.getByTestId('music-card-menu-rateReview').tap();
    await page.getByRole('heading', { name: 'Drop A Review' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).last().tap();
    await page.getByRole('heading', { name: 'Drop A Review' }).waitFor({ state: 'detached' });
    expect(await names(search.getByTestId('collection-search-results'))).toEqual(['Mama’s Kitchen Stories']);

    // Closing the search reloads the collection from its first page.
    await search.getByText('Cancel').tap();
    await search.waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        const asked = await pagesAsked(token, ROAD_TRIP.id);
        return asked.slice(asked.findLastIndex((form) => form.search !== '') + 1)[0];
      })
      .toEqual({ page: '1', search: '' });
    expect(pageErrors).toEqual([]);
  });

  it.for([
    ['an error reply', { status: 500, body: '{"error":{"message":"Collections are resting"}}' }, 'Collections are resting'],
    ['a malformed reply', { status: 200, body: '{"data":{"result":{}}}' }, 'Oops! Something went wrong'],
  ] as const)('says why a first page failed on %s, and its failure view loads the page again', async ([, reply, message], { phone: { page, pageErrors } }) => {
    const path = `get-collection-details/${ROAD_TRIP.id}`;
    await followLink(page, `collection/${ROAD_TRIP.id}/Road_Trip_Listening/Long_drives_and_more`, (token) =>
      backend.call('POST', 'faults', { path, token, times: 1, ...reply }),
    );
    const dialog = page.locator('.talvo-dialog-card');
    await dialog.getByText(message).waitFor();
    await dialog.getByText('Okay').tap();
    await dialog.waitFor({ state: 'detached' });
    const failed = detail(page).getByTestId('error-place-holder');
    await failed.getByText('Something went wrong').waitFor();
    await detail(page).getByRole('heading', { name: ROAD_TRIP.name }).waitFor();
    await shot(page, 'collection-first-page-failed');

    await failed.getByText('Tap to try again').tap();
    await count(page).filter({ hasText: /^(6|12) titles$/ }).waitFor();
    expect(await detail(page).getByTestId('error-place-holder').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('shows a link with an id that is no number as not found, sending nothing', async ({ phone: { page } }) => {
    const token = await followLink(page, 'collection/1x/Road_Trip/Long');
    await page.getByText('Collection not found').waitFor();
    const sent = await backend.requests(token);
    expect(sent.filter((request) => request.path.startsWith('get-collection-details'))).toEqual([]);
  });

  it('lets its owner add two titles and remove one', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    const { id } = (await backend.call('POST', 'collections', {
      token,
      name: 'My Picks',
      description: 'Chosen for the weekend',
      titleIds: [1],
    })) as { id: number };
    await page.goto('/home');
    await waitForHome(page);
    await page.evaluate((to) => window.__talvoRouter!.push(to), `/testcollection/${id}/My%20Picks/Chosen%20for%20the%20weekend`);
    await detail(page).getByText('Add item to this collection').waitFor();
    await count(page).filter({ hasText: '1 titles' }).waitFor();

    await detail(page).getByText('Add item to this collection').tap();
    const adding = page.getByTestId('collection-add-page');
    await adding.getByText('Search everything').waitFor();
    await shot(page, 'collection-add-start');
    const field = adding.getByRole('textbox');
    const box = (name: string) => adding.getByTestId('collection-add-item-card').filter({ hasText: name }).locator('input');
    await field.fill('the');
    await field.press('Enter');
    await box('Tortoise and the Rainmaker').check();
    await box('The Weaver of Kaduna').check();
    // A new search shows what was chosen as chosen.
    await field.fill('tortoise');
    await field.press('Enter');
    await adding.getByTestId('collection-add-item-card').first().waitFor();
    expect(await box('Tortoise and the Rainmaker').isChecked()).toBe(true);
    await shot(page, 'collection-add-results');

    await adding.getByText('Add', { exact: true }).tap();
    const dialog = page.locator('.talvo-dialog-card');
    await dialog.getByText('2 titles added to collection').waitFor();
    await shot(page, 'collection-add-dialog');
    const update = (await backend.requests(token)).find((request) => request.path === 'update-collection');
    expect(update?.form).toEqual({ title_id: '13,5', collection_id: String(id) });
    await dialog.getByText('Okay').tap();
    await adding.waitFor({ state: 'detached' });
    await count(page).filter({ hasText: '3 titles' }).waitFor();
    expect(await names(detail(page))).toEqual(['The Harmattan House', 'Tortoise and the Rainmaker', 'The Weaver of Kaduna']);

    const row = detail(page).getByTestId('music-card').filter({ hasText: 'Tortoise and the Rainmaker' });
    await row.getByTestId('music-card-menu-button').tap();
    await page.getByTestId('music-card-menu-remove').tap();
    await count(page).filter({ hasText: '2 titles' }).waitFor();
    expect(await names(detail(page))).toEqual(['The Harmattan House', 'The Weaver of Kaduna']);
    const removal = (await backend.requests(token)).find((request) => request.path.startsWith('delete-collection-music/'));
    expect(removal?.tokenTag).toBe(tokenTag(token));
    expect(pageErrors).toEqual([]);
  });
});

describe('a page opened first, with nothing under it', () => {
  // The README's sample link, as a shared link is opened: nothing lies under the page.
  const README_LINK = '/collection/1/Road%20Trip%20Listening/Long%20drives%20and%20more';
  const enterAsGuest = (page: Page) => page.addInitScript(() => localStorage.setItem('talvo.prefs.@talvo/guest', 'true'));

  it.for([
    { who: 'a member', path: README_LINK, testId: 'collection-page', home: '/home' },
    { who: 'a guest', path: README_LINK, testId: 'collection-page', home: '/guesthome' },
    { who: 'a member, with a link naming no collection', path: '/collection/1x/Road/Long', testId: 'collection-not-found', home: '/home' },
    { who: 'a member, as its owner', path: '/testcollection/1/Road%20Trip/Drives', testId: 'collection-page', home: '/home' },
  ])('leads from a collection back to the home page and its tab bar for $who', async ({ who, path, testId, home }, { phone: { page, pageErrors } }) => {
    if (who === 'a guest') await enterAsGuest(page);
    else await storeMemberLogin(page);
    await page.goto(path);
    const screen = page.getByTestId(testId).last();
    await screen.waitFor();
    expect(await page.locator('ion-tab-bar:visible').count()).toBe(0);
    await screen.getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForLocation(page, home);
    await waitForHome(page);
    await page.locator('ion-tab-bar:visible').waitFor();
    if (path === README_LINK && home === '/home') await screenshot(page, 'collection-first-page-back-home');
    expect(pageErrors).toEqual([]);
  });

  it('leads from a collection a link opened over a tab back to that tab', async ({ phone: { page } }) => {
    await followLink(page, `collection/${ROAD_TRIP.id}/Road_Trip_Listening/Long_drives_and_more`);
    await detail(page).getByRole('heading', { name: ROAD_TRIP.name }).waitFor();
    await detail(page).getByRole('button', { name: 'Back', exact: true }).tap();
    await waitForLocation(page, '/home');
    await shownPage(page).getByRole('heading', { name: /^Welcome/ }).waitFor();
  });

  it('closes the review page onto the home page', async ({ phone: { page } }) => {
    await storeMemberLogin(page);
    await page.goto('/review/1/5');
    await page.getByText('Enjoyed This Title?').waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).tap();
    await waitForLocation(page, '/home');
    await page.locator('ion-tab-bar:visible').waitFor();
  });
});
