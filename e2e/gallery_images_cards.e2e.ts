import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, screenshot, type PhonePage } from './harness';

const SECTION = '/gallery?section=images_cards';

describe('gallery: images, headers and cards', () => {
  async function open(phone: PhonePage, setUp?: (page: Page) => Promise<void>): Promise<PhonePage> {
    await setUp?.(phone.page);
    await phone.page.goto(SECTION);
    await phone.page.getByTestId('images-cards').waitFor();
    return phone;
  }

  const state = (page: Page, testId: string) =>
    page.getByTestId(testId).getByTestId('network-image').getAttribute('data-state');

  it('shows the placeholder until a cover has loaded, and keeps it when the cover fails', async ({ phone }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, pageErrors } = await open(phone, async (p) => {
      // Hold one cover back so the placeholder can be seen before the picture.
      await p.route('**/media/images/12.png', async (route) => {
        await held;
        await route.continue();
      });
    });
    const network = page.getByTestId('image-network');
    expect(await state(page, 'image-network')).toBe('loading');
    const placeholder = network.getByTestId('image-placeholder');
    expect(await placeholder.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 0, 0)');
    expect(await placeholder.boundingBox()).toMatchObject({ width: 72, height: 72 });

    release();
    await network.locator('[data-state="loaded"]').waitFor();
    expect(await network.getByTestId('image-placeholder').count()).toBe(0);
    expect(await network.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByTestId('image-broken').locator('[data-state="error"]').waitFor();
    expect(await page.getByTestId('image-broken').getByTestId('image-placeholder').count()).toBe(1);
    expect(await page.getByTestId('image-broken').locator('img').count()).toBe(0);
    expect(await state(page, 'image-empty')).toBe('error');
    // A vector address is drawn as it is, without the placeholder.
    expect(await page.getByTestId('image-svg').getByTestId('network-image').count()).toBe(0);
    await page.getByTestId('image-svg').locator('img').evaluate((img: HTMLImageElement) => img.decode());

    await page.getByTestId('image-spotlight').locator('[data-state="loaded"]').waitFor();
    await screenshot(page, 'gallery-images-cards-images');
    expect(pageErrors).toEqual([]);
  });

  it('draws initials in the brand-gradient avatar', async ({ phone }) => {
    const { page } = await open(phone);
    const initials = await Promise.all(
      ['avatar-three-words', 'avatar-one-word', 'avatar-one-letter', 'avatar-no-name'].map((id) =>
        page.getByTestId(id).getByTestId('profile-image').textContent(),
      ),
    );
    expect(initials).toEqual(['NO', 'RA', 'A', '']);
    const avatar = page.getByTestId('avatar-three-words').getByTestId('profile-image');
    expect(await avatar.boundingBox()).toMatchObject({ width: 80, height: 80 });
    expect(await avatar.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain('linear-gradient');
  });

  it('submits what was typed in the search bar, clears it, and closes the page on "Cancel"', async ({ phone }) => {
    const { page, pageErrors } = await open(phone);
    await page.getByTestId('open-search-tall').click();
    const searchPage = page.getByTestId('search-page-tall');
    const input = searchPage.locator('input');
    // Measure once the page has slid in.
    await page.getByTestId('search-nav').locator('.ion-page-hidden').waitFor({ state: 'attached' });
    expect(await input.getAttribute('placeholder')).toBe('Search by title or author');
    expect((await searchPage.getByTestId('search-app-bar').boundingBox())?.height).toBe(80);

    await input.fill('night owl');
    await screenshot(page, 'gallery-images-cards-search');
    await input.press('Enter');
    await expect.poll(() => searchPage.getByTestId('search-submitted').textContent()).toBe('Submitted: "night owl"');

    await searchPage.locator('.input-clear-icon').click();
    expect(await input.inputValue()).toBe('');
    await input.press('Enter');
    await expect.poll(() => searchPage.getByTestId('search-submitted').textContent()).toBe('Submitted: ""');

    await searchPage.getByText('Cancel', { exact: true }).click();
    await searchPage.waitFor({ state: 'detached' });
    await page.getByTestId('open-search-compact').waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('shows "View More" only when asked and reports its taps', async ({ phone }) => {
    const { page } = await open(phone);
    expect(await page.getByTestId('build-header-plain').getByText('View More').count()).toBe(0);
    await page.getByTestId('build-header-more').getByText('View More').click();
    expect(await page.getByTestId('view-more-count').textContent()).toBe('View More tapped 1×');
  });

  it('keeps the tab bar pinned while its page scrolls', async ({ phone }) => {
    const { page } = await open(phone);
    const scroller = page.getByTestId('persistent-header-scroller');
    const header = scroller.locator('.talvo-persistent-header');
    await scroller.scrollIntoViewIfNeeded();
    await scroller.evaluate((e) => e.scrollTo({ top: 200 }));
    await expect
      .poll(async () => (await header.boundingBox())!.y - (await scroller.boundingBox())!.y)
      .toBe(0);
    expect(await header.evaluate((e) => getComputedStyle(e).backdropFilter)).toBe('blur(10px)');
    await screenshot(page, 'gallery-images-cards-headers');
  });

  it("opens the music card's menu and calls back with the chosen entry", async ({ phone }) => {
    const { page, pageErrors } = await open(phone);
    const podcast = page.getByTestId('music-card-podcast');
    const actions = () => page.getByTestId('music-card-actions').locator('li').allTextContents();
    expect(await podcast.locator('.talvo-music-card-kind').textContent()).toBe('PODCAST');
    expect(await page.getByTestId('music-card-story').locator('.talvo-music-card-kind').textContent()).toBe(
      'AUDIO STORIES',
    );

    const choose = async (card: string, entry: string) => {
      await page.getByTestId(card).getByTestId('music-card-menu-button').click();
      const menu = page.getByTestId('music-card-menu');
      await menu.waitFor();
      const labels = await menu.locator('ion-label').allTextContents();
      await menu.getByTestId(`music-card-menu-${entry}`).click();
      await menu.waitFor({ state: 'detached' });
      return labels;
    };

    await podcast.getByTestId('music-card-menu-button').click();
    await page.getByTestId('music-card-menu').waitFor();
    // Let the opening animation finish before taking the picture.
    await page.waitForFunction(() => {
      const wrapper = document.querySelector('ion-popover.talvo-music-card-menu')?.shadowRoot?.querySelector('.popover-wrapper');
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
    });
    await screenshot(page, 'gallery-images-cards-menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('music-card-menu').waitFor({ state: 'detached' });
    expect(await actions()).toEqual([]);

    expect(await choose('music-card-podcast', 'remove')).toEqual(['Remove item', 'Share', 'Title details', 'Rate & review']);
    await choose('music-card-podcast', 'share');
    await choose('music-card-podcast', 'details');
    expect(await choose('music-card-story', 'rateReview')).toEqual(['Share', 'Title details', 'Rate & review']);
    await choose('music-card-story', 'share');
    await page.getByTestId('music-card-story').locator('.talvo-music-card-title').click();
    // Each choice calls back once; a tap in the menu never counts as a tap on the row beneath.
    await expect.poll(actions).toEqual([
      'Removed 7',
      'Shared podcast 7: Late Night Stories from the Lagoon',
      'Opened podcast 7',
      'Rate & review 12',
      'Shared title 12: The Dawn',
      'Opened title 12',
    ]);
    expect(pageErrors).toEqual([]);
  });

  it("grows and shrinks the expandable page view to the height of the page on show", async ({ phone }) => {
    const { page, pageErrors } = await open(phone);
    const view = page.getByTestId('expandable-page-view').getByTestId('page-view');
    await view.scrollIntoViewIfNeeded();
    const height = async () => (await view.boundingBox())!.height;
    await expect.poll(height).toBe(80);

    await page.getByTestId('go-page-1').click();
    await expect.poll(height).toBe(200);
    await page.getByTestId('go-page-2').click();
    await expect.poll(() => page.getByTestId('page-changes').textContent()).toBe('1,2');
    const growing = page.getByTestId('growing-page');
    await expect.poll(async () => (await height()) === (await growing.boundingBox())!.height).toBe(true);
    const before = await height();
    await page.getByTestId('grow-page').click();
    await expect.poll(height).toBeGreaterThan(before);
    await expect.poll(async () => (await height()) === (await growing.boundingBox())!.height).toBe(true);
    await page.getByTestId('go-page-0').click();
    await expect.poll(height).toBe(80);
    // On its way back the view passes the middle page and says so, unless a slow frame skips it.
    expect(await page.getByTestId('page-changes').textContent()).toMatch(/^1,2(,1)?,0$/);
    await screenshot(page, 'gallery-images-cards-page-view');
    expect(pageErrors).toEqual([]);
  });

  it('gives every page of the builder the height of its first page and pages by swiping', async ({ phone }) => {
    const { page } = await open(phone);
    const view = page.getByTestId('expandable-page-view-builder').getByTestId('page-view');
    await view.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await view.boundingBox())!.height).toBe(96);

    await view.evaluate((e) => e.scrollTo({ left: e.clientWidth, behavior: 'instant' }));
    await expect.poll(() => page.getByTestId('builder-page').textContent()).toBe('Row 2 of 4');
    // The taller second row is laid out in full and clipped to the first row's height.
    expect(await page.getByTestId('builder-page-1').evaluate((e) => e.getBoundingClientRect().height)).toBe(160);
    expect((await view.boundingBox())!.height).toBe(96);
  });
});
