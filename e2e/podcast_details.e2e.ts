import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { THIRTY_EPISODES_PODCAST_ID } from '../backend/db/seed_data';
import {
  applyEpisodeRange,
  backend,
  baseUrl,
  episodeRowOnTop,
  it,
  openAsGuest,
  playingPast,
  screenshot,
  shownPage,
  storeMemberLogin,
  waitForLocation,
} from './harness';

/** Naija Tech Talk: six episodes, the two oldest free; its one review comes with a reply. */
const NAIJA_TECH = 8;
/** The Faith Hour, whose one review is "A peaceful way to start my Sunday." */
const FAITH_HOUR = 10;

interface EpisodeJson {
  id: number;
  podcast_title: string;
  audio_url: string | null;
  coins: number;
  [key: string]: unknown;
}
interface PodcastReply {
  data: { result: { title_id: number; podcast: EpisodeJson[]; [key: string]: unknown }[] };
}

/** The show as the backend sends it: episodes newest first. */
async function podcastReply(id: number, token?: string): Promise<PodcastReply> {
  const reply = await fetch(new URL(`/api/guest/get-podcast-details/${id}`, baseUrl()), {
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  return (await reply.json()) as PodcastReply;
}

/** Serves `reply` for the show's page in place of the real one: to `token` only, or once to a guest. */
async function serveShow(id: number, reply: PodcastReply, token?: string): Promise<void> {
  await backend.call('POST', 'faults', {
    path: `guest/get-podcast-details/${id}`,
    status: 200,
    body: JSON.stringify(reply),
    ...(token ? { token } : { times: 1 }),
  });
}

/** The same show with no episode to play. */
function allLocked(reply: PodcastReply): PodcastReply {
  const show = reply.data.result[0];
  const podcast = show.podcast.map((episode) => ({ ...episode, audio_url: null, aws_url: null, is_paid: 'yes', coins: 7 }));
  return { ...reply, data: { ...reply.data, result: [{ ...show, podcast }] } };
}

/** Each shown row's episode id and its label, top to bottom. */
const shownRows = (page: Page) =>
  shownPage(page)
    .getByTestId('episode-row')
    .evaluateAll((rows) =>
      rows.map((row) => [row.getAttribute('data-music-id'), row.querySelector('.talvo-episode-row__number span')?.textContent]),
    );

/** Waits for the sheets' entrances and exits to end (looping animations aside). */
const sheetsSettled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );

const header = (page: Page) => shownPage(page).getByTestId('detail-header');

async function openShow(page: Page, id: number, name: string): Promise<void> {
  await page.goto(`/home/podcast/${id}/episode/null`);
  await header(page).getByRole('heading', { name, level: 2 }).waitFor();
}

describe('podcast details page', () => {
  it('lists a show oldest first, and "Newest" turns the order round with each episode keeping its number', async ({ phone: { page, pageErrors } }) => {
    await storeMemberLogin(page);
    await openShow(page, NAIJA_TECH, 'Naija Tech Talk');
    const shown = shownPage(page);
    await shown.getByRole('tab', { name: 'Episodes (6)' }).waitFor();
    await shown.getByText('Oldest').waitFor();
    const oldest = await shownRows(page);
    expect(oldest.map(([, label]) => label)).toEqual(['Ep1', 'Ep2', 'Ep3', 'Ep4', 'Ep5', 'Ep6']);
    await screenshot(page, 'podcast-details-member');

    await shown.getByText('All Episodes').tap();
    await page.getByRole('button', { name: 'Newest' }).tap();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await shown.getByText('Newest', { exact: true }).waitFor();
    await expect.poll(() => shownRows(page)).toEqual([...oldest].reverse());

    // The tabs stay pinned once the header has gone.
    const scroller = await shown.locator('ion-content').evaluateHandle((el: HTMLIonContentElement) => el.getScrollElement());
    await scroller.evaluate((el: HTMLElement) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => shown.locator('.talvo-detail-app-bar__title--shown').textContent()).toBe('Naija Tech Talk');
    await screenshot(page, 'podcast-details-scrolled');
    expect(pageErrors).toEqual([]);
  });

  it('brings the first episode of the range applied in "All Episodes" to the top of the list, and keeps it there', async ({ phone: { page, pageErrors } }) => {
    // Kept oldest first: the row labelled Ep11 is the eleventh oldest, the twentieth in the reply.
    const newestFirst = (await podcastReply(THIRTY_EPISODES_PODCAST_ID)).data.result[0].podcast;
    await openAsGuest(page, `/home/podcast/${THIRTY_EPISODES_PODCAST_ID}/episode/null`);
    await shownPage(page).getByRole('tab', { name: 'Episodes (30)' }).waitFor();
    await applyEpisodeRange(page, '10 - 19');
    await expect.poll(() => episodeRowOnTop(page), { timeout: 5000 }).toEqual({ id: String(newestFirst[19].id), below: 0 });
    const top = shownPage(page).locator(`[data-testid="episode-row"][data-music-id="${newestFirst[19].id}"]`);
    expect(await top.locator('.talvo-episode-row__number span').textContent()).toBe('Ep11');
    await screenshot(page, 'podcast-details-range-applied');
    expect(pageErrors).toEqual([]);
  });

  it('loads a member the comments of the show\'s own title id, type "3", and the next page at the end', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    // The page's address and the show's title id differ here: comments belong to the title id.
    const reply = await podcastReply(NAIJA_TECH, token);
    reply.data.result[0].title_id = FAITH_HOUR;
    await serveShow(NAIJA_TECH, reply, token);
    await openShow(page, NAIJA_TECH, 'Naija Tech Talk');
    await shownPage(page).getByRole('tab', { name: /^Comments/ }).tap();
    await shownPage(page).getByText('A peaceful way to start my Sunday.').waitFor();

    const scroller = await shownPage(page).locator('ion-content').evaluateHandle((el: HTMLIonContentElement) => el.getScrollElement());
    const pages = async () =>
      (await backend.requests(token))
        .filter((request) => request.path === 'get-rate-review')
        .map((request) => ({ page: request.query.page, ...request.form }));
    await expect
      .poll(async () => {
        await scroller.evaluate((el: HTMLElement) => el.scrollTo(0, el.scrollHeight));
        return (await pages()).length;
      })
      .toBeGreaterThanOrEqual(2);
    const [first, next] = await pages();
    expect(first).toEqual({ page: '1', title_id: String(FAITH_HOUR), type_id: '3' });
    expect(next).toEqual({ page: '2', title_id: String(FAITH_HOUR), type_id: '3' });
    expect(pageErrors).toEqual([]);
  });

  it('"Listen now" plays the oldest episode that has audio, however many locked ones come before it', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    const reply = await podcastReply(NAIJA_TECH, token);
    const episodes = reply.data.result[0].podcast;
    const oldest = episodes.length - 1;
    episodes[oldest] = { ...episodes[oldest], audio_url: null, aws_url: null, is_paid: 'yes', coins: 5 };
    await serveShow(NAIJA_TECH, reply, token);
    await openShow(page, NAIJA_TECH, 'Naija Tech Talk');
    await header(page).getByText('Listen now').tap();
    const second = episodes[oldest - 1];
    await playingPast(page, String(second.id), 0.2);
    await page.getByTestId('small-music-player').getByText(second.podcast_title, { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('with every episode locked, "Listen now" asks first; "Unlock" offers a member the oldest episode', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    const reply = allLocked(await podcastReply(NAIJA_TECH, token));
    await serveShow(NAIJA_TECH, reply, token);
    await openShow(page, NAIJA_TECH, 'Naija Tech Talk');
    const asked = page.getByTestId('all-episodes-locked');

    await header(page).getByText('Listen now').tap();
    await asked.getByText('All episodes are locked, unlock one now?').waitFor();
    await asked.getByText('Cancel').tap();
    await asked.waitFor({ state: 'detached' });
    expect(await page.getByTestId('unlock-episode-sheet').count()).toBe(0);

    await header(page).getByText('Listen now').tap();
    await asked.getByText('Unlock', { exact: true }).tap();
    const sheet = page.getByTestId('unlock-episode-sheet');
    const episodes = reply.data.result[0].podcast;
    await sheet.getByText(`Unlock ${episodes[episodes.length - 1].podcast_title}`).waitFor();
    await sheet.getByRole('heading', { name: 'Naija Tech Talk' }).waitFor();
    await sheet.getByTestId('unlock-choice-page').getByText('7 coins', { exact: true }).first().waitFor();
    await asked.waitFor({ state: 'detached' });
    await sheetsSettled(page);
    await screenshot(page, 'podcast-details-all-locked-unlock');
    expect(await page.evaluate(() => window.__talvo!.platform.audio.current$.value)).toBeFalsy();
    expect(pageErrors).toEqual([]);
  });

  it('asks a guest to sign in for the library, and for "Unlock" when every episode is locked', async ({ phone: { page, pageErrors } }) => {
    await serveShow(THIRTY_EPISODES_PODCAST_ID, allLocked(await podcastReply(THIRTY_EPISODES_PODCAST_ID)));
    await openAsGuest(page, `/home/podcast/${THIRTY_EPISODES_PODCAST_ID}/episode/null`);
    const login = page.getByTestId('login-access-required');
    await header(page).getByText('Add To Library').tap();
    await login.getByText('Exit').tap();
    await login.waitFor({ state: 'detached' });

    await header(page).getByText('Listen now').tap();
    await page.getByTestId('all-episodes-locked').getByText('Unlock', { exact: true }).tap();
    await login.getByText('Login', { exact: true }).tap();
    await waitForLocation(page, '/guestprofile');
    expect(pageErrors).toEqual([]);
  });

  it('adds the show to a member\'s library with its title and type ids, and reads the library again', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    await openShow(page, NAIJA_TECH, 'Naija Tech Talk');
    await header(page).getByText('Add To Library').tap();
    await header(page).getByText('Added To Library').waitFor();
    await expect.poll(() => page.getByText('Added to your Library').count()).toBe(1);
    const sent = await backend.requests(token);
    const added = sent.findIndex((request) => request.path === 'add-library-music');
    expect(sent[added].form).toEqual({ title_id: String(NAIJA_TECH), type_id: '3' });
    // The library is read again with the show in it.
    await expect
      .poll(async () => (await backend.requests(token)).slice(added + 1).some((request) => request.path === 'get-library-music'))
      .toBe(true);
    await screenshot(page, 'podcast-details-added-to-library');
    expect(pageErrors).toEqual([]);
  });

  it.for([
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ])('keeps the page\'s text clear of the watch-ads offer at $width x $height, which offers "1 episode"', async ({ width, height }, { phone: { page, pageErrors } }) => {
    await page.setViewportSize({ width, height });
    await storeMemberLogin(page);
    // "The Faith Hour": one locked episode among four.
    await page.goto('/home/podcast/10/episode/null');
    const shown = shownPage(page);
    await shown.getByRole('heading', { name: 'The Faith Hour', level: 2 }).waitFor();
    const fab = shown.getByTestId('watch-ads-fab');
    await fab.tap();
    await expect.poll(() => fab.locator('strong').textContent()).toBe('Unlock 1 episode');
    // Nothing scrolls under the floating buttons: the scrolling area ends above them, the About text included.
    await expect
      .poll(async () => (await shown.locator('ion-content').boundingBox())!.y + (await shown.locator('ion-content').boundingBox())!.height)
      .toBeLessThanOrEqual((await shown.getByTestId('detail-floating').boundingBox())!.y);
    await screenshot(page, `podcast-details-offer-${width}x${height}`);
    expect(pageErrors).toEqual([]);
  });
});

