import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { THIRTY_EPISODES_TITLE_ID } from '../backend/db/seed_data';
import {
  applyEpisodeRange,
  backend,
  baseUrl,
  episodeRowOnTop,
  framesDrawn,
  it,
  openAsGuest,
  playingPast,
  screenshot,
  shownPage,
  storeMemberLogin,
  waitForLocation,
} from './harness';

interface EpisodeJson {
  id: number;
  episode_name: string;
  [key: string]: unknown;
}
interface TitleReply {
  data: { result: { music: EpisodeJson[] }[] };
}

async function titleReply(id: number, token?: string): Promise<TitleReply> {
  const reply = await fetch(new URL(`/api/guest/get-title/${id}`, baseUrl()), {
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  return (await reply.json()) as TitleReply;
}

/** The page's one scroll container. */
const scroller = (page: Page) =>
  shownPage(page)
    .locator('ion-content')
    .evaluateHandle((el: HTMLIonContentElement) => el.getScrollElement());

const rows = (page: Page) => shownPage(page).getByTestId('episode-row');

describe('title details page', () => {
  it('plays from "Listen now" past a locked first episode, and a row plays its own episode', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    // The first episode locked for this member: "Listen now" must still play, from the first one with audio.
    const reply = await titleReply(2, token);
    const music = reply.data.result[0].music;
    music[0] = { ...music[0], media: null, is_paid: 'yes', coins: 5 };
    await backend.call('POST', 'faults', { path: 'guest/get-title/2', token, status: 200, body: JSON.stringify(reply), times: 1 });
    await page.goto('/home/title/2/episode/null');
    await shownPage(page).getByRole('heading', { name: 'Lagos After Midnight', level: 2 }).waitFor();
    expect(await shownPage(page).getByRole('tab', { name: 'Episodes (5)' }).count()).toBe(1);
    expect(await rows(page).first().getByTestId('unlock-link').textContent()).toContain('unlock this episode with 5 coins');

    await shownPage(page).getByText('Listen now').tap();
    await playingPast(page, String(music[1].id), 0.2);
    await page.getByTestId('small-music-player').getByText(music[1].episode_name, { exact: true }).waitFor();

    await screenshot(page, 'title-details-member');

    // A row plays its own episode.
    const palmWine = (await titleReply(3)).data.result[0].music;
    await page.evaluate(() => window.__talvoRouter!.push('/home/title/3/episode/null'));
    await shownPage(page).getByRole('heading', { name: 'Palm Wine Junction', level: 2 }).waitFor();
    // A page pushed over a page of the same kind finishes its entrance.
    await expect.poll(() => shownPage(page).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await rows(page).nth(2).tap();
    await playingPast(page, String(palmWine[2].id), 0.2);
    await page.getByTestId('small-music-player').getByText(palmWine[2].episode_name, { exact: true }).waitFor();

    const scroll = await scroller(page);
    await scroll.evaluate((el: HTMLElement) => el.scrollTo(0, 900));
    await expect.poll(() => shownPage(page).locator('.talvo-detail-app-bar__title--shown').textContent()).toBe('Palm Wine Junction');
    // The tab bar stays pinned under the app bar.
    const appBar = (await shownPage(page).locator('.talvo-detail-app-bar').boundingBox())!;
    const tabs = (await shownPage(page).getByRole('tablist').boundingBox())!;
    expect(tabs.y).toBeCloseTo(appBar.y + appBar.height, 0);
    await screenshot(page, 'title-details-scrolled');
    expect(pageErrors).toEqual([]);
  });

  it('brings the episode of the address into view and marks it', async ({ phone: { page, pageErrors } }) => {
    await storeMemberLogin(page);
    const music = (await titleReply(5)).data.result[0].music;
    const target = music[5];
    await page.goto(`/home/title/5/episode/${target.id}`);
    const button = shownPage(page).getByTestId('scroll-down-button');
    await button.tap();
    await button.waitFor({ state: 'detached' });
    const row = shownPage(page).locator(`[data-testid="episode-row"][data-music-id="${target.id}"]`);
    await expect.poll(async () => {
      const box = await row.boundingBox();
      return box !== null && box.y > 0 && box.y + box.height < 812;
    }).toBe(true);
    await expect.poll(() => row.locator('xpath=..').evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'title-details-scrolled-to-episode');
    expect(pageErrors).toEqual([]);
  });

  it('brings the first episode of the range applied in "All Episodes" to the top of the list, and keeps it there', async ({ phone: { page, pageErrors } }) => {
    const music = (await titleReply(THIRTY_EPISODES_TITLE_ID)).data.result[0].music;
    await openAsGuest(page, `/home/title/${THIRTY_EPISODES_TITLE_ID}/episode/null`);
    await shownPage(page).getByRole('tab', { name: 'Episodes (30)' }).waitFor();
    await applyEpisodeRange(page, '21 - 30');
    await expect.poll(() => episodeRowOnTop(page), { timeout: 5000 }).toEqual({ id: String(music[20].id), below: 0 });
    await screenshot(page, 'title-details-range-applied');
    // A later range scrolls on from there.
    await applyEpisodeRange(page, '11 - 20');
    await expect.poll(() => episodeRowOnTop(page), { timeout: 5000 }).toEqual({ id: String(music[10].id), below: 0 });
    expect(pageErrors).toEqual([]);
  });

  it('shows each row its own episode after a jump to the end and back, and a row scrolled in plays its own episode', async ({
    phone: { page, pageErrors },
  }) => {
    const music = (await titleReply(THIRTY_EPISODES_TITLE_ID)).data.result[0].music;
    await openAsGuest(page, `/home/title/${THIRTY_EPISODES_TITLE_ID}/episode/null`);
    await shownPage(page).getByRole('tab', { name: 'Episodes (30)' }).waitFor();
    // Rows hand their elements on as they scroll: every row must still show, and be, its own episode.
    const shownRows = () =>
      rows(page).evaluateAll((elements) =>
        elements.map((row) => ({ id: row.getAttribute('data-music-id'), play: row.querySelector('button')?.getAttribute('aria-label') })),
      );
    const byId = new Map(music.map((episode) => [String(episode.id), `Play ${episode.episode_name}`]));
    const orderOf = (shown: { id: string | null }[]) => shown.map((row) => music.findIndex((episode) => String(episode.id) === row.id));
    const checkRows = async () => {
      const shown = await shownRows();
      expect(shown.length).toBeGreaterThan(0);
      expect(new Set(shown.map((row) => row.id)).size).toBe(shown.length);
      for (const row of shown) expect(row.play).toBe(byId.get(row.id!));
      // While it scrolls the elements keep their places; once the list rests they stand in list order.
      await expect
        .poll(async () => {
          const order = orderOf(await shownRows());
          return order.every((index, at) => at === 0 || order[at - 1] < index);
        })
        .toBe(true);
      return shown;
    };
    await checkRows();
    const scroll = await scroller(page);
    await scroll.evaluate((el: HTMLElement) => el.scrollTo(0, el.scrollHeight));
    const last = String(music[music.length - 1].id);
    await expect.poll(async () => (await shownRows()).some((row) => row.id === last)).toBe(true);
    await checkRows();
    await scroll.evaluate((el: HTMLElement) => el.scrollTo(0, 0));
    const first = String(music[0].id);
    await expect.poll(async () => (await shownRows()).some((row) => row.id === first)).toBe(true);
    await checkRows();

    // An episode near the end, shown in an element that showed another episode before.
    await scroll.evaluate((el: HTMLElement) => el.scrollTo(0, el.scrollHeight));
    const late = music[music.length - 3];
    const row = shownPage(page).locator(`[data-testid="episode-row"][data-music-id="${late.id}"]`);
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: `Play ${late.episode_name}` }).tap();
    await playingPast(page, String(late.id), 0.2);
    expect(pageErrors).toEqual([]);
  });

  it("keeps the cover's colour behind the header until the page first scrolls the name up", async ({ phone: { page, pageErrors } }) => {
    await openAsGuest(page, `/home/title/${THIRTY_EPISODES_TITLE_ID}/episode/null`);
    await rows(page).first().waitFor();
    const gradient = shownPage(page).getByTestId('cover-gradient');
    const opacity = () => gradient.evaluate((el: HTMLElement) => el.style.opacity);
    // At 812 px the name rests just above the 400 px line: only a scroll may take the colour away.
    await framesDrawn(page, 4);
    expect(await opacity()).toBe('1');
    await (await scroller(page)).evaluate((el: HTMLElement) => el.scrollBy(0, 5));
    await expect.poll(opacity).toBe('0');
    expect(pageErrors).toEqual([]);
  });

  it('moves no row element among the others while the list scrolls', async ({ phone: { page, pageErrors } }) => {
    await openAsGuest(page, `/home/title/${THIRTY_EPISODES_TITLE_ID}/episode/null`);
    await shownPage(page).getByRole('tab', { name: 'Episodes (30)' }).waitFor();
    await rows(page).first().waitFor();
    const scroll = await scroller(page);
    // A moved element is taken out and put back: the browser builds its row anew, as costly as a new one.
    const list = await shownPage(page).getByTestId('episode-list').elementHandle();
    const moved = await scroll.evaluate(async (el: HTMLElement, list) => {
      const removed = new Set<Node>();
      let moves = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          record.removedNodes.forEach((node) => removed.add(node));
          record.addedNodes.forEach((node) => removed.has(node) && moves++);
        }
      });
      observer.observe(list, { childList: true });
      // Slow steps, then a flick, until the end: there the list comes to rest and puts its elements in order.
      for (let step = 0; step < 40; step++) {
        const before = el.scrollTop;
        el.scrollTop += step < 20 ? 90 : 400;
        if (el.scrollTop === before) break;
        await new Promise(requestAnimationFrame);
      }
      for (const record of observer.takeRecords()) record.addedNodes.forEach((node) => removed.has(node) && moves++);
      observer.disconnect();
      return moves;
    }, list!);
    expect(moved).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('adds the title to the library once, and a member reads and pages its comments', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    for (let i = 0; i < 20; i++) {
      const reply = await fetch(new URL('/api/post-rate-review', baseUrl()), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ title_id: '6', type_id: '2', comment: `Comment number ${i + 1}` }).toString(),
      });
      expect(reply.ok).toBe(true);
    }
    await page.goto('/home/title/6/episode/null');
    const page1 = shownPage(page);
    await page1.getByText('Add To Library').tap();
    await page1.getByText('Added To Library').waitFor();
    await expect.poll(() => page.getByText('Added to your Library').count()).toBe(1);

    await page1.getByRole('tab', { name: /^Comments/ }).tap();
    await page1.getByText('Comment number 1', { exact: true }).waitFor();
    const total = Number((await page1.getByRole('tab', { name: /^Comments/ }).textContent())!.match(/\((\d+)\)/)![1]);
    expect(total).toBeGreaterThanOrEqual(20);
    const scroll = await scroller(page);
    await expect
      .poll(async () => {
        await scroll.evaluate((el: HTMLElement) => el.scrollTo(0, el.scrollHeight));
        return page1.getByText('Comment number 20', { exact: true }).count();
      })
      .toBe(1);
    const pages = (await backend.requests(token)).filter((request) => request.path === 'get-rate-review');
    expect(pages.map((request) => request.query.page)).toEqual(expect.arrayContaining(['1', '2']));
    expect(pageErrors).toEqual([]);
  });

  it('asks a guest to sign in from a locked row, and loads no comments for them', async ({ phone: { page, pageErrors } }) => {
    await openAsGuest(page, '/home/title/5/episode/null');
    const locked = rows(page).nth(1);
    await locked.getByTestId('unlock-link').tap();
    await page.getByTestId('login-access-required').waitFor();
    await page.getByTestId('login-access-required').getByText('Exit').tap();
    await shownPage(page).getByRole('tab', { name: /^Comments/ }).tap();
    await shownPage(page).getByText('Login to see comments').waitFor();
    expect((await backend.requests()).some((request) => request.path === 'get-rate-review' && request.tokenTag === null)).toBe(false);
    await screenshot(page, 'title-details-guest');
    expect(pageErrors).toEqual([]);
  });

  it('shows the error view for an id that is not a number, asks for nothing, and goes back to Home', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    await page.goto('/home/title/1%2F..%2Fx/episode/null');
    await shownPage(page).getByText('Something went wrong').waitFor();
    const sent = await backend.requests(token);
    expect(sent.filter((request) => request.path.includes('get-title'))).toEqual([]);
    // Opened with nothing under it, the page goes back to its tab's first page.
    await shownPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForLocation(page, '/home');
    expect(pageErrors).toEqual([]);
  });
});
