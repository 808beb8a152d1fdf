import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';

const SECRET = 'media-test-secret-of-32-bytes-or-more';
const MEMBER_ID = 70;
const dbPath = path.join(tmpdir(), `talvo-media-${process.pid}-${Date.now()}.db`);

// A member who unlocked the first paid episode of title 1 and of podcast title 8.
const db = openDatabase(dbPath);
const firstPaid = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
const paidEpisode = firstPaid("SELECT id FROM episodes WHERE title_id = 1 AND is_paid = 'yes' ORDER BY id LIMIT 1");
const otherPaidEpisode = firstPaid(`SELECT id FROM episodes WHERE is_paid = 'yes' AND id <> ${paidEpisode} ORDER BY id LIMIT 1`);
const paidPodcastEpisode = firstPaid(
  "SELECT e.id FROM podcast_episodes e JOIN podcasts p ON p.id = e.podcast_id WHERE p.title_id = 8 AND e.is_paid = 'yes' ORDER BY e.id LIMIT 1",
);
db.prepare("INSERT INTO members (id, name, created_at, updated_at) VALUES (?, 'Listener', 'x', 'x')").run(MEMBER_ID);
const unlock = db.prepare("INSERT INTO unlocks (member_id, episode_kind, episode_id, coins, created_at) VALUES (?, ?, ?, 10, 'x')");
unlock.run(MEMBER_ID, 'music', paidEpisode);
unlock.run(MEMBER_ID, 'podcast', paidPodcastEpisode);
db.close();
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useStandInBackend({ dbPath, jwtSecret: SECRET, testMode: false });
const AUDIO = '/media/audio/music-1.wav';

async function bytes(path: string, headers?: Record<string, string>) {
  const reply = await fetch(server.url + path, { headers });
  return { reply, body: Buffer.from(await reply.arrayBuffer()) };
}

describe('media', () => {
  it('serves a generated WAV clip, the same bytes every time', async () => {
    const first = await bytes(AUDIO);
    expect(first.reply.status).toBe(200);
    expect(first.reply.headers.get('content-type')).toBe('audio/wav');
    expect(first.reply.headers.get('accept-ranges')).toBe('bytes');
    expect(first.reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(Number(first.reply.headers.get('content-length'))).toBe(first.body.length);
    expect(first.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(first.body.readUInt32LE(4)).toBe(first.body.length - 8);
    expect((await bytes(AUDIO)).body.equals(first.body)).toBe(true);
  });

  it('answers a range with 206 and exactly those bytes', async () => {
    const whole = (await bytes(AUDIO)).body;
    const { reply, body } = await bytes(AUDIO, { Range: 'bytes=100-199' });
    expect(reply.status).toBe(206);
    expect(reply.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(body.equals(whole.subarray(100, 200))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    const size = (await bytes(AUDIO)).body.length;
    const { reply } = await bytes(AUDIO, { Range: `bytes=${size}-` });
    expect(reply.status).toBe(416);
    expect(reply.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('serves cover images as PNG', async () => {
    const { reply, body } = await bytes('/media/images/1.png');
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it.each(['/media/audio/music-99999.wav', '/media/images/99999.png', '/media/audio/../../package.json', '/media/x'])(
    'gives 404 for %s',
    async (path) => {
      expect((await bytes(path)).reply.status).toBe(404);
    },
  );
});

describe('paid audio', () => {
  const bearer = { authorization: `Bearer ${signJwt({ sub: String(MEMBER_ID), iat: 0, exp: 4_000_000_000 }, SECRET)}` };
  let musicLink = '';
  let podcastLink = '';

  beforeAll(async () => {
    type Details<T> = { data: { result: T[] } };
    const title = await getJson<Details<{ music: { id: number; media: { working_file_name: string } | null }[] }>>(
      `${server.url}/api/guest/get-title/1`,
      { headers: bearer },
    );
    musicLink = title.body.data.result[0].music.find((episode) => episode.id === paidEpisode)!.media!.working_file_name;
    const podcast = await getJson<Details<{ podcast: { id: number; audio_url: string | null }[] }>>(
      `${server.url}/api/guest/get-podcast-details/8`,
      { headers: bearer },
    );
    podcastLink = podcast.body.data.result[0].podcast.find((episode) => episode.id === paidPodcastEpisode)!.audio_url!;
  });
  afterEach(() => vi.useRealTimers());

  const local = (link: string) => link.slice(server.url.length);

  it('reaches a member who unlocked it through signed links, served with range support', async () => {
    for (const link of [musicLink, podcastLink]) {
      expect(link).toMatch(/\?expires=\d+&signature=[\w-]+$/);
      const whole = await bytes(local(link));
      expect(whole.reply.status).toBe(200);
      expect(whole.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
      const part = await bytes(local(link), { Range: 'bytes=100-199' });
      expect(part.reply.status).toBe(206);
      expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
    }
  });

  it('keeps a free episode on its plain address', async () => {
    const title = await getJson<{ data: { result: { music: { is_paid: string; media: { working_file_name: string } }[] }[] } }>(
      `${server.url}/api/guest/get-title/1`,
    );
    const free = title.body.data.result[0].music.find((episode) => episode.is_paid === 'no')!;
    expect(free.media.working_file_name).toMatch(/\/media\/audio\/music-\d+\.wav$/);
  });

  it('refuses unsigned, tampered and borrowed links with 403', async () => {
    const query = new URL(musicLink).search;
    const signature = new URL(musicLink).searchParams.get('signature')!;
    for (const link of [
      `/media/audio/music-${paidEpisode}.wav`,
      `/media/audio/music-000${paidEpisode}.wav`,
      local(musicLink).replace(signature, signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))),
      local(musicLink).replace(/expires=\d+/, (e) => `${e}0`),
      `/media/audio/music-${otherPaidEpisode}.wav${query}`,
      `/media/audio/podcast-${paidPodcastEpisode}.wav${query}`,
    ]) {
      expect({ link, status: (await bytes(link)).reply.status }).toEqual({ link, status: 403 });
    }
  });

  it('stays valid for hours, then refuses the link with 403', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 11 * 60 * 60 * 1000 });
    expect((await bytes(local(musicLink))).reply.status).toBe(200);
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    expect((await bytes(local(musicLink))).reply.status).toBe(403);
  });
});
