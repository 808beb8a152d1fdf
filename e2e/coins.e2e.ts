import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { backend, baseUrl, createMember, it, screenshot, shownPage, storeMemberLogin, uniqueEmail, waitForHome, waitForLocation } from './harness';

const DASHBOARD = '**/api/get-coins-section';

/** A new member on the My Coins tab, once its dashboard has loaded. */
async function openMyCoins(page: Page): Promise<string> {
  const token = await storeMemberLogin(page);
  await page.goto('/myCoins');
  await waitForLocation(page, '/myCoins');
  await shownPage(page).getByTestId('trial-offer').waitFor();
  return token;
}

const balanceText = (page: Page) => shownPage(page).getByTestId('coin-balance').innerText();
const claimButton = (page: Page) => shownPage(page).getByTestId('trial-pack-card').locator('xpath=..').getByRole('button').last();
/** A pull on the page's refresher, as the toolkit reports one. */
const pull = (page: Page) =>
  shownPage(page)
    .locator('ion-refresher')
    .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })));
/** The trial claim as another of the member's devices sends it. */
const claimElsewhere = (token: string) => fetch(new URL('/api/credit-trial-coins', baseUrl()), { headers: { authorization: `Bearer ${token}` } });

/** Once the page transition (and every other animation that ends) is over, so a screenshot shows the page alone. */
const pushedOver = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );

async function openTrialPack(page: Page): Promise<void> {
  await shownPage(page).getByTestId('trial-offer').tap();
  await waitForLocation(page, '/myCoins/trialpack');
  await shownPage(page).getByText('You Picked').waitFor();
  await pushedOver(page);
}

async function goBack(page: Page, to: string): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Back' }).tap();
  await waitForLocation(page, to);
  await page.locator('[data-testid="my-coins-screen"]:not(.ion-page-hidden)').waitFor();
}

describe('coins', () => {
  it('lets a new member claim the trial pack: the balance counts up to it and the histories list it', async ({ phone: { page, pageErrors } }) => {
    const token = await openMyCoins(page);
    expect(await balanceText(page)).toBe('0 coins');
    expect(await shownPage(page).getByTestId('trial-offer').innerText()).toMatch(/20 coins\s+Starter Pack[\s\S]*Free/);
    await screenshot(page, 'coins-my-coins');

    // Every number the My Coins balance shows from now on, though its page lies under the trial pack's.
    await shownPage(page)
      .getByTestId('coin-balance')
      .evaluate((element) => {
        const seen: string[] = [];
        (window as unknown as { balances: string[] }).balances = seen;
        new MutationObserver(() => seen.push(element.textContent ?? '')).observe(element, { childList: true, characterData: true, subtree: true });
      });

    await openTrialPack(page);
    expect(await shownPage(page).getByTestId('trial-pack-card').innerText()).toMatch(
      /Starter Pack[\s\S]*Package Coins:\s*20 coins[\s\S]*Total Coins:\s*20 coins[\s\S]*Total Cost:\s*Free/,
    );
    expect(await claimButton(page).innerText()).toBe('Get Trial Coins');
    await screenshot(page, 'coins-trial-pack');

    await claimButton(page).tap();
    await expect.poll(() => claimButton(page).innerText()).toBe('Claimed');
    // The reloaded dashboard says the pack is claimed: the button no longer claims.
    await expect.poll(() => claimButton(page).isDisabled()).toBe(true);
    await screenshot(page, 'coins-trial-pack-claimed');
    const claims = (await backend.requests(token)).filter((request) => request.path === 'credit-trial-coins');
    expect(claims.map((request) => request.method)).toEqual(['GET']);

    // The backend refuses the pack a second time, whoever asks.
    const again = await claimElsewhere(token);
    expect(again.status).toBe(422);
    expect(await again.json()).toEqual({ error: { message: 'You have already claimed your trial coins' } });

    await goBack(page, '/myCoins');
    await expect.poll(() => balanceText(page)).toBe('20 coins');
    const balances = await page.evaluate(() => (window as unknown as { balances: string[] }).balances);
    const counted = balances.map((text) => Number(text.replace(/\D/g, '')));
    expect(counted.at(-1)).toBe(20);
    expect(counted.some((value) => value > 0 && value < 20)).toBe(true);
    expect(counted).toEqual([...counted].sort((a, b) => a - b));
    // The trial card stays as it was; the pack page tells it is claimed.
    expect(await shownPage(page).getByTestId('trial-offer').innerText()).toContain('Free');

    await shownPage(page).getByRole('button', { name: 'See more' }).tap();
    await waitForLocation(page, '/myCoins/balance');
    await pushedOver(page);
    await shownPage(page).getByText('No Coin History').waitFor();
    await expect.poll(() => balanceText(page)).toBe('20 coins');
    await screenshot(page, 'coins-balance-unlocks');
    await shownPage(page).getByRole('tab', { name: 'Purchase History' }).tap();
    const credit = shownPage(page).getByTestId('purchase-history').getByTestId('history-row');
    await credit.waitFor();
    expect(await credit.innerText()).toMatch(/Starter Pack\s+You purchased the Starter Pack pack and got 20 coins\s+Today, [\s\S]*Free/);
    await screenshot(page, 'coins-balance-credits');
    expect(pageErrors).toEqual([]);
  });

  it('shows a claim the backend refuses, and a pull brings the balance the other device claimed', async ({ phone: { page, pageErrors } }) => {
    const token = await openMyCoins(page);
    await openTrialPack(page);
    expect((await claimElsewhere(token)).status).toBe(200);

    // This page's dashboard still offers the pack; the backend says no.
    await claimButton(page).tap();
    await expect.poll(() => claimButton(page).innerText()).toBe('Try Again');
    await page.getByText('You have already claimed your trial coins').waitFor();
    await screenshot(page, 'coins-trial-pack-refused');

    await goBack(page, '/myCoins');
    expect(await balanceText(page)).toBe('0 coins');
    const loads = async () => (await backend.requests(token)).filter((request) => request.path === 'get-coins-section').length;
    const before = await loads();
    await pull(page);
    await expect.poll(() => balanceText(page)).toBe('20 coins');
    expect(await loads()).toBe(before + 1);
    expect(pageErrors).toEqual([]);
  });

  it('shows the error view when the dashboard cannot load, and a pull loads it', async ({ phone: { page, pageErrors } }) => {
    let failed = false;
    await page.route(DASHBOARD, (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":{"message":"Server down"}}' });
    });
    await storeMemberLogin(page);
    await page.goto('/myCoins');
    await shownPage(page).getByText('Something went wrong').waitFor();
    expect(await shownPage(page).getByTestId('coin-balance-card').count()).toBe(0);
    await screenshot(page, 'coins-my-coins-failed');
    await pull(page);
    await shownPage(page).getByTestId('trial-offer').waitFor();
    expect(await balanceText(page)).toBe('0 coins');
    expect(pageErrors).toEqual([]);
  });

  it('starts the next member from their own coins after a sign-out', async ({ phone: { page, pageErrors } }) => {
    await openMyCoins(page);
    await openTrialPack(page);
    await claimButton(page).tap();
    await expect.poll(() => claimButton(page).innerText()).toBe('Claimed');

    await page.evaluate(() => window.__talvoRouter!.push('/profile/account'));
    await shownPage(page).getByRole('button', { name: 'Sign Out' }).tap();
    await page.getByTestId('talvo-alert').getByRole('button', { name: 'Yes' }).tap();
    await waitForLocation(page, '/onboarding');

    const email = uniqueEmail('coins-next');
    await createMember(email, 'Secret#123', 'Bo');
    await page.getByRole('button', { name: 'Sign In', exact: true }).tap();
    const signIn = shownPage(page);
    await signIn.getByRole('textbox', { name: 'Email address' }).fill(email);
    await signIn.locator('input[type=password]').fill('Secret#123');
    await signIn.getByRole('button', { name: 'Continue', exact: true }).tap();
    await waitForLocation(page, '/home');
    await waitForHome(page);

    await page.evaluate(() => window.__talvoRouter!.go('/myCoins/trialpack'));
    await waitForLocation(page, '/myCoins/trialpack');
    // The previous member's claim is not this one's.
    await expect.poll(() => claimButton(page).innerText()).toBe('Get Trial Coins');
    expect(await claimButton(page).isDisabled()).toBe(false);
    await page.evaluate(() => window.__talvoRouter!.go('/myCoins'));
    await expect.poll(() => balanceText(page)).toBe('0 coins');
    expect(pageErrors).toEqual([]);
  });

  it('explains the coins in four steps and closes', async ({ phone: { page, pageErrors } }) => {
    await openMyCoins(page);
    await shownPage(page).getByRole('button', { name: 'How it works' }).tap();
    await waitForLocation(page, '/myCoins/howitworks');
    await pushedOver(page);
    const steps = shownPage(page).getByTestId('how-it-works-step');
    await expect.poll(() => steps.count()).toBe(4);
    await shownPage(page)
      .locator('.talvo-hiw')
      .evaluate((content) => Promise.all(content.getAnimations({ subtree: true }).map((animation) => animation.finished)));
    expect(await steps.first().innerText()).toContain('Go to a title (audio story/ audiobook) you want to listen to');
    await screenshot(page, 'coins-how-it-works');
    await shownPage(page).getByRole('button', { name: 'Close' }).tap();
    await waitForLocation(page, '/myCoins');
    expect(pageErrors).toEqual([]);
  });
});
