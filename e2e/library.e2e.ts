/*
 * Drives the library screen in a phone-sized page against the running backend: added titles,
 * sorting, removal, the load error, stored downloads and the download queue. Each test stores a
 * fresh member login first, and the token it returns ties direct backend calls, injected faults
 * and the request log to that member. State is then changed either through the backend before the
 * page loads or through taps, and read back from the drawn rows. Polling is used where the screen
 * catches up later than the tap. Each test ends by requiring that the page raised no errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import { backend, baseUrl, it, playingPast, SAMPLE_TITLE_NAME, screenshot, shownPage, storeMemberLogin, waitForLocation } from './harness';

const HARMATTAN = { id: '1', type: '1', name: 'The Harmattan House' };
const NAIJA_TECH = { id: '8', type: '3', name: 'Naija Tech Talk' };
const WEAVER = { id: '5', name: 'The Weaver of Kaduna' };

/**
 * Adds the title straight through the backend, without the page taking part. Call it before the
 * library is opened, so that the first load already contains the title.
 */
async function addToLibrary(token: string, title: { id: string; type: string }): Promise<void> {
  const reply = await fetch(new URL('/api/add-library-music', baseUrl()), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ title_id: title.id, type_id: title.type }).toString(),
  });
  expect(reply.ok).toBe(true);
}

/**
 * Limited to visible buttons, so that a hidden tab bar still in the document cannot supply a
 * second match.
 */
const tapTab = (page: Page, label: string) => page.locator('ion-tab-button:visible', { hasText: label }).tap();
const library = (page: Page) => page.getByTestId('library-screen');
/** The titles of the rows the Added page draws, top to bottom, the leaving ones left out. */
const rowTitles = (page: Page) =>
  library(page).locator('[data-testid="library-row"]:not(.talvo-library-row--out) .talvo-music-card-title').allInnerTexts();
/**
 * Matches any row containing the name, ignoring case, so the name must not also be part of another
 * row's text.
 */
const rowOf = (page: Page, name: string) => library(page).getByTestId('library-row').filter({ hasText: name });

/** Notes the name of every CSS animation that starts, so a test can ask whether a row grew in. */
async function recordAnimations(page: Page): Promise<void> {
  // The list lives on the page's window, so a full page load would drop it. Call this after the
  // last goto and move on by taps or the router only.
  await page.evaluate(() => {
    const started: string[] = [];
    (window as unknown as { animations: string[] }).animations = started;
    // Listens in the capture phase on the document, so an element that stops the event from
    // bubbling cannot hide its animation.
    document.addEventListener('animationstart', (event) => started.push(event.animationName), true);
  });
}
const startedAnimations = (page: Page) => page.evaluate(() => (window as unknown as { animations: string[] }).animations);

/** Opens the title's page on the Home tab, adds it there, and comes back to the Library tab. */
async function addOnItsPage(page: Page, id: string): Promise<void> {
  await tapTab(page, 'Home');
  // A page opened by name opens on the tab shown, so the switch must have landed first.
  await page.waitForFunction(() => window.__talvoRouter!.location.startsWith('/home'));
  // Goes through the app's own router instead of loading an address, which keeps the page's window
  // and the animations recorded on it.
  await page.evaluate((titleId) => window.__talvoRouter!.pushNamed('TitleDetails', { id: titleId, musicid: 'null' }), id);
  const title = shownPage(page);
  await title.getByText('Add To Library').tap();
  // The changed label is awaited before leaving the page, so the Library tab is not opened while
  // the add is still unanswered on screen.
  await title.getByText('Added To Library').waitFor();
  await tapTab(page, 'Library');
  await waitForLocation(page, '/library');
}

const downloadControl = (page: Page, id: string) =>
  shownPage(page).locator(`[data-testid="episode-row"][data-music-id="${id}"]`).getByTestId('download-control');

/** Asks for the episode's download on the open title page, as a member does. */
async function downloadFromTitlePage(page: Page, id: string): Promise<void> {
  const control = downloadControl(page, id);
  await control.scrollIntoViewIfNeeded();
  await control.tap();
  const alert = page.getByTestId('talvo-alert');
  await alert.getByRole('button', { name: 'Yes' }).tap();
  // The alert must be gone before the next step, or it could still cover the control that is
  // tapped next.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Opens a menu by its button and picks the entry whose whole text matches. It returns only when
 * the menu has left the document, so calls can follow each other without a closing menu catching
 * the next tap.
 */
async function chooseFromMenu(page: Page, button: ReturnType<Page['locator']>, menu: string, entry: string): Promise<void> {
  await button.tap();
  const list = page.getByTestId(menu);
  await list.getByText(entry, { exact: true }).tap();
  await list.waitFor({ state: 'detached' });
}

describe('library', () => {
  it('shows a title added on its page at the top, sorts, and removes rows one at a time down to the empty view', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    await addToLibrary(token, HARMATTAN);
    await addToLibrary(token, NAIJA_TECH);
    await page.goto('/library');
    // Latest first: Harmattan was added before Naija Tech Talk, so it comes second.
    await expect.poll(() => rowTitles(page)).toEqual([NAIJA_TECH.name, HARMATTAN.name]);
    expect(await rowOf(page, NAIJA_TECH.name).locator('.talvo-music-card-kind').innerText()).toBe('PODCAST');
    // Starts only after the first two rows are drawn, as the animation of interest is that of the
    // row added next.
    await recordAnimations(page);

    await addOnItsPage(page, WEAVER.id);
    await expect.poll(() => rowTitles(page)).toEqual([WEAVER.name, NAIJA_TECH.name, HARMATTAN.name]);
    await expect.poll(() => startedAnimations(page)).toContain('talvo-library-row-in');
    // The class has to go once the row has grown in, so it does not linger on a settled row.
    await library(page).locator('.talvo-library-row--in').waitFor({ state: 'detached' });
    await screenshot(page, 'library-added');

    await chooseFromMenu(page, library(page).getByTestId('library-sort-button'), 'library-sort-menu', 'Titles (A-Z)');
    // The leading "The" counts in the sort: "Naija" comes before both "The" titles, and then
    // "Harmattan" before "Weaver". This order differs from the latest-first one, so the check
    // cannot pass on an unsorted list.
    await expect.poll(() => rowTitles(page)).toEqual([NAIJA_TECH.name, HARMATTAN.name, WEAVER.name]);
    await library(page).getByTestId('library-sort-button').tap();
    await page.getByTestId('library-sort-menu').waitFor();
    await screenshot(page, 'library-sort-menu');
    await page.getByTestId('library-sort-menu').getByText('Recently Added', { exact: true }).tap();
    await expect.poll(() => rowTitles(page)).toEqual([WEAVER.name, NAIJA_TECH.name, HARMATTAN.name]);

    await rowOf(page, HARMATTAN.name).getByTestId('library-item-menu-button').tap();
    const menu = page.getByTestId('library-item-menu');
    await menu.waitFor();
    expect(await menu.locator('ion-item').allInnerTexts()).toEqual(['Remove from library', 'Share']);
    await screenshot(page, 'library-card-menu');
    await menu.getByText('Remove from library').tap();
    await expect.poll(() => rowTitles(page)).toEqual([WEAVER.name, NAIJA_TECH.name]);
    // The backend's log for this member shows what was really sent: exactly one delete, for
    // Harmattan's id, and none for the rows that stayed.
    const deletes = (await backend.requests(token)).filter((request) => request.path.startsWith('delete-library-music/'));
    expect(deletes.map((request) => request.path)).toEqual([`delete-library-music/${HARMATTAN.id}`]);
    // The holder's later states (the refresh after another add) take no further row away.
    await addOnItsPage(page, HARMATTAN.id);
    // Adding a removed title again counts as a new addition, so Harmattan returns at the top and
    // not in its old last place.
    await expect.poll(() => rowTitles(page)).toEqual([HARMATTAN.name, WEAVER.name, NAIJA_TECH.name]);

    // Takes the middle row first, then the top one, then the last one left, so removal is tried at
    // different places in the list. Each row must have left the document before the next menu is
    // opened.
    for (const name of [WEAVER.name, HARMATTAN.name, NAIJA_TECH.name]) {
      await chooseFromMenu(page, rowOf(page, name).getByTestId('library-item-menu-button'), 'library-item-menu', 'Remove from library');
      await rowOf(page, name).waitFor({ state: 'detached' });
    }
    await library(page).getByText('No Items in your Library').waitFor();
    const empty = library(page).getByTestId('no-genre-place-holder').filter({ hasText: 'No Items' });
    expect(await empty.innerText()).toContain('Audios from your library will be added here.');
    await screenshot(page, 'library-empty');
    await empty.getByText('Browse Catalogue').tap();
    await waitForLocation(page, '/home');
    expect(pageErrors).toEqual([]);
  });

  it('shows the error view when the library cannot be loaded, with a way to the downloads', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    // The fault is bound to this member's token and has to be set before the page loads, because
    // the first library request is the one meant to fail.
    await backend.call('POST', 'faults', { path: 'get-library-music', token, status: 500, body: JSON.stringify({ error: { message: 'Down for maintenance' } }) });
    await page.goto('/library');
    const view = library(page).getByTestId('error-place-holder');
    await view.waitFor();
    expect(await view.innerText()).toContain('You can enjoy content from your downloads');
    await screenshot(page, 'library-error');
    await view.getByText('Go to Downloads').tap();
    // The button stays on the library screen and switches its tab, which the selected state below
    // confirms.
    await library(page).getByText('No Downloads in your library').waitFor();
    expect(await library(page).getByRole('tab', { name: 'Downloaded' }).getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'library-downloaded-empty');
    expect(pageErrors).toEqual([]);
  });

  it('lists a downloaded episode under its title, plays it from its file, and closes the list when the last is removed', async ({
    phone: { page, pageErrors },
  }) => {
    await storeMemberLogin(page);
    // Two of the sample title's free clips.
    await page.goto(`/home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`);
    // Downloaded in the order 54, 53, the reverse of their ids, so the later check for 53, 54 can
    // tell id order from download order. Each download finishes before the next is asked for.
    for (const id of ['54', '53']) {
      await downloadFromTitlePage(page, id);
      await expect.poll(() => downloadControl(page, id).getAttribute('data-status'), { timeout: 20_000 }).toBe('downloaded');
    }

    await tapTab(page, 'Library');
    await library(page).getByRole('tab', { name: 'Downloaded' }).tap();
    const row = library(page).getByTestId('downloaded-title');
    // Two stored episodes of one title give a single row, as the expected array has one entry.
    await expect.poll(() => row.allInnerTexts()).toEqual([expect.stringContaining(SAMPLE_TITLE_NAME)]);
    // A picture that failed to load is also "complete", so its natural width must be above zero
    // too.
    await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'library-downloaded');

    await row.tap();
    await waitForLocation(page, `/library/downloads/${FRACTIONAL_CLIPS_TITLE_ID}`);
    const list = page.getByTestId('download-list');
    const episodes = list.getByTestId('downloaded-episode');
    // By episode id, not by the order they were downloaded in.
    await expect.poll(() => episodes.evaluateAll((rows) => rows.map((el) => el.getAttribute('data-music-id')))).toEqual(['53', '54']);
    expect(await episodes.locator('.talvo-episode-row__number > span').allInnerTexts()).toEqual(['Ep 1', 'Ep 2']);

    await episodes.nth(1).getByRole('button', { name: /^Play / }).tap();
    await playingPast(page, '54', 0.2);
    // A blob address shows that the current item plays from data held in the page and not from the
    // backend's media address.
    expect(await page.evaluate(() => {
      const audio = window.__talvo!.platform.audio;
      return audio.items[audio.current$.value!.index].url;
    })).toMatch(/^blob:/);
    await episodes.nth(1).getByTestId('now-playing').waitFor();
    expect(await episodes.nth(0).getByTestId('now-playing').count()).toBe(0);
    await screenshot(page, 'library-download-list');

    for (const id of ['53', '54']) {
      const episode = list.locator(`[data-testid="downloaded-episode"][data-music-id="${id}"]`);
      await chooseFromMenu(page, episode.getByTestId('downloaded-episode-menu'), 'downloaded-episode-menu-list', 'Remove Download');
      // After 53 is removed the list stays open with 54 in it. Removing 54 closes the whole list,
      // so that step is awaited by the location below.
      if (id === '53') await episode.waitFor({ state: 'detached' });
    }
    await waitForLocation(page, '/library');
    await library(page).getByText('No Downloads in your library').waitFor();
    // The emptied screen alone would not show that the files' records went too, so the download
    // store is asked as well.
    expect(await page.evaluate(() => window.__talvoDownloads!.stored())).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('shows the queue of downloads above the stored ones while they run', async ({ phone: { page, pageErrors } }) => {
    await storeMemberLogin(page);
    // A slow first transfer, so that the second waits behind it.
    await page.route('**/media/audio/music-53.wav*', (route) =>
      route.continue({ url: `${baseUrl()}/media/downloads/slow.bin?bytes=4000000` }),
    );
    await page.goto(`/home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`);
    // Neither download is awaited here, unlike in the test above: both have to be unfinished when
    // the Library tab opens.
    for (const id of ['53', '54']) await downloadFromTitlePage(page, id);
    await tapTab(page, 'Library');
    await library(page).getByRole('tab', { name: 'Downloaded' }).tap();
    const queue = library(page).getByTestId('downloads-queue');
    await expect.poll(() => queue.getByTestId('downloads-queue-count').innerText()).toBe('2/2');
    expect(await queue.innerText()).toContain('Downloading');
    // Queued downloads do not count as stored ones, so the empty text shows below the queue.
    await library(page).getByText('No Downloads in your library').waitFor();
    await screenshot(page, 'library-downloads-queue');
    expect(pageErrors).toEqual([]);
  });
});
