import type { Page } from 'playwright-core';
import { version as packageVersion } from '../package.json';
import { describe, expect } from 'vitest';
import {
  backend,
  createMember,
  it,
  MEMBER_PROFILE_KEY,
  type MemberLogin,
  type PhonePage,
  pickBirthDate3Feb1990,
  routerLocation,
  screenshot,
  storeMemberLogin,
  uniqueEmail,
  waitForLocation,
} from './harness';

/** Waits until the page with this test id is alone in view on its stack, its transition over. */
const settled = (page: Page, testId: string) =>
  page.waitForFunction((id) => {
    const shown = document.querySelector(`[data-testid="${id}"]:not(.ion-page-hidden)`);
    const outlet = shown?.parentElement;
    return !!outlet && outlet.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length === 1;
  }, testId);

/** A screenshot once the page has come to rest: two frames without a running animation (a dialog fading in). */
async function stillShot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => {
    // The overlays animate inside their shadow roots, which the document's own list leaves out.
    const roots = [document, ...[...document.querySelectorAll('ion-modal')].map((modal) => modal.shadowRoot!)];
    const still = roots.every((root) => root.getAnimations().every((animation) => animation.playState !== 'running'));
    const w = window as { stillFrames?: number };
    w.stillFrames = still ? (w.stillFrames ?? 0) + 1 : 0;
    return w.stillFrames > 2;
  }, undefined, { polling: 'raf' });
  await screenshot(page, name);
}

/** The Profile tab's page in view; the pages under it stay in the document. */
const shownPage = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** The member's record as the session keeps it in storage. */
async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), MEMBER_PROFILE_KEY);
  return text === null ? null : (JSON.parse(text) as { user_detail: Record<string, unknown> }).user_detail;
}

/** The account rows as "detail: value", read from the page in view. */
async function accountRows(page: Page): Promise<string[]> {
  const tiles = shownPage(page).locator('.talvo-profile-tile');
  return tiles.evaluateAll((elements) =>
    elements.map((element) => {
      const title = element.querySelector('.talvo-profile-tile__title')?.textContent ?? '';
      const subtitle = element.querySelector('.talvo-profile-tile__subtitle')?.textContent ?? '';
      return `${subtitle}: ${title}`;
    }),
  );
}

describe('profile tab', () => {
  let login: MemberLogin;
  let email: string;

  /** A new member signed in on their Profile tab. */
  async function openProfile(phone: PhonePage, name = 'Ada Obi') {
    email = uniqueEmail('profile');
    login = await createMember(email, 'Secret#123', name);
    await storeMemberLogin(phone.page, JSON.stringify(login));
    await phone.page.goto('/');
    await waitForLocation(phone.page, '/home');
    await phone.page.locator('ion-tab-button:visible', { hasText: 'Profile' }).tap();
    await waitForLocation(phone.page, '/profile');
    await settled(phone.page, 'profile-screen');
    return phone;
  }

  async function openAccount(page: Page) {
    await shownPage(page).getByRole('button', { name: 'Account', exact: true }).tap();
    await waitForLocation(page, '/profile/account');
    await settled(page, 'account-screen');
  }

  /** Opens an edit page from the account rows by the row's detail name. */
  async function openEdit(page: Page, detail: string, location: string, testId: string) {
    await shownPage(page).locator('.talvo-profile-tile', { hasText: detail }).tap();
    await waitForLocation(page, location);
    await settled(page, testId);
  }

  async function back(page: Page, location: string) {
    await shownPage(page).getByRole('button', { name: 'Back' }).tap();
    await waitForLocation(page, location);
  }

  async function closeAlert(page: Page, title: string, content: string, shot?: string) {
    const alert = page.getByTestId('talvo-alert');
    await alert.waitFor();
    expect([await alert.locator('h2').textContent(), await alert.locator('p').first().textContent()]).toEqual([title, content]);
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    if (shot) await stillShot(page, shot);
    await alert.getByRole('button', { name: 'Okay' }).tap();
    await alert.waitFor({ state: 'detached' });
  }

  it('shows the member and the account details, and edits name, gender and date of birth', async ({ phone }) => {
    const { page, pageErrors } = await openProfile(phone);
    const profile = shownPage(page);
    expect(await profile.locator('.talvo-profile-head__name').textContent()).toBe('Ada Obi');
    expect(await profile.getByTestId('profile-image').textContent()).toBe('AO');
    await screenshot(page, 'profile');

    await openAccount(page);
    expect(await accountRows(page)).toEqual([
      'Account Name: Ada Obi',
      'Gender: Prefer not to answer',
      'Date of Birth: ',
      `Email: ${email}`,
    ]);
    await screenshot(page, 'profile-account');

    // Name: the stored name again keeps "Save" off; a trailing blank is a change.
    await openEdit(page, 'Account Name', '/profile/account/name', 'edit-name-screen');
    const nameForm = shownPage(page);
    const save = nameForm.getByRole('button', { name: 'Save' });
    const nameField = nameForm.getByRole('textbox', { name: 'select name' });
    expect(await nameField.inputValue()).toBe('Ada Obi');
    await expect.poll(() => save.isDisabled()).toBe(true);
    await nameField.fill('Ada Obi ');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await nameField.fill('');
    await expect.poll(() => save.isDisabled()).toBe(true);
    await nameField.fill('Ada Lovelace');
    await screenshot(page, 'profile-edit-name');
    await save.tap();
    await closeAlert(page, 'Success', 'Profile updated successfully', 'profile-edit-name-saved');
    await back(page, '/profile/account');
    await expect.poll(() => accountRows(page)).toContain('Account Name: Ada Lovelace');

    // Gender: opens on "Prefer not to answer", so only another choice enables "Save".
    await openEdit(page, 'Gender', '/profile/account/gender', 'edit-gender-screen');
    const genderForm = shownPage(page);
    await expect.poll(() => genderForm.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await expect.poll(() => genderForm.locator('ion-select [part="text"]').textContent()).toBe('Prefer not to answer');
    await genderForm.locator('ion-select').tap();
    await page.locator('ion-popover ion-radio', { hasText: 'Female' }).tap();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await screenshot(page, 'profile-edit-gender');
    await genderForm.getByRole('button', { name: 'Save' }).tap();
    await closeAlert(page, 'Success', 'Profile updated successfully');
    await back(page, '/profile/account');
    await expect.poll(() => accountRows(page)).toContain('Gender: Female');

    // Date of birth: empty at first, the picker on 5 May 2009.
    await openEdit(page, 'Date of Birth', '/profile/account/dob', 'edit-dob-screen');
    const dobForm = shownPage(page);
    const dobField = dobForm.getByRole('textbox', { name: 'select birth date' });
    expect(await dobField.inputValue()).toBe('');
    await expect.poll(() => dobForm.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await dobField.tap();
    await pickBirthDate3Feb1990(page);
    await expect.poll(() => dobField.inputValue()).toBe('03/02/1990');
    await screenshot(page, 'profile-edit-dob');
    await dobForm.getByRole('button', { name: 'Save' }).tap();
    await closeAlert(page, 'Success', 'Profile updated successfully');
    await back(page, '/profile/account');
    await expect.poll(() => accountRows(page)).toContain('Date of Birth: 03/02/1990');

    expect(await storedUser(page)).toMatchObject({ name: 'Ada Lovelace', gender: 2, dob: '1990-02-03' });
    await back(page, '/profile');
    expect(await shownPage(page).locator('.talvo-profile-head__name').textContent()).toBe('Ada Lovelace');
    expect(pageErrors).toEqual([]);
  });

  it('keeps the record when the backend refuses a change, and says why', async ({ phone }) => {
    const { page } = await openProfile(phone, 'Bo Ade');
    await openAccount(page);
    const before = await storedUser(page);
    await backend.call('POST', 'faults', {
      path: 'auth/update-user-profile',
      token: login.access_token,
      status: 422,
      body: JSON.stringify({ error: { message: 'The name is not allowed' } }),
      times: 1,
    });
    await openEdit(page, 'Account Name', '/profile/account/name', 'edit-name-screen');
    await shownPage(page).getByRole('textbox', { name: 'select name' }).fill('Bo Refused');
    await shownPage(page).getByRole('button', { name: 'Save' }).tap();
    await closeAlert(page, 'Oops!', 'The name is not allowed', 'profile-edit-name-refused');
    // The page stays, so the member can try again.
    expect(await routerLocation(page)).toBe('/profile/account/name');
    await back(page, '/profile/account');
    await expect.poll(() => accountRows(page)).toContain('Account Name: Bo Ade');
    expect(await storedUser(page)).toEqual(before);
  });

  it('signs out only after "Yes", refusing the back arrow meanwhile, and ends on onboarding', async ({ phone }) => {
    const { page } = await openProfile(phone);
    await openAccount(page);
    const signOut = () => shownPage(page).getByRole('button', { name: 'Sign Out' }).tap();

    await signOut();
    const alert = page.getByTestId('talvo-alert');
    expect(await alert.locator('p').first().textContent()).toBe('Are you sure you want to sign out?');
    await stillShot(page, 'profile-sign-out-dialog');
    await alert.getByRole('button', { name: 'No' }).tap();
    await alert.waitFor({ state: 'detached' });
    expect((await backend.requests(login.access_token)).map((request) => request.path)).not.toContain('auth/logout');
    expect(await storedUser(page)).not.toBeNull();

    // Long enough for the back arrow to be tried while the sign-out is still under way, even on a busy machine.
    await backend.call('POST', 'faults', { path: 'auth/logout', token: login.access_token, delayMs: 3000, times: 1 });
    await signOut();
    await alert.getByRole('button', { name: 'Yes' }).tap();
    await shownPage(page).locator('[aria-busy="true"]').waitFor();
    await shownPage(page).getByRole('button', { name: 'Back' }).tap();
    expect(await routerLocation(page)).toBe('/profile/account');
    await waitForLocation(page, '/onboarding');
    await page.getByTestId('onboarding-screen').waitFor();
    expect(await storedUser(page)).toBeNull();
  });

  it('shows the version, asks before deleting the account, and explains a support page it cannot open', async ({ phone }) => {
    const { page } = await openProfile(phone);
    await shownPage(page).getByRole('button', { name: 'Settings' }).tap();
    await waitForLocation(page, '/profile/settings');
    await settled(page, 'settings-screen');
    // The build's own version, as the app's package names it.
    const version = await page.evaluate(async () => (await window.__talvo!.platform.device.packageInfo()).version);
    expect(version).toBe(packageVersion);
    await expect.poll(() => shownPage(page).locator('.talvo-profile-tile__subtitle').textContent()).toBe(`Talvo Version ${packageVersion}`);
    await screenshot(page, 'profile-settings');

    await shownPage(page).getByRole('button', { name: 'Delete Account' }).tap();
    const alert = page.getByTestId('talvo-alert');
    expect(await alert.locator('p').first().textContent()).toBe(
      'Are you sure you want to delete your account? this action is irreversible.',
    );
    await alert.getByRole('button', { name: 'No' }).tap();
    await alert.waitFor({ state: 'detached' });
    expect((await backend.requests(login.access_token)).map((request) => request.path)).not.toContain('delete-user');

    await back(page, '/profile');
    await shownPage(page).getByRole('button', { name: /Support & Help/ }).tap();
    await waitForLocation(page, '/profile/support');
    await settled(page, 'support-screen');
    await shownPage(page).getByText('Reach Out To Us').waitFor();
    await screenshot(page, 'profile-support');
    await shownPage(page).getByText('support@talvo.example').waitFor();
    // A blocked pop-up is the browser's way of saying the form cannot be opened.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await shownPage(page).locator('.talvo-profile-tile', { hasText: 'Give Us Feedback' }).tap();
    await closeAlert(page, 'Oops!', 'Something went wrong', 'profile-support-feedback-failed');
  });
});
