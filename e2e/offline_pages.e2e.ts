import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, pagesSettled, screenshot, shownPage, storeMemberLogin, waitForHome, waitForLocation } from './harness';

const tapTab = (page: Page, label: string) => page.locator('ion-tab-button:visible', { hasText: label }).tap();
const offlineView = (page: Page) => page.locator('[data-testid="screen-offline"]:not(.ion-page-hidden)');

describe('a page whose code has not been fetched', () => {
  it('shows the offline view in its place only, keeps the tabs working, and opens once online', async ({
    phone: { page, context, pageErrors },
  }) => {
    await storeMemberLogin(page);
    await page.goto('/home');
    await waitForHome(page);
    // The profile tab has been seen once; the search page is not among the pages fetched ahead.
    await tapTab(page, 'Profile');
    await shownPage(page).getByText('Account').first().waitFor();
    await tapTab(page, 'Home');
    await waitForHome(page);

    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await shownPage(page).getByTestId('search-bar').tap();
    await waitForLocation(page, '/home/search');
    await offlineView(page).getByText("You're Offline").waitFor();
    await screenshot(page, 'offline-page-code');

    // A tap while still offline keeps the view; the shell and the tabs work on.
    await offlineView(page).getByText('Tap to try again').tap();
    await offlineView(page).getByText("You're Offline").waitFor();
    await tapTab(page, 'Profile');
    await waitForLocation(page, '/profile');
    await shownPage(page).getByText('Account').first().waitFor();
    await tapTab(page, 'Home');
    await waitForLocation(page, '/home/search');
    await offlineView(page).waitFor();

    // Back online, the page fetches its code again by itself.
    await context.setOffline(false);
    await shownPage(page).getByTestId('search-field').waitFor();
    await shownPage(page).getByText('Recommended Titles').waitFor();
    expect(await offlineView(page).count()).toBe(0);
    await pagesSettled(page);
    await screenshot(page, 'offline-page-code-online');
    expect(pageErrors).toEqual([]);
  });
});
