import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backend, launchBrowser, newPhonePage, screenshot, storeMemberLogin } from './harness';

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
    const token = await storeMemberLogin(page);
    await page.goto('/');
    // The first redirect runs before the stored login is read; open the title once the member's home shows.
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await page.evaluate(() => window.__talvoRouter!.push('/home/title/5/episode/null'));
    await page.getByRole('heading', { name: 'The Weaver of Kaduna' }).waitFor();
    expect(await page.getByTestId('episode-list').locator('li').count()).toBe(6);
    expect(await backend.requests(token)).toContainEqual(expect.objectContaining({ method: 'GET', path: 'guest/get-title/5' }));
    await screenshot(page, 'title-details-member');
    expect(pageErrors).toEqual([]);
  });
});
