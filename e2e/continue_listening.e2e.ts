import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import {
  createMember,
  it,
  playSampleTitle,
  SAMPLE_TITLE_NAME as TITLE_NAME,
  screenshot,
  storeMemberLogin,
  uniqueEmail,
  waitForLocation,
} from './harness';

declare global {
  interface Window {
    __shared?: string[];
  }
}

/** Older resume points of made-up episodes, so the card has a second page. */
async function storeOlderPoints(page: Page, userId: string, count: number): Promise<void> {
  await page.waitForFunction(() => window.__talvoDb !== undefined);
  for (let i = 1; i <= count; i += 1) {
    await page.evaluate(
      ([userId, i, titleId]) =>
        window.__talvoDb!.exec(
          'insert into continueListening (userId, musicId, titleId, typeId, url, title, author, image, episodeName, clMusicDuration, musicDuration, episodeDescription) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [userId, `900${i}`, titleId, '1', '', 'An older title', 'An author', '', `Older episode ${i}`, 60 * i, 1800, ''],
        ),
      [userId, i, String(FRACTIONAL_CLIPS_TITLE_ID)] as const,
    );
  }
}

const storedIds = (page: Page) =>
  page.evaluate(async () =>
    (await window.__talvoDb!.query('select musicId from continueListening order by ID', [])).map((row) => String(row.musicId)),
  );

/** Whether the row has come to rest on screen, in line with the card's heading: its page is the one on show. */
const atRest = async (page: Page, name: RegExp) => {
  const card = page.getByTestId('continue-listening');
  const [row, heading] = await Promise.all([
    card.getByRole('button', { name }).boundingBox(),
    card.getByRole('heading').boundingBox(),
  ]);
  return row !== null && heading !== null && Math.abs(row.x - heading.x) < 1;
};

describe('continue listening on Home', () => {
  it("shows a member's paused episode first, pages on, and shares, opens and removes it from its menu", async ({ phone }) => {
    const { page, pageErrors } = phone;
    // Sharing goes to the browser's share sheet, recorded here.
    await page.addInitScript(() => {
      window.__shared = [];
      navigator.share = async (data) => void window.__shared!.push(data?.text ?? '');
    });
    const login = await createMember(uniqueEmail('resumer'), 'Secret#123', 'Resumer');
    await storeMemberLogin(page, JSON.stringify(login));
    await page.goto('/');
    await waitForLocation(page, '/home');
    await storeOlderPoints(page, String(login.user_detail.id), 4);

    await playSampleTitle(page);
    await page.waitForFunction(() => window.__talvo!.platform.audio.playing$.value);
    const miniPlayer = page.getByTestId('small-music-player');
    await miniPlayer.getByRole('button', { name: 'Pause' }).tap();
    await expect.poll(() => storedIds(page)).toHaveLength(5);
    const [pausedId] = (await storedIds(page)).slice(-1);

    await page.reload();
    await waitForLocation(page, '/home');
    const card = page.getByTestId('continue-listening');
    await card.getByRole('heading', { name: 'Continue Listening' }).waitFor();
    const paused = card.getByRole('listitem').filter({ hasText: TITLE_NAME });
    const pausedRow = /^A 3\.5-second clip, Sample: Clips of Fractional Lengths, \d secs? left$/;
    await card.getByRole('button', { name: pausedRow }).waitFor();
    // Latest first: the paused clip, then the older points from the newest.
    expect(await card.locator('[data-page="0"] li').allInnerTexts()).toEqual([
      expect.stringContaining('A 3.5-second clip'),
      expect.stringContaining('Older episode 4'),
      expect.stringContaining('Older episode 3'),
    ]);
    await card.getByRole('button', { name: /^Older episode 4, An older title, 26 mins left$/ }).waitFor();
    await screenshot(page, 'continue_listening_card');

    await card.getByRole('button', { name: 'Next page' }).tap();
    await expect.poll(() => atRest(page, /^Older episode 1,/)).toBe(true);
    expect(await atRest(page, pausedRow)).toBe(false);
    await screenshot(page, 'continue_listening_card_page_2');
    await card.getByRole('button', { name: 'Previous page' }).tap();
    await expect.poll(() => atRest(page, pausedRow)).toBe(true);

    const choose = async (entry: string, shot?: string) => {
      await paused.getByRole('button', { name: 'More options' }).tap();
      const item = page.getByTestId('continue-listening-menu').getByText(entry, { exact: true });
      await item.waitFor();
      if (shot) await screenshot(page, shot);
      await item.tap();
    };

    await choose('Share', 'continue_listening_menu');
    await expect.poll(() => page.evaluate(() => window.__shared)).toEqual([
      expect.stringMatching(new RegExp(`^I'm listening to ${TITLE_NAME} on Talvo Audio\\..*/title/${FRACTIONAL_CLIPS_TITLE_ID}$`, 's')),
    ]);

    await choose('Title Details');
    await waitForLocation(page, `/home/title/${FRACTIONAL_CLIPS_TITLE_ID}/episode/null`);
    await page.goBack();
    await waitForLocation(page, '/home');

    const dialog = page.getByTestId('talvo-alert');
    await choose('Remove Title');
    await dialog.getByText('Remove this title from Continue Listening?').waitFor();
    await screenshot(page, 'continue_listening_remove_question');
    await dialog.getByRole('button', { name: 'No' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await storedIds(page)).toContain(pausedId);

    await choose('Remove Title');
    await dialog.getByRole('button', { name: 'Yes' }).tap();
    await card.getByRole('button', { name: pausedRow }).waitFor({ state: 'detached' });
    expect(await storedIds(page)).toEqual(['9001', '9002', '9003', '9004']);
    await card.getByRole('button', { name: /^Older episode 4,/ }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});
