import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  backend,
  baseUrl,
  createMember,
  it,
  MEMBER_PROFILE_KEY,
  screenshot,
  storeMemberLogin,
  uniqueEmail,
  waitForHome,
  waitForLocation,
} from './harness';

const PASSWORD = 'Secret123';

/** Pages left behind stay in the document, hidden; only the one in view counts. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]:visible`);

const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/** The open alert's title and first line, then "Okay". */
async function closeAlert(page: Page): Promise<[string | null, string | null]> {
  const alert = page.getByTestId('talvo-alert');
  await alert.waitFor();
  const texts: [string | null, string | null] = [await alert.locator('h2').textContent(), await alert.locator('p').first().textContent()];
  await alert.getByRole('button', { name: 'Okay' }).tap();
  await alert.waitFor({ state: 'detached' });
  return texts;
}

describe('a backend that does not answer', () => {
  it('ends a sign-in with "Timeout Error", and the next try signs in', async ({ phone: { page, pageErrors } }) => {
    const email = uniqueEmail('hang');
    await createMember(email, PASSWORD, 'Hang Member');
    await backend.call('POST', 'faults', { path: 'auth/email-login', form: { email }, hang: true, times: 1 });
    await page.goto('/');
    await page.getByTestId('onboarding-screen').waitFor();
    await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
    const screen = shown(page, 'sign-in-screen');
    await screen.waitFor();
    await screen.locator('input[placeholder="name@example.com"]').fill(email);
    await screen.locator('input[type=password]').fill(PASSWORD);
    const signIn = screen.getByRole('button', { name: 'Continue', exact: true });

    await signIn.tap();
    expect(await closeAlert(page)).toEqual(['Oops!', 'Timeout Error']);
    expect(await signIn.isDisabled()).toBe(false);
    await signIn.tap();
    await waitForLocation(page, '/home');
    await waitForHome(page);
    expect(pageErrors).toEqual([]);
  });
});

describe('a login the backend has ended', () => {
  it('takes the member to onboarding with a word on why, at the next member request', async ({ phone }) => {
    const { page, pageErrors } = phone;
    const login = await createMember(uniqueEmail('ended'), PASSWORD, 'Ended Member');
    await storeMemberLogin(page, JSON.stringify(login));
    await page.goto('/');
    await waitForLocation(page, '/home');
    await page.locator('ion-tab-button:visible', { hasText: 'Profile' }).tap();
    await waitForLocation(page, '/profile');
    await shown(page, 'profile-screen').getByRole('button', { name: 'Account', exact: true }).tap();
    await waitForLocation(page, '/profile/account');

    // Deleted from another device: the token this page holds is refused from now on.
    const deleted = await fetch(new URL('/api/delete-user', baseUrl()), {
      headers: { authorization: `Bearer ${login.access_token}` },
    });
    expect(deleted.status).toBe(200);
    await shown(page, 'account-screen').locator('.talvo-profile-tile', { hasText: 'Account Name' }).tap();
    await waitForLocation(page, '/profile/account/name');
    const form = shown(page, 'edit-name-screen');
    await form.getByRole('textbox', { name: 'select name' }).fill('Still Here');
    await form.getByRole('button', { name: 'Save' }).tap();

    await page.getByText('Your session has ended. Please sign in again.').waitFor();
    await waitForLocation(page, '/onboarding');
    await page.getByTestId('onboarding-screen').waitFor();
    // The name page's own failure of that request is not left over onboarding.
    await expect.poll(() => page.getByText('Please sign in again', { exact: true }).count()).toBe(0);
    await screenshot(page, 'session-ended');
    expect(await stored(page, MEMBER_PROFILE_KEY)).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});

describe('damaged stored values', () => {
  it.for([
    ['a stored login that is not JSON', MEMBER_PROFILE_KEY, '{"access_token":'],
    ['a guest flag stored as "yes"', 'talvo.prefs.@talvo/guest', 'yes'],
  ] as const)('drop %s and start signed out', async ([, key, value], { phone: { page, pageErrors } }) => {
    await page.addInitScript(([name, text]) => localStorage.setItem(name, text), [key, value] as const);
    await page.goto('/');
    await waitForLocation(page, '/onboarding');
    await page.getByTestId('onboarding-screen').waitFor();
    await expect.poll(() => stored(page, key)).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});

describe('the Spanish interface language', () => {
  it("names the months in Spanish in the birth-date picker, the app's own texts staying English", async ({ phone }) => {
    const { page, pageErrors } = phone;
    await page.addInitScript(() => localStorage.setItem('talvo.prefs.@talvo/current_locale', '1'));
    await page.goto('/');
    await page.getByTestId('onboarding-screen').waitFor();
    await page.evaluate(() => window.__talvoRouter!.go('/signup/completekyc', { extra: { showName: true, password: 'x' } }));
    const form = shown(page, 'kyc-screen');
    const title = page.getByRole('heading', { name: 'Complete Setup' }).filter({ visible: true });
    await title.waitFor();
    const birthDate = form.locator('input[placeholder="DD/MM/YYY"]');
    await birthDate.tap();

    const years = page.locator('ion-datetime.talvo-birth-date-picker--year');
    await years.getByRole('button', { name: 'Next' }).tap();
    const days = page.locator('ion-datetime.talvo-birth-date-picker--day');
    const heading = days.locator('.calendar-month-year-toggle');
    await expect.poll(() => heading.textContent()).toContain('mayo de 2009');
    // The toolkit's own labels, which no locale changes, find the buttons.
    for (const month of ['abril de 2009', 'marzo de 2009', 'febrero de 2009']) {
      await days.getByRole('button', { name: 'Previous month' }).tap();
      await expect.poll(() => heading.textContent()).toContain(month);
    }
    await days.locator('.calendar-day[data-day="3"][data-month="2"][data-year="2009"]').tap();
    await days.getByRole('button', { name: 'OK' }).tap();
    await days.waitFor({ state: 'detached' });
    await expect.poll(() => birthDate.inputValue()).toBe('03/02/2009');
    expect(await title.count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });
});
