/*
 * Serves the page a greatly enlarged dashboard reply and checks that a worker whose address
 * contains home_dashboard starts and then closes. The route and the worker listener are both in
 * place before the first navigation, since a worker that came and went earlier would be missed.
 */
import { describe, expect } from 'vitest';
import { baseUrl, it, screenshot, waitForLocation } from './harness';

describe('home dashboard reply', () => {
  it('is read on a worker of its own, which ends once the dashboard is shown', async ({ phone: { page, pageErrors } }) => {
    // The seeded reply, its sections repeated up to about 1 MB.
    const seeded = (await (await fetch(new URL('/api/guest/get-home-dashboard-v2', baseUrl()))).json()) as {
      data: Record<string, unknown[]>;
    };
    const large = structuredClone(seeded);
    for (const [key, items] of Object.entries(large.data)) {
      // Appends copies of the seeded items until the section's JSON reaches 100,000 characters.
      // Each seeded section needs at least one item, as an empty one would never grow.
      while (JSON.stringify(items).length < 100_000) items.push(...structuredClone(seeded.data[key]));
    }
    await page.route('**/guest/get-home-dashboard-v2*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(large) }),
    );
    const ended = new Promise<string>((resolve) =>
      page.on('worker', (worker) => {
        if (worker.url().includes('home_dashboard')) worker.on('close', () => resolve(worker.url()));
      }),
    );
    await page.goto('/');
    await page.getByText('Explore Now').tap();
    await waitForLocation(page, '/guesthome');
    expect(await ended).toContain('/assets/');
    await page.getByRole('region', { name: 'Popular Categories' }).waitFor();
    await screenshot(page, 'home-dashboard-large-reply');
    expect(pageErrors).toEqual([]);
  });
});
