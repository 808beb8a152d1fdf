import type { Browser, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, newPhonePage, screenshot, type PhonePage } from './harness';

/** The phone's back action as Ionic delivers it: every listener registers, the highest priority runs. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: () => void }> = [];
    const register = (priority: number, handler: () => void) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

/** A tap on the dimmed backdrop, clear of centred dialogs and of bottom sheets. */
async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(12, 40);
}

describe('gallery: dialogs, loaders and placeholders', () => {
  let phone: PhonePage;
  let page: Page;

  /** Opens the gallery on `opened`: a test's own page, or one that the tests of a group share. */
  async function openGallery(opened: PhonePage): Promise<void> {
    phone = opened;
    page = phone.page;
    await page.goto('/gallery?section=dialogs_loaders');
    await page.locator('[data-section="dialogs_loaders"]').waitFor();
  }

  const openSharedGallery = async ({ browser }: { browser: Browser }) => openGallery(await newPhonePage(browser));

  const result = () => page.getByTestId('dialog-result');
  const overlay = (testId: string) => page.locator(`ion-modal [data-testid="${testId}"]`);

  async function closeGallery(): Promise<void> {
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  }

  /** Opens a demo's overlay and waits until it has finished coming in, so taps land where they aim. */
  async function open(demo: string, testId: string) {
    await page.evaluate(() => {
      const w = window as { presented?: boolean };
      w.presented = false;
      document.addEventListener('ionModalDidPresent', () => (w.presented = true), { once: true });
    });
    await page.getByTestId(demo).click();
    await page.waitForFunction(() => (window as { presented?: boolean }).presented);
    return overlay(testId);
  }

  describe('showTalvoAlertDialog', () => {
    it.beforeAll(openSharedGallery);
    it.afterAll(closeGallery);

    it('shows the title, the content, the size and both answers', async () => {
      const alert = await open('open-alert-download', 'talvo-alert');
      expect(await alert.locator('h2').textContent()).toBe('Download Episode');
      expect(await alert.locator('.talvo-dialog__content').textContent()).toBe(
        'Are you sure you want to download this episode?',
      );
      expect(await alert.locator('.talvo-dialog__size').textContent()).toBe('Size: 12.00 MB');
      expect(await alert.locator('button').allTextContents()).toEqual(['No', 'Yes']);
      expect(await alert.locator('.talvo-icon').count()).toBe(0);
      await screenshot(page, 'dialogs-alert-question');
      await alert.getByRole('button', { name: 'Yes', exact: true }).click();
      await alert.waitFor({ state: 'detached' });
    });

    it.each([
      ['the action', 'true'],
      ['the cancel answer', 'false'],
      ['a tap outside', 'undefined'],
      ['the back action', 'undefined'],
      ['Escape', 'undefined'],
    ])('resolves by how it was closed: %s gives %s', async (how, expected) => {
      const alert = await open('open-alert-download', 'talvo-alert');
      if (how === 'the action') await alert.getByRole('button', { name: 'Yes', exact: true }).click();
      else if (how === 'the cancel answer') await alert.getByRole('button', { name: 'No', exact: true }).click();
      else if (how === 'a tap outside') await tapOutside(page);
      else if (how === 'the back action') await pressBack(page);
      else await page.keyboard.press('Escape');
      await alert.waitFor({ state: 'detached' });
      expect(await result().textContent()).toBe(expected);
    });

    it.each([
      ['error', 'open-alert-error', 'Oops!', 'rgb(244, 67, 54)'],
      ['success', 'open-alert-success', 'Success', 'rgb(87, 242, 168)'],
    ])('shows the %s icon above its title', async (kind, demo, title, colour) => {
      const alert = await open(demo, 'talvo-alert');
      expect(await alert.locator('h2').textContent()).toBe(title);
      expect(await alert.locator('.talvo-icon').evaluate((icon) => getComputedStyle(icon).color)).toBe(colour);
      expect(await alert.locator('button').allTextContents()).toEqual(['Okay']);
      await screenshot(page, `dialogs-alert-${kind}`);
      await alert.getByRole('button', { name: 'Okay', exact: true }).click();
      await alert.waitFor({ state: 'detached' });
      expect(await result().textContent()).toBe('true');
    });

    it('without an icon, content or size keeps only the title and one full-width action', async () => {
      const alert = await open('open-alert-plain', 'talvo-alert');
      expect(await alert.locator('.talvo-icon, .talvo-dialog__content, .talvo-dialog__size').count()).toBe(0);
      const [card, action] = await Promise.all([alert.boundingBox(), alert.locator('button').boundingBox()]);
      // The card's inner width: its 24-wide padding on both sides.
      expect(action!.width).toBeCloseTo(card!.width - 48, 0);
      await screenshot(page, 'dialogs-alert-plain');
      await alert.getByRole('button', { name: 'Okay', exact: true }).click();
      await alert.waitFor({ state: 'detached' });
    });
  });

  describe('dialog source', () => {
    it.beforeAll(openSharedGallery);
    it.afterAll(closeGallery);

    it('keeps the loading dialog through taps outside and back until its caller closes it', async () => {
      const loading = await open('open-loading', 'loading-dialog');
      expect(await loading.textContent()).toBe('Please wait...');
      expect(await loading.locator('img.talvo-app-loader').count()).toBe(1);
      await screenshot(page, 'dialogs-loading');
      await tapOutside(page);
      await pressBack(page);
      await page.keyboard.press('Escape');
      expect(await loading.isVisible()).toBe(true);
      // The gallery closes it two seconds after opening it.
      await loading.waitFor({ state: 'detached', timeout: 10_000 });
    });

    it.each([
      ['success', 'open-success', 'Profile updated successfully'],
      ['error', 'open-error', 'Please select rating'],
    ])('the %s dialog shows its message; "Okay" calls back, which closes it', async (kind, demo, message) => {
      const dialog = await open(demo, 'message-dialog');
      expect(await dialog.locator('p').textContent()).toBe(message);
      await screenshot(page, `dialogs-${kind}`);
      await dialog.getByRole('button', { name: 'Okay', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await result().textContent()).toBe(`${kind}: okay`);
    });

    it('a tap outside closes the success dialog without its callback', async () => {
      const before = await result().textContent();
      const dialog = await open('open-success', 'message-dialog');
      await tapOutside(page);
      await dialog.waitFor({ state: 'detached' });
      expect(await result().textContent()).toBe(before);
    });
  });

  describe('sheets and the snack bar', () => {
    it.beforeAll(openSharedGallery);
    it.afterAll(closeGallery);

    it('the login sheet\'s "Exit" closes it without logging in', async () => {
      const sheet = await open('open-login-required', 'login-access-required');
      expect(await sheet.locator('p').textContent()).toBe('You need to login to access this feature');
      expect(await sheet.locator('button').allTextContents()).toEqual(['Login', 'Exit']);
      await screenshot(page, 'dialogs-login-required');
      await sheet.getByRole('button', { name: 'Exit', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await result().textContent()).toBe('pending');
    });

    it('"Login" closes the sheet and logs in 300 ms later', async () => {
      const sheet = await open('open-login-required', 'login-access-required');
      await sheet.getByRole('button', { name: 'Login', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="dialog-result"]')!.textContent!.startsWith('login'),
      );
      const waited = Number(/login after (\d+) ms/.exec((await result().textContent())!)![1]);
      expect(waited).toBeGreaterThanOrEqual(300);
    });

    it.each([
      ['Unlock', 'true'],
      ['Cancel', 'false'],
      ['outside', 'undefined'],
      ['back', 'undefined'],
    ])('the all-episodes-locked sheet answers %s with %s', async (how, expected) => {
      const sheet = await open('open-all-locked', 'all-episodes-locked');
      expect(await sheet.locator('p').textContent()).toBe('All episodes are locked, unlock one now?');
      expect(await sheet.locator('button').allTextContents()).toEqual(['Unlock', 'Cancel']);
      if (how === 'outside') await tapOutside(page);
      else if (how === 'back') await pressBack(page);
      else await sheet.getByRole('button', { name: how, exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await result().textContent()).toBe(expected);
    });

    it('shows a snack bar with the message, then lets it go', async () => {
      await page.evaluate(() => {
        const w = window as { presented?: boolean };
        w.presented = false;
        document.addEventListener('ionToastDidPresent', () => (w.presented = true), { once: true });
      });
      await page.getByTestId('open-snack-bar').click();
      const toast = page.locator('ion-toast.talvo-snack-bar');
      await page.waitForFunction(() => (window as { presented?: boolean }).presented);
      expect(await toast.evaluate((t) => (t as HTMLIonToastElement).message)).toBe('Added to your Library');
      expect(await toast.evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(1000);
      await screenshot(page, 'dialogs-snack-bar');
      await toast.waitFor({ state: 'detached', timeout: 10_000 });
    });
  });

  describe('UpdateAppDialog', () => {
    it('optional: "Not now" closes it; "Update" goes to the store and keeps it open', async ({ phone }) => {
      await openGallery(phone);
      await page.evaluate(() => (window.open = () => null));
      const dialog = await open('open-update-optional', 'update-app-dialog');
      expect(await dialog.locator('h2').textContent()).toBe('Update Available');
      expect(await dialog.locator('p').textContent()).toBe(
        'You are currently using an outdated version of the Talvo app, please update to the latest version.',
      );
      expect(await dialog.locator('button').allTextContents()).toEqual(['Not now', 'Update']);
      await screenshot(page, 'dialogs-update-optional');
      await dialog.getByRole('button', { name: 'Update', exact: true }).click();
      // This build has no store page to open, so the failure is told and the dialog stays.
      await page.locator('ion-toast.talvo-snack-bar').waitFor();
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'Not now', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await closeGallery();
    });

    it('forced: only "Update", which can be tapped again; outside and back do not close it', async ({ phone }) => {
      await openGallery(phone);
      await page.evaluate(() => (window.open = () => null));
      const dialog = await open('open-update-forced', 'update-app-dialog');
      expect(await dialog.locator('button').allTextContents()).toEqual(['Update']);
      await screenshot(page, 'dialogs-update-forced');
      await tapOutside(page);
      await pressBack(page);
      await dialog.getByRole('button', { name: 'Update', exact: true }).click();
      await dialog.getByRole('button', { name: 'Update', exact: true }).click();
      expect(await dialog.isVisible()).toBe(true);
      await closeGallery();
    });
  });

  describe('loader and placeholders', () => {
    it.beforeAll(openSharedGallery);
    it.afterAll(closeGallery);

    it('the loader shows frames 1, 2, 3 and then 1 again', async () => {
      await page.getByTestId('restart-loader').click();
      const loader = page.locator('[data-testid="app-loaders"] img').last();
      const frames = [await loader.getAttribute('src')];
      for (let i = 0; i < 3; i++) {
        const previous = frames[frames.length - 1];
        await page.waitForFunction(
          ([src]) => document.querySelector('[data-testid="app-loaders"] img:last-child')?.getAttribute('src') !== src,
          [previous],
        );
        frames.push(await loader.getAttribute('src'));
      }
      // The frames are carried in the code: three distinct pictures, then the first again.
      const [one, two, three, again] = frames;
      expect(new Set([one, two, three]).size).toBe(3);
      expect(again).toBe(one);
      for (const frame of frames) expect(frame).toMatch(/^data:image\/png;base64,/);
    });

    it('ErrorPlaceHolder: offline without an action', async () => {
      const view = page.getByTestId('placeholder-offline');
      expect(await view.locator('h2').textContent()).toBe("You're Offline");
      expect(await view.locator('p').textContent()).toBe('Enjoy content from your downloads at Library > Downloads');
      expect(await view.locator('button').count()).toBe(0);
    });

    it('ErrorPlaceHolder: any other failure, with the way to the downloads', async () => {
      const view = page.getByTestId('placeholder-failure');
      expect(await view.locator('h2').textContent()).toBe('Something went wrong');
      expect(await view.locator('p').textContent()).toBe('You can enjoy content from your downloads');
      await view.getByRole('button', { name: 'Go to Downloads', exact: true }).click();
      expect(await result().textContent()).toBe('go to downloads');
    });

    it('the empty-library and search placeholders read as they should', async () => {
      const empty = page.getByTestId('no-genre-place-holder');
      expect(await empty.first().locator('h2').textContent()).toBe('No Downloads in your library');
      expect(await empty.first().locator('p').textContent()).toBe('Downloads from your library will be added here.');
      expect(await empty.nth(1).locator('p').textContent()).toBe('Audios from your library will be added here.');
      await empty.first().getByRole('button', { name: 'Browse Catalogue', exact: true }).click();
      expect(await result().textContent()).toBe('browse');
      const search = page.getByTestId('search-initial-place-holder');
      expect(await search.textContent()).toBe('Search everythingSearch by title or author');
      expect(await page.locator('img[src^="/assets/"]').evaluateAll((images) =>
        images.filter((i) => !(i as HTMLImageElement).naturalWidth).map((i) => i.getAttribute('src')),
      )).toEqual([]);
      await page.getByTestId('placeholder-offline').scrollIntoViewIfNeeded();
      await screenshot(page, 'placeholders');
      await empty.first().scrollIntoViewIfNeeded();
      await screenshot(page, 'placeholders-empty');
    });

    it('HomeLoader keeps a still skeleton once loading is over', async () => {
      const sweep = () =>
        page.getByTestId('home-loader').evaluate((el) => getComputedStyle(el, '::after').animationName);
      expect(await sweep()).toBe('talvo-shimmer-after-wait');
      await page.getByTestId('toggle-home-loading').click();
      expect(await sweep()).toBe('none');
      expect(await page.getByTestId('home-loader').locator('.talvo-bone').count()).toBeGreaterThan(0);
      await page.getByTestId('home-loader').scrollIntoViewIfNeeded();
      await screenshot(page, 'loaders-home');
      await page.getByTestId('library-loader').scrollIntoViewIfNeeded();
      await screenshot(page, 'loaders-library');
      await page.getByTestId('coins-loader').scrollIntoViewIfNeeded();
      await screenshot(page, 'loaders-coins');
    });
  });
});
