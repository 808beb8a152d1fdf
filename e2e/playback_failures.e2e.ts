/*
 * Covers what the listener sees when an episode's audio hangs or is missing. Each test opens Home
 * as a member, puts a route in front of the first clip's address and only then starts the title,
 * so the player's request meets the route. The outcome is read from the message on the page, the
 * mini player's button and the audio hook's `playing$`.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import { it, playingPast, playSampleTitle, screenshot, shownPage, storeMemberLogin, waitForHome } from './harness';

// The sample title's first clip, which its "Listen now" plays.
const FIRST = '53';
/**
 * The leading `**` matches any host and the trailing `*` lets a query string follow, as in
 * "music-53.wav?x=1".
 */
const firstAudio = `**/media/audio/music-${FIRST}.wav*`;
// The test build gives a source 4 s to load; the wait allows for that and the page's own work.
const LIMIT_AND_SLACK_MS = 10_000;

const miniPlayer = (page: Page) => page.getByTestId('small-music-player');

async function openHome(page: Page): Promise<void> {
  await storeMemberLogin(page);
  await page.goto('/home');
  await waitForHome(page);
}

describe('an episode whose audio does not come', () => {
  it('ends the loading of an address that never answers with its error in time; play tries again and plays', async ({
    phone: { page, pageErrors },
  }) => {
    await openHome(page);
    // A handler that neither fulfils, continues nor aborts leaves the request pending, which is
    // the silence this test needs.
    await page.route(firstAudio, () => {
      // Never answered.
    });
    await playSampleTitle(page);
    await miniPlayer(page).getByTestId('small-music-player-loading').waitFor();
    await page.getByText(/took too long to load/).waitFor({ timeout: LIMIT_AND_SLACK_MS });
    // Read once, without waiting: by the time the error shows, the loading sign must already be
    // gone.
    expect(await miniPlayer(page).getByTestId('small-music-player-loading').count()).toBe(0);
    expect(await page.evaluate(() => window.__talvo!.platform.audio.playing$.value)).toBe(false);
    await screenshot(page, 'playback-timed-out');

    // Lifted before Play is tapped, so the new attempt reaches the server and can pass 0.3 s.
    await page.unroute(firstAudio);
    await miniPlayer(page).getByRole('button', { name: 'Play' }).tap();
    await playingPast(page, FIRST, 0.3);
    expect(pageErrors).toEqual([]);
  });

  it('tells the listener of an audio 404, and the row shows it still, not playing', async ({ phone: { page, pageErrors } }) => {
    await openHome(page);
    await page.route(firstAudio, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));
    await playSampleTitle(page);
    await page.getByText('The episode could not be found or played.').waitFor();
    await miniPlayer(page).getByRole('button', { name: 'Play' }).waitFor();
    expect(await page.evaluate(() => window.__talvo!.platform.audio.playing$.value)).toBe(false);

    // Moves by the app's own router, as a `goto` would reload the page and lose the failed episode
    // from the player.
    await page.evaluate((id) => window.__talvoRouter!.push(`/home/title/${id}/episode/null`), FRACTIONAL_CLIPS_TITLE_ID);
    const marker = shownPage(page).locator(`[data-testid="episode-row"][data-music-id="${FIRST}"] [data-testid="now-playing"] img`);
    await marker.waitFor();
    // The row is still marked as the current episode; the empty `alt` is what tells the still
    // image from the playing one.
    expect(await marker.getAttribute('alt')).toBe('');
    await screenshot(page, 'playback-not-found');
    expect(pageErrors).toEqual([]);
  });
});
