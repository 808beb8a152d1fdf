import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { backend, baseUrl, it, playingPast, playTitle, screenshot, shownPage, storeMemberLogin, waitForHome, waitForLocation } from './harness';

// "Small Money, Big Dreams": two free chapters, then three locked ones of 5 coins each. At the seeded rate of
// 2.5 coins an ad, the first two locked ones take 4 ads, which earn 10 coins.
const TITLE_ID = 6;
const TITLE_NAME = 'Small Money, Big Dreams';
const TITLE_PAGE = `/home/title/${TITLE_ID}/episode/null`;

interface EpisodeJson {
  id: number;
  episode_name: string;
  media: unknown;
}

const api = (path: string, token: string, init: RequestInit = {}) =>
  fetch(new URL(`/api/${path}`, baseUrl()), { ...init, headers: { authorization: `Bearer ${token}` } });

async function episodes(token: string): Promise<EpisodeJson[]> {
  const reply = (await (await api(`guest/get-title/${TITLE_ID}`, token)).json()) as { data: { result: { music: EpisodeJson[] }[] } };
  return reply.data.result[0].music;
}

/** A new member; with `trial`, holding the 20 coins of the trial pack, claimed through the backend's own route. */
async function member(page: Page, { trial }: { trial: boolean }): Promise<string> {
  const token = await storeMemberLogin(page);
  if (trial) expect((await api('credit-trial-coins', token)).status).toBe(200);
  return token;
}

/** The ad network's confirmation of one watched ad, which the test ads cannot send. */
const confirmAd = async (token: string) => expect((await api('test/ad-reward', token, { method: 'POST' })).status).toBe(200);

const sheet = (page: Page) => page.getByTestId('unlock-episode-sheet');
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const rows = (page: Page) => shownPage(page).getByTestId('episode-row');
/** The page of the sheet now shown. */
const shownSheetPage = (page: Page) => sheet(page).locator('.talvo-unlock__slot:not([aria-hidden="true"]) > *');
const sheetBalance = (page: Page) => shownSheetPage(page).getByTestId('charge-card-balance').getByTestId('coin-balance').innerText();
const sheetCharge = (page: Page) => shownSheetPage(page).getByTestId('charge-card-charge').innerText();
const unlockRequests = async (token: string) => (await backend.requests(token)).filter((request) => request.path === 'unlock-episode');
const creditRequests = async (token: string) => (await backend.requests(token)).filter((request) => request.path === 'ads-credit');

async function openTitlePage(page: Page): Promise<void> {
  await page.goto(TITLE_PAGE);
  await shownPage(page).getByRole('heading', { name: TITLE_NAME, level: 2 }).waitFor();
}

/** The sheet up and settled, on the page with `testId`. */
async function sheetShows(page: Page, testId: string): Promise<void> {
  await expect.poll(() => shownSheetPage(page).getAttribute('data-testid')).toBe(testId);
  await settled(page);
}

/** Every animation and transition has ended, but for the ones that repeat for ever. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));

/** Drags the open sheet by its handle most of the way down the screen, as a finger would, and lets go. */
async function dragSheetDown(page: Page): Promise<void> {
  const handle = (await page.locator('ion-modal.talvo-sheet .modal-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 500, { steps: 10 });
  await page.mouse.up();
}

/** Opens the ads offer from the watch-ads button: a first tap only opens the button, the next one the sheet. */
async function openAdsOffer(page: Page): Promise<void> {
  const fab = shownPage(page).getByTestId('watch-ads-fab');
  if ((await fab.getAttribute('aria-expanded')) !== 'true') {
    await fab.tap();
    await expect.poll(() => fab.getAttribute('aria-expanded')).toBe('true');
    expect(await sheet(page).count()).toBe(0);
  }
  await expect.poll(() => fab.innerText()).toMatch(/Unlock 2 episodes\s+Watch 4 videos/);
  await fab.tap();
  await sheet(page).getByText('Watch 4 videos to unlock now').waitFor();
}

/** Watches the ad on offer to its end, with the network's confirmation. */
async function watchAd(page: Page, token: string, button: string): Promise<void> {
  await shownSheetPage(page).getByText(button, { exact: true }).tap();
  await testAd(page).waitFor();
  await confirmAd(token);
  await testAd(page).getByRole('button', { name: 'Watch to end' }).tap();
  await testAd(page).waitFor({ state: 'detached' });
}

/** Watches the 4 ads of the offer; leaves the sheet on its reward page. */
async function watchAllAds(page: Page, token: string): Promise<void> {
  await watchAd(page, token, 'Watch Videos');
  await sheet(page).getByText('1 /4').waitFor();
  for (const watched of [2, 3]) {
    await watchAd(page, token, 'Watch Again');
    await sheet(page).getByText(`${watched} /4`).waitFor();
  }
  await watchAd(page, token, 'Watch Again');
  await sheetShows(page, 'unlock-reward-page');
}

describe('unlocking episodes', () => {
  it('spends coins on a locked episode from the title page: one charge, and the episode plays in its place in the open playlist', async ({ phone: { page, pageErrors } }) => {
    const token = await member(page, { trial: true });
    const music = await episodes(token);
    await page.goto('/');
    await waitForLocation(page, '/home');
    await waitForHome(page);
    await playTitle(page, TITLE_ID, TITLE_NAME);
    await playingPast(page, String(music[0].id), 0.1);
    const playlist = () => page.evaluate(() => window.__talvo!.platform.audio.items.map((item) => item.id));
    expect(await playlist()).toEqual([music[0].id, music[1].id].map(String));

    await page.evaluate((to) => window.__talvoRouter!.push(to), TITLE_PAGE);
    await shownPage(page).getByRole('heading', { name: TITLE_NAME, level: 2 }).waitFor();
    await rows(page).nth(2).getByTestId('unlock-link').tap();
    await sheetShows(page, 'unlock-choice-page');
    await sheet(page).getByText(`Unlock ${music[2].episode_name}`).waitFor();
    await expect.poll(() => sheetBalance(page)).toBe('20 coins');
    await expect.poll(() => sheetCharge(page)).toMatch(/Charge\s+5 coins/);
    await screenshot(page, 'unlock-sheet-coins');

    const unlockNow = sheet(page).getByText('Unlock Now', { exact: true });
    await unlockNow.tap();
    await sheet(page).getByText('Episode Unlocked', { exact: true }).waitFor();
    await expect.poll(() => sheetBalance(page)).toBe('15 coins');
    expect((await unlockRequests(token)).map((request) => request.form)).toEqual([{ music_id: String(music[2].id), type: '2', platform: 'mobile' }]);
    await expect.poll(playlist).toEqual([music[0].id, music[1].id, music[2].id].map(String));
    await screenshot(page, 'unlock-sheet-unlocked');

    await sheet(page).getByText('Episode Unlocked', { exact: true }).tap();
    await sheet(page).waitFor({ state: 'detached' });
    await rows(page).nth(2).getByRole('button', { name: `Play ${music[2].episode_name}` }).tap();
    await playingPast(page, String(music[2].id), 0.1);
    expect(await unlockRequests(token)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('earns the coins with ads: watched ads times the rate are credited once, and they unlock the episode', async ({ phone: { page, pageErrors } }) => {
    const token = await member(page, { trial: false });
    const music = await episodes(token);
    await openTitlePage(page);
    await openAdsOffer(page);
    await sheetShows(page, 'unlock-choice-page');
    await sheet(page).getByText('Watch Videos', { exact: true }).waitFor();
    await expect.poll(() => sheetCharge(page)).toMatch(/Charge\s+10 coins/);
    await screenshot(page, 'unlock-sheet-ads');

    await watchAd(page, token, 'Watch Videos');
    await sheetShows(page, 'unlock-watching-page');
    expect(await sheet(page).getByTestId('unlock-watching-page').innerText()).toMatch(/Earned Coins\s+2 Coins/);
    await screenshot(page, 'unlock-sheet-watching');
    for (const watched of [2, 3, 4]) {
      await watchAd(page, token, 'Watch Again');
      if (watched < 4) await sheet(page).getByText(`${watched} /4`).waitFor();
    }
    await sheetShows(page, 'unlock-reward-page');
    await expect.poll(() => sheetCharge(page)).toMatch(/Earned Coins\s+10 coins/);
    await screenshot(page, 'unlock-sheet-reward');

    await sheet(page).getByTestId('unlock-reward-page').getByText('Claim', { exact: true }).tap();
    await sheetShows(page, 'unlock-choice-page');
    await sheet(page).getByText('Unlock Now', { exact: true }).waitFor();
    await expect.poll(() => sheetBalance(page)).toBe('10 coins');
    expect((await creditRequests(token)).map((request) => request.form)).toEqual([{ coins: '10', platform: 'mobile' }]);

    await sheet(page).getByText('Unlock Now', { exact: true }).tap();
    await sheet(page).getByText('Episode Unlocked', { exact: true }).waitFor();
    await expect.poll(() => sheetBalance(page)).toBe('5 coins');
    expect((await unlockRequests(token)).map((request) => request.form.music_id)).toEqual([String(music[2].id)]);
    expect(pageErrors).toEqual([]);
  });

  it('reports a paid unlock as unlocked when the details cannot be read again, and never charges twice', async ({ phone: { page, pageErrors } }) => {
    const token = await member(page, { trial: true });
    const music = await episodes(token);
    await openTitlePage(page);
    await rows(page).nth(2).getByTestId('unlock-link').tap();
    await sheetShows(page, 'unlock-choice-page');
    await backend.call('POST', 'faults', { path: `guest/get-title/${TITLE_ID}`, token, status: 500, body: '{"error":"down"}', times: 2 });

    await sheet(page).getByText('Unlock Now', { exact: true }).tap();
    const unlocked = sheet(page).getByText('Episode Unlocked', { exact: true });
    await unlocked.waitFor();
    await expect.poll(() => sheetBalance(page)).toBe('15 coins');
    await unlocked.tap();
    await sheet(page).waitFor({ state: 'detached' });
    expect((await unlockRequests(token)).map((request) => request.form.music_id)).toEqual([String(music[2].id)]);
    expect(pageErrors).toEqual([]);
  });

  it('lets the user leave when the claim fails with the backend down, and claims the kept coins later', async ({ phone: { page, pageErrors } }) => {
    const token = await member(page, { trial: false });
    await openTitlePage(page);
    await openAdsOffer(page);
    await watchAllAds(page, token);

    await backend.call('POST', 'faults', { path: '*', token, cut: true });
    await sheet(page).getByTestId('unlock-reward-page').getByText('Claim', { exact: true }).tap();
    await sheet(page).getByText('Your coins could not be claimed. Try again, or leave and we claim them later.').waitFor();
    await settled(page);
    await screenshot(page, 'unlock-sheet-claim-failed');
    await page.keyboard.press('Escape');
    const confirm = page.getByTestId('talvo-alert');
    await confirm.getByText('Your coins could not be claimed yet').waitFor();
    await confirm.getByText('Leave', { exact: true }).tap();
    await sheet(page).waitFor({ state: 'detached' });

    // Back up: the next sheet claims the kept coins first.
    await backend.call('DELETE', 'faults', { token });
    await openAdsOffer(page);
    await expect.poll(() => sheetBalance(page)).toBe('10 coins');
    const credits = await creditRequests(token);
    expect(credits.at(-1)?.form).toEqual({ coins: '10', platform: 'mobile' });
    expect(pageErrors).toEqual([]);
  });

  it('takes a claim that credits nothing for a failed one: it says so, stays, and the next claim credits the coins', async ({ phone: { page, pageErrors } }) => {
    const token = await member(page, { trial: false });
    await openTitlePage(page);
    await openAdsOffer(page);
    await watchAllAds(page, token);

    // What the backend answers when it finds no confirmed ads to credit: a 200 all the same.
    await backend.call('POST', 'faults', { path: 'ads-credit', token, status: 200, body: '{"data":null,"message":"No coins to credit"}', times: 1 });
    const reward = sheet(page).getByTestId('unlock-reward-page');
    await reward.getByText('Claim', { exact: true }).tap();
    await reward.getByText('Your coins could not be claimed. Try again, or leave and we claim them later.').waitFor();
    await settled(page);
    expect(await shownSheetPage(page).getAttribute('data-testid')).toBe('unlock-reward-page');
    await expect.poll(() => sheetBalance(page)).toBe('0 coins');
    await screenshot(page, 'unlock-sheet-nothing-credited');

    await reward.getByText('Claim', { exact: true }).tap();
    await sheetShows(page, 'unlock-choice-page');
    await expect.poll(() => sheetBalance(page)).toBe('10 coins');
    expect((await creditRequests(token)).map((request) => request.form)).toEqual([
      { coins: '10', platform: 'mobile' },
      { coins: '10', platform: 'mobile' },
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('waits for an ad while none fills, then refuses the browser back button while it plays', async ({ phone: { page, pageErrors } }) => {
    // Every step of the browser's history, seen before the app's own listeners.
    await page.addInitScript(() => {
      (window as unknown as { pops: number }).pops = 0;
      window.addEventListener('popstate', () => (window as unknown as { pops: number }).pops++, true);
    });
    const token = await member(page, { trial: false });
    await page.goto('/home');
    await waitForHome(page);
    await page.evaluate((to) => window.__talvoRouter!.push(to), TITLE_PAGE);
    await shownPage(page).getByRole('heading', { name: TITLE_NAME, level: 2 }).waitFor();
    await page.evaluate(() => (window.__talvoAds = { fill: false }));
    await openAdsOffer(page);
    const loading = shownSheetPage(page).getByText('Loading Ads..', { exact: true });
    await loading.waitFor();
    await loading.tap();
    expect(await testAd(page).count()).toBe(0);
    // The next request, after the pause that follows a failed one, fills.
    await page.evaluate(() => (window.__talvoAds = { ...window.__talvoAds, fill: true, loadDelayMs: 200 }));
    await shownSheetPage(page).getByText('Watch Videos', { exact: true }).tap();
    expect(await page.evaluate(() => window.__talvoAds!.requests)).toBe(2);
    await testAd(page).waitFor();

    await page.evaluate(() => history.back());
    // The step back, then the step forward that undoes it.
    await page.waitForFunction(() => (window as unknown as { pops: number }).pops >= 2);
    expect(await page.evaluate(() => window.__talvoRouter!.location)).toBe(TITLE_PAGE);
    await confirmAd(token);
    await testAd(page).getByRole('button', { name: 'Watch to end' }).tap();
    await sheetShows(page, 'unlock-watching-page');
    expect(await page.evaluate(() => window.__talvoRouter!.location)).toBe(TITLE_PAGE);
    expect(pageErrors).toEqual([]);
  });

  it('offers the small unlock card in the player; "Get More Coins" closes the player and opens My Coins', async ({ phone: { page, pageErrors } }) => {
    await member(page, { trial: false });
    await page.goto('/');
    await waitForLocation(page, '/home');
    await waitForHome(page);
    await playTitle(page, TITLE_ID, TITLE_NAME);
    await page.getByTestId('small-music-player').tap();
    await waitForLocation(page, `/audioplayer/${encodeURIComponent(TITLE_NAME)}`);
    const playerSheet = page.getByTestId('player-sheet');
    await playerSheet.getByText('EPISODES', { exact: true }).tap();
    await expect.poll(() => playerSheet.getAttribute('data-expanded')).toBe('true');
    await playerSheet.getByTestId('player-episode').nth(2).tap();

    const card = page.getByTestId('small-unlock-episode-dialog');
    await card.getByText('Get More Coins', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'unlock-small-dialog');
    // What follows the tap, in order: when the card starts to close and where the router is then, then each
    // page the router shows.
    await page.evaluate(() => {
      const steps: { what: string; at: number; location: string }[] = [];
      (window as unknown as { leaving: typeof steps }).leaving = steps;
      const note = (what: string) => steps.push({ what, at: performance.now(), location: window.__talvoRouter!.location });
      const isGetMoreCoins = (target: EventTarget | null) => (target as Element).closest('button')?.textContent === 'Get More Coins';
      document.addEventListener('click', (event) => isGetMoreCoins(event.target) && note('tap'), true);
      document.addEventListener('ionModalWillDismiss', () => note('card closes'));
      window.__talvoRouter!.subscribe(() => note('page'));
    });
    await card.getByText('Get More Coins', { exact: true }).tap();
    // Right after the tap the card is still there, and a second tap on it changes nothing.
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLButtonElement>('[data-testid="small-unlock-episode-dialog"] button')]
        .find((button) => button.textContent === 'Get More Coins')!
        .click(),
    );
    await waitForLocation(page, '/myCoins');
    await card.waitFor({ state: 'detached' });
    const steps = await page.evaluate(() => (window as unknown as { leaving: { what: string; at: number; location: string }[] }).leaving);
    const player = `/audioplayer/${encodeURIComponent(TITLE_NAME)}`;
    const [tap, second, ...after] = steps;
    expect([tap.what, second.what]).toEqual(['tap', 'tap']);
    expect(tap.location).toBe(player);
    // Nothing moves for half a second: then the card closes (once, for both taps), the player goes and My
    // Coins opens.
    const closing = after.filter((step) => step.what === 'card closes');
    expect(closing).toHaveLength(1);
    expect(closing[0].at - tap.at).toBeGreaterThanOrEqual(450);
    const pages = after.filter((step) => step.what === 'page');
    expect(pages[0].at - tap.at).toBeGreaterThanOrEqual(450);
    expect(pages.at(-1)!.location).toBe('/myCoins');
    await expect.poll(() => page.getByTestId('player-sheet').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("lets a drag close a title's row sheet, while a podcast's row sheet springs back", async ({ phone: { page, pageErrors } }) => {
    await member(page, { trial: false });
    await openTitlePage(page);
    await rows(page).nth(2).getByTestId('unlock-link').tap();
    await sheetShows(page, 'unlock-choice-page');
    await dragSheetDown(page);
    await sheet(page).waitFor({ state: 'detached' });

    // "Founders on Funding", the show's third episode, costs 10 coins.
    await page.evaluate((to) => window.__talvoRouter!.push(to), '/home/podcast/8/episode/null');
    await shownPage(page).getByRole('heading', { name: 'Naija Tech Talk', level: 2 }).waitFor();
    await rows(page).nth(2).getByTestId('unlock-link').tap();
    await sheetShows(page, 'unlock-choice-page');
    await sheet(page).getByText('Unlock Founders on Funding').waitFor();
    const top = (await sheet(page).boundingBox())!.y;
    await dragSheetDown(page);
    // It gives a little under the finger, then goes back where it was.
    await expect.poll(async () => Math.round((await sheet(page).boundingBox())!.y)).toBe(Math.round(top));
    await settled(page);
    expect(await sheet(page).isVisible()).toBe(true);
    expect(Math.round((await sheet(page).boundingBox())!.y)).toBe(Math.round(top));
    expect(pageErrors).toEqual([]);
  });
});
