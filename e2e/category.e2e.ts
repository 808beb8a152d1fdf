import type { Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { baseUrl, it, screenshot, shownPage, waitForLocation } from './harness';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const apiJson = async (path: string): Promise<Json> => (await fetch(new URL(`/api/${path}`, baseUrl()))).json() as Promise<Json>;

const cards = (page: Page) => shownPage(page).getByTestId('category-title-card');
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));

async function openAsGuest(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('talvo.prefs.@talvo/guest', 'true'));
  await page.goto(path);
}

/** Notes the pages of category 1 that the app asks for; `serve` may answer one itself. */
async function watchPages(page: Page, serve?: (n: number, route: Route) => Promise<void> | undefined): Promise<number[]> {
  const asked: number[] = [];
  await page.route('**/api/guest/get-titles-by-category/**', (route) => {
    const n = pageOf(route.request().url());
    asked.push(n);
    return serve?.(n, route) ?? route.continue();
  });
  return asked;
}

const scrollToEnd = (page: Page) =>
  shownPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));

describe('category page', () => {
  it('opens from Explore with its tags and titles, and loads the next page though the first does not fill the screen', async ({
    phone: { page, pageErrors },
  }) => {
    const first = await apiJson('guest/get-titles-by-category/1?page=1');
    const asked = await watchPages(page);
    await openAsGuest(page, '/guestexplore');
    await shownPage(page).locator('.talvo-explore-grid__tile').filter({ hasText: 'Drama' }).tap();
    await waitForLocation(page, '/explore/categoryscreen/Drama/1');
    await expect.poll(() => cards(page).count()).toBe(first.category.count);
    expect(await shownPage(page).locator('h1').innerText()).toBe('Drama');
    expect(await shownPage(page).getByTestId('category-tag').allInnerTexts()).toEqual(
      first.category.sub_category.map((tag: Json) => tag.title),
    );
    // Once the explore page has slid away under it.
    await page.locator('[data-testid="explore-screen"].ion-page-hidden').waitFor({ state: 'attached' });
    await screenshot(page, 'category-drama');
    expect(asked).toEqual(Array.from({ length: first.data.last_page }, (_, i) => i + 1));
    expect(pageErrors).toEqual([]);
  });

  it('loads further pages as the end is scrolled to, and stops after the last', async ({ phone: { page, pageErrors } }) => {
    const seeded = (await apiJson('guest/get-titles-by-category/1?page=1')).data.data as Json[];
    const titlesOf = (n: number) => Array.from({ length: 8 }, (_, i) => ({ ...seeded[i % seeded.length], id: 9000 + n * 10 + i, title: `Page ${n} title ${i}` }));
    const asked = await watchPages(page, (n, route) =>
      route.fulfill({
        json: { category: { name: 'Drama', count: 24, sub_category: [] }, data: { current_page: n, last_page: 3, data: titlesOf(n) } },
      }),
    );
    await openAsGuest(page, '/explore/categoryscreen/Drama/1');
    await cards(page).first().waitFor();
    expect(asked).toEqual([1]);
    for (const n of [2, 3]) {
      await scrollToEnd(page);
      await shownPage(page).getByText(`Page ${n} title 7`).waitFor();
    }
    await scrollToEnd(page);
    await shownPage(page).getByText('Page 3 title 7').waitFor();
    expect(asked).toEqual([1, 2, 3]);
    expect(await shownPage(page).getByTestId('category-footer-spinner').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('clears the spinner of a failed further page and loads it on a retry', async ({ phone: { page } }) => {
    let failNext = true;
    await watchPages(page, (n, route) => {
      if (n === 2 && failNext) {
        failNext = false;
        return route.fulfill({ status: 500, json: { message: 'Server down' } });
      }
      return undefined;
    });
    await openAsGuest(page, '/explore/categoryscreen/Drama/1');
    const retry = shownPage(page).getByTestId('category-more-error');
    await retry.getByText('Try again').tap();
    await expect.poll(() => retry.count()).toBe(0);
    const count = (await apiJson('guest/get-titles-by-category/1?page=1')).category.count;
    await expect.poll(() => cards(page).count()).toBe(count);
  });

  it('shows "No Data Found" for an id that is not decimal digits and asks for nothing', async ({ phone: { page } }) => {
    const asked = await watchPages(page);
    await openAsGuest(page, '/guestexplore');
    await waitForLocation(page, '/guestexplore');
    for (const path of ['/explore/categoryscreen/Plain/null', '/explore/categoryscreen/Plain/12a']) {
      await page.evaluate((to) => window.__talvoRouter!.push(to), path);
      await waitForLocation(page, path);
      await shownPage(page).getByTestId('category-not-found').getByText('No Data Found').waitFor();
    }
    expect(asked).toEqual([]);
  });
});

describe('sub-category page', () => {
  it('opens from a tag and loads its titles again when the connection comes back', async ({ phone: { page, context, pageErrors } }) => {
    const titles = (await apiJson('guest/get-subcategories-details/1/21')).sub_categories_details as Json[];
    let offline = false;
    let asked = 0;
    await page.route('**/api/guest/get-subcategories-details/**', (route) => {
      asked += 1;
      // Served pages skip the network, so the lost connection is played here too.
      return offline ? route.abort('internetdisconnected') : route.continue();
    });
    await openAsGuest(page, '/explore/categoryscreen/Drama/1');
    await shownPage(page).getByTestId('category-tag').filter({ hasText: 'Family Saga' }).tap();
    await waitForLocation(page, '/explore/categoryscreen/Drama/1/subcategoryscreen/Family%20Saga/21');
    await expect.poll(() => cards(page).count()).toBe(titles.length);
    await expect.poll(() => shownPage(page).locator('h1').innerText()).toBe('Family Saga');

    const before = asked;
    offline = true;
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    offline = false;
    await context.setOffline(false);
    await expect.poll(() => asked).toBeGreaterThan(before);
    await expect.poll(() => cards(page).count()).toBe(titles.length);
    expect(pageErrors).toEqual([]);
  });
});

describe('title names with accented capitals', () => {
  // A title of the sample catalogue whose capitals carry accents; it is in the Drama category and in the Top 30.
  const ACCENTED = 'Ìyá Àgbà';

  it.for([
    { grid: 'category', path: '/explore/categoryscreen/Drama/1' },
    { grid: 'sub-category', path: '/explore/categoryscreen/Drama/1/subcategoryscreen/Family%20Saga/21' },
    { grid: 'titles under a category', path: '/home/titleundercategory/Drama/1' },
    { grid: 'Top 30', path: '/home/topthirty' },
  ])('are drawn whole in the $grid list', async ({ grid, path }, { phone: { page } }) => {
    await openAsGuest(page, path);
    const name = shownPage(page).getByText(ACCENTED, { exact: true }).first();
    await name.waitFor();
    await name.scrollIntoViewIfNeeded();
    // A line that hid part of its text would have more to scroll than it shows.
    const box = await name.evaluate((line) => ({ scrollHeight: line.scrollHeight, clientHeight: line.clientHeight }));
    expect(box.scrollHeight).toBeLessThanOrEqual(box.clientHeight);
    await screenshot(page, `accented-name-${grid.replaceAll(' ', '-')}`);
  });
});
