import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  apiPost,
  backend,
  createMember,
  it,
  type LoggedRequest,
  type PhonePage,
  pickBirthDate3Feb1990,
  routerLocation,
  screenshot,
  uniqueEmail,
  waitForHome,
  waitForLocation,
} from './harness';

const PASSWORD = 'Secret123';

/** Every backend file shares one request log, so a test reads only the requests for its own address. */
async function requestsFor(email: string, path: string): Promise<LoggedRequest[]> {
  const all = await backend.requests();
  return all.filter((entry) => entry.path === path && entry.form.email === email);
}

/** Waits for the page transition to end: the page below is hidden only then. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.querySelector('[data-testid=onboarding-screen]')?.closest('.ion-page')?.classList.contains('ion-page-hidden'),
  );
}

/** A visitor opens the page from onboarding, as the app does. */
async function openFromOnboarding(phone: PhonePage, action: 'Sign In' | 'Sign Up', testId: string) {
  await phone.page.goto('/');
  await phone.page.getByTestId('onboarding-screen').waitFor();
  await phone.page.getByRole('button', { name: action, exact: true }).tap();
  const screen = phone.page.getByTestId(testId);
  await screen.waitFor();
  await settled(phone.page);
  return { ...phone, screen };
}

type Screen = Awaited<ReturnType<typeof openFromOnboarding>>['screen'];

const emailField = (screen: Screen) => screen.getByRole('textbox', { name: 'Email address' });
const passwordField = (screen: Screen) => screen.locator('input[type=password]');
const continueButton = (screen: Screen) => screen.getByRole('button', { name: 'Continue', exact: true });

async function fill(screen: Screen, email: string, password: string): Promise<void> {
  await emailField(screen).fill(email);
  await passwordField(screen).fill(password);
}

const alert = (page: Page) => page.getByTestId('talvo-alert');

describe('sign-in page', () => {
  it('enables "Continue" only once both fields hold text, the e-mail last', async ({ phone }) => {
    const { screen, page, pageErrors } = await openFromOnboarding(phone, 'Sign In', 'sign-in-screen');
    await expect.poll(() => continueButton(screen).isDisabled()).toBe(true);
    await passwordField(screen).fill(PASSWORD);
    await expect.poll(() => continueButton(screen).isDisabled()).toBe(true);
    await emailField(screen).fill('a');
    await expect.poll(() => continueButton(screen).isDisabled()).toBe(false);
    await emailField(screen).fill('');
    await expect.poll(() => continueButton(screen).isDisabled()).toBe(true);
    await screenshot(page, 'sign-in');
    expect(pageErrors).toEqual([]);
  });

  it('refuses a password without a digit and sends nothing', async ({ phone }) => {
    const { screen } = await openFromOnboarding(phone, 'Sign In', 'sign-in-screen');
    const email = uniqueEmail('nodigit');
    await fill(screen, email, 'Secretpass');
    await continueButton(screen).tap();
    await screen.getByText('Password is not valid').waitFor();
    expect(await requestsFor(email, 'auth/email-login')).toEqual([]);
  });

  it('shows the backend\'s message for a wrong password and keeps the input', async ({ phone }) => {
    const email = uniqueEmail('wrong');
    await createMember(email, PASSWORD, 'Wrong Password');
    const { screen, page } = await openFromOnboarding(phone, 'Sign In', 'sign-in-screen');
    await fill(screen, email, 'Secret999');
    await continueButton(screen).tap();
    await alert(page).getByText('Oops!').waitFor();
    expect(await alert(page).textContent()).toContain('Invalid email or password');
    await screenshot(page, 'sign-in-wrong-password');
    await alert(page).getByRole('button', { name: 'Okay' }).tap();
    await alert(page).waitFor({ state: 'detached' });
    expect(await emailField(screen).inputValue()).toBe(email);
    expect(await routerLocation(page)).toBe('/signin');
  });

  it('signs a member in with the e-mail exactly as typed and lands on home', async ({ phone }) => {
    const email = uniqueEmail('Member.Case');
    await createMember(email, PASSWORD, 'Case Member');
    const before = (await requestsFor(email, 'auth/email-login')).length;
    const { screen, page, pageErrors } = await openFromOnboarding(phone, 'Sign In', 'sign-in-screen');
    await fill(screen, email, PASSWORD);
    await continueButton(screen).tap();
    await waitForLocation(page, '/home');
    await waitForHome(page);
    const sent = (await requestsFor(email, 'auth/email-login')).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toMatchObject({ email, password: PASSWORD, notification_token: expect.any(String) });
    expect(pageErrors).toEqual([]);
  });

  it('keeps the whole form inactive while a sign-in runs, so a second tap sends nothing', async ({ phone }) => {
    const email = uniqueEmail('busy');
    const { screen, page } = await openFromOnboarding(phone, 'Sign In', 'sign-in-screen');
    await fill(screen, email, PASSWORD);
    await backend.call('POST', 'faults', { path: 'auth/email-login', form: { email }, delayMs: 2500, times: 1 });
    await continueButton(screen).tap();
    const busyButton = continueButton(screen);
    await expect.poll(() => busyButton.getAttribute('aria-busy')).toBe('true');
    expect(await busyButton.isDisabled()).toBe(true);
    await expect.poll(() => screen.locator('ion-input.input-disabled').count()).toBe(2);
    for (const name of ['Sign in with Facebook', 'Sign in with Google']) {
      expect(await screen.getByRole('button', { name }).isDisabled()).toBe(true);
    }
    await busyButton.tap({ force: true });
    await alert(page).getByText('Oops!').waitFor();
    expect(await requestsFor(email, 'auth/email-login')).toHaveLength(1);
  });

  it('"Sign Up" replaces the page with the sign-up page', async ({ phone }) => {
    const { screen, page } = await openFromOnboarding(phone, 'Sign In', 'sign-in-screen');
    await screen.getByRole('button', { name: 'Sign Up', exact: true }).tap();
    await waitForLocation(page, '/signup');
    await page.getByTestId('sign-up-screen').waitFor();
    await expect.poll(() => page.evaluate(() => window.__talvoRouter!.canPop())).toBe(true);
  });
});

describe('sign-up page and the personal-information form', () => {
  it('asks for a code and opens the verification page, the password in memory only', async ({ phone }) => {
    const { screen, page, pageErrors } = await openFromOnboarding(phone, 'Sign Up', 'sign-up-screen');
    await screenshot(page, 'sign-up');
    const email = uniqueEmail('signup');
    await fill(screen, email, PASSWORD);
    await continueButton(screen).tap();
    await waitForLocation(page, '/signup/verifyotp');
    expect(await requestsFor(email, 'auth/send-email-otp')).toHaveLength(1);
    expect(page.url()).not.toContain(PASSWORD);
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(PASSWORD);
    expect(pageErrors).toEqual([]);
  });

  it('offers to sign in instead for an address already registered', async ({ phone }) => {
    const email = uniqueEmail('taken');
    await createMember(email, PASSWORD, 'Taken Address');
    const { screen, page } = await openFromOnboarding(phone, 'Sign Up', 'sign-up-screen');
    await fill(screen, email, PASSWORD);
    await continueButton(screen).tap();
    await alert(page).getByText('This account already exists, do you want to sign in instead?').waitFor();
    await screenshot(page, 'sign-up-already-registered');
    await alert(page).getByRole('button', { name: 'Sign in' }).tap();
    await waitForLocation(page, '/signin');
    await page.getByTestId('sign-in-screen').waitFor();
  });

  it('completes the registration with a picked date and lands on home as a member', async ({ phone }) => {
    const { screen, page, pageErrors } = await openFromOnboarding(phone, 'Sign Up', 'sign-up-screen');
    const email = uniqueEmail('kyc');
    await fill(screen, email, PASSWORD);
    await continueButton(screen).tap();
    await waitForLocation(page, '/signup/verifyotp');
    // The code is confirmed behind the page's back: this test is about the form that follows.
    const { code } = (await backend.call('GET', `otp?email=${encodeURIComponent(email)}&purpose=signup`)) as {
      code: string;
    };
    await apiPost('auth/verify-otp', { email, code });
    await page.evaluate(
      (password) => window.__talvoRouter!.go('/signup/completekyc', { extra: { showName: true, password } }),
      PASSWORD,
    );
    const form = page.getByTestId('kyc-screen');
    await form.waitFor();
    const complete = form.getByRole('button', { name: 'Complete', exact: true });
    await expect.poll(() => complete.isDisabled()).toBe(true);
    await screenshot(page, 'kyc');

    // A gender alone enables the button, and the tap then names both missing answers.
    await form.locator('ion-select').tap();
    await page.locator('ion-popover ion-radio', { hasText: 'Female' }).tap();
    await expect.poll(() => complete.isDisabled()).toBe(false);
    await complete.tap();
    await expect.poll(() => form.getByText("This field can't be empty").count()).toBe(2);

    await form.getByRole('textbox', { name: 'Date of birth' }).tap();
    await pickBirthDate3Feb1990(page, 'kyc-date-picker');
    await expect.poll(() => form.getByRole('textbox', { name: 'Date of birth' }).inputValue()).toBe('03/02/1990');

    await form.getByRole('textbox', { name: 'Full Name' }).fill('Kay Why');
    await complete.tap();
    await waitForLocation(page, '/home');
    await waitForHome(page);
    const [created] = await requestsFor(email, 'auth/create-customer');
    expect(created.form).toMatchObject({ email, password: PASSWORD, name: 'Kay Why', dob: '1990-02-03', gender: '2' });
    expect(pageErrors).toEqual([]);
  });
});
