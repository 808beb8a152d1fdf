/*
 * Drives the app's tab shell as a guest and as a member, and checks where the router stands, which
 * page is on show and what reached analytics and the backend. Each member test enters through
 * `openAsMember`, then acts by taps or, where a tap cannot do it, through the hooks on `window`.
 * Since a tap returns before its navigation is done, nearly every step is followed by a wait for
 * the new location and often for something on the new page. Two reads of the location come without
 * a wait on purpose, to show that a tap changed nothing.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  backend,
  it,
  type PhonePage,
  playSampleTitle,
  routerLocation,
  SAMPLE_TITLE_NAME,
  screenshot,
  shownPage,
  storeMemberLogin,
  waitForHome,
  waitForLocation,
} from './harness';

// Reads of the app's own stand-ins, through the test build's hooks.
type Calls = { method: string; args: unknown[] }[];
const analyticsCalls = (page: Page) =>
  page.evaluate(() => (window.__talvo!.platform.productAnalytics as unknown as { calls: Calls }).calls);

/**
 * Only visible tab buttons count, as several sets may be in the document at once. The text match
 * is a substring match, and the tap does not wait for the page to change, so callers wait for the
 * location themselves.
 */
async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button:visible', { hasText: label }).tap();
}

/**
 * The login is stored before the first `goto`, so that the app finds it as it starts and leads "/"
 * to "/home" instead of onboarding. The token is handed back for tests that decode the member's id
 * or address the backend by it.
 */
async function openAsMember(phone: PhonePage) {
  const token = await storeMemberLogin(phone.page);
  await phone.page.goto('/');
  await waitForLocation(phone.page, '/home');
  await waitForHome(phone.page);
  return { ...phone, token };
}

/** Plays the sample title, then opens the full player from the mini player. */
async function openSamplePlayer(page: Page): Promise<void> {
  // The title has to be playing first, as the mini player is what gets tapped. The player's
  // location carries the title's name as one path segment, hence the encoding of its spaces and
  // signs.
  await playSampleTitle(page);
  await page.getByTestId('small-music-player').tap();
  await waitForLocation(page, `/audioplayer/${encodeURIComponent(SAMPLE_TITLE_NAME)}`);
}

/** One of Home's title cards: it opens "/home/title/1/episode/null". */
const harmattanHouseCard = (page: Page) => shownPage(page).getByRole('button', { name: /The Harmattan House/ }).first();
/** That title's page on show, by its header's name: Home's spotlights name it too. */
const harmattanHousePage = (page: Page) =>
  shownPage(page).getByTestId('detail-header').getByRole('heading', { name: 'The Harmattan House' });

describe('navigation', () => {
  it('starts signed out on onboarding, and "Explore Now" opens the guest tabs', async ({ phone: { page, pageErrors } }) => {
    await page.goto('/');
    await page.getByTestId('onboarding-screen').waitFor();
    expect(await routerLocation(page)).toBe('/onboarding');
    await screenshot(page, 'navigation-onboarding');

    await page.getByText('Explore Now').tap();
    await waitForLocation(page, '/guesthome');
    // Waits for the onboarding page to leave the document altogether; being hidden behind the tabs
    // would not be enough.
    await page.getByTestId('onboarding-screen').waitFor({ state: 'detached' });
    await waitForHome(page);
    // Compares the whole list in document order, so an extra, missing or moved tab fails here. A
    // member gets two more, "Library" and "My Coins".
    expect(await page.locator('ion-tab-button:visible').allInnerTexts()).toEqual(['Home', 'Explore', 'Profile']);
    // `arrayContaining` lets other calls stand between these and does not check their order; each
    // listed call must match in full, arguments included.
    expect(await analyticsCalls(page)).toEqual(
      expect.arrayContaining([
        { method: 'setUserId', args: ['guest'] },
        { method: 'identify', args: [{ userId: 'guest', gender: 'unkown', age: 'unkown' }] },
        { method: 'track', args: ['App Startup', undefined] },
      ]),
    );
    await screenshot(page, 'navigation-guest-shell');
    expect(pageErrors).toEqual([]);
  });

  it('starts a member on Home and reports the member with the user properties', async ({ phone }) => {
    const { page, pageErrors, token } = await openAsMember(phone);
    // A token is three base64url parts joined by dots, and the middle one is the JSON payload. Its
    // `sub` is the id that `identify` must report, so the expected value comes from the login
    // itself.
    const memberId = (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string }).sub;
    expect(await page.locator('ion-tab-button:visible').allInnerTexts()).toEqual([
      'Home',
      'Explore',
      'Library',
      'My Coins',
      'Profile',
    ]);
    expect(await analyticsCalls(page)).toEqual(
      expect.arrayContaining([
        { method: 'identify', args: [{ userId: memberId, gender: 'Unkown', age: 'unkown' }] },
        { method: 'track', args: ['App Startup', undefined] },
      ]),
    );
    await screenshot(page, 'navigation-member-shell');
    expect(pageErrors).toEqual([]);
  });

  it('keeps each tab its own stack, and a second tap on a tab returns it to its first page, then to the top', async ({ phone }) => {
    const { page } = await openAsMember(phone);
    await harmattanHouseCard(page).tap();
    await waitForLocation(page, '/home/title/1/episode/null');
    await harmattanHousePage(page).waitFor();

    // Home is left with the title open on its stack. Coming back must show that title again, not
    // Home's first page.
    await tapTab(page, 'Explore');
    await waitForLocation(page, '/explore');
    await tapTab(page, 'Home');
    await waitForLocation(page, '/home/title/1/episode/null');
    await harmattanHousePage(page).waitFor();

    // Home is already the active tab now, so this tap means "back to the first page", where the
    // one before it only switched tabs.
    await tapTab(page, 'Home');
    await waitForLocation(page, '/home');
    await expect.poll(() => shownPage(page).textContent()).toContain('Welcome');

    // A locator is looked up again at each use. `ion-content` scrolls an inner element that it
    // gives out through a promise, so both the read and the scroll have to await
    // `getScrollElement` first.
    const content = shownPage(page).locator('ion-content');
    const scrollTop = () => content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    await content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTo(0, 900));
    // Proves the page is tall enough to scroll this far. Without it, the 0 expected below could be
    // a page that never moved.
    expect(await scrollTop()).toBe(900);
    await tapTab(page, 'Home');
    // Polled, so that a scroll which takes some time to reach the top still passes. The location
    // must stay "/home" throughout, as there is no page left to close.
    await expect.poll(scrollTop).toBe(0);
    expect(await routerLocation(page)).toBe('/home');
  });

  it('opens one page for taps that come faster than its transition', async ({ phone }) => {
    const { page } = await openAsMember(phone);
    const link = harmattanHouseCard(page);
    // Both clicks run in one synchronous call inside the page, so no frame can pass between them.
    // Two taps sent from the test would each need a round trip, and the transition might be over
    // by the second.
    await link.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await waitForLocation(page, '/home/title/1/episode/null');
    await harmattanHousePage(page).waitFor();
    // Had the second click pushed a page too, this single pop would land on the title again and
    // the wait for "/home" would time out. `canPop` then confirms that nothing is left beneath.
    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/home');
    await expect.poll(() => shownPage(page).textContent()).toContain('Welcome');
    expect(await page.evaluate(() => window.__talvoRouter!.canPop())).toBe(false);
  });

  it('slides the player up over 300 ms, with its location on top', async ({ phone }) => {
    const { page } = await openAsMember(phone);
    await openSamplePlayer(page);
    // The function runs again and again until it returns something truthy: `[0]` is undefined
    // while no running animation has a `translateY(100%)` frame. It has to catch the slide while
    // it runs, so nothing slow may come between opening the player and this wait.
    const slide = await page.waitForFunction(() =>
      document
        .getAnimations()
        .map((animation) => animation.effect as KeyframeEffect)
        .filter((effect) => effect.getKeyframes().some((frame) => frame.transform === 'translateY(100%)'))
        .map((effect) => ({
          duration: effect.getTiming().duration,
          easing: effect.getTiming().easing,
          frames: effect.getKeyframes().map((frame) => frame.transform),
        }))[0],
    );
    // The page starts its own full height below its place and ends exactly in it.
    expect(await slide.jsonValue()).toEqual({
      duration: 300,
      easing: 'ease-out',
      frames: ['translateY(100%)', 'translateY(0px)'],
    });
    await page.getByTestId('player-column').getByRole('heading', { name: SAMPLE_TITLE_NAME }).waitFor();
    await page.getByRole('button', { name: 'Close' }).tap();
    await waitForLocation(page, '/home');
  });

  it('ignores the tab bar while a sign-out runs, then returns to onboarding', async ({ phone }) => {
    const { page, token } = await openAsMember(phone);
    // Holds back this member's next logout reply for 1.5 s, which gives the steps below time to
    // see the shell while it is busy. It has to be set before "Sign Out" is tapped, and `times: 1`
    // limits it to one request.
    await backend.call('POST', 'faults', { path: 'auth/logout', token, delayMs: 1500, times: 1 });
    await tapTab(page, 'Profile');
    await waitForLocation(page, '/profile');
    await shownPage(page).getByRole('button', { name: 'Account', exact: true }).tap();
    await waitForLocation(page, '/profile/account');
    await shownPage(page).getByRole('button', { name: 'Sign Out' }).tap();
    await page.getByTestId('talvo-alert').getByRole('button', { name: 'Yes' }).tap();
    // Makes sure the sign-out is under way before the tab is tapped; an earlier tap would simply
    // switch tabs.
    await page.locator('ion-tab-bar.talvo-shell__tabs--busy:visible').waitFor();
    // `force` skips Playwright's check that the button can receive the tap. With the check, the
    // tap could wait until the bar is usable again and miss the moment under test.
    await page.locator('ion-tab-button:visible', { hasText: 'Explore' }).tap({ force: true });
    expect(await routerLocation(page)).toBe('/profile/account');
    await waitForLocation(page, '/onboarding');
    await page.getByTestId('onboarding-screen').waitFor();
  });

  it('uploads pending impressions in the background and reloads the coins on return', async ({ phone }) => {
    const { page, token } = await openAsMember(phone);
    // Gives the app one listening record to upload, so that going to the background has something
    // to send.
    await page.evaluate(() =>
      window.__talvoDb!.exec(
        `INSERT INTO listeningTime (date_time, title_id, episode_id, type_id, impression_type, timestamp)
         VALUES ('2024-03-01 10:00:00.000', '5', '9', '1', 'pause', '42')`,
      ),
    );
    // Assigning the property fires no event, so the event is dispatched by hand, after the new
    // value is in place for listeners to read. `configurable` is needed because the helper runs
    // twice: without it the second `defineProperty` would throw.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    const sent = async (path: string) => (await backend.requests(token)).filter((r) => r.path === path);

    // Counted just before the change, so requests from the app's start do not matter: with 2 sent
    // so far, the poll waits for 3.
    const impressionsBefore = (await sent('guest/make-impression')).length;
    await setVisibility('hidden');
    await expect.poll(async () => (await sent('guest/make-impression')).length).toBe(impressionsBefore + 1);

    // Taken only after the upload has been seen, while the page is still hidden, so the one added
    // request belongs to the return.
    const coinsBefore = (await sent('get-coins-section')).length;
    await setVisibility('visible');
    await expect.poll(async () => (await sent('get-coins-section')).length).toBe(coinsBefore + 1);
  });

  it('opens a tapped podcast notification in Home, closing the player first', async ({ phone }) => {
    const { page } = await openAsMember(phone);
    await openSamplePlayer(page);
    // Plays the part of the system handing over a tapped notification. The type and id in `data`
    // become the path "/home/podcast/42", under Home although the player was on top.
    await page.evaluate(() =>
      (window.__talvo!.platform.push as unknown as { emitTap(message: unknown): void }).emitTap({
        data: { content_type: 'podcast', content_id: '42' },
      }),
    );
    await waitForLocation(page, '/home/podcast/42/episode/null');
    // The sample catalogue has no podcast 42: its page says so.
    await page.getByTestId('error-place-holder').waitFor();
  });
});
