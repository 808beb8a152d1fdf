import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { backend, it, playSampleTitle, SAMPLE_TITLE_NAME, screenshot, storeMemberLogin, waitForLocation } from './harness';

const KEYBOARD_HEIGHT = 300;

/** Plays the sample title, then opens the full player from the mini player. */
async function openSamplePlayer(page: Page): Promise<void> {
  await playSampleTitle(page);
  await page.getByTestId('small-music-player').tap();
  await waitForLocation(page, `/audioplayer/${encodeURIComponent(SAMPLE_TITLE_NAME)}`);
  await page.getByTestId('comments-shares-downloads-bar').waitFor();
}

// By its text: the toolkit hides the page from the accessibility tree while a sheet is up.
const commentsButton = (page: Page) =>
  page.getByTestId('comments-shares-downloads-bar').locator('button', { hasText: /Comments$/ });

/**
 * Headless Chromium has no on-screen keyboard: this stands in for one, shrinking the visual viewport from
 * below as a phone's keyboard does, with a grey box where the keys would be.
 */
async function installKeyboardStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const viewport = new EventTarget();
    let covered = 0;
    Object.defineProperties(viewport, {
      height: { get: () => window.innerHeight - covered },
      width: { get: () => window.innerWidth },
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      scale: { value: 1 },
    });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    const keys = document.createElement('div');
    // Height 0 puts the keyboard away.
    (window as unknown as { showKeyboard: (height: number) => void }).showKeyboard = (height) => {
      covered = height;
      keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${height}px;background:#3a3a3c;z-index:2147483647`;
      if (height > 0) document.body.append(keys);
      else keys.remove();
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

const showKeyboard = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as { showKeyboard: (height: number) => void }).showKeyboard(h), height);

describe('comments in the full-screen player', () => {
  it('a member reads the comments and posts one, which shows once', async ({ phone: { page, pageErrors } }) => {
    const token = await storeMemberLogin(page);
    await installKeyboardStandIn(page);
    await page.goto('/');
    await waitForLocation(page, '/home');
    await openSamplePlayer(page);
    // The count is loaded with the player.
    await expect.poll(() => commentsButton(page).textContent()).toMatch(/^\d+ Comments$/);
    // Once the page has slid up, the bar stands still.
    let lastTop = NaN;
    await expect
      .poll(async () => {
        const top = (await commentsButton(page).boundingBox())!.y;
        const settled = top === lastTop;
        lastTop = top;
        return settled;
      })
      .toBe(true);
    await screenshot(page, 'player-comments-bar');

    await commentsButton(page).tap();
    const sheet = page.getByTestId('player-comments-sheet');
    await sheet.getByText('Comments', { exact: true }).waitFor();
    await expect.poll(() => sheet.getByText('No Comments').or(sheet.getByTestId('comment-row').first()).count()).toBeGreaterThan(0);
    await screenshot(page, 'player-comments-sheet');

    await sheet.getByRole('button', { name: 'Add a comment..' }).tap();
    const writer = page.getByTestId('player-comment-writer');
    const text = `Lovely clips ${Date.now().toString(36)}`;
    await writer.getByRole('textbox', { name: 'Comment' }).fill(`  ${text}  `);
    await showKeyboard(page, KEYBOARD_HEIGHT);
    // The send button sits above the keys.
    await expect
      .poll(async () => (await writer.getByRole('button', { name: 'Send' }).boundingBox())!.y + 44)
      .toBeLessThan(812 - KEYBOARD_HEIGHT);
    await screenshot(page, 'player-comments-writer-keyboard');

    await writer.getByRole('button', { name: 'Send' }).tap();
    await writer.waitFor({ state: 'detached' });
    await showKeyboard(page, 0);
    await expect.poll(() => sheet.getByTestId('comment-row').filter({ hasText: text }).count()).toBe(1);
    await expect.poll(() => commentsButton(page).textContent()).toMatch(/^[1-9]\d* Comments$/);
    await screenshot(page, 'player-comments-posted');

    const posts = (await backend.requests(token)).filter((request) => request.path.endsWith('post-rate-review'));
    expect(posts.map((request) => request.form)).toEqual([{ type_id: '1', title_id: '15', comment: text }]);
    expect(pageErrors).toEqual([]);
  });

  it('a guest is asked to sign in for comments and downloads, and no comments are asked for', async ({ phone: { page, pageErrors } }) => {
    const guestCommentRequests = async () =>
      (await backend.requests()).filter((request) => request.tokenTag === null && request.path.endsWith('get-rate-review'))
        .length;
    const before = await guestCommentRequests();
    await page.goto('/');
    await page.getByText('Explore Now').tap();
    await waitForLocation(page, '/guesthome');
    await openSamplePlayer(page);
    expect(await commentsButton(page).textContent()).toBe(' Comments');

    await commentsButton(page).tap();
    const sheet = page.getByTestId('player-comments-sheet');
    await sheet.getByText('Login to see comments').waitFor();
    expect(await sheet.getByText('Add a comment..').count()).toBe(0);
    await screenshot(page, 'player-comments-guest');
    expect(await guestCommentRequests()).toBe(before);

    // Downloads need an account too: "Login" leaves the player for the guest profile.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('comments-shares-downloads-bar').locator('button', { hasText: 'Download' }).tap();
    await page.getByTestId('login-access-required').getByText('Login', { exact: true }).tap();
    await waitForLocation(page, '/guestprofile');
    expect(pageErrors).toEqual([]);
  });
});
