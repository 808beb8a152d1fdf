import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  backend,
  it,
  pickBirthDate3Feb1990,
  routerLocation,
  screenshot,
  shownPage,
  uniqueEmail,
  waitForHome,
  waitForLocation,
} from './harness';

const PASSWORD = 'Secret123';
const ONBOARD_PROFILE_KEY = 'talvo.secure.@talvo/onboard-member-profile';

interface AccountPage {
  name: string;
  /** Where it is opened cold. */
  path: string;
  testId: string;
  /** The pages of a registration in progress need what the page before hands over. */
  extra?: { via: 'push' | 'go'; value: unknown };
}

const ACCOUNT_PAGES: AccountPage[] = [
  { name: 'sign-up', path: '/signup', testId: 'sign-up-screen' },
  { name: 'sign-in', path: '/signin', testId: 'sign-in-screen' },
  { name: 'forgot password', path: '/signin/forgotPassword', testId: 'reset-password-screen' },
  { name: 'reset code', path: '/signin/forgotPassword/verifyforgotemail', testId: 'verify-forgot-email-screen' },
  { name: 'set password', path: '/signin/forgotPassword/setpassword', testId: 'set-password-screen' },
  {
    name: 'sign-up code',
    path: '/signup/verifyotp',
    testId: 'verify-email-screen',
    extra: { via: 'push', value: { email: 'ada@example.com', password: PASSWORD } },
  },
  {
    name: 'personal information',
    path: '/signup/completekyc',
    testId: 'kyc-screen',
    extra: { via: 'go', value: { showName: true, password: PASSWORD } },
  },
];

/** The page on top once its transition has ended and the pages below it are hidden. */
async function settledOn(page: Page, testId: string) {
  const screen = shownPage(page).getByTestId(testId);
  await screen.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.ion-page.ion-page-invisible, .ion-page-animating').length === 0);
  return screen;
}

/** Opens an account page as the app reaches it: on its own, or from the sign-up page with what that hands over. */
async function openAccountPage(page: Page, { path, testId, extra }: AccountPage) {
  if (!extra) {
    await page.goto(path);
    return settledOn(page, testId);
  }
  await page.goto('/signup');
  await settledOn(page, 'sign-up-screen');
  await page.evaluate(
    ([location, via, value]) => window.__talvoRouter![via as 'push' | 'go'](location as string, { extra: value }),
    [path, extra.via, extra.value] as const,
  );
  await waitForLocation(page, path);
  return settledOn(page, testId);
}

const backArrow = (page: Page) => shownPage(page).getByRole('button', { name: 'Back', exact: true });

describe('account pages', () => {
  it('go back to onboarding from their back arrow when opened on their own', async ({ phone: { page, pageErrors } }) => {
    // A page of a registration in progress opened on its own starts the sign-up again: its back arrow follows.
    const cases = ACCOUNT_PAGES.map(({ path, testId, extra }) => (extra ? { path, testId: 'sign-up-screen' } : { path, testId }));
    for (const { path, testId } of cases) {
      await page.goto(path);
      await settledOn(page, testId);
      await backArrow(page).tap();
      await waitForLocation(page, '/onboarding');
      await shownPage(page).getByTestId('onboarding-screen').waitFor();
    }
    expect(pageErrors).toEqual([]);
  });

  it('step back to the page below when there is one, also from the form reached with a go', async ({ phone: { page } }) => {
    await page.goto('/onboarding');
    await settledOn(page, 'onboarding-screen');
    await shownPage(page).getByRole('button', { name: 'Sign In', exact: true }).tap();
    await settledOn(page, 'sign-in-screen');
    await shownPage(page).getByRole('button', { name: 'Forgot Password?' }).tap();
    await settledOn(page, 'reset-password-screen');
    await backArrow(page).tap();
    await waitForLocation(page, '/signin');
    await settledOn(page, 'sign-in-screen');
    await backArrow(page).tap();
    await waitForLocation(page, '/onboarding');

    await openAccountPage(page, ACCOUNT_PAGES.find((p) => p.name === 'personal information')!);
    await backArrow(page).tap();
    await waitForLocation(page, '/signup');
    await settledOn(page, 'sign-up-screen');
  });

  it('name every field and button, and give icons and links a finger-sized target', async ({ phone: { page } }) => {
    const unnamed = /^\s*- (textbox|button|combobox|checkbox|link)( \[[^\]]*\])*:?$/m;
    const fieldNames: Record<string, string[]> = {
      'sign-up': ['Email address', 'Password'],
      'sign-in': ['Email address', 'Password'],
      'forgot password': ['Email address'],
      'reset code': ['One-time code'],
      'set password': ['Password', 'Confirm Password'],
      'sign-up code': ['One-time code'],
      'personal information': ['Date of birth', 'Full Name'],
    };
    for (const account of ACCOUNT_PAGES) {
      const screen = await openAccountPage(page, account);
      const tree = await shownPage(page).ariaSnapshot();
      expect(tree, account.name).not.toMatch(unnamed);
      for (const name of fieldNames[account.name]) {
        expect(await shownPage(page).getByRole('textbox', { name, exact: true }).count(), `${account.name}: ${name}`).toBe(1);
      }
      const targets = screen.locator('.talvo-field__eye, .talvo-auth-form__link, .talvo-otp__resend');
      for (const target of [backArrow(page), ...(await targets.all())]) {
        const box = (await target.boundingBox())!;
        expect([box.width, box.height].map(Math.round), `${account.name}: ${await target.textContent()}`).toEqual([
          expect.toSatisfy((w: number) => w >= 44),
          expect.toSatisfy((h: number) => h >= 44),
        ]);
      }
    }
    // The gender choice is named by its label too.
    expect(await shownPage(page).getByRole('button', { name: 'Gender', exact: true }).count()).toBe(1);
  });

  it('tie a failed check to its field and offer what password managers fill', async ({ phone: { page } }) => {
    const cases: [AccountPage['name'], string, string][] = [
      ['sign-in', 'Email address', 'email'],
      ['sign-in', 'Password', 'current-password'],
      ['sign-up', 'Password', 'new-password'],
      ['set password', 'Confirm Password', 'new-password'],
      ['forgot password', 'Email address', 'email'],
      ['sign-up code', 'One-time code', 'one-time-code'],
    ];
    for (const [name, field, autocomplete] of cases) {
      await openAccountPage(page, ACCOUNT_PAGES.find((p) => p.name === name)!);
      expect(await shownPage(page).getByRole('textbox', { name: field, exact: true }).getAttribute('autocomplete'), `${name}: ${field}`).toBe(
        autocomplete,
      );
    }

    await openAccountPage(page, ACCOUNT_PAGES.find((p) => p.name === 'sign-in')!);
    const email = shownPage(page).getByRole('textbox', { name: 'Email address' });
    await email.fill('not an address');
    await shownPage(page).getByRole('textbox', { name: 'Password' }).fill('short');
    await shownPage(page).getByRole('button', { name: 'Continue', exact: true }).tap();
    await expect.poll(() => email.getAttribute('aria-invalid')).toBe('true');
    const described = await email.evaluate((input) => document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent);
    expect(described).toBe('Enter a valid email');
    await screenshot(page, 'usability-sign-in-errors');
  });
});

describe('a registration in progress', () => {
  it('starts over on sign-up after a reload of the code page, and finishes on Enter without leaving its address stored', async ({
    phone: { page, pageErrors },
  }) => {
    await page.goto('/signup');
    let screen = await settledOn(page, 'sign-up-screen');
    const email = uniqueEmail('reload');
    await screen.getByRole('textbox', { name: 'Email address' }).fill(email);
    await screen.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await screen.getByRole('button', { name: 'Continue', exact: true }).tap();
    await waitForLocation(page, '/signup/verifyotp');
    await settledOn(page, 'verify-email-screen');

    await page.reload();
    await waitForLocation(page, '/signup');
    screen = await settledOn(page, 'sign-up-screen');
    await screen.getByRole('status').getByText('Your sign-up was interrupted.', { exact: false }).waitFor();
    await screenshot(page, 'usability-sign-up-restart');

    // Enter in the password field does what "Continue" does.
    await screen.getByRole('textbox', { name: 'Email address' }).fill(email);
    await screen.getByRole('textbox', { name: 'Password' }).fill(PASSWORD);
    await screen.getByRole('textbox', { name: 'Password' }).press('Enter');
    await waitForLocation(page, '/signup/verifyotp');
    const code = await settledOn(page, 'verify-email-screen');
    const { code: digits } = (await backend.call('GET', `otp?email=${encodeURIComponent(email)}&purpose=signup`)) as { code: string };
    await code.getByRole('textbox', { name: 'One-time code' }).fill(digits);
    await waitForLocation(page, '/signup/completekyc');
    const form = await settledOn(page, 'kyc-screen');
    expect(await page.evaluate((key) => localStorage.getItem(key), ONBOARD_PROFILE_KEY)).toContain(email);

    await form.getByRole('textbox', { name: 'Date of birth' }).tap();
    await pickBirthDate3Feb1990(page);
    await form.getByRole('textbox', { name: 'Full Name' }).fill('Ree Load');
    await form.getByRole('textbox', { name: 'Full Name' }).press('Enter');
    await waitForLocation(page, '/home');
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), ONBOARD_PROFILE_KEY)).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});

describe('scaled sizes', () => {
  it('keep the sign-in buttons their size when the keyboard shortens the view', async ({ phone: { page } }) => {
    await page.goto('/signin');
    const screen = await settledOn(page, 'sign-in-screen');
    const buttons = ['Continue', 'Sign in with Google'].map((name) => screen.getByRole('button', { name, exact: true }));
    const heights = async () => Promise.all(buttons.map(async (button) => (await button.boundingBox())!.height));
    const full = await heights();
    expect(full).toEqual([48, 48]);
    // What a keyboard does: the view shortens, the screen stays.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 375,
      height: 470,
      deviceScaleFactor: 2,
      mobile: true,
      screenWidth: 375,
      screenHeight: 812,
      screenOrientation: { type: 'portraitPrimary', angle: 0 },
    });
    await page.waitForFunction(() => innerHeight === 470);
    await screen.getByRole('textbox', { name: 'Email address' }).tap();
    expect(await heights()).toEqual(full);
    await screenshot(page, 'usability-sign-in-keyboard');
  });
});

describe('a detail page that failed to load', () => {
  it('loads again on a tap after a failure, and by itself once the connection is back', async ({ phone: { page, context } }) => {
    await page.goto('/onboarding');
    await page.getByText('Explore Now').tap();
    await waitForLocation(page, '/guesthome');
    await waitForHome(page);

    // Titles no other test file opens, since the backend and its faults are shared.
    await backend.call('POST', 'faults', { path: 'guest/get-title/3', status: 500, body: '{"error":"down"}', times: 1 });
    await page.evaluate(() => window.__talvoRouter!.push('/home/title/3/episode/null'));
    const failed = shownPage(page).getByTestId('error-place-holder');
    await failed.getByText('Something went wrong').waitFor();
    await screenshot(page, 'usability-title-failed');
    await failed.tap();
    await shownPage(page).getByRole('heading', { name: 'Palm Wine Junction' }).waitFor();

    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/guesthome');
    await context.setOffline(true);
    await page.evaluate(() => window.__talvoRouter!.push('/home/title/4/episode/null'));
    await shownPage(page).getByTestId('error-place-holder').getByText("You're Offline").waitFor();
    await context.setOffline(false);
    await shownPage(page).getByRole('heading', { name: 'Ìyá Àgbà' }).waitFor();
    expect(await routerLocation(page)).toBe('/home/title/4/episode/null');
  });
});
