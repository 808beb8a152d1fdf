/*
 * Exercises the full-screen player: the parts that fly between it and the mini player, its
 * controls and drags, and the playlist sheet. `openAsMember` prepares the media recording and the
 * login before the page loads; later checks compare what the page shows with the audio hook and
 * the recorded audio element. For the flights, `followFlights` collects boxes inside the page,
 * `landedFlights` takes them out once the copies are gone, and `expectFlight` judges their path
 * against boxes measured before and after.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import {
  baseUrl,
  it,
  openFullPlayer as openPlayer,
  playTitle,
  playingAt,
  routerLocation,
  SAMPLE_TITLE_NAME as SAMPLE_TITLE,
  screenshot,
  storeMemberLogin,
  waitForHome,
  waitForLocation,
} from './harness';
import { recordMediaOf } from './media_spies';

// A title with two free episodes and then three locked ones.
const LOCKED_TITLE_ID = 2;

/** The player as the test build's hook shows it, and the audio element's rate. */
const player = (page: Page) =>
  page.evaluate(() => {
    // With nothing loaded, `index` is undefined rather than an error. The rate is read from the
    // newest recorded audio element, so it shows what is really applied and not just what the
    // label says.
    const audio = window.__talvo!.platform.audio;
    return {
      index: audio.current$.value?.index,
      playing: audio.playing$.value,
      position: audio.position$.value,
      rate: window.__audioElements!.at(-1)?.playbackRate,
    };
  });

async function openAsMember(page: Page): Promise<string> {
  // Set up before the first navigation, so that it is in place when the app's own scripts run.
  await recordMediaOf(page);
  const token = await storeMemberLogin(page);
  await page.goto('/');
  await waitForLocation(page, '/home');
  await waitForHome(page);
  return token;
}

/** A mouse drag between two points of the page, in steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  // The pointer reaches the start unpressed; pressing first would make the way there part of the
  // drag.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // `steps` splits the way into that many move events. Fewer steps over the same distance make a
  // quicker, coarser movement, as the closing fling below uses.
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * In viewport pixels, whether it comes from `getBoundingClientRect` or from Playwright's
 * `boundingBox`, so the two can be compared directly.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * `tag` is the copy's `data-hero-flight` value and tells the cover from the play button. `boxes`
 * is in time order, with the start at index 0.
 */
interface Flight {
  tag: string;
  boxes: Box[];
}

/**
 * Follows every part that flies between pages from now on: its copy's box when it appears (the start), then
 * at each frame until it lands.
 */
const followFlights = (page: Page) =>
  page.evaluate(() => {
    // The observer and `window.flights` share this one array. It may be emptied but not replaced,
    // or the observer would go on filling an array nobody reads.
    const flights: Flight[] = [];
    (window as unknown as { flights: Flight[] }).flights = flights;
    const boxOf = (element: Element): Box => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    // The callback runs right after the insertion, before the next frame is drawn, so the first
    // box is the true start. Only direct children of the body are observed, which is where a copy
    // must appear to be seen.
    new MutationObserver((records) => {
      for (const added of records.flatMap((record) => [...record.addedNodes])) {
        // Added nodes can be plain text, which has no attributes, so the element check has to come
        // first.
        if (!(added instanceof Element) || !added.hasAttribute('data-hero-flight')) continue;
        const flight = { tag: added.getAttribute('data-hero-flight')!, boxes: [boxOf(added)] };
        flights.push(flight);
        // Stops by itself once the copy has left the document; a removed element would measure as
        // all zeros. The last box is therefore the last one seen before landing, not the landing
        // place itself.
        const frame = () => {
          if (!added.isConnected) return;
          flight.boxes.push(boxOf(added));
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }
    }).observe(document.body, { childList: true });
  });

/** The flights since the last call, once every one has landed. */
async function landedFlights(page: Page): Promise<Flight[]> {
  // Both halves are needed: without the count it would return before a flight has begun, and
  // without the query it would return boxes of a flight still in the air.
  await page.waitForFunction(
    () => (window as unknown as { flights: Flight[] }).flights.length > 0 && !document.querySelector('[data-hero-flight]'),
  );
  // `splice(0)` returns all the flights and empties the shared array in place, so the next call
  // gets only what flew since.
  return page.evaluate(() => (window as unknown as { flights: Flight[] }).flights.splice(0));
}

/**
 * A flight starts on `from` and moves towards `to` frame by frame, its place and size together, through
 * boxes in between.
 */
function expectFlight(flight: Flight | undefined, from: Box, to: Box): void {
  expect(flight).toBeDefined();
  const [start, ...rest] = flight!.boxes;
  // Each side of the starting box may be off by less than one pixel, which allows for rounding.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(start[key] - from[key])).toBeLessThan(1);
  // How far along the way a box is, from 0 to 1. From a height of 40 to 320, a box of 180 gives
  // 140 / 280 = 0.5; on the way back, -140 / -280 gives 0.5 as well. `from` and `to` must differ
  // in that side, or this divides by zero.
  const share = (box: Box, key: keyof Box) => (box[key] - from[key]) / (to[key] - from[key]);
  const progress = rest.map((box) => share(box, 'height'));
  // Progress by height may not fall back or overshoot by more than 0.01, and the share by `y` has
  // to stay within 0.05 of it. That ties place and size together: a copy that moved first and grew
  // later would fail.
  progress.forEach((value, index) => {
    expect(value).toBeGreaterThanOrEqual((progress[index - 1] ?? 0) - 0.01);
    expect(value).toBeLessThanOrEqual(1.01);
    expect(Math.abs(share(rest[index], 'y') - value)).toBeLessThan(0.05);
  });
  // At least two frames must lie clearly between the ends, so a jump from start to finish does not
  // pass. The last box need only be past halfway, since slow frames can leave the end unseen.
  expect(progress.filter((value) => value > 0.05 && value < 0.95).length).toBeGreaterThanOrEqual(2);
  expect(progress.at(-1)).toBeGreaterThan(0.5);
}

describe('full-screen player', () => {
  it('flies the cover and the play button from the mini player into the player and back', async ({ phone }) => {
    const { page, pageErrors } = phone;
    await openAsMember(page);
    await playTitle(page, FRACTIONAL_CLIPS_TITLE_ID, SAMPLE_TITLE);
    await playingAt(page, 0);
    const miniPlayer = page.getByTestId('small-music-player');
    const playerScreen = page.getByTestId('audio-player-screen');
    const boxOf = async (part: ReturnType<Page['locator']>) => (await part.boundingBox())!;
    // Risen into place.
    await miniPlayer.evaluate((bar) => Promise.all(bar.getAnimations().map((animation) => animation.finished)));
    // Measured once the bar is at rest and before the tap; these boxes are the start of the
    // opening flight and the target of the closing one.
    const mini = { cover: await boxOf(miniPlayer.locator('[data-hero="audio-image"]')), play: await boxOf(miniPlayer.getByRole('button', { name: 'Pause' })) };

    // Must be running before the tap, as copies added earlier are not picked up.
    await followFlights(page);
    await miniPlayer.tap();
    await waitForLocation(page, `/audioplayer/${encodeURIComponent(SAMPLE_TITLE)}`);
    const opening = await landedFlights(page);
    // Measured only after landing, when the player stands in its final place.
    const full = { cover: await boxOf(playerScreen.locator('[data-hero="audio-image"]')), play: await boxOf(playerScreen.getByRole('button', { name: 'Pause' })) };
    expect(full.cover).toMatchObject({ width: 319, height: 319 });
    expectFlight(opening.find((flight) => flight.tag === 'audio-image'), mini.cover, full.cover);
    expectFlight(opening.find((flight) => flight.tag === 'play-button'), mini.play, full.play);
    // Landed: the player's own parts show again.
    expect(await playerScreen.locator('[data-hero]').evaluateAll((parts) => parts.map((part) => getComputedStyle(part).visibility))).toEqual([
      'visible',
      'visible',
    ]);

    await playerScreen.getByRole('button', { name: 'Close' }).tap();
    await waitForLocation(page, '/home');
    // The observer is still at work, and the opening flights were taken out above, so the same
    // tags now find the closing ones.
    const closing = await landedFlights(page);
    expectFlight(closing.find((flight) => flight.tag === 'audio-image'), full.cover, mini.cover);
    expectFlight(closing.find((flight) => flight.tag === 'play-button'), full.play, mini.play);
    expect(await miniPlayer.locator('[data-hero]').evaluateAll((parts) => parts.map((part) => getComputedStyle(part).visibility))).toEqual([
      'visible',
      'visible',
    ]);
    expect(await boxOf(miniPlayer.locator('[data-hero="audio-image"]'))).toEqual(mini.cover);
    expect((await player(page)).playing).toBe(true);
    expect(pageErrors).toEqual([]);
  });


  it('moves through the playlist, skips, changes speed, seeks and closes on a fling without stopping', async ({ phone }) => {
    const { page, pageErrors } = phone;
    await openAsMember(page);
    await openPlayer(page, FRACTIONAL_CLIPS_TITLE_ID, SAMPLE_TITLE);
    // `exact` keeps a short name such as "Next" from matching a longer one that contains it.
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await screenshot(page, 'player');
    // As on a phone with a notch and a home indicator.
    await page.addStyleTag({ content: ':root { --ion-safe-area-top: 44px; --ion-safe-area-bottom: 34px; }' });
    await screenshot(page, 'player-safe-areas');

    // The first episode has nothing before it; at index 2, the last of three, "Next" is disabled
    // in the same way.
    expect(await button('Previous').isDisabled()).toBe(true);
    await button('Next').tap();
    await playingAt(page, 1);
    await button('Previous').tap();
    await playingAt(page, 0);

    await expect.poll(() => page.getByTestId('player-speed').textContent()).toBe('1.0x');
    // The button's name includes the current speed, so it is found by this name only while the
    // speed is 1.0x.
    await button('Speed 1.0x').tap();
    await page.getByTestId('player-speed-menu').getByText('1.5x').tap();
    await expect.poll(async () => (await player(page)).rate).toBe(1.5);
    await expect.poll(() => page.getByTestId('player-speed').textContent()).toBe('1.5x');
    await button('Next').tap();
    await playingAt(page, 1);
    await button('Next').tap();
    await playingAt(page, 2);
    // The speed chosen on the first clip has to survive two changes of episode.
    expect((await player(page)).rate).toBe(1.5);
    expect(await button('Next').isDisabled()).toBe(true);

    // The last clip lasts 31.5 s.
    await button('Forward 20 seconds').tap();
    await expect.poll(async () => (await player(page)).position).toBeGreaterThanOrEqual(20);
    await button('Back 20 seconds').tap();
    // The bounds are loose because the clip plays on at 1.5x between the steps.
    await expect.poll(async () => (await player(page)).position).toBeLessThan(12);

    const track = (await page.getByRole('slider', { name: 'Position' }).boundingBox())!;
    const y = track.y + track.height / 2;
    // Three quarters of 31.5 s is about 23.6 s. The checks allow from 22 s up and an elapsed time
    // of 00:22 to 00:29, and about 8 s left shows as a single digit of seconds.
    await drag(page, { x: track.x + 4, y }, { x: track.x + track.width * 0.75, y });
    await expect.poll(async () => (await player(page)).position).toBeGreaterThanOrEqual(22);
    await expect.poll(() => page.getByTestId('player-elapsed').textContent()).toMatch(/^00:2[2-9]$/);
    expect(await page.getByTestId('player-remaining').textContent()).toMatch(/^-00:0\d$/);

    // Sideways and upward drags leave the player open; a downward fling closes it.
    const cover = (await page.locator('.talvo-player-cover').boundingBox())!;
    const middle = { x: cover.x + cover.width / 2, y: cover.y + cover.height / 2 };
    // 150 pixels sideways against 20 down, so the small downward part must not count as a closing
    // drag.
    await drag(page, middle, { x: middle.x - 150, y: middle.y + 20 });
    await drag(page, middle, { x: middle.x, y: middle.y - 150 });
    expect(await routerLocation(page)).toBe(`/audioplayer/${encodeURIComponent(SAMPLE_TITLE)}`);
    // 190 pixels in 4 steps, about 47 pixels for each move, straight down.
    await drag(page, { x: middle.x, y: cover.y + 10 }, { x: middle.x, y: cover.y + 200 }, 4);
    await waitForLocation(page, '/home');
    expect((await player(page)).playing).toBe(true);

    // Pauses as the system's media controls would, which shows they still reach the audio after
    // the player has closed.
    await page.evaluate(() => window.__mediaActions!.pause!({ action: 'pause' }));
    await expect.poll(async () => (await player(page)).playing).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it("lists the playlist in its sheet: plays an episode, offers the unlock of a locked one, refuses one after a locked one, shows the description", async ({ phone }) => {
    const { page, pageErrors } = phone;
    const token = await openAsMember(page);
    // The name is asked of the backend because opening the player and checking its location both
    // depend on it.
    const reply = await fetch(new URL(`/api/guest/get-title/${LOCKED_TITLE_ID}`, baseUrl()), {
      headers: { authorization: `Bearer ${token}` },
    });
    const title = ((await reply.json()) as { data: { result: { title: string }[] } }).data.result[0].title;
    await openPlayer(page, LOCKED_TITLE_ID, title);

    const sheet = page.getByTestId('player-sheet');
    await sheet.getByText('EPISODES').tap();
    await expect.poll(() => sheet.getAttribute('data-expanded')).toBe('true');
    const rows = sheet.getByTestId('player-episode');
    await expect.poll(() => rows.count()).toBe(5);
    // Rows count from 0, so this is the first locked episode, after the two free ones.
    await rows.nth(2).getByText('unlock this episode with 15 coins').waitFor();
    await rows.nth(0).getByText('Free Episode').waitFor();
    // The content fades in as the sheet rises.
    await expect.poll(() => sheet.locator('.talvo-player-sheet__content').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await screenshot(page, 'player-sheet');

    await rows.nth(1).tap();
    await playingAt(page, 1);

    await rows.nth(2).tap();
    const unlock = page.getByTestId('small-unlock-episode-dialog');
    await unlock.getByText('Room 14, Ikeja').waitFor();
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the next row is tapped, or it could take the tap.
    await unlock.waitFor({ state: 'detached' });

    // Row 2 was left locked by the Escape above, so row 3 is refused with a message instead of
    // being offered. The index still being 1 shows that neither tap changed what plays.
    await rows.nth(3).tap();
    await page.getByText('You have to unlock the previous episode').waitFor();
    expect((await player(page)).index).toBe(1);

    await sheet.getByText('DETAILS').tap();
    await sheet.getByText('Episode Description').waitFor();
    await sheet.getByText('Kemi finds the only witness, and he wants something in return.').waitFor();

    // Dragged down by its tab row, the sheet settles back at its foot.
    const header = (await sheet.getByTestId('player-sheet-header').boundingBox())!;
    await drag(page, { x: header.x + header.width / 2, y: header.y + 10 }, { x: header.x + header.width / 2, y: header.y + 300 });
    await expect.poll(() => sheet.getAttribute('data-expanded')).toBe('false');
    // The same downward movement closes the player when it starts on the cover; begun on the
    // sheet's header, it must move only the sheet.
    expect(await routerLocation(page)).toBe(`/audioplayer/${encodeURIComponent(title)}`);

    // The menu's "Title details" leaves the player for the title's page, still playing.
    await page.getByRole('button', { name: 'More' }).tap();
    await page.getByTestId('player-more-menu').getByText('Title details').tap();
    // The title page opens in Home's stack, and the audio must go on although the player screen
    // has been left.
    await waitForLocation(page, `/home/title/${LOCKED_TITLE_ID}/episode/null`);
    expect((await player(page)).playing).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
