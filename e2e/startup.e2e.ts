import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot } from './harness';

describe('start-up', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts and lands on its first page', async () => {
    const { page, pageErrors, context } = await newPhonePage(browser);
    await page.goto('/');
    await page.locator('ion-app .ion-page:not(.ion-page-hidden)').waitFor();
    expect(await page.title()).toBe('Talvo');
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    await screenshot(page, 'startup-first-page');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('restores the stored interface language', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('talvo.prefs.@talvo/current_locale', '1'));
    await page.reload();
    await page.locator('ion-app .ion-page:not(.ion-page-hidden)').waitFor();
    expect(await page.locator('html').getAttribute('lang')).toBe('es');
    await context.close();
  });

  it('starts from the production build too, without test hooks', async () => {
    const { page, pageErrors, context } = await newPhonePage(browser);
    await page.goto(inject('productionUrl'));
    await page.getByText('Explore Now').waitFor();
    expect(new URL(page.url()).pathname).toBe('/onboarding');
    expect(await page.evaluate(() => window.__talvo === undefined && window.__talvoDb === undefined)).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
