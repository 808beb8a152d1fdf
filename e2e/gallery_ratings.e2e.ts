import { describe, expect } from 'vitest';
import { it, screenshot, type PhonePage } from './harness';

const SECTION = '/gallery?section=ratings';

describe('gallery: reviews and the sort sheet', () => {
  async function open(phone: PhonePage) {
    await phone.page.goto(SECTION);
    await phone.page.getByTestId('ratings').waitFor();
    return phone;
  }

  it('shows reviews with their reviewers, and a reply only once the review is opened', async ({ phone }) => {
    const { page, pageErrors } = await open(phone);
    await page.getByText('Gripping from the first episode.').waitFor();
    await page.getByText('Good story, the middle drags a little.').waitFor();
    expect(await page.getByText('Agreed, the ending too!').count()).toBe(0);
    await screenshot(page, 'gallery-ratings');
    await page.getByRole('button', { name: 'Replies' }).first().tap();
    await page.getByText('Agreed, the ending too!').waitFor();
    await page.getByRole('button', { name: 'Like' }).first().tap();
    await expect.poll(() => page.getByTestId('ratings-log').textContent()).toBe('like 1');
    expect(pageErrors).toEqual([]);
  });

  it('offers blocks of ten per season and applies the chosen one', async ({ phone }) => {
    const { page } = await open(phone);
    await page.getByRole('button', { name: 'Sort 25 + 6 episodes' }).tap();
    const blocks = page.locator('section[aria-label="Blocks"] button');
    await expect.poll(() => blocks.allInnerTexts()).toEqual(['1 - 10', '11 - 20', '21 - 25']);
    // The sheet has slid in once its "Apply" is on screen.
    const apply = page.getByRole('button', { name: 'Apply' });
    await expect.poll(async () => ((await apply.boundingBox())?.y ?? 9999) + 60 < 812).toBe(true);
    await screenshot(page, 'gallery-sort-sheet');
    await page.locator('section[aria-label="Seasons"] button', { hasText: 'Season 2' }).tap();
    await expect.poll(() => blocks.allInnerTexts()).toEqual(['26 - 31']);
    await page.locator('section[aria-label="Seasons"] button', { hasText: 'Season 1' }).tap();
    await blocks.filter({ hasText: '21 - 25' }).tap();
    await apply.tap();
    await expect.poll(() => page.getByTestId('ratings-log').textContent()).toBe('season 1 from 21');
  });

  it('sorts a podcast newest or oldest first and closes the sheet', async ({ phone }) => {
    const { page } = await open(phone);
    await page.getByRole('button', { name: 'Sort a podcast' }).tap();
    await page.locator('section[aria-label="Sort by"]').waitFor();
    expect(await page.locator('section[aria-label="Seasons"]').count()).toBe(0);
    await page.locator('section[aria-label="Sort by"]').getByText('Oldest').tap();
    await expect.poll(() => page.getByTestId('ratings-log').textContent()).toBe('oldest');
    await page.locator('section[aria-label="Sort by"]').waitFor({ state: 'detached' });
  });
});
