import type { Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { baseUrl, it, screenshot, shownPage, storeMemberLogin, trackRequests, waitForLocation } from './harness';

type Json = Record<string, unknown>;

const apiJson = async (path: string): Promise<Json> => (await fetch(new URL(`/api/${path}`, baseUrl()))).json() as Promise<Json>;

/** `count` seeded titles for made-up pages; past the seed, copies under new ids. */
async function sampleTitles(count: number): Promise<Json[]> {
  const first = await apiJson('guest/get-new-arrivals?page=1');
  const seeded = [...(first.data as Json[])];
  for (let page = 2; page <= (first.last_page as number); page++) seeded.push(...((await apiJson(`guest/get-new-arrivals?page=${page}`)).data as Json[]));
  return Array.from({ length: count }, (_, i) => ({ ...seeded[i % seeded.length], id: 9000 + i }));
}

/** Serves the new arrivals as `pages`, and notes each page asked for. */
async function servePages(page: Page, pages: Json[][]): Promise<number[]> {
  const asked: number[] = [];
  await page.route('**/api/guest/get-new-arrivals**', (route: Route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(number);
    return route.fulfill({ json: { current_page: number, last_page: pages.length, data: pages[number - 1] ?? [] } });
  });
  return asked;
}

const grid = (page: Page) => shownPage(page).getByTestId('title-grid');
const cardsShown = (page: Page) => grid(page).getByTestId('title-card').allInnerTexts();
const scrollToEnd = (page: Page) =>
  shownPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));

async function openNewArrivals(page: Page): Promise<void> {
  await storeMemberLogin(page);
  await page.goto('/home/titleundercategory/New%20Arrivals/null');
  await waitForLocation(page, '/home/titleundercategory/New%20Arrivals/null');
}

describe('titles under a category', () => {
  it('loads page 2 then 3 as the end of the grid comes into view, then stops', async ({ phone: { page, pageErrors } }) => {
    // The page's time runs as usual until the check at the end moves it on.
    await page.clock.install();
    const titles = await sampleTitles(24);
    const asked = await servePages(page, [titles.slice(0, 8), titles.slice(8, 16), titles.slice(16, 24)]);
    await openNewArrivals(page);
    await shownPage(page).getByRole('heading', { name: 'New Arrivals' }).waitFor();
    await grid(page).getByTestId('title-card').first().waitFor();
    await screenshot(page, 'title-grid');
    expect(asked).toEqual([1]);

    // The holder lets a further page through only every few seconds; the end stays in view meanwhile.
    await expect.poll(async () => (await scrollToEnd(page), asked), { timeout: 15000, interval: 500 }).toEqual([1, 2, 3]);
    await expect.poll(async () => (await scrollToEnd(page), shownPage(page).getByText(titles[23].title as string).count()), { timeout: 5000 }).toBe(1);
    await scrollToEnd(page);
    // Well past the holder's window between pages, with the end in view all along, nothing more is asked for.
    const more = trackRequests(page, (request) => request.url().includes('get-new-arrivals'));
    await page.clock.runFor(8_000);
    await more.settled();
    expect(asked).toEqual([1, 2, 3]);
    await expect(shownPage(page).getByTestId('grid-footer-spinner').count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('loads the next page at once when the first fills only half the screen', async ({ phone: { page, pageErrors } }) => {
    const titles = await sampleTitles(6);
    const asked = await servePages(page, [titles.slice(0, 2), titles.slice(2, 6)]);
    await openNewArrivals(page);
    await expect.poll(async () => (await cardsShown(page)).length, { timeout: 10000 }).toBe(6);
    expect(asked).toEqual([1, 2]);
    expect(pageErrors).toEqual([]);
  });

  it('shows a failed first page with a retry', async ({ phone: { page, pageErrors } }) => {
    const titles = await sampleTitles(2);
    let fail = true;
    await page.route('**/api/guest/get-new-arrivals**', (route: Route) =>
      fail ? route.fulfill({ status: 500, json: { message: 'Server down' } }) : route.fulfill({ json: { current_page: 1, last_page: 1, data: titles } }),
    );
    await openNewArrivals(page);
    await shownPage(page).getByTestId('error-place-holder').waitFor();
    fail = false;
    await shownPage(page).getByTestId('error-place-holder').tap();
    await expect.poll(async () => (await cardsShown(page)).length, { timeout: 10000 }).toBe(2);
    expect(pageErrors).toEqual([]);
  });

  it('reloads the list when the connection goes and comes back, however soon', async ({ phone: { page, context, pageErrors } }) => {
    // A first page that fills the screen, of two: a list loaded to its end has nothing left to reload.
    const titles = await sampleTitles(8);
    let offline = false;
    const asked: string[] = [];
    await page.route('**/api/guest/get-new-arrivals**', (route: Route) => {
      asked.push(route.request().url());
      // Served pages skip the network, so the lost connection is played here too.
      return offline ? route.abort('internetdisconnected') : route.fulfill({ json: { current_page: 1, last_page: 2, data: titles } });
    });
    const code = trackRequests(page, (request) => request.resourceType() === 'script');
    await openNewArrivals(page);
    await grid(page).getByTestId('title-card').first().waitFor();
    // The toolkit fetches its tap, keyboard and focus helpers once the page is first idle; cut off before they
    // arrive, they would fail on their own, which is not what this test is about.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    await code.settled();
    offline = true;
    await context.setOffline(true);
    await shownPage(page).getByText("You're Offline").waitFor();
    offline = false;
    await context.setOffline(false);
    await grid(page).getByTestId('title-card').first().waitFor();
    expect(asked.length).toBeGreaterThanOrEqual(3);
    expect(pageErrors).toEqual([]);
  });

  it('shows "No Data Found" for a genre without an id and asks for nothing', async ({ phone: { page } }) => {
    const asked: string[] = [];
    await page.route('**/api/guest/genre-titles/**', (route: Route) => (asked.push(route.request().url()), route.continue()));
    await storeMemberLogin(page);
    await page.goto('/home/titleundercategory/Comedy/null');
    await shownPage(page).getByTestId('category-not-found').getByText('No Data Found').waitFor();
    expect(asked).toEqual([]);
  });
});

describe('Top 30', () => {
  it('ranks the titles in reply order, labels their type in capitals, and opens a title', async ({ phone: { page, pageErrors } }) => {
    const top = (await apiJson('guest/get-top-thirty')).data as Json[];
    await storeMemberLogin(page);
    await page.goto('/home/topthirty');
    const rows = shownPage(page).getByTestId('top-thirty-row');
    await rows.first().waitFor();
    await shownPage(page).getByRole('heading', { name: 'Top Trending Titles' }).waitFor();
    await screenshot(page, 'top-thirty');

    const shown = await rows.evaluateAll((elements) => elements.map((row) => Array.from(row.querySelectorAll('span, p'), (e) => e.textContent)));
    expect(shown.length).toBeGreaterThan(3);
    shown.forEach(([rank, , name], i) => expect([rank, name]).toEqual([String(i + 1), top[i].title]));
    expect(shown.map(([, label]) => label)).toEqual(shown.map(([, label]) => label!.toUpperCase()));

    const first = top[0];
    await rows.first().tap();
    await waitForLocation(page, `/home/${first.type_id === 3 ? 'podcast' : 'title'}/${first.id}/episode/null`);
    expect(pageErrors).toEqual([]);
  });

  it("shows behind its title the cover of the title Home's row opened it with, the list's first when opened cold", async ({
    phone: { page, pageErrors },
  }) => {
    const dashboard = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/api/guest/get-home-dashboard-v2'));
    // The list comes back in another order than Home's row, so the two first titles differ.
    await page.route('**/api/guest/get-top-thirty', async (route: Route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Json[] };
      await route.fulfill({ response: reply, json: { ...body, data: [...body.data].reverse() } });
    });
    await storeMemberLogin(page);
    await page.goto('/home');
    const coverOf = (title: Json) => (title.image_upload as Json).location_image as string;
    const rowFirst = coverOf(((await (await dashboard).json()) as { data: { top_thirty_titles: Json[] } }).data.top_thirty_titles[0]);
    const listFirst = coverOf(((await apiJson('guest/get-top-thirty')).data as Json[]).at(-1)!);
    expect(listFirst).not.toBe(rowFirst);
    const headerCover = () => shownPage(page).locator('.talvo-top-thirty__header').evaluate((header: HTMLElement) => header.style.backgroundImage);

    await shownPage(page).getByRole('region', { name: 'Top Trending Titles', exact: true }).getByText('View More').tap();
    await waitForLocation(page, '/home/topthirty');
    await shownPage(page).getByTestId('top-thirty-row').first().waitFor();
    expect(await headerCover()).toBe(`url(${JSON.stringify(rowFirst)})`);

    await page.reload();
    await shownPage(page).getByTestId('top-thirty-row').first().waitFor();
    expect(await headerCover()).toBe(`url(${JSON.stringify(listFirst)})`);
    expect(pageErrors).toEqual([]);
  });

  it('shows the last rank at the end of the list', async ({ phone: { page } }) => {
    const top = (await apiJson('guest/get-top-thirty')).data as Json[];
    await storeMemberLogin(page);
    await page.goto('/home/topthirty');
    await shownPage(page).getByTestId('top-thirty-row').first().waitFor();
    await scrollToEnd(page);
    await shownPage(page).getByTestId('top-thirty-row').filter({ hasText: top[top.length - 1].title as string }).locator('span', { hasText: String(top.length) }).waitFor();
  });
});
