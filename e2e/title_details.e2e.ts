import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backend, launchBrowser, newPhonePage, screenshot } from './harness';

type Logged = { method: string; path: string; headers: { authorization: boolean } };

/** A stored member login whose token the backend reads as member 7. */
function memberProfile(): string {
  const base64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const token = `${base64({ alg: 'HS256' })}.${base64({ sub: 7, exp: Math.floor(Date.now() / 1000) + 3600 })}.c2ln`;
  return JSON.stringify({
    access_token: token,
    genre_selected: true,
    user_detail: { id: 7, name: 'Ada', email: 'ada@example.com', gender: '3', dob: '', created_at: '2024-01-01T00:00:00.000Z', updated_at: '2024-01-01T00:00:00.000Z' },
  });
}

describe('title details page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('loads a title for a member with the token and shows it', async () => {
    const { page, pageErrors } = await newPhonePage(browser);
    await page.addInitScript((profile) => {
      localStorage.setItem('talvo.secure.@talvo/member-profile', profile);
    }, memberProfile());
    await page.goto('/');
    // The first redirect runs before the stored login is read; open the title once the member's home shows.
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await backend.call('POST', 'requests/clear');
    await page.evaluate(() => window.__talvoRouter!.push('/home/title/5/episode/null'));
    await page.getByRole('heading', { name: 'The Weaver of Kaduna' }).waitFor();
    expect(await page.getByTestId('episode-list').locator('li').count()).toBe(6);
    const requests = (await backend.requests()) as unknown as Logged[];
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'GET', path: 'guest/get-title/5', headers: expect.objectContaining({ authorization: true }) }),
    );
    await screenshot(page, 'title-details-member');
    expect(pageErrors).toEqual([]);
  });
});
