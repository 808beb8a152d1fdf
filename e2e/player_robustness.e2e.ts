import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import {
  animationsSettled,
  it,
  openFullPlayer,
  playingAt,
  playSampleTitle,
  SAMPLE_TITLE_NAME as SAMPLE_TITLE,
  screenshot,
  storeMemberLogin,
  waitForHome,
  waitForLocation,
} from './harness';

const SMALL_PHONE = { width: 360, height: 640 };
const PLAYER = `/audioplayer/${encodeURIComponent(SAMPLE_TITLE)}`;

async function openAsMember(page: Page, size?: { width: number; height: number }): Promise<void> {
  if (size) await page.setViewportSize(size);
  await storeMemberLogin(page);
  await page.goto('/');
  await waitForLocation(page, '/home');
  await waitForHome(page);
}

async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Explore Now').tap();
  await waitForLocation(page, '/guesthome');
  await waitForHome(page);
}

/** Every API reply the page gets, as "status path". */
function recordReplies(page: Page): string[] {
  const replies: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/')) replies.push(`${response.status()} ${url.pathname.slice('/api/'.length)}${url.search}`);
  });
  return replies;
}

/** Whether a tap at the centre of each button under `testId` lands on that button. */
const hitsOfButtons = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((bar) =>
    [...bar.querySelectorAll('button')].map((button) => {
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { label: button.textContent, reached: hit !== null && button.contains(hit) };
    }),
  );

describe('the full-screen player on a small phone', () => {
  it.for([
    ['360x640', SMALL_PHONE],
    ['375x812', { width: 375, height: 812 }],
  ] as const)('at %s every button of the comments, share and download bar takes its own taps', async ([name, size], { phone }) => {
    const { page } = phone;
    await openAsMember(page, size);
    await openFullPlayer(page, FRACTIONAL_CLIPS_TITLE_ID, SAMPLE_TITLE);
    await screenshot(page, `player-layout-${name}`);
    expect(await hitsOfButtons(page, 'comments-shares-downloads-bar')).toEqual([
      { label: expect.stringContaining('Comments'), reached: true },
      { label: 'Share', reached: true },
      { label: 'Download', reached: true },
    ]);
    expect(await hitsOfButtons(page, 'player-controls')).toEqual(
      ['', '', '', '', ''].map(() => ({ label: '', reached: true })),
    );
    // The cover keeps its size wherever it fits.
    const cover = (await page.locator('.talvo-player-cover').boundingBox())!;
    if (name === '375x812') expect([cover.width, cover.height]).toEqual([319, 319]);
    else expect(cover.width).toBeCloseTo(cover.height, 0);
  });
});

describe('the player route with nothing loaded', () => {
  it("a member's reload on the player leaves it for the home tab, asking nothing with empty ids", async ({ phone }) => {
    const { page, pageErrors } = phone;
    await openAsMember(page);
    await openFullPlayer(page, FRACTIONAL_CLIPS_TITLE_ID, SAMPLE_TITLE);
    const replies = recordReplies(page);
    await page.reload();
    await waitForLocation(page, '/home');
    await waitForHome(page);
    // The page has settled: the player is gone and nothing of it asked the backend anything.
    await page.getByTestId('audio-player-screen').waitFor({ state: 'detached' });
    expect(replies.filter((reply) => !reply.startsWith('200 '))).toEqual([]);
    expect(replies.filter((reply) => reply.includes('rate-review'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it.for([
    ['the player', PLAYER],
    ['the book player', '/bookplayer/details/none'],
    ['the book player of a chapter', '/bookplayer/chapter/2'],
  ] as const)("%s opened cold by a guest closes to the guest's home tab", async ([, location], { phone }) => {
    const { page, pageErrors } = phone;
    await openAsGuest(page);
    const replies = recordReplies(page);
    await page.goto(location);
    await waitForLocation(page, '/guesthome');
    await waitForHome(page);
    expect(replies.filter((reply) => !reply.startsWith('200 '))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('a cold book player closes to a member\'s home tab', async ({ phone }) => {
    const { page } = phone;
    await openAsMember(page);
    await page.goto('/bookplayer/details/none');
    await waitForLocation(page, '/home');
    await waitForHome(page);
  });
});

/** The pictures the players draw that are not covers: each shipped with the code, and drawn. */
const iconsOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((root) =>
    [...root.querySelectorAll('img')]
      // Covers are content from the backend's media, not icons.
      .filter((img) => !img.closest('[data-testid="network-image"]') && !new URL(img.src).pathname.startsWith('/media/'))
      .map((img) => ({ shipped: img.src.startsWith('data:'), drawn: img.complete && img.naturalWidth > 0 })),
  );

describe('the players offline', () => {
  it('show every icon, the player opened offline after its code was loaded', async ({ phone }) => {
    const { page, context } = phone;
    // Home fetches the player's code ahead, once it is idle.
    const playerCode = page.waitForResponse((response) => /audio_player_route_screen-[\w-]+\.js$/.test(response.url()));
    await openAsMember(page);
    await playerCode;
    await playSampleTitle(page);
    await playingAt(page, 0);

    await context.setOffline(true);
    await page.getByTestId('small-music-player').tap();
    await waitForLocation(page, PLAYER);
    await page.getByTestId('player-column').getByRole('heading', { name: SAMPLE_TITLE }).waitFor();
    await screenshot(page, 'player-offline');
    const player = await iconsOf(page, 'audio-player-screen');
    // Speed, the two skips and Share at least; the sheet's now-playing mark too.
    expect(player.length).toBeGreaterThanOrEqual(5);
    expect(player.filter((icon) => !icon.shipped || !icon.drawn)).toEqual([]);
    const mini = await iconsOf(page, 'small-music-player');
    expect(mini.length).toBeGreaterThanOrEqual(1);
    expect(mini.filter((icon) => !icon.shipped || !icon.drawn)).toEqual([]);
    await context.setOffline(false);
  });
});

describe('a guest listening', () => {
  it('plays, skips, moves on and finishes an episode without a single member-only request', async ({ phone }) => {
    const { page } = phone;
    await openAsGuest(page);
    const replies = recordReplies(page);
    await playSampleTitle(page);
    // The first clip (3.5 s) plays to its end and the next one starts.
    await playingAt(page, 1);
    const miniPlayer = page.getByTestId('small-music-player');
    await miniPlayer.getByRole('button', { name: 'Back 20 seconds' }).tap();
    await miniPlayer.tap();
    await waitForLocation(page, PLAYER);
    const controls = page.getByTestId('player-controls');
    await controls.getByRole('button', { name: 'Next' }).tap();
    await playingAt(page, 2);
    await controls.getByRole('button', { name: 'Forward 20 seconds' }).tap();
    await controls.getByRole('button', { name: 'Pause' }).tap();
    await controls.getByRole('button', { name: 'Play' }).tap();
    await playingAt(page, 2);
    expect(replies.filter((reply) => reply.startsWith('401 '))).toEqual([]);
    expect(replies.filter((reply) => /post-episode-metric|mark-as-finished/.test(reply))).toEqual([]);
  });
});

describe('the mini player on a small phone', () => {
  it('gives the 20-second skip back a touch area of at least 44 x 44 without moving its neighbours', async ({ phone }) => {
    const { page } = phone;
    await openAsMember(page, SMALL_PHONE);
    await playSampleTitle(page);
    const miniPlayer = page.getByTestId('small-music-player');
    const skip = miniPlayer.getByRole('button', { name: 'Back 20 seconds' });
    await skip.waitFor();
    // The bar rises into place: measured mid-way, the tab bar still covers its lower half.
    await animationsSettled(page);
    await screenshot(page, 'mini-player-360x640');
    const layout = await miniPlayer.evaluate((bar) => {
      const skip = bar.querySelector('[aria-label="Back 20 seconds"]')!;
      const box = skip.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const reaches = (dx: number, dy: number) => skip.contains(document.elementFromPoint(x + dx, y + dy));
      const text = bar.querySelector('.talvo-small-player__text')!.getBoundingClientRect();
      const play = bar.querySelector('[data-hero="play-button"], [aria-label="Play"], [aria-label="Pause"]')!.getBoundingClientRect();
      return {
        drawing: Math.round(skip.querySelector('img')!.getBoundingClientRect().width),
        corners: [reaches(-21.5, -21.5), reaches(21.5, -21.5), reaches(-21.5, 21.5), reaches(21.5, 21.5)],
        clear: text.right <= box.left && box.right <= play.left,
        barWidth: bar.getBoundingClientRect().width,
      };
    });
    // 25 design units at 640 px high.
    expect(layout).toEqual({ drawing: 20, corners: [true, true, true, true], clear: true, barWidth: 360 });
  });
});
