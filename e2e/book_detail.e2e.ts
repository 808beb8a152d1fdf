import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { backend, it, playTitle, screenshot, shownPage, storeMemberLogin, waitForHome, waitForLocation } from './harness';
import { recordMediaOf } from './media_spies';

// Free clips of 3.5, 5.2 and 31.5 s.
const BOOK = 'Sample: Clips of Fractional Lengths';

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
    phone: { page, pageErrors },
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

    // The chapter view, and its review page.
    await detail.getByTestId('book-episode').nth(1).getByRole('button', { name: /^Open / }).tap();
    const chapter = page.getByTestId('book-chapter-view');
    await chapter.getByText('Play Now').waitFor();
    await chapter.getByTestId('book-chapter-reviews').getByRole('button', { name: 'Rate & review' }).waitFor();
    await screenshot(page, 'book-chapter');
    await chapter.getByRole('button', { name: 'Rate & review' }).tap();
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
    const shown = chapter.getByTestId('rating-widget').filter({ hasText: text });
    await shown.getByRole('img', { name: '4 of 5 stars' }).waitFor();
    await screenshot(page, 'book-chapter-reviewed');

    const posted = (await backend.requests(token)).find((request) => request.path === 'post-rate-review');
    expect(posted?.form).toMatchObject({ rating: '4', comment: text, type_id: '1' });
    expect(pageErrors).toEqual([]);
  });
});
