import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  backend,
  it,
  routerLocation,
  screenshot,
  shownPage,
  storeMemberLogin,
  waitForHome,
  waitForLocation,
  type LoggedRequest,
} from './harness';

async function openGuestHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Explore Now').tap();
  await waitForLocation(page, '/guesthome');
  await waitForHome(page);
}

const home = (page: Page) => shownPage(page);
const sectionNames = (page: Page) =>
  home(page)
    .locator('.talvo-home-sections > section')
    .evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label')));
/** Once the content has slid into place, so a screenshot shows it as it stays. */
const settled = (page: Page) =>
  home(page)
    .locator('.talvo-home-content')
    .evaluate((content) => Promise.all(content.getAnimations().map((animation) => animation.finished)));
const dashboardRequests = (requests: LoggedRequest[]) => requests.filter((request) => request.path === 'guest/get-home-dashboard-v2');

describe('home', () => {
  it('shows a guest the dashboard in order, plays a spotlight, and opens a genre row', async ({ phone: { page, pageErrors } }) => {
    await openGuestHome(page);
    await home(page).getByTestId('spotlight-carousel').waitFor();
    // The rows below the first screen follow a frame apart; the last of them is the shows' row.
    await home(page).locator('.talvo-home-sections > section[aria-label="Podcasts"]').waitFor({ state: 'attached' });
    const sections = await sectionNames(page);
    const order = ['Spotlights', 'New Arrivals', 'Top Trending Titles', 'Radio Nigeria', 'Religion & Spirituality', 'Popular Categories', 'Podcasts'];
    expect(sections.filter((name) => order.includes(name!))).toEqual(order.filter((name) => sections.includes(name)));
    expect(sections.slice(0, 3)).toEqual(['Spotlights', 'New Arrivals', 'Top Trending Titles']);
    await settled(page);
    await screenshot(page, 'home-guest');
    // The first spotlight's cover, the largest thing on the first screen, shows the moment it arrives; the
    // covers further on fade in.
    const fades = home(page)
      .locator('.talvo-home-spotlights__page [data-testid="network-image"] > img')
      .evaluateAll((covers) => covers.slice(0, 2).map((cover) => getComputedStyle(cover).transitionDuration));
    expect(await fades).toEqual(['0s', '0.3s']);

    const spotlight = (await home(page).locator('.talvo-home-spotlights__page').first().textContent())!.trim();
    await home(page).getByText('Listen now').tap();
    await page.getByTestId('small-music-player').getByText(spotlight).waitFor();
    await expect.poll(() => page.evaluate(() => window.__talvo!.platform.audio.playing$.value)).toBe(true);

    // The first server-enabled genre row: its "View More" opens its titles.
    const genre = home(page).locator('.talvo-home-sections > section').nth(3);
    const genreName = await genre.getAttribute('aria-label');
    await genre.getByText('View More').tap();
    await expect.poll(() => routerLocation(page)).toMatch(new RegExp(`^/home/titleundercategory/${encodeURIComponent(genreName!)}/\\d+$`));
    expect(pageErrors).toEqual([]);
  });

  it("asks for the first spotlight's cover ahead of the other covers as a returning guest's dashboard is read", async ({ phone: { page } }) => {
    await openGuestHome(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Every picture from the network, so the first ask for each is seen.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const firstAsks = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', ({ request }) => {
      const { pathname } = new URL(request.url);
      if (pathname.startsWith('/media/images/') && !firstAsks.has(pathname)) firstAsks.set(pathname, request.initialPriority);
    });
    await page.reload();
    await waitForHome(page);
    const covers = await home(page)
      .locator('.talvo-home-spotlights__page img, .talvo-title-card img')
      .evaluateAll((images) => images.slice(0, 2).map((image) => new URL((image as HTMLImageElement).src).pathname));
    expect(covers.map((cover) => firstAsks.get(cover))).toEqual(['High', 'Low']);
  });

  it("keeps the first spotlight's black square while its cover is on its way, the cover over it once it has come", async ({ phone: { page } }) => {
    await openGuestHome(page);
    const held: (() => Promise<void>)[] = [];
    let released = false;
    await page.route('**/media/images/**', (route) => (released ? route.continue() : void held.push(() => route.continue())));
    await page.reload();
    await waitForHome(page);
    const first = home(page).locator('.talvo-home-spotlights__page [data-testid="network-image"]').first();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Drawn at once, with nothing yet to draw: the square shows.
    const waiting = await first.evaluate((box) => {
      const cover = box.querySelector('img')!;
      return [box.dataset.state, box.querySelector('.talvo-image-placeholder') !== null, cover.naturalWidth, getComputedStyle(cover).opacity];
    });
    expect(waiting).toEqual(['loading', true, 0, '1']);
    released = true;
    await Promise.all(held.map((release) => release()));
    await expect.poll(() => first.getAttribute('data-state')).toBe('loaded');
    expect(await first.locator('.talvo-image-placeholder').count()).toBe(0);
  });

  it('gives "View More" a finger-sized target, drawn at its own size and taking no taps from the cards', async ({ phone: { page } }) => {
    await openGuestHome(page);
    const row = home(page).locator('.talvo-home-sections > section[aria-label="New Arrivals"]');
    const more = row.getByRole('button', { name: 'View More' });
    await more.waitFor();
    await settled(page);
    const drawn = (await more.boundingBox())!;
    expect(drawn.height).toBeLessThan(44);
    const firstCard = (await row.locator('.talvo-home-row__card').first().boundingBox())!;
    const hits = await more.evaluate(
      (button, [drawnBox, cardTop]) => {
        const at = (x: number, y: number) => document.elementFromPoint(x, y)?.closest('button');
        const { x, y, width, height } = drawnBox;
        const centre = x + width / 2;
        // A 44 x 44 square over the drawing, from its bottom edge up.
        const square = [-21.5, 0, 21.5].flatMap((dx) => [1, 22, 43].map((up) => at(centre + dx, y + height - up)));
        return { square: square.every((hit) => hit === button), card: at(centre, cardTop + 1) !== button };
      },
      [drawn, firstCard.y] as const,
    );
    expect(hits).toEqual({ square: true, card: true });
    // A tap just above the drawing still opens the row's titles.
    await page.touchscreen.tap(drawn.x + drawn.width / 2, drawn.y + drawn.height - 40);
    await expect.poll(() => routerLocation(page)).toMatch(/^\/home\/titleundercategory\/New%20Arrivals\//);
  });

  it('reloads with the chosen content languages and shows only their titles', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    await page.goto('/home');
    await waitForHome(page);
    await home(page).getByText('The Harmattan House').first().waitFor();
    await home(page).getByTestId('select-language').tap();
    const sheet = page.getByTestId('language-options');
    await sheet.getByText('Yoruba').tap();
    await sheet.getByText('Save').tap();
    await sheet.waitFor({ state: 'detached' });
    await home(page).getByText('Ìyá Àgbà').first().waitFor();
    await expect.poll(() => home(page).getByText('The Harmattan House').count()).toBe(0);
    const withLanguage = dashboardRequests(await backend.requests(token)).filter((request) => request.query.lang !== undefined);
    expect(withLanguage.map((request) => request.query.lang)).toEqual(['2']);
    await settled(page);
    await screenshot(page, 'home-member-yoruba');
    expect(pageErrors).toEqual([]);
  });

  it('keeps "You\'re Offline" when the connection returns, though a page above it reloads, until it is pulled', async ({
    phone: { page, context, pageErrors },
  }) => {
    await storeMemberLogin(page);
    let offline = true;
    let dashboards = 0;
    // Served pages skip the network, so the lost connection is played here too.
    await page.route('**/api/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      const watched = path.endsWith('/guest/get-home-dashboard-v2') || path.endsWith('/get-title/4');
      if (path.endsWith('/guest/get-home-dashboard-v2')) dashboards += 1;
      return offline && watched ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto('/home');
    const failed = home(page).getByTestId('error-place-holder');
    await failed.getByText("You're Offline").waitFor();
    // A title page above the home, which loads again by itself once the connection is back.
    await page.evaluate(() => window.__talvoRouter!.push('/home/title/4/episode/null'));
    const title = page.getByTestId('title-details');
    await title.getByTestId('error-place-holder').getByText("You're Offline").waitFor();
    const before = dashboards;

    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    offline = false;
    await context.setOffline(false);
    await title.getByRole('heading', { name: 'Ìyá Àgbà' }).first().waitFor();
    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/home');
    // The same return of the connection that reloaded the title left the home as it was.
    await failed.getByText("You're Offline").waitFor();
    expect(dashboards).toBe(before);
    await screenshot(page, 'home-offline-after-reconnect');

    await home(page)
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    await home(page).getByTestId('spotlight-carousel').waitFor();
    expect(dashboards).toBe(before + 1);
    expect(pageErrors).toEqual([]);
  });

  it('refreshes on a pull, and moves the carousel on every 20 seconds', async ({ phone: { page, pageErrors } }) => {
    await page.clock.install();
    const token = await storeMemberLogin(page);
    await page.goto('/home');
    const carousel = home(page).getByTestId('spotlight-carousel');
    await carousel.waitFor();
    const before = dashboardRequests(await backend.requests(token)).length;
    await home(page)
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
    await expect.poll(async () => dashboardRequests(await backend.requests(token)).length).toBe(before + 1);
    await carousel.waitFor();

    // The colours arrive after the dashboard; the timer starts with them.
    await expect.poll(() => home(page).locator('.talvo-home-page__gradient').count()).toBe(1);
    const left = () => carousel.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    expect(await left()).toBe(0);
    await page.clock.runFor(20_000);
    await expect.poll(left).toBe(1);
    await screenshot(page, 'home-member');
    expect(pageErrors).toEqual([]);
  });
});
