import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  apiPost,
  backend,
  createMember,
  it,
  type LoggedRequest,
  type PhonePage,
  routerLocation,
  screenshot,
  uniqueEmail,
  waitForLocation,
} from './harness';

/** The request log is shared by every e2e file, so a test reads only the requests for its own address. */
async function requestsFor(path: string, key: string, value: string): Promise<LoggedRequest[]> {
  const all = await backend.requests();
  return all.filter((entry) => entry.path === path && entry.form[key] === value);
}

/** A push has ended once the page below it is hidden. */
async function settledOver(page: Page, belowTestId: string): Promise<void> {
  await page.waitForFunction(
    (below) => document.querySelector(`[data-testid=${below}]`)?.closest('.ion-page')?.classList.contains('ion-page-hidden'),
    belowTestId,
  );
}

async function resetCode(email: string): Promise<string> {
  const query = `otp?email=${encodeURIComponent(email)}&purpose=reset`;
  return ((await backend.call('GET', query)) as { code: string }).code;
}

/** Signed out, on onboarding, with nothing else shown. */
async function openSignedOut(phone: PhonePage, clock = false) {
  if (clock) await phone.page.clock.install();
  await phone.page.goto('/');
  await phone.page.getByTestId('onboarding-screen').waitFor();
  return phone;
}

/** Pages left behind stay in the document, hidden; only the one in view counts. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid=${testId}]:visible`);
const alert = (page: Page) => page.getByTestId('talvo-alert');
const pinInput = (page: Page) => page.locator('input[aria-label="One-time code"]:visible');
const resendLink = (page: Page) => page.locator('button[aria-label="Resend Code"]:visible');
/** The greyed link is marked disabled, yet a tap on it must still be tried. */
const tapResend = (page: Page) => resendLink(page).tap({ force: true });
const continueIn = (screen: Locator) => screen.getByRole('button', { name: 'Continue', exact: true });

async function closeAlert(page: Page, action: string): Promise<void> {
  await alert(page).getByRole('button', { name: action }).tap();
  await alert(page).waitFor({ state: 'detached' });
}

describe('code pages and password reset', () => {
  async function openVerifyPage(phone: PhonePage, email: string) {
    await openSignedOut(phone, true);
    await phone.page.evaluate((address) => {
      window.__talvoRouter!.push('/signup/verifyotp', { extra: { email: address, password: 'Secret123' } });
    }, email);
    const screen = shown(phone.page, 'verify-email-screen');
    await screen.waitFor();
    await settledOver(phone.page, 'onboarding-screen');
    return { ...phone, screen };
  }

  it('shows where the code went: " ****" and the address in short', async ({ phone }) => {
    const { page, screen, pageErrors } = await openVerifyPage(phone, 'abcdef@mail.com');
    expect(await screen.getByTestId('otp-address').textContent()).toBe(' ****ef@mail.com');
    expect(await screen.textContent()).toContain('Please enter the 4 digit code we sent to your email ****ef@mail.com');
    expect(await screen.getByTestId('otp-countdown').textContent()).toMatch(/^00:(30|29|28)$/);
    await screenshot(page, 'verify-email');
    expect(pageErrors).toEqual([]);
  });

  it('lets "Resend Code" ask for a new code only at 00:00, and again only 30 seconds later', async ({ phone }) => {
    const email = uniqueEmail('verify');
    const { page, screen, pageErrors } = await openVerifyPage(phone, email);
    const countdown = screen.getByTestId('otp-countdown');
    const sent = async () => (await requestsFor('auth/send-email-otp', 'email', email)).length;
    await tapResend(page);
    await page.clock.runFor('00:20');
    await tapResend(page);
    expect(await sent()).toBe(0);

    await page.clock.runFor('00:15');
    await expect.poll(() => countdown.textContent()).toBe('00:00');
    await screenshot(page, 'verify-email-resend-ready');
    await tapResend(page);
    await alert(page).getByText('A new OTP has been sent to your email address').waitFor();
    expect(await sent()).toBe(1);
    expect(await countdown.textContent()).toMatch(/^00:(30|29|28)$/);
    await closeAlert(page, 'Okay');
    await tapResend(page);
    expect(await sent()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('resets a password from the sign-in page and ends on the sign-in page', async ({ phone: { page, pageErrors } }) => {
    const email = uniqueEmail('Reset.Me');
    await createMember(email, 'Oldpass123', 'Reset Member');
    await page.goto('/signin');
    await waitForLocation(page, '/signin');
    await page.evaluate(() => window.__talvoRouter!.pushNamed('ForgotPassword'));

    const request = shown(page, 'reset-password-screen');
    await request.waitFor();
    await settledOver(page, 'sign-in-screen');
    await request.getByRole('textbox', { name: 'Email address' }).fill(email);
    await screenshot(page, 'reset-password');
    await request.getByRole('button', { name: 'Continue', exact: true }).tap();

    const verify = shown(page, 'verify-forgot-email-screen');
    await verify.waitFor();
    await waitForLocation(page, '/signin/forgotPassword/verifyforgotemail');
    await settledOver(page, 'reset-password-screen');
    expect(await verify.getByTestId('otp-address').textContent()).toBe(` ****${email.split('@')[0].slice(-2)}@mail.test`);
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'verify-forgot-email');
    const code = await resetCode(email);

    // A wrong code still leads on; the backend refuses it with the new password.
    const wrong = code === '0000' ? '1111' : '0000';
    await pinInput(page).fill(wrong);
    const setPassword = shown(page, 'set-password-screen');
    await setPassword.waitFor();
    await waitForLocation(page, '/signin/forgotPassword/setpassword');
    const [password, confirmation] = [0, 1].map((i) => setPassword.locator('input[type=password]').nth(i));
    await password.fill('Newpass123');
    await confirmation.fill('Newpass124');
    await continueIn(setPassword).tap();
    await setPassword.getByText('Passwords do not match').waitFor();
    await screenshot(page, 'set-password-mismatch');
    expect(await requestsFor('auth/reset-password', 'email', email)).toEqual([]);

    await confirmation.fill('Newpass123');
    await continueIn(setPassword).tap();
    await alert(page).getByText('Oops!').waitFor();
    await closeAlert(page, 'Okay');
    // With the loading dialog and the alert gone, the pages are there for assistive technology again.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('ion-router-outlet')!.getAttribute('aria-hidden')))
      .toBeNull();
    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/signin/forgotPassword/verifyforgotemail');
    await setPassword.waitFor({ state: 'hidden' });

    await pinInput(page).fill('');
    await pinInput(page).fill(code);
    await setPassword.waitFor();
    await settledOver(page, 'verify-forgot-email-screen');
    await password.fill('Newpass123');
    await confirmation.fill('Newpass123');
    await screenshot(page, 'set-password');
    await continueIn(setPassword).tap();
    await alert(page).waitFor();
    await alert(page).getByText('Password changed successfully! Please sign in').waitFor();
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'set-password-success');
    const sent = await requestsFor('auth/reset-password', 'email', email);
    expect(sent.map((entry) => entry.form)).toEqual([
      { email, code: wrong, new_password: 'Newpass123', confirm_password: 'Newpass123' },
      { email, code, new_password: 'Newpass123', confirm_password: 'Newpass123' },
    ]);

    await closeAlert(page, 'Sign in');
    await waitForLocation(page, '/signin');
    await shown(page, 'sign-in-screen').waitFor();
    await shown(page, 'set-password-screen').waitFor({ state: 'hidden' });
    // The sign-in page stands alone: back leads to no reset page.
    expect(await page.evaluate(() => window.__talvoRouter!.canPop())).toBe(false);
    await expect(apiPost('auth/email-login', { email, password: 'Newpass123', notification_token: '' })).resolves.toBeDefined();
    await expect(apiPost('auth/email-login', { email, password: 'Oldpass123', notification_token: '' })).rejects.toThrow();
    expect(pageErrors).toEqual([]);
  });

  it('sends an empty address as typed and shows the backend\'s refusal', async ({ phone }) => {
    const { page } = await openSignedOut(phone);
    await page.evaluate(() => window.__talvoRouter!.push('/signin/forgotPassword'));
    const request = shown(page, 'reset-password-screen');
    await request.waitFor();
    await request.getByRole('button', { name: 'Continue', exact: true }).tap();
    await alert(page).getByText('Oops!').waitFor();
    await screenshot(page, 'reset-password-failure');
    expect((await requestsFor('auth/forgot-password', 'verify', '')).length).toBeGreaterThan(0);
    await closeAlert(page, 'Okay');
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await routerLocation(page)).toBe('/signin/forgotPassword');
  });
});

describe('guest profile', () => {
  async function openGuestProfile(phone: PhonePage) {
    await openSignedOut(phone);
    await phone.page.getByText('Explore Now').tap();
    await waitForLocation(phone.page, '/guesthome');
    await phone.page.locator('ion-tab-button:visible', { hasText: 'Profile' }).tap();
    await waitForLocation(phone.page, '/guestprofile');
    const screen = phone.page.getByTestId('guest-profile-screen');
    await screen.waitFor();
    return { ...phone, screen };
  }

  it.for([
    ['Sign In', '/signin'],
    ['Create an Account', '/signup'],
  ] as const)('"%s" pushes %s above the guest tabs', async ([label, location], { phone }) => {
    const { page, screen, pageErrors } = await openGuestProfile(phone);
    if (label === 'Sign In') await screenshot(page, 'guest-profile');
    await screen.getByRole('button', { name: label, exact: true }).tap();
    await waitForLocation(page, location);
    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/guestprofile');
    expect(pageErrors).toEqual([]);
  });

  it('opens the personal-information form once for a first-time Google sign-in', async ({ phone }) => {
    const { page, screen } = await openGuestProfile(phone);
    const email = uniqueEmail('google');
    await page.evaluate((address) => {
      const google = window.__talvo!.platform.socialSignIn.google as unknown as { outcome: unknown };
      google.outcome = { kind: 'account', accessToken: 'google-token', email: address, displayName: 'Gia Google' };
    }, email);
    await screen.getByRole('button', { name: 'Sign in with Google' }).tap();
    await waitForLocation(page, '/signup/completekyc');
    await page.evaluate(() => window.__talvoRouter!.pop());
    await waitForLocation(page, '/guestprofile');
    expect(await page.evaluate(() => window.__talvoRouter!.canPop())).toBe(false);
  });

  it('keeps the sign-in buttons inactive while a social sign-in runs, with a spinner on "Sign In"', async ({ phone }) => {
    const { page, screen } = await openGuestProfile(phone);
    await page.evaluate(() => {
      const google = window.__talvo!.platform.socialSignIn.google as unknown as { outcome: unknown };
      google.outcome = { kind: 'account', accessToken: 'google-token', email: 'busy@mail.test', displayName: 'Gia' };
    });
    await backend.call('POST', 'faults', {
      path: 'auth/check-social-acc',
      form: { unique_key: 'busy@mail.test' },
      delayMs: 2500,
      times: 1,
    });
    await screen.getByRole('button', { name: 'Sign in with Google' }).tap();
    await expect.poll(() => screen.locator('button[aria-busy=true]').count()).toBeGreaterThan(0);
    for (const name of ['Sign in with Facebook', 'Sign in with Google', 'Create an Account']) {
      expect(await screen.locator('button', { hasText: name }).isDisabled()).toBe(true);
    }
    await screenshot(page, 'guest-profile-busy');
    await waitForLocation(page, '/signup/completekyc');
  });

  it('shows "Oops!" when the social sign-in fails at the backend and stays a guest', async ({ phone }) => {
    const { page, screen } = await openGuestProfile(phone);
    await page.evaluate(() => {
      const google = window.__talvo!.platform.socialSignIn.google as unknown as { outcome: unknown };
      google.outcome = { kind: 'account', accessToken: 'google-token', email: 'fail@mail.test', displayName: 'Gia' };
    });
    await backend.call('POST', 'faults', {
      path: 'auth/check-social-acc',
      form: { unique_key: 'fail@mail.test' },
      status: 500,
      times: 1,
    });
    await screen.getByRole('button', { name: 'Sign in with Google' }).tap();
    await alert(page).getByText('Oops!').waitFor();
    await screenshot(page, 'guest-profile-failure');
    await closeAlert(page, 'Okay');
    expect(await routerLocation(page)).toBe('/guestprofile');
  });
});
