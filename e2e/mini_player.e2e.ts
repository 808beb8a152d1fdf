/*
 * Checks the small player bar over the guest home and over a member's title page, comparing what
 * it draws with the state of the page's audio object. The first episode's id and name are read
 * from the backend once before the tests, and both tests rely on them. Playback runs in real time,
 * so the steps wait for a position to be passed before reading progress. Both tests finish by
 * opening the full player from the bar and requiring that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import {
  backend,
  baseUrl,
  it,
  playingPast,
  playSampleTitle,
  SAMPLE_TITLE_NAME as SAMPLE_TITLE,
  screenshot,
  shownPage,
  storeMemberLogin,
  waitForHome,
  waitForLocation,
} from './harness';

// The sample title's name is too long for the mini player's line, so it scrolls.
let firstEpisode: { id: string; name: string };

beforeAll(async () => {
  // Asked without a login, through the guest route. The numeric id becomes a string, the form in
  // which the player's ids are compared below.
  const reply = await fetch(new URL(`/api/guest/get-title/${FRACTIONAL_CLIPS_TITLE_ID}`, baseUrl()));
  const body = (await reply.json()) as { data: { result: { music: { id: number; episode_name: string }[] }[] } };
  const [first] = body.data.result[0].music;
  firstEpisode = { id: String(first.id), name: first.episode_name };
});

/**
 * A snapshot of the audio state in one call, so the three values belong together. The id is
 * undefined while nothing is loaded.
 */
const player = (page: Page) =>
  page.evaluate(() => {
    const audio = window.__talvo!.platform.audio;
    return { id: audio.current$.value?.id, playing: audio.playing$.value, position: audio.position$.value };
  });

async function openGuestHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Explore Now').tap();
  await waitForLocation(page, '/guesthome');
  await waitForHome(page);
}

describe('mini player', () => {
  it('appears once something plays, skips back, plays and pauses, shows progress and opens the player', async ({ phone }) => {
    const { page, pageErrors } = phone;
    await openGuestHome(page);
    const miniPlayer = page.getByTestId('small-music-player');
    const tabBar = page.locator('ion-tab-bar:visible');
    const progress = miniPlayer.getByRole('progressbar');
    // Read anew on each call, so it can be polled. A missing attribute gives Number(null), which
    // is 0.
    const played = async () => Number(await progress.getAttribute('aria-valuenow'));

    // Nothing opened yet: no bar, and the tab bar alone at the bottom.
    expect(await miniPlayer.count()).toBe(0);
    // The screen is 812 high. With precision 0 the sum may be off by less than half a pixel.
    expect((await tabBar.boundingBox())!.y + (await tabBar.boundingBox())!.height).toBeCloseTo(812, 0);

    await playSampleTitle(page);
    await miniPlayer.waitFor();
    await playingPast(page, firstEpisode.id, 1.2);
    await miniPlayer.getByText(firstEpisode.name, { exact: true }).waitFor();
    const title = miniPlayer.locator('.talvo-marquee');
    expect(await title.textContent()).toBe(SAMPLE_TITLE);
    expect(await title.locator('.talvo-marquee__track').evaluate((track) => track.getAnimations()[0]?.playState)).toBe('running');

    const early = await played();
    expect(early).toBeGreaterThan(0);
    await playingPast(page, firstEpisode.id, 2.2);
    // Polled, because the bar may be redrawn a little after the audio position has moved on.
    await expect.poll(played).toBeGreaterThan(early);

    await miniPlayer.getByRole('button', { name: 'Pause' }).tap();
    // The button's name turns from Pause to Play when playback stops, so waiting for it keeps the
    // state from being read too early.
    await miniPlayer.getByRole('button', { name: 'Play' }).waitFor();
    expect(await player(page)).toMatchObject({ id: firstEpisode.id, playing: false });

    // Above the tab bar, inside the screen, and the tab bar clear of it down to the bottom edge.
    const bar = (await miniPlayer.boundingBox())!;
    const tabs = (await tabBar.boundingBox())!;
    expect(bar).toMatchObject({ x: 0, width: 375 });
    expect(bar.height).toBeCloseTo(79, 0);
    // The bar's lower edge meets the tab bar's upper edge: y plus a height of about 79 equals the
    // tab bar's y.
    expect(bar.y + bar.height).toBeCloseTo(tabs.y, 0);
    expect(tabs.y + tabs.height).toBeCloseTo(812, 0);
    await screenshot(page, 'mini-player-guest-home');

    await miniPlayer.getByRole('button', { name: 'Back 20 seconds' }).tap();
    // Playback was paused a little past 2.2 seconds, so going back 20 stops at 0 instead of a
    // negative position. Being paused, it stays at exactly 0 while polled.
    await expect.poll(() => player(page)).toMatchObject({ id: firstEpisode.id, position: 0 });
    await expect.poll(played).toBe(0);
    // The buttons' taps are their own: the full player did not open.
    expect(await page.evaluate(() => window.__talvoRouter!.location)).toBe('/guesthome');

    await miniPlayer.getByRole('button', { name: 'Play' }).tap();
    // Starting again from 0, passing 0.3 shows that playback resumed after the skip.
    await playingPast(page, firstEpisode.id, 0.3);

    await miniPlayer.getByText(firstEpisode.name, { exact: true }).tap();
    await waitForLocation(page, `/audioplayer/${encodeURIComponent(SAMPLE_TITLE)}`);
    expect(pageErrors).toEqual([]);
  });

  it('opens the player for a title without a name', async ({ phone }) => {
    const { page, pageErrors } = phone;
    const token = await storeMemberLogin(page);
    // The sample as the backend gives it to this member, its name left empty.
    const path = `guest/get-title/${FRACTIONAL_CLIPS_TITLE_ID}`;
    const reply = (await (await fetch(new URL(`/api/${path}`, baseUrl()), { headers: { authorization: `Bearer ${token}` } })).json()) as {
      data: { result: { title: string }[] };
    };
    reply.data.result[0].title = '';
    // Answers this path with the changed reply for this member's token only. It must be set before
    // the title page is opened, which is when the name is fetched.
    await backend.call('POST', 'faults', { path, token, body: JSON.stringify(reply) });

    await page.goto(`/home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`);
    await shownPage(page).getByTestId('detail-header').getByText('Listen now').tap();
    const miniPlayer = page.getByTestId('small-music-player');
    await miniPlayer.getByText(firstEpisode.name, { exact: true }).waitFor();
    await miniPlayer.tap();
    // The title's name is the last part of the player's address, so an empty name leaves nothing
    // after the slash.
    await waitForLocation(page, '/audioplayer/');
    // Within this test the name stands for the full player's screen and hides the audio state
    // helper above.
    const player = page.getByTestId('audio-player-screen');
    await player.getByRole('button', { name: 'Pause' }).waitFor();
    await player.locator('[data-hero="audio-image"]').waitFor();
    // The header names nothing.
    expect(await player.locator('h1').textContent()).toBe('');
    await screenshot(page, 'player-without-title-name');
    await player.getByRole('button', { name: 'Close' }).tap();
    // Closing leads back to the title page the player was opened from, even though its own address
    // carried no name.
    await waitForLocation(page, `/home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`);
    expect(pageErrors).toEqual([]);
  });
});
