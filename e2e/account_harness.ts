import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { backend, baseUrl, screenshot } from './harness';

/** What "auth/email-login" and "auth/create-customer" answer under "data". */
export interface MemberLogin {
  message: string;
  token_type: string;
  access_token: string;
  user_detail: { id: number; name: string; email: string; [key: string]: unknown };
  genre_selected: boolean;
}

/** Posts form fields to the stand-in backend's API, as the app does; a failure throws with its message. */
export async function apiPost(route: string, fields: Record<string, string>): Promise<unknown> {
  const reply = await fetch(new URL(`/api/${route}`, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const body = (await reply.json()) as { data?: unknown; error?: { message: string } };
  if (!reply.ok) throw new Error(`POST /api/${route} failed with ${reply.status}: ${body.error?.message}`);
  return body.data;
}

/** An address no other test file uses, since every e2e file shares one backend. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@mail.test`;
}

/** A member registered by e-mail through the backend's own sign-up steps; answers with the new login. */
export async function createMember(email: string, password: string, name: string): Promise<MemberLogin> {
  await apiPost('auth/send-email-otp', { email });
  const { code } = (await backend.call('GET', `otp?email=${encodeURIComponent(email)}&purpose=signup`)) as {
    code: string;
  };
  await apiPost('auth/verify-otp', { email, code });
  await apiPost('auth/create-customer', { email, password, name });
  return (await apiPost('auth/email-login', { email, password, notification_token: '' })) as MemberLogin;
}

/**
 * Picks 3 February 1990 in the open birth-date picker as a user does, from its start on 5 May 2009: the year
 * on its wheel, "Next", the month buttons back to February, the day, "OK". `shot` names screenshots of both steps.
 */
export async function pickBirthDate3Feb1990(page: Page, shot?: string): Promise<void> {
  const years = page.locator('ion-datetime.talvo-birth-date-picker--year');
  await years.waitFor();
  await expect.poll(() => years.evaluate((el: HTMLIonDatetimeElement) => el.value)).toBe('2009-05-05');
  if (shot) await screenshot(page, `${shot}-year`);
  const wheel = (await years.locator('ion-picker-column').boundingBox())!;
  await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
  await page.mouse.wheel(0, -34 * 19);
  // The wheel takes its value once it comes to rest; "Next" reads that value.
  await expect.poll(() => years.locator('ion-picker-column').evaluate((el: HTMLIonPickerColumnElement) => el.value)).toBe(1990);
  await years.getByRole('button', { name: 'Next' }).tap();
  const days = page.locator('ion-datetime.talvo-birth-date-picker--day');
  await days.waitFor();
  await expect.poll(() => days.evaluate((el: HTMLIonDatetimeElement) => el.value)).toBe('1990-05-05');
  if (shot) await screenshot(page, `${shot}-days`);
  const previousMonth = days.getByRole('button', { name: 'Previous month' });
  for (const month of ['April 1990', 'March 1990', 'February 1990']) {
    await previousMonth.tap();
    await expect.poll(() => days.locator('.calendar-month-year-toggle').textContent()).toContain(month);
  }
  await days.locator('.calendar-day[data-day="3"][data-month="2"][data-year="1990"]').tap();
  await days.getByRole('button', { name: 'OK' }).tap();
  await days.waitFor({ state: 'detached' });
}
