import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { backend, it, playTitle, screenshot, shownPage, storeMemberLogin, waitForHome, waitForLocation } from './harness';
import { recordMediaOf } from './media_spies';

// Free clips of 3.5, 5.2 and 31.5 s.
const BOOK = 'Sample: Clips of Fractional Lengths';
const BOOK_ID = '15';

/** The metrics waiting for a connection, as the preference store keeps them. */
const offlineMetrics = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('talvo.prefs.metrics') ?? '[]') as string[]).map((text) => JSON.parse(text)));

/** The app going to the background and coming back, as the browser tells it. */
const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/** The audio elements that are sounding right now. */
const sounding = (page: Page) =>
  page.evaluate(() => (window.__audioElements ?? []).filter((element) => !element.paused && !element.ended).length);

const engine = (page: Page) =>
  page.evaluate(() => {
    const audio = window.__talvo!.platform.audio;
    return { id: audio.current$.value?.id, playing: audio.playing$.value, position: audio.position$.value };
  });

async function openBookFromCollection(page: Page): Promise<void> {
  await page.evaluate(() => window.__talvoRouter!.push('/collection/1/Road%20Trip%20Listening/Long%20drives%20and%20more'));
  const list = shownPage(page);
  await list.getByTestId('music-card').first().waitFor();
  const card = list.getByTestId('music-card').filter({ hasText: BOOK });
  // The rows are drawn as they scroll into view.
  await page.mouse.move(187, 500);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 300);
  await card.locator('.talvo-music-card-title').tap();
  await page.getByTestId('book-detail-screen').getByRole('heading', { name: BOOK }).waitFor();
}

describe('the book-detail path', () => {
  it('plays a chapter, resumes it where it was paused, never sounds with the route player, and takes a review', async ({
    phone: { context, page, pageErrors },
  }) => {
    await recordMediaOf(page);
    const token = await storeMemberLogin(page);
    await page.goto('/');
    await waitForLocation(page, '/home');
    await waitForHome(page);

    await openBookFromCollection(page);
    const detail = page.getByTestId('book-detail-screen');
    await detail.getByText('All Episodes').waitFor();
    await screenshot(page, 'book-detail');

    // "Add To Library" adds the title through the library's own add.
    await detail.getByTestId('book-episode-menu').first().tap();
    await page.getByTestId('book-episode-menu-list').getByText('Add To Library').tap();
    await page.getByText('Added to your library').waitFor();
    const added = (await backend.requests(token)).find((request) => request.path === 'add-library-music');
    expect(added?.form).toMatchObject({ title_id: '15', type_id: '1' });

    // Chapter 2.
    const row = detail.getByTestId('book-episode').nth(1);
    const chapterId = (await row.getAttribute('data-music-id'))!;
    const chapterName = (await row.locator('.talvo-book-row__name').textContent())!;
    await row.getByRole('button', { name: /^Play / }).tap();
    const player = page.getByTestId('book-player-screen');
    await player.waitFor();
    await page.waitForFunction(
      (id) => {
        const audio = window.__talvo!.platform.audio;
        return audio.current$.value?.id === id && audio.playing$.value && audio.position$.value > 1.2;
      },
      chapterId,
    );
    // The player takes the colour of the book's cover: its dark muted colour at 80 %.
    const coverImage = (await detail.locator('.talvo-book-page__header img').first().getAttribute('src'))!;
    const expected = await page.evaluate(async (image) => {
      const colour = await window.__talvo!.platform.imageColour.darkMutedColour(image, false);
      if (colour === null) return null;
      const channel = (shift: number) => Math.floor(((colour >> shift) & 0xff) * 0.8).toString(16).padStart(2, '0');
      return `#${channel(16)}${channel(8)}${channel(0)}`;
    }, coverImage);
    expect(expected).not.toBeNull();
    const background = () => player.locator('ion-content').evaluate((element) => (element as HTMLElement).style.getPropertyValue('--background'));
    await expect.poll(background, { timeout: 5000 }).toBe(expected);
    await screenshot(page, 'book-player');
    await player.getByRole('button', { name: 'Pause' }).tap();
    await expect.poll(async () => (await engine(page)).playing).toBe(false);
    const paused = (await engine(page)).position;
    expect(paused).toBeGreaterThan(1);

    // The route player takes the one player over: the book's chapter stops and only one sound plays.
    await player.getByRole('button', { name: 'Close' }).tap();
    await detail.waitFor();
    await playTitle(page, 1, 'The Harmattan House');
    await expect.poll(async () => (await engine(page)).playing).toBe(true);
    expect((await engine(page)).id).not.toBe(chapterId);
    expect(await sounding(page)).toBe(1);

    // Reopened, chapter 2 goes on from where it was paused, and the route player is gone.
    await detail.getByTestId('book-episode').nth(1).getByRole('button', { name: /^Play / }).tap();
    await page.waitForFunction((id) => window.__talvo!.platform.audio.current$.value?.id === id, chapterId);
    expect((await engine(page)).position).toBeGreaterThanOrEqual(Math.trunc(paused));
    await expect.poll(() => page.getByTestId('small-music-player').count()).toBe(0);
    expect(await sounding(page)).toBeLessThanOrEqual(1);
    await player.getByRole('button', { name: 'Pause' }).tap();
    // A downward fling on the cover closes the player, as a finger would.
    const cover = (await player.locator('.talvo-book-player__cover').boundingBox())!;
    await page.mouse.move(cover.x + cover.width / 2, cover.y + 20);
    await page.mouse.down();
    await page.mouse.move(cover.x + cover.width / 2, cover.y + 220, { steps: 6 });
    await page.mouse.up();
    await detail.waitFor();

    // The chapter view: its "Play Now" opens the player on the chapter already open, which shows it again.
    await detail.getByTestId('book-episode').nth(1).getByRole('button', { name: /^Open / }).tap();
    const chapter = page.getByTestId('book-chapter-view');
    await chapter.getByText('Play Now').waitFor();
    // Reviews are rated from the book player; the chapter view only lists them.
    expect(await chapter.getByRole('button', { name: 'Rate & review' }).count()).toBe(0);
    await screenshot(page, 'book-chapter');
    await chapter.getByText('Play Now').tap();
    await player.getByTestId('book-player-episode').getByText(chapterName).waitFor();
    await player.getByRole('button', { name: 'Pause' }).tap();

    // Shared while offline, the share waits for a connection among the offline metrics.
    const shares = async () =>
      (await backend.requests(token)).filter((r) => r.path === 'post-episode-metric' && r.form.action === 'shares');
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await player.getByRole('button', { name: 'Share' }).tap();
    await expect.poll(() => offlineMetrics(page)).toEqual([{ action: 'shares', episode_id: chapterId, title_id: BOOK_ID }]);
    await context.setOffline(false);
    expect(await shares()).toEqual([]);

    // Its review page.
    await player.getByTestId('book-player-menu').tap();
    await page.getByTestId('book-player-menu-list').getByText('Rate & review').tap();
    const review = shownPage(page);
    await review.getByText('Enjoyed This Title?').waitFor();
    await review.getByRole('radio', { name: '4 stars' }).tap();
    const text = `Lovely chapter ${Date.now()}`;
    await review.locator('textarea').fill(text);
    await screenshot(page, 'book-review');
    await review.getByText('Done').tap();
    await page.getByText('Your review was successfully submitted').waitFor();
    await page.getByText('Okay').tap();
    await page.getByText('Enjoyed This Title?').waitFor({ state: 'hidden' });
    // Back on the chapter view, the review shows with its stars.
    await player.getByRole('button', { name: 'Close' }).tap();
    const shown = chapter.getByTestId('rating-widget').filter({ hasText: text });
    await shown.getByRole('img', { name: '4 of 5 stars' }).waitFor();
    await screenshot(page, 'book-chapter-reviewed');

    // Back online, the share goes out with the next upload, when the app leaves the screen.
    await page.evaluate(() => window.__talvoRouter!.go('/home'));
    await waitForHome(page);
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await shares()).map((r) => r.form.episode_id), { timeout: 10_000 }).toEqual([chapterId]);
    await setVisibility(page, 'visible');
    expect(await offlineMetrics(page)).toEqual([]);
    // The book player's listening is never reported as impressions.
    const impressions = (await backend.requests(token)).filter((r) => r.path === 'guest/make-impression');
    expect(impressions.length).toBeGreaterThan(0);
    expect(impressions.filter((r) => r.form.title_id === BOOK_ID)).toEqual([]);

    const posted = (await backend.requests(token)).find((request) => request.path === 'post-rate-review');
    expect(posted?.form).toMatchObject({ rating: '4', comment: text, type_id: '1' });
    expect(pageErrors).toEqual([]);
  });
});
