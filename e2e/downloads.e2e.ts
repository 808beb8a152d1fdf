/*
 * Runs episode downloads end to end in a phone-sized browser page, from two controls: the one in a
 * title page's episode rows and the button on the book page. A test signs a member in before the
 * page loads, shapes the audio request by throttling the line or answering it through a route,
 * then taps and confirms. Results are read on three sides: the status attributes on the page, the
 * files in the store and the rows of the downloads table. Routes and the progress recorder have to
 * be in place before the tap that starts a transfer, and files or rows that land later are polled
 * for.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import {
  backend,
  baseUrl,
  createMember,
  it,
  MEMBER_PROFILE_KEY,
  playingPast,
  screenshot,
  shownPage,
  storeMemberLogin,
  uniqueEmail,
  waitForLocation,
} from './harness';

// The sample title's three free clips.
const EPISODES = ['53', '54', '55'] as const;
const TITLE_PAGE = `/home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`;
const audioRoute = (id: string) => `**/media/audio/music-${id}.wav*`;
/**
 * `baseUrl()` is called per use instead of once at import. The slow sample is 4,000,000 bytes,
 * leaving time to act on a running transfer; the cut one asks for 400,000.
 */
const sample = (kind: 'slow' | 'cut') => `${baseUrl()}/media/downloads/${kind}.bin?bytes=${kind === 'slow' ? 4_000_000 : 400_000}`;

/** Signs a new member in for the page's first load only, so that a later sign-out and sign-in hold. */
async function signInOnce(page: Page): Promise<void> {
  const login = JSON.stringify(await createMember(uniqueEmail('downloads'), 'Secret#123', 'Ada'));
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run again on every navigation and reload. The mark in `sessionStorage`
      // outlasts those within the tab, so the second run returns here and leaves alone whatever
      // login `localStorage` holds by then.
      if (sessionStorage.getItem('talvo-test-seeded')) return;
      sessionStorage.setItem('talvo-test-seeded', '1');
      localStorage.setItem(key, value);
    },
    [MEMBER_PROFILE_KEY, login] as const,
  );
}

const row = (page: Page, id: string) => shownPage(page).locator(`[data-testid="episode-row"][data-music-id="${id}"]`);
const control = (page: Page, id: string) => row(page, id).getByTestId('download-control');
const statusOf = (page: Page, id: string) => control(page, id).getAttribute('data-status');
async function answer(page: Page, text: 'Yes' | 'No'): Promise<void> {
  const alert = page.getByTestId('talvo-alert');
  await alert.getByRole('button', { name: text }).tap();
  // Waiting until the alert is gone keeps the next tap from landing on a closing overlay, and the
  // next question from being matched against the old one.
  await alert.waitFor({ state: 'detached' });
}

async function openTitle(page: Page): Promise<void> {
  await page.goto(TITLE_PAGE);
  // The last of the three clips stands for the whole list: once its row is there, the rows can be
  // scrolled to and tapped.
  await row(page, EPISODES[2]).waitFor();
  await page.waitForFunction(() => window.__talvoDownloads !== undefined);
  // The episode rows in view, as a listener scrolls to them.
  await shownPage(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(0, 1e6));
}

async function download(page: Page, id: string): Promise<void> {
  // Returns once the question is answered, not when the transfer ends, so callers poll the status
  // afterwards.
  await control(page, id).tap();
  await answer(page, 'Yes');
}

/** Every file in the app's downloads folder. */
const storedFiles = (page: Page) => page.evaluate(() => window.__talvo!.platform.files.listFiles('talvo'));

/** The rows of the downloads table, whoever they belong to. */
const tableRows = (page: Page) =>
  page.evaluate(async () => (await window.__talvoDb!.query('SELECT userId, musicId FROM newSongsTable')) as { userId: string; musicId: string }[]);

/** Records each progress the episode's ring shows, frame by frame. */
const recordProgress = (page: Page, id: string) =>
  page.evaluate((id) => {
    const seen: string[] = [];
    // The list lives on `window`, so it is lost with the document: it has to be read before a
    // reload, and the recorder started again after one.
    (window as unknown as { seenProgress: string[] }).seenProgress = seen;
    const tick = () => {
      const value = document.querySelector(`[data-music-id="${id}"] [data-progress]`)?.getAttribute('data-progress');
      // Only changes are kept: frames showing 0.1, 0.1, 0.2 leave two entries. A frame without a
      // ring adds nothing, which lets the recorder start before the download does.
      if (value && seen.at(-1) !== value) seen.push(value);
      requestAnimationFrame(tick);
    };
    tick();
  }, id);

describe('offline downloads', () => {
  it('downloads an episode from the title page with rising progress, and plays it offline after a reload', async ({
    phone: { page, context, pageErrors },
  }) => {
    await signInOnce(page);
    await openTitle(page);
    expect(await statusOf(page, '53')).toBe('notStarted');
    await screenshot(page, 'downloads-title-none');

    // A slow line, so that the progress can be watched.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The throughput is in bytes per second, so 20,000 stretches the transfer over many frames; -1
    // switches the limit off.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 20_000, uploadThroughput: -1 });
    await recordProgress(page, '53');
    await download(page, '53');
    await expect
      .poll(async () => Number(await control(page, '53').locator('[data-progress]').getAttribute('data-progress').catch(() => '0')), {
        timeout: 20_000,
      })
      .toBeGreaterThanOrEqual(0.3);
    await screenshot(page, 'downloads-title-active');
    await expect.poll(() => statusOf(page, '53'), { timeout: 30_000 }).toBe('downloaded');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await screenshot(page, 'downloads-title-downloaded');

    // Read here because the reload below discards the recorded list.
    const seen = (await page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress)).map(Number);
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // Comparing with a sorted copy proves that the progress did not fall back at any point.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.every((value) => value >= 0 && value < 1)).toBe(true);

    await page.reload();
    await row(page, '53').waitFor();
    await expect.poll(() => statusOf(page, '53')).toBe('downloaded');
    // A finished download is one audio file and one image in a numbered folder, with names that
    // start with the title id 15 and the episode id 53. Sorting makes the comparison independent
    // of the order in which the store lists them.
    expect((await storedFiles(page)).sort()).toEqual([expect.stringMatching(/^talvo\/\d+\/15_53_.*\.mp3$/), expect.stringMatching(/^talvo\/\d+\/15_53_.*\.png$/)]);

    // The player's code arrives with the first episode played, as it would from the app's own files on a phone.
    await row(page, '54').tap();
    await playingPast(page, '54', 0.1);
    // The line is cut only after episode 54 has played, because the player's code must already be
    // loaded; from here on episode 53 has to come from the store.
    await context.setOffline(true);
    await page.evaluate(() => window.__talvoDownloads!.play('53'));
    await playingPast(page, '53', 0.3);
    const played = await page.evaluate(() => {
      const audio = window.__talvo!.platform.audio;
      return audio.items[audio.current$.value!.index].url;
    });
    // A `blob:` address means that the player was given the stored file and not the server's
    // address.
    expect(played).toMatch(/^blob:/);
    await context.setOffline(false);
    expect(pageErrors).toEqual([]);
  });

  it('stops a transfer, leaving no partial file and a retry, while the next in the queue goes on', async ({ phone: { page, pageErrors } }) => {
    await signInOnce(page);
    // The page still asks for episode 54's usual address; the route swaps in the slow sample
    // behind it, so the transfer is still running when the test stops it. Episode 55 is left alone
    // and can finish.
    await page.route(audioRoute('54'), (route) => route.continue({ url: sample('slow') }));
    await openTitle(page);
    await download(page, '54');
    await download(page, '55');
    await expect.poll(() => statusOf(page, '54')).toBe('inTransfer');
    expect(await statusOf(page, '55')).toBe('queued');
    // The partial file has to be seen before the stop, otherwise finding none afterwards would
    // prove nothing.
    await expect.poll(async () => (await storedFiles(page)).some((path) => path.endsWith('.mp3.part'))).toBe(true);
    await screenshot(page, 'downloads-title-active-and-queued');

    // Tapping the control of a running transfer raises a question as well, and "Yes" there stops
    // it.
    await control(page, '54').tap();
    await answer(page, 'Yes');
    await expect.poll(() => statusOf(page, '54')).toBe('failed');
    await expect.poll(() => statusOf(page, '55')).toBe('downloaded');
    expect(await control(page, '54').getAttribute('aria-label')).toBe('Retry download');
    // Filtered by episode, since the files of episode 55 are rightly in the store by now.
    expect((await storedFiles(page)).filter((path) => path.includes('_54'))).toEqual([]);
    await screenshot(page, 'downloads-title-failed');
    expect(pageErrors).toEqual([]);
  });

  it('shows a retry after a cut transfer; the retry completes, and a delete takes the files and the row', async ({
    phone: { page, pageErrors },
  }) => {
    await signInOnce(page);
    let first = true;
    await page.route(audioRoute('53'), (route) => {
      // The flag is copied and cleared before the reply, so the first request gets the cut sample
      // and later ones reach the real file.
      const cut = first;
      first = false;
      return cut ? route.continue({ url: sample('cut') }) : route.continue();
    });
    await openTitle(page);
    await download(page, '53');
    await expect.poll(() => statusOf(page, '53')).toBe('failed');
    expect(await storedFiles(page)).toEqual([]);

    // A retry starts straight from the tap: no question is answered here, unlike the first
    // download.
    await control(page, '53').tap();
    await expect.poll(() => statusOf(page, '53')).toBe('downloaded');
    expect(await storedFiles(page)).toHaveLength(2);
    expect((await tableRows(page)).map((stored) => stored.musicId)).toEqual(['53']);

    await page.evaluate(() => window.__talvoDownloads!.remove('53'));
    await expect.poll(() => statusOf(page, '53')).toBe('notStarted');
    expect(await storedFiles(page)).toEqual([]);
    expect(await tableRows(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('refuses a web page served in place of the audio: nothing is stored, it says why and offers a retry', async ({
    phone: { page, pageErrors },
  }) => {
    await signInOnce(page);
    // A Wi-Fi that wants a sign-in answers every address with its own page.
    await page.route(audioRoute('53'), (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>Sign in to use this Wi-Fi</body></html>' }),
    );
    await openTitle(page);
    await download(page, '53');
    // The reply has status 200, so success cannot be judged by the status alone; the page's text
    // must be recognised as something other than audio.
    await page.getByText(/The episode could not be downloaded: something else came in its place/).waitFor();
    await expect.poll(() => statusOf(page, '53')).toBe('failed');
    expect(await control(page, '53').getAttribute('aria-label')).toBe('Retry download');
    expect(await storedFiles(page)).toEqual([]);
    expect(await tableRows(page)).toEqual([]);
    await screenshot(page, 'downloads-title-not-audio');

    await page.reload();
    await row(page, '53').waitFor();
    await page.waitForFunction(() => window.__talvoDownloads !== undefined);
    // The failure does not outlive the page: after the reload the episode is back at `notStarted`,
    // with no file or row left over.
    expect(await statusOf(page, '53')).toBe('notStarted');
    expect(await storedFiles(page)).toEqual([]);
    expect(await tableRows(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('stops a member’s download when they sign out: nothing lands for the next member', async ({ phone: { page, pageErrors } }) => {
    await signInOnce(page);
    await page.route(audioRoute('53'), (route) => route.continue({ url: sample('slow') }));
    await openTitle(page);
    await download(page, '53');
    // Signing out matters here only while bytes are still arriving, so the test waits for a
    // partial file first.
    await expect.poll(async () => (await storedFiles(page)).some((path) => path.endsWith('.part'))).toBe(true);

    // Moves within the running app. A `page.goto` would load a new document and end the transfer
    // by itself, and the sign-out would no longer be what stops it.
    await page.evaluate(() => window.__talvoRouter!.push('/profile/account'));
    await shownPage(page).getByRole('button', { name: 'Sign Out' }).tap();
    await answer(page, 'Yes');
    await waitForLocation(page, '/onboarding');
    // Polled because the clean-up may finish after the route has changed.
    await expect.poll(() => storedFiles(page)).toEqual([]);

    const next = JSON.stringify(await createMember(uniqueEmail('downloads-next'), 'Secret#123', 'Bo'));
    // Written straight to storage, then picked up by the full page load in `openTitle`. The mark
    // set by `signInOnce` keeps the first member's login from replacing it during that load.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [MEMBER_PROFILE_KEY, next] as const);
    await openTitle(page);
    expect(await statusOf(page, '53')).toBe('notStarted');
    expect(await page.evaluate(() => window.__talvoDownloads!.stored())).toEqual([]);
    expect(await storedFiles(page)).toEqual([]);
    // The query has no user filter, so a row left under the first member's id would show up here
    // too.
    expect(await tableRows(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('the standalone download button of the book page', () => {
  const BOOK_PAGE = `/book/title/${FRACTIONAL_CLIPS_TITLE_ID}`;
  const button = (page: Page, id: string) =>
    page.getByTestId('book-detail-screen').locator(`[data-testid="book-episode"][data-music-id="${id}"]`).getByTestId('download-state-icon');
  const stateOf = (page: Page, id: string) => button(page, id).getAttribute('data-state');
  const progressOf = async (page: Page, id: string) => Number(await button(page, id).locator('[data-progress]').getAttribute('data-progress'));
  async function confirm(page: Page, title: string, text: 'Yes' | 'No'): Promise<void> {
    // Matching the exact title first makes sure the answer goes to the expected question, as
    // "Download Episode" and "Stop download" offer the same two buttons.
    await page.getByTestId('talvo-alert').getByText(title, { exact: true }).waitFor();
    await answer(page, text);
  }

  it('downloads with rising progress; a tap while it runs offers the stop; a stop or a cut leaves the download on offer, and a retry stores it', async ({
    phone: { page, context, pageErrors },
  }) => {
    // The token is kept to look up, at the end, which requests the backend received from this
    // member.
    const token = await storeMemberLogin(page);
    const asked: string[] = [];
    page.on('request', (request) => {
      // Collects the page's requests for this episode's audio, so that a second transfer started
      // by the second tap would be noticed.
      if (/\/media\/audio\/music-53\.wav/.test(request.url())) asked.push(request.url());
    });
    await page.goto(BOOK_PAGE);
    await button(page, '53').waitFor();
    expect(await stateOf(page, '53')).toBe('notDownloaded');

    // A slow line, so that the progress can be watched and the transfer caught while it runs.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 20_000, uploadThroughput: -1 });
    await recordProgress(page, '53');
    await button(page, '53').tap();
    await page.getByTestId('talvo-alert').getByText('Are you sure you want to download this episode?').waitFor();
    await confirm(page, 'Download Episode', 'Yes');
    await expect.poll(() => stateOf(page, '53')).toBe('downloading');
    await expect.poll(() => progressOf(page, '53'), { timeout: 20_000 }).toBeGreaterThanOrEqual(0.2);
    await screenshot(page, 'download-button-active');

    // A second tap while it runs asks about stopping; "No" lets the one transfer go on.
    await button(page, '53').tap();
    await page.getByTestId('talvo-alert').getByText('Are you sure you want to stop downloading this title?').waitFor();
    await confirm(page, 'Stop download', 'No');
    const reached = await progressOf(page, '53');
    // Strictly more than the value read after "No" shows that bytes kept coming, not merely that
    // the ring stayed on the page.
    await expect.poll(() => progressOf(page, '53'), { timeout: 20_000 }).toBeGreaterThan(reached);
    expect(await stateOf(page, '53')).toBe('downloading');
    expect(asked).toHaveLength(1);
    // The ring starts a hair above empty as the member confirms, then follows the transfer's reports.
    const [confirmed, ...reported] = (await page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress)).map(Number);
    // The first entry is checked apart: a list such as 0.001, 0.1, 0.2, 0.3 leaves three reported
    // values, the fewest that the next check accepts.
    expect(confirmed).toBe(0.001);
    expect(reported.length).toBeGreaterThanOrEqual(3);
    expect(reported).toEqual([...reported].sort((a, b) => a - b));

    // Stopped: back to the download, with no partial file.
    await button(page, '53').tap();
    await confirm(page, 'Stop download', 'Yes');
    // This button returns to its starting state after a stop, where the control on the title page
    // shows `failed`.
    await expect.poll(() => stateOf(page, '53')).toBe('notDownloaded');
    await expect.poll(() => storedFiles(page)).toEqual([]);
    // The limit stays on until the stop is confirmed, so that the transfer cannot finish first;
    // the attempts below run at full speed.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    // A transfer cut half-way says why and offers the download again.
    let cut = true;
    // Added only now, so the transfer above ran against the real audio. The first request after
    // this point is cut and the next one passes through.
    await page.route(audioRoute('53'), (route) => {
      const now = cut;
      cut = false;
      return now ? route.continue({ url: sample('cut') }) : route.continue();
    });
    await button(page, '53').tap();
    await confirm(page, 'Download Episode', 'Yes');
    await page.getByText('Download is cancelled due to network connection').waitFor();
    await expect.poll(() => stateOf(page, '53')).toBe('notDownloaded');
    expect(await storedFiles(page)).toEqual([]);

    // The retry stores both files and the row, and reports the download.
    await button(page, '53').tap();
    // Since the button is back at its starting state, the retry asks the download question again.
    await confirm(page, 'Download Episode', 'Yes');
    await expect.poll(() => stateOf(page, '53')).toBe('downloaded');
    expect((await storedFiles(page)).sort()).toEqual([expect.stringMatching(/^talvo\/\d+\/15_53_.*\.mp3$/), expect.stringMatching(/^talvo\/\d+\/15_53_.*\.png$/)]);
    expect((await tableRows(page)).map((row) => row.musicId)).toEqual(['53']);
    // The backend must hold exactly one download report for this member, so neither the stopped
    // nor the cut attempt may have sent one. Polled, as the report can arrive after the button
    // changes.
    await expect
      .poll(async () => (await backend.requests(token)).filter((request) => request.path === 'log-downloads').map((request) => request.form))
      .toEqual([{ title_id: '15', episode_id: '53' }]);
    // Once the episode is stored, the button takes no more taps.
    expect(await button(page, '53').isDisabled()).toBe(true);
    await screenshot(page, 'download-button-downloaded');
    expect(pageErrors).toEqual([]);
  });
});
