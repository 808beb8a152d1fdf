import type { Page } from 'playwright-core';
import { beforeAll, describe, expect } from 'vitest';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../backend/db/seed_data';
import { baseUrl, createMember, it, playingPast, playSampleTitle, storeMemberLogin, uniqueEmail, waitForHome, waitForLocation } from './harness';
import { recordMediaOf } from './media_spies';

interface Episode {
  id: string;
  name: string;
}

// The sample title's short clips (3.5 s, 5.2 s, 31.5 s).
let episodes: Episode[];

beforeAll(async () => {
  const reply = await fetch(new URL(`/api/guest/get-title/${FRACTIONAL_CLIPS_TITLE_ID}`, baseUrl()));
  const body = (await reply.json()) as { data: { result: { music: { id: number; episode_name: string }[] }[] } };
  episodes = body.data.result[0].music.map((episode) => ({ id: String(episode.id), name: episode.episode_name }));
  expect(episodes).toHaveLength(3);
});

async function openHome(page: Page): Promise<void> {
  await waitForLocation(page, '/home');
  await waitForHome(page);
}

/** The player as the test build's hook shows it, and what the system's media controls show. */
const player = (page: Page) =>
  page.evaluate(() => {
    const audio = window.__talvo!.platform.audio;
    return {
      id: audio.current$.value?.id,
      index: audio.current$.value?.index,
      playing: audio.playing$.value,
      position: audio.position$.value,
      shownTitle: navigator.mediaSession.metadata?.title,
    };
  });

describe('playback', () => {
  it("plays the sample, moves on from the system's next button, and resumes a paused episode after a reload", async ({ phone }) => {
    const { page, pageErrors } = phone;
    await recordMediaOf(page);
    // A real sign-in: reopening a resume point asks for the title with the member's token.
    const login = await createMember(uniqueEmail('listener'), 'Secret#123', 'Listener');
    await storeMemberLogin(page, JSON.stringify(login));
    await page.goto('/');
    await openHome(page);
    const miniPlayer = page.getByTestId('small-music-player');

    await playSampleTitle(page);
    await playingPast(page, episodes[0].id, 0.3);
    expect(await player(page)).toMatchObject({ index: 0, shownTitle: episodes[0].name });
    await miniPlayer.getByText(episodes[0].name, { exact: true }).waitFor();

    await page.evaluate(() => window.__mediaActions!.nexttrack!({ action: 'nexttrack' }));
    await playingPast(page, episodes[1].id, 1.2);
    expect(await player(page)).toMatchObject({ index: 1, shownTitle: episodes[1].name });
    await miniPlayer.getByText(episodes[1].name, { exact: true }).waitFor();

    await miniPlayer.getByRole('button', { name: 'Pause' }).tap();
    await miniPlayer.getByRole('button', { name: 'Play' }).waitFor();
    const paused = await player(page);
    expect(paused).toMatchObject({ index: 1, playing: false });
    // Well before the 5.2 s clip's end, where a resume point is kept.
    expect(paused.position).toBeLessThan(4);
    // The resume point is written to the local database before the reload can cut it short.
    await expect
      .poll(() =>
        page.evaluate(
          (musicId) => window.__talvoDb!.query('select musicId from continueListening where musicId = ?', [musicId]),
          episodes[1].id,
        ),
      )
      .toHaveLength(1);

    await page.reload();
    await openHome(page);
    // The card tells what is left after the paused position, both in whole seconds.
    const [{ musicDuration }] = await page.evaluate(
      (musicId) => window.__talvoDb!.query('select musicDuration from continueListening where musicId = ?', [musicId]),
      episodes[1].id,
    );
    const left = Number(musicDuration) - Math.trunc(paused.position);
    const resume = page.getByTestId('continue-listening').getByRole('button', {
      name: new RegExp(`^${episodes[1].name}, .+, ${left} secs? left$`),
    });
    await resume.tap();
    await playingPast(page, episodes[1].id, 0);
    const resumed = await player(page);
    expect(resumed).toMatchObject({ index: 1, shownTitle: episodes[1].name });
    // From where it was paused, give or take the whole seconds a resume point keeps and a moment of play.
    expect(resumed.position).toBeGreaterThanOrEqual(Math.trunc(paused.position));
    expect(resumed.position).toBeLessThan(paused.position + 1);
    await miniPlayer.getByText(episodes[1].name, { exact: true }).waitFor();
    expect(pageErrors).toEqual([]);
  });
});
