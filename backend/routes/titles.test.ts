import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { FRACTIONAL_CLIPS_TITLE_ID } from '../db/seed_data';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';
import { PodcastDetailResponseModel } from '../../src/data/models/podcast/podcast_detail_response_model';
import { TitleResponseModel } from '../../src/data/models/titles/title_response_model';
import type { JsonMap } from '../../src/utils/json/json_reader';

interface Episode {
  id: number;
  is_paid: 'yes' | 'no';
  duration: string;
  audio_file_name: string | null;
  media: { working_file_name: string; size: number; mime_type: string; play_time: string; play_time_second: string } | null;
}
interface Title {
  id: number;
  type_id: number;
  music: Episode[] | null;
  has_library: boolean;
}
interface PodcastEpisode {
  id: number;
  is_paid: 'yes' | 'no';
  audio_url: string | null;
  pub_date: string;
  f_size_key: string;
}
interface Podcast {
  title_id: number;
  podcast: PodcastEpisode[];
  has_library: boolean;
}
type Reply<T> = { data: { result: T[] }; message: string };

const SECRET = 'titles-test-secret';
const MEMBER_ID = 50;
const dbPath = path.join(tmpdir(), `talvo-titles-${process.pid}-${Date.now()}.db`);
const SEEDED_TITLE_IDS = Array.from({ length: 14 }, (_, index) => index + 1);

let unlockedEpisodeId = 0;
let unlockedPodcastEpisodeId = 0;

// A member with one unlocked title episode, one unlocked podcast episode and title 1 in the library.
beforeAll(() => {
  const db = openDatabase(dbPath);
  const now = new Date().toISOString();
  db.prepare('INSERT INTO members (id, name, email, coin_balance, created_at, updated_at) VALUES (?, ?, ?, 40, ?, ?)').run(
    MEMBER_ID,
    'Test Listener',
    'listener@example.com',
    now,
    now,
  );
  const firstPaid = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
  unlockedEpisodeId = firstPaid("SELECT id FROM episodes WHERE title_id = 1 AND is_paid = 'yes' ORDER BY id LIMIT 1");
  unlockedPodcastEpisodeId = firstPaid(
    "SELECT e.id FROM podcast_episodes e JOIN podcasts p ON p.id = e.podcast_id WHERE p.title_id = 8 AND e.is_paid = 'yes' ORDER BY e.id LIMIT 1",
  );
  const unlock = db.prepare('INSERT INTO unlocks (member_id, episode_kind, episode_id, coins, created_at) VALUES (?, ?, ?, 10, ?)');
  unlock.run(MEMBER_ID, 'music', unlockedEpisodeId, now);
  unlock.run(MEMBER_ID, 'podcast', unlockedPodcastEpisodeId, now);
  db.prepare('INSERT INTO library (member_id, title_id, created_at) VALUES (?, 1, ?)').run(MEMBER_ID, now);
  db.close();
});
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useStandInBackend({ dbPath, jwtSecret: SECRET, testMode: false });

function bearer(claims: { sub?: string; exp?: number } = {}, secret = SECRET): RequestInit {
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt({ sub: String(MEMBER_ID), iat: now, exp: now + 3600, ...claims }, secret);
  return { headers: { Authorization: `Bearer ${token}` } };
}

const title = async (id: number, init?: RequestInit) =>
  (await getJson<Reply<Title>>(`${server.url}/api/guest/get-title/${id}`, init)).body.data.result[0];
const podcast = async (id: number, init?: RequestInit) =>
  (await getJson<Reply<Podcast>>(`${server.url}/api/guest/get-podcast-details/${id}`, init)).body.data.result[0];

describe('guest/get-title/:id', () => {
  it('replies for every seeded title in a form the title model reads, covering every content type', async () => {
    const types = new Set<number>();
    for (const id of SEEDED_TITLE_IDS) {
      const { status, body } = await getJson<Reply<Title>>(`${server.url}/api/guest/get-title/${id}`);
      expect(status).toBe(200);
      expect(() => TitleResponseModel.fromMap(body as unknown as JsonMap), `title ${id}`).not.toThrow();
      types.add(body.data.result[0].type_id);
    }
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('shows a guest paid episodes locked and free episodes with their audio', async () => {
    const { music, has_library } = await title(1);
    expect(has_library).toBe(false);
    expect(music?.some((episode) => episode.is_paid === 'yes')).toBe(true);
    for (const episode of music ?? []) {
      if (episode.is_paid === 'yes') {
        expect(episode.media).toBeNull();
        expect(episode.audio_file_name).toBeNull();
      } else {
        expect(episode.media?.working_file_name).toMatch(new RegExp(`^${server.url}/media/audio/`));
      }
    }
  });

  it('links audio that is served with exactly the size the reply announces', async () => {
    const episode = (await title(1)).music?.find((item) => item.media);
    const audio = await fetch(episode!.media!.working_file_name);
    expect(audio.status).toBe(200);
    expect(audio.headers.get('content-type')).toBe(episode!.media!.mime_type);
    expect((await audio.arrayBuffer()).byteLength).toBe(episode!.media!.size);
  });

  it('gives guests and members the free sample clips of fractional lengths, each served at the size announced', async () => {
    const { status, body } = await getJson<Reply<Title>>(`${server.url}/api/guest/get-title/${FRACTIONAL_CLIPS_TITLE_ID}`);
    expect(status).toBe(200);
    expect(() => TitleResponseModel.fromMap(body as unknown as JsonMap), 'sample title').not.toThrow();
    const music = body.data.result[0].music!;
    expect(music.map((episode) => [episode.duration, episode.media?.play_time, episode.media?.play_time_second])).toEqual([
      ['00:03', '00:03', '3.5'],
      ['00:05', '00:05', '5.2'],
      ['00:31', '00:31', '31.5'],
    ]);
    for (const episode of music) {
      const audio = await fetch(episode.media!.working_file_name);
      expect((await audio.arrayBuffer()).byteLength).toBe(episode.media!.size);
    }
    const asMember = (await title(FRACTIONAL_CLIPS_TITLE_ID, bearer())).music!;
    expect(asMember.map((episode) => episode.media?.size)).toEqual(music.map((episode) => episode.media!.size));
  });

  it("gives a member their unlocked episodes and library state", async () => {
    const { music, has_library } = await title(1, bearer());
    expect(has_library).toBe(true);
    const paid = music!.filter((episode) => episode.is_paid === 'yes');
    expect(paid.filter((episode) => episode.media).map((episode) => episode.id)).toEqual([unlockedEpisodeId]);
  });

  it.each([
    ['expired', bearer({ exp: Math.floor(Date.now() / 1000) - 10 })],
    ['signed with another secret', bearer({}, 'someone-else')],
  ])('treats a token that is %s as a guest', async (_, init) => {
    const { music, has_library } = await title(1, init);
    expect(has_library).toBe(false);
    expect(music!.find((episode) => episode.id === unlockedEpisodeId)?.media).toBeNull();
  });

  it.each([
    ['GET', 'guest/get-title/999', 404],
    ['GET', 'guest/get-title/abc', 404],
    ['GET', 'guest/get-title/1/extra', 404],
    ['POST', 'guest/get-title/1', 405],
  ])('%s %s fails with %i in the error envelope', async (method, route, status) => {
    const reply = await getJson<{ error: { message: unknown } }>(`${server.url}/api/${route}`, { method });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error.message).toBe('string');
  });
});

describe('guest/get-podcast-details/:id', () => {
  it('replies for exactly the podcast titles, in a form the podcast model reads', async () => {
    for (const id of SEEDED_TITLE_IDS) {
      const isPodcast = (await title(id)).type_id === 3;
      const { status, body } = await getJson(`${server.url}/api/guest/get-podcast-details/${id}`);
      expect(status).toBe(isPodcast ? 200 : 404);
      if (isPodcast) expect(() => PodcastDetailResponseModel.fromMap(body as JsonMap), `podcast ${id}`).not.toThrow();
    }
  });

  it('lists episodes newest first, with audio sized as announced', async () => {
    const { podcast: episodes } = await podcast(8);
    const dates = episodes.map((episode) => episode.pub_date);
    expect(dates).toEqual([...dates].sort().reverse());
    const free = episodes.find((episode) => episode.audio_url)!;
    const audio = await fetch(free.audio_url!);
    expect(String((await audio.arrayBuffer()).byteLength)).toBe(free.f_size_key);
  });

  it('locks paid episodes for a guest and opens the ones a member unlocked', async () => {
    const playable = (reply: Podcast) =>
      reply.podcast.filter((episode) => episode.is_paid === 'yes' && episode.audio_url).map((episode) => episode.id);
    expect(playable(await podcast(8))).toEqual([]);
    expect(playable(await podcast(8, bearer()))).toEqual([unlockedPodcastEpisodeId]);
  });
});

describe('the member forms: get-title/:id and get-podcast-details/:id', () => {
  it.each([
    ['get-title/1', 'guest/get-title/1'],
    ['get-podcast-details/8', 'guest/get-podcast-details/8'],
  ])('%s answers a member as %s does with their token', async (route, guestRoute) => {
    const member = await getJson(`${server.url}/api/${route}`, bearer());
    expect(member.status).toBe(200);
    expect(member.body).toEqual((await getJson(`${server.url}/api/${guestRoute}`, bearer())).body);
  });

  it.each([
    ['get-title/1', 401, undefined],
    ['get-podcast-details/8', 401, undefined],
    ['get-title/999', 404, bearer()],
    ['get-podcast-details/1', 404, bearer()],
  ])('GET %s fails with %i in the error envelope', async (route, status, init) => {
    const reply = await getJson<{ error: { message: unknown } }>(`${server.url}/api/${route}`, init);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error.message).toBe('string');
  });
});

const postForm = (route: string, form: Record<string, string>, init: RequestInit = {}) =>
  getJson<{ data?: unknown; message?: string; error?: { message: string } }>(`${server.url}/api/${route}`, {
    method: 'POST',
    headers: { ...(init.headers as Record<string, string>), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

describe('member actions on a title', () => {
  it('adds a title to the library once, however often it is asked', async () => {
    expect((await title(5, bearer())).has_library).toBe(false);
    for (let i = 0; i < 2; i++) expect((await postForm('add-library-music', { title_id: '5', type_id: '2' }, bearer())).status).toBe(200);
    expect((await title(5, bearer())).has_library).toBe(true);
    expect((await title(5)).has_library).toBe(false);
  });

  // Episode 1 is a free episode of title 1.
  it.each([
    ['add-library-music', { title_id: '5', type_id: '1' }, 422],
    ['add-library-music', { title_id: '999', type_id: '1' }, 404],
    ['add-library-music', { type_id: '1' }, 422],
    ['log-downloads', { title_id: '1', episode_id: '1' }, 200],
    ['log-downloads', { title_id: '2', episode_id: '1' }, 404],
    ['log-downloads', { title_id: '1', episode_id: 'x' }, 422],
    ['post-episode-metric', { action: 'completed', title_id: '1', episode_id: '1' }, 200],
    ['post-episode-metric', { title_id: '1', episode_id: '1' }, 422],
    ['unlock-episode', { music_id: '1', type: '1', platform: 'mobile' }, 200],
    ['unlock-podcast', { platform: 'mobile' }, 422],
  ])('%s with %j answers %i', async (route, form, status) => {
    const reply = await postForm(route, form, bearer());
    expect(reply.status).toBe(status);
    if (status !== 200) expect(typeof reply.body.error?.message).toBe('string');
  });

  it.each(['add-library-music', 'log-downloads', 'post-episode-metric', 'unlock-episode', 'unlock-podcast'])(
    'asks a guest to sign in for %s',
    async (route) => {
      expect((await postForm(route, { title_id: '1', episode_id: '1', music_id: '1', id: '1', type: '1' })).status).toBe(401);
    },
  );

  it('leaves the balance alone for a free episode', async () => {
    await postForm('unlock-episode', { music_id: '1', type: '1', platform: 'mobile' }, bearer());
    const db = openDatabase(dbPath);
    expect(db.prepare('SELECT coin_balance FROM members WHERE id = ?').get(MEMBER_ID)).toEqual({ coin_balance: 40 });
    db.close();
  });
});

describe('guest/get-adsrate', () => {
  it('sends the coins an ad is worth as text', async () => {
    expect((await getJson(`${server.url}/api/guest/get-adsrate`)).body).toEqual({ data: '2.5', message: 'Ads rate' });
  });
});
