import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, screenshot, shownPage, storeMemberLogin } from './harness';

/** Each shown row's episode id and its label, top to bottom. */
const shownRows = (page: Page) =>
  shownPage(page)
    .getByTestId('episode-row')
    .evaluateAll((rows) =>
      rows.map((row) => [row.getAttribute('data-music-id'), row.querySelector('.talvo-episode-row__number span')?.textContent]),
    );

describe('podcast details page', () => {
  it('lists a show oldest first, and "Newest" turns the order round with each episode keeping its number', async ({ phone: { page, pageErrors } }) => {
    await storeMemberLogin(page);
    await page.goto('/home/podcast/8/episode/null');
    const shown = shownPage(page);
    await shown.getByRole('heading', { name: 'Naija Tech Talk', level: 2 }).waitFor();
    await shown.getByRole('tab', { name: 'Episodes (6)' }).waitFor();
    await shown.getByText('Oldest').waitFor();
    const oldest = await shownRows(page);
    expect(oldest.map(([, label]) => label)).toEqual(['Ep1', 'Ep2', 'Ep3', 'Ep4', 'Ep5', 'Ep6']);
    await screenshot(page, 'podcast-details-member');

    await shown.getByText('All Episodes').tap();
    await page.getByRole('button', { name: 'Newest' }).tap();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await shown.getByText('Newest', { exact: true }).waitFor();
    await expect.poll(() => shownRows(page)).toEqual([...oldest].reverse());

    // The tabs stay pinned once the header has gone.
    const scroller = await shown.locator('ion-content').evaluateHandle((el: HTMLIonContentElement) => el.getScrollElement());
    await scroller.evaluate((el: HTMLElement) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => shown.locator('.talvo-detail-app-bar__title--shown').textContent()).toBe('Naija Tech Talk');
    await screenshot(page, 'podcast-details-scrolled');
    expect(pageErrors).toEqual([]);
  });
});
