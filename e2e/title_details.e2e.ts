import { describe, expect } from 'vitest';
import { backend, it, screenshot, storeMemberLogin } from './harness';

describe('title details page', () => {
  it('loads a title for a member with the token and shows it', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    await page.goto('/home/title/5/episode/null');
    await page.getByRole('heading', { name: 'The Weaver of Kaduna' }).waitFor();
    expect(await page.getByTestId('episode-list').locator('li').count()).toBe(6);
    expect(await backend.requests(token)).toContainEqual(expect.objectContaining({ method: 'GET', path: 'guest/get-title/5' }));
    await screenshot(page, 'title-details-member');
    expect(pageErrors).toEqual([]);
  });
});
