import { describe, expect, inject } from 'vitest';
import { it, screenshot } from './harness';

describe('start-up', () => {
  it('starts and lands on its first page', async ({ phone: { page, pageErrors } }) => {
    await page.goto('/');
    await page.locator('ion-app .ion-page:not(.ion-page-hidden)').waitFor();
    expect(await page.title()).toBe('Talvo');
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    await screenshot(page, 'startup-first-page');
    expect(pageErrors).toEqual([]);
  });

  it('restores the stored interface language', async ({ phone: { page } }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('talvo.prefs.@talvo/current_locale', '1'));
    await page.reload();
    await page.locator('ion-app .ion-page:not(.ion-page-hidden)').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('es');
  });

  it('starts from the production build too, without test hooks', async ({ phone: { page, pageErrors } }) => {
    await page.goto(inject('productionUrl'));
    // The production page shows onboarding before the code runs; the live page replaces that copy.
    await page.locator('#talvo-first-paint').waitFor({ state: 'detached' });
    await page.getByText('Explore Now').waitFor();
    expect(new URL(page.url()).pathname).toBe('/onboarding');
    expect(await page.evaluate(() => window.__talvo === undefined && window.__talvoDb === undefined)).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
