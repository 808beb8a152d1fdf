import type { Page } from 'playwright-core';
import { beforeAll, describe, expect } from 'vitest';
import type { AudioItem, RemoteCommand } from '../src/platform/audio';
import { baseUrl, it } from './harness';
import { recordMediaOf } from './media_spies';

declare global {
  interface Window {
    __remoteCommands?: RemoteCommand[];
    __positions?: { index: number | undefined; position: number }[];
  }
}

interface Episode {
  episode_name: string;
  publisher: string;
  media: { working_file_name: string; play_time_second: string } | null;
}

let items: AudioItem[];
let lengths: number[];

beforeAll(async () => {
  // Two free episodes of the stand-in catalogue: a few seconds of generated speech each.
  const reply = await fetch(new URL('/api/guest/get-title/1', baseUrl()));
  const body = (await reply.json()) as {
    data: { result: { image_upload?: { location_image?: string }; music: (Episode & { id: number })[] }[] };
  };
  const title = body.data.result[0];
  const playable = title.music.filter((episode) => episode.media).slice(0, 2);
  items = playable.map((episode) => ({
    id: String(episode.id),
    url: episode.media!.working_file_name,
    title: episode.episode_name,
    artist: episode.publisher,
    artworkUrl: title.image_upload?.location_image,
  }));
  lengths = playable.map((episode) => Number(episode.media!.play_time_second));
  expect(items).toHaveLength(2);
});

/** The app in a test build, with the audio elements it makes kept and the media session's buttons too. */
async function openApp(page: Page): Promise<void> {
  await recordMediaOf(page);
  await page.goto('/');
  await page.waitForFunction(() => window.__talvo !== undefined);
}

const state = (page: Page) =>
  page.evaluate(() => {
    const audio = window.__talvo!.platform.audio;
    return {
      current: audio.current$.value,
      playing: audio.playing$.value,
      position: audio.position$.value,
      finished: audio.finished$.value,
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      playbackState: navigator.mediaSession.playbackState,
    };
  });

describe('audio engine in the browser', () => {
  it('opens, plays and pauses one audio element, shown in the media session', async ({ phone }) => {
    const { page, pageErrors } = phone;
    await openApp(page);
    expect(await page.evaluate(() => window.__audioElements!.length)).toBe(0);

    const length = await page.evaluate((list) => window.__talvo!.platform.audio.open(list, 0), items);
    expect(length).toBeCloseTo(lengths[0], 2);
    expect(await state(page)).toMatchObject({
      current: { id: items[0].id, index: 0, length, count: 2 },
      playing: false,
      title: items[0].title,
      artist: items[0].artist,
    });
    const listeners = await page.evaluate(() => window.__audioListeners);

    await page.evaluate(() => window.__talvo!.platform.audio.play());
    await page.waitForFunction(() => window.__talvo!.platform.audio.position$.value > 0.3);
    expect(await state(page)).toMatchObject({ playing: true, playbackState: 'playing' });

    await page.evaluate(() => window.__talvo!.platform.audio.pause());
    expect(await state(page)).toMatchObject({ playing: false, playbackState: 'paused' });

    await page.evaluate(() => window.__talvo!.platform.audio.playAt(1));
    expect(await state(page)).toMatchObject({ current: { id: items[1].id, index: 1 }, title: items[1].title });
    expect(await page.evaluate(() => window.__audioElements!.length)).toBe(1);
    expect(await page.evaluate(() => window.__audioListeners)).toBe(listeners);
    expect(pageErrors).toEqual([]);
  });

  it("hands the system's next button to the app, which moves on at the same speed", async ({ phone }) => {
    const { page, pageErrors } = phone;
    await openApp(page);
    await page.evaluate(async (list) => {
      const audio = window.__talvo!.platform.audio;
      await audio.setSpeed(1.5);
      window.__remoteCommands = [];
      audio.onRemoteCommand((command) => {
        window.__remoteCommands!.push(command);
        if (command.type === 'next') void audio.next();
      });
      await audio.open(list, 0);
    }, items);
    await page.evaluate(() => window.__mediaActions!.nexttrack!({ action: 'nexttrack' }));
    await page.waitForFunction(() => window.__talvo!.platform.audio.current$.value?.length !== undefined);
    expect(await page.evaluate(() => window.__remoteCommands)).toEqual([{ type: 'next' }]);
    expect(await state(page)).toMatchObject({
      current: { id: items[1].id, index: 1 },
      title: items[1].title,
      playing: true,
    });
    const rates = await page.evaluate(() => {
      const [element] = window.__audioElements!;
      return [element.playbackRate, element.defaultPlaybackRate];
    });
    expect(rates).toEqual([1.5, 1.5]);
    expect(pageErrors).toEqual([]);
  });

  it('reports exactly the length at the end of each item, then finishes', async ({ phone: { page, pageErrors } }) => {
    await openApp(page);
    // Each item is played from shortly before its end.
    const firstLength = await page.evaluate(async (list) => {
      const audio = window.__talvo!.platform.audio;
      window.__positions = [];
      audio.position$.subscribe((position) => {
        window.__positions!.push({ index: audio.current$.value?.index, position });
      });
      const length = (await audio.open(list, 0))!;
      await audio.seek(length - 0.3);
      await audio.play();
      return length;
    }, items);
    await page.waitForFunction(() => {
      const current = window.__talvo!.platform.audio.current$.value;
      return current?.index === 1 && current.length !== undefined;
    });
    const secondLength = await page.evaluate(async () => {
      const audio = window.__talvo!.platform.audio;
      const length = audio.current$.value!.length!;
      await audio.seek(length - 0.3);
      return length;
    });
    await page.waitForFunction(() => window.__talvo!.platform.audio.finished$.value);

    const positions = (await page.evaluate(() => window.__positions))!;
    const [first, second] = [0, 1].map((index) =>
      positions.filter((entry) => entry.index === index).map((entry) => entry.position),
    );
    expect(first.at(-1)).toBe(firstLength);
    expect(second[0]).toBe(0);
    expect(second.at(-1)).toBe(secondLength);
    expect(Math.max(...second)).toBe(secondLength);
    expect(await state(page)).toMatchObject({ playing: false, finished: true, current: { index: 1 } });
    expect(pageErrors).toEqual([]);
  });

  it('resolves an open whose audio is missing, and reports why', async ({ phone: { page, pageErrors } }) => {
    await openApp(page);
    const missing = { ...items[0], url: new URL('/media/audio/music-999999.wav', baseUrl()).href };
    const outcome = await page.evaluate(async (list) => {
      const audio = window.__talvo!.platform.audio;
      const failures: unknown[] = [];
      audio.errors$.subscribe((failure) => failures.push(failure));
      const length = await audio.open(list, 0);
      return { length: length ?? null, failures, current: audio.current$.value };
    }, [missing, items[1]]);
    expect(outcome).toMatchObject({
      length: null,
      failures: [{ kind: 'load', id: missing.id, index: 0 }],
      current: { id: missing.id, index: 0 },
    });
    expect(outcome.current?.length).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});
