import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { fillPath, ROUTES, type RouteKey } from '../src/data/services/router/routes';
import { it, pagesSettled, routerLocation, screenshot, shownPage, storeMemberLogin, waitForLocation } from './harness';

type Login = 'member' | 'guest' | 'signedOut';

/** Enters as `login` before the app starts. */
async function enterAs(page: Page, login: Login): Promise<void> {
  if (login === 'member') await storeMemberLogin(page);
  if (login === 'guest') await page.addInitScript(() => localStorage.setItem('talvo.prefs.@talvo/guest', 'true'));
}

const PARAMS: Record<string, string> = {
  id: '5',
  musicid: 'null',
  categoryName: 'Drama',
  categoryId: '2',
  name: 'Fiction',
  subcategoryname: 'Classics',
  subcategoryid: '1',
};

/** Each route: who may open it, a text its screen shows, and where it lands when that is another page. */
const EXPECTED: Record<
  Exclude<RouteKey, 'Landing'>,
  { login: Login; text: string; params?: Record<string, string>; lands?: string }
> = {
  Onboarding: { login: 'signedOut', text: 'Explore Now' },
  SignIn: { login: 'signedOut', text: 'Forgot Password?' },
  ForgotPassword: { login: 'signedOut', text: 'Reset Password' },
  VerifyForgotEmail: { login: 'signedOut', text: 'Verify' },
  SetPasswordScreen: { login: 'signedOut', text: 'Change Password' },
  SignUp: { login: 'signedOut', text: 'Create your account' },
  // A registration in progress lives in memory only: opened cold, its pages start the sign-up again.
  VerifyOtp: { login: 'signedOut', text: 'Your sign-up was interrupted', lands: '/signup' },
  CompleteKYC: { login: 'signedOut', text: 'Your sign-up was interrupted', lands: '/signup' },
  Home: { login: 'member', text: 'Welcome' },
  TitleDetails: { login: 'member', text: 'The Weaver of Kaduna' },
  Podcasts: { login: 'guest', text: 'Naija Tech Talk', params: { id: '8' } },
  TitleUnderCategory: { login: 'member', text: 'Drama' },
  TopThirty: { login: 'member', text: 'Top Trending Titles' },
  Search: { login: 'guest', text: 'Recommended Titles' },
  Explore: { login: 'member', text: 'Browse by category' },
  CategoryScreen: { login: 'member', text: 'Fiction' },
  SubCategoryScreen: { login: 'member', text: 'Classics' },
  Library: { login: 'member', text: 'Library' },
  // Opened cold for a title with no downloads, the list closes itself onto the Library.
  DownloadList: { login: 'member', text: 'Library', params: { titleId: '5' }, lands: '/library' },
  MyCoins: { login: 'member', text: 'My Coins' },
  CoinBalance: { login: 'member', text: 'My Coin History' },
  HowItWorks: { login: 'member', text: 'Steps to use Talvo Coins' },
  CoinPackDetail: { login: 'member', text: 'Get Trial Coins' },
  Profile: { login: 'member', text: 'Account' },
  Account: { login: 'member', text: 'Date of Birth' },
  EditName: { login: 'member', text: 'Update your name' },
  EditGender: { login: 'member', text: 'Update your gender' },
  EditDob: { login: 'member', text: 'Update your birth date' },
  Settings: { login: 'member', text: 'Settings' },
  Support: { login: 'member', text: 'Support' },
  GuestHome: { login: 'guest', text: 'Welcome' },
  GuestExplore: { login: 'guest', text: 'Browse by category' },
  GuestProfile: { login: 'guest', text: 'Sign in' },
  // Opened cold, the player has nothing to play and closes onto the member's home.
  AudioPlayer: { login: 'member', text: 'Welcome', lands: '/home' },
  // The heading is the name the link gives.
  CollectionDetail: { login: 'member', text: 'Fiction', params: { id: '1', description: 'Drives' } },
  BookDetail: { login: 'member', text: 'The Weaver of Kaduna', params: { type: 'title' } },
  BookChapter: { login: 'member', text: 'Play Now', params: { type: 'title', index: '0' } },
  // Opened cold, the book player has no book open and closes onto the member's home.
  BookPlayer: { login: 'member', text: 'Welcome', params: { origin: 'details', index: 'none' }, lands: '/home' },
  DropAReview: { login: 'member', text: 'Enjoyed This Title?', params: { typeId: '1', titleId: '5' } },
  Gallery: { login: 'signedOut', text: 'BUTTONS AND TEXT FIELDS' },
  CollectionAsOwner: { login: 'member', text: 'Add item to this collection', params: { id: '1', description: 'Drives' } },
};

const WALK = ROUTES.filter((route) => route.key !== 'Landing').map((route) => {
  const key = route.key as Exclude<RouteKey, 'Landing'>;
  const params = { ...PARAMS, ...EXPECTED[key].params };
  return { key, location: fillPath(route.path, params) };
});

describe('routes', () => {
  it.for(WALK)('$location opens its screen when loaded cold', async ({ key, location }, { phone: { page, pageErrors } }) => {
    const { login, text, lands = location } = EXPECTED[key];
    await enterAs(page, login);
    await page.goto(location);
    await waitForLocation(page, lands);
    const shown = shownPage(page);
    await expect.poll(() => shown.innerText(), { timeout: 15_000 }).toContain(text);
    await page.getByTestId('screen-fallback').waitFor({ state: 'detached' });
    expect(await routerLocation(page)).toBe(lands);
    expect(pageErrors).toEqual([]);
  });

  it('keeps a member on a title when the page is reloaded', async ({ phone: { page, pageErrors } }) => {
    await storeMemberLogin(page);
    await page.goto('/home/title/5/episode/null');
    await page.getByRole('heading', { name: 'The Weaver of Kaduna' }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'The Weaver of Kaduna' }).waitFor();
    expect(await routerLocation(page)).toBe('/home/title/5/episode/null');
    expect(await page.getByTestId('onboarding-screen').count()).toBe(0);
    await screenshot(page, 'routes-member-title-cold');
    expect(pageErrors).toEqual([]);
  });

  it('keeps a member on the account page opened cold', async ({ phone: { page } }) => {
    await storeMemberLogin(page);
    await page.goto('/profile/account');
    await waitForLocation(page, '/profile/account');
    await expect.poll(() => shownPage(page).innerText()).toContain('Date of Birth');
    await screenshot(page, 'routes-member-account-cold');
  });

  it.for([
    { who: 'a signed-out user on a member tab', login: 'signedOut', opened: '/library', start: '/onboarding' },
    { who: 'a guest on the start address', login: 'guest', opened: '/', start: '/guesthome' },
    { who: 'a member on onboarding', login: 'member', opened: '/onboarding', start: '/home' },
  ] as const)('sends $who to the start page, never showing the page it leaves', async ({ login, opened, start }, { phone: { page } }) => {
    await enterAs(page, login);
    // Notes every page that is ever put on screen, from the very first.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seenPages: string[] }).seenPages = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid$="-screen"]')) {
          const id = el.getAttribute('data-testid')!;
          if (!seen.includes(id)) seen.push(id);
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(opened);
    await waitForLocation(page, start);
    // Once the start page is drawn and has slid in, no other page is on its way.
    await shownPage(page).waitFor();
    await pagesSettled(page);
    const seen = await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages);
    if (start !== '/onboarding') expect(seen).not.toContain('onboarding-screen');
    expect(await routerLocation(page)).toBe(start);
  });
});
