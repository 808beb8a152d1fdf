import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { backend, it, pickBirthDate3Feb1990, uniqueEmail, waitForHome, waitForLocation } from './harness';

/** Pages left behind stay in the document, hidden; only the one in view counts. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]:visible`);

async function signUpCode(email: string): Promise<string> {
  const query = `otp?email=${encodeURIComponent(email)}&purpose=signup`;
  return ((await backend.call('GET', query)) as { code: string }).code;
}

async function fillCredentials(page: Page, testId: string, email: string, password: string): Promise<void> {
  const screen = shown(page, testId);
  await screen.waitFor();
  await screen.getByRole('textbox', { name: 'Email address' }).fill(email);
  await screen.locator('input[type=password]').fill(password);
  await screen.getByRole('button', { name: 'Continue', exact: true }).tap();
}

describe('becoming a member', () => {
  it('signs up with a code, completes the form, signs out and signs in again', async ({ phone: { page, pageErrors } }) => {
    const email = uniqueEmail('journey');
    const password = 'Journey123';
    await page.goto('/');
    await page.getByTestId('onboarding-screen').waitFor();

    await page.getByRole('button', { name: 'Sign Up', exact: true }).tap();
    await fillCredentials(page, 'sign-up-screen', email, password);
    await waitForLocation(page, '/signup/verifyotp');
    // The password travels to the next pages in memory only.
    expect(page.url()).not.toContain(password);
    expect(JSON.stringify(await page.evaluate(() => window.history.state))).not.toContain(password);
    await shown(page, 'verify-email-screen').waitFor();
    await page.locator('input[aria-label="One-time code"]:visible').fill(await signUpCode(email));

    await waitForLocation(page, '/signup/completekyc');
    const form = shown(page, 'kyc-screen');
    await form.waitFor();
    await form.getByRole('textbox', { name: 'Date of birth' }).tap();
    await pickBirthDate3Feb1990(page);
    await form.getByRole('textbox', { name: 'Full Name' }).fill('Journey Member');
    await form.getByRole('button', { name: 'Complete', exact: true }).tap();
    await waitForLocation(page, '/home');
    await waitForHome(page);
    expect(page.url()).not.toContain(password);

    await page.locator('ion-tab-button:visible', { hasText: 'Profile' }).tap();
    await waitForLocation(page, '/profile');
    await shown(page, 'profile-screen').getByText('Journey Member').waitFor();
    await shown(page, 'profile-screen').getByRole('button', { name: 'Account', exact: true }).tap();
    await waitForLocation(page, '/profile/account');
    await shown(page, 'account-screen').getByText(email).waitFor();
    await shown(page, 'account-screen').getByRole('button', { name: 'Sign Out', exact: true }).tap();
    await page.getByTestId('talvo-alert').getByRole('button', { name: 'Yes' }).tap();
    await waitForLocation(page, '/onboarding');
    await page.getByTestId('onboarding-screen').waitFor();

    await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
    await fillCredentials(page, 'sign-in-screen', email, password);
    await waitForLocation(page, '/home');
    await waitForHome(page);
    expect(pageErrors).toEqual([]);
  });
});
