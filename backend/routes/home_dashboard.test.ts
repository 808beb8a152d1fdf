import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { HOME_DASHBOARD_RESPONSE } from '../test_support/model_shapes';
import { getJson, useServer } from '../test_support/server';

interface Card {
  id: number;
  typeId: number;
}
interface Dashboard {
  data: Record<string, unknown[]> & {
    dashboard_enabled: { genre: string; data: Card[] }[];
    spotlights: { id: number; music: { id: number; media: unknown }[] | null }[];
    popular_category_titles: { total_titles: number }[];
    romance_titles: Card[];
    talv_original_titles: Card[];
  };
  message: string;
}

const SECTIONS = [
  'dashboard_enabled',
  'spotlights',
  'new_arrivals_titles',
  'romance_titles',
  'talv_original_titles',
  'religious_titles',
  'popular_category_titles',
  'top_thirty_titles',
  'radio_nigeria_titles',
  'podcast',
];

const SECRET = 'home-dashboard-test-secret';
const MEMBER_ID = 60;
const dbPath = path.join(tmpdir(), `talvo-home-${process.pid}-${Date.now()}.db`);
let unlockedEpisodeId = 0;

// A member who unlocked the first paid episode of the most listened title, the first spotlight.
beforeAll(() => {
  const db = openDatabase(dbPath);
  const now = new Date().toISOString();
  db.prepare('INSERT INTO members (id, name, email, coin_balance, created_at, updated_at) VALUES (?, ?, ?, 0, ?, ?)').run(
    MEMBER_ID,
    'Home Listener',
    'home-listener@example.com',
    now,
    now,
  );
  unlockedEpisodeId = (
    db
      .prepare(
        `SELECT e.id FROM episodes e JOIN titles t ON t.id = e.title_id
         WHERE e.is_paid = 'yes' AND t.type_id <> 3 ORDER BY t.impression DESC, t.id, e.id LIMIT 1`,
      )
      .get() as { id: number }
  ).id;
  db.prepare("INSERT INTO unlocks (member_id, episode_kind, episode_id, coins, created_at) VALUES (?, 'music', ?, 10, ?)").run(
    MEMBER_ID,
    unlockedEpisodeId,
    now,
  );
  db.close();
});
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useServer({ dbPath, jwtSecret: SECRET });
const bearer = (secret = SECRET): RequestInit => {
  const now = Math.floor(Date.now() / 1000);
  return { headers: { Authorization: `Bearer ${signJwt({ sub: String(MEMBER_ID), iat: now, exp: now + 3600 }, secret)}` } };
};
const dashboard = async (query = '', init?: RequestInit) => {
  const reply = await getJson<Dashboard>(`${server.url}/api/guest/get-home-dashboard-v2${query}`, init);
  expect(reply.status).toBe(200);
  return reply.body;
};
const languagesOf = async (id: number) =>
  (await getJson<{ data: { result: { language: { language_id: number }[] }[] } }>(`${server.url}/api/guest/get-title/${id}`)).body.data.result[0]
    .language.map((link) => link.language_id);

describe('guest/get-home-dashboard-v2', () => {
  it('fills every section of the sample catalogue in the shape the app reads', async () => {
    const body = await dashboard();
    expect(HOME_DASHBOARD_RESPONSE(body, 'dashboard')).toEqual([]);
    for (const section of SECTIONS) expect(body.data[section], section).not.toHaveLength(0);
    // A genre row of its own would leave the app's fixed rows of that genre empty.
    expect(body.data.dashboard_enabled.map((row) => row.genre).join()).not.toMatch(/romance|talvo_originals/);
    expect(body.data.spotlights.every((title) => Array.isArray(title.music) && title.music.length > 0)).toBe(true);
  });

  it.each([['?lang=3'], ['?lang=2,5']])('keeps to the titles in the languages of %s', async (query) => {
    const chosen = query.slice('?lang='.length).split(',').map(Number);
    const body = await dashboard(query);
    const cards = SECTIONS.filter((section) => !['dashboard_enabled', 'spotlights', 'popular_category_titles'].includes(section))
      .flatMap((section) => body.data[section] as Card[])
      .concat(body.data.dashboard_enabled.flatMap((row) => row.data));
    const ids = new Set([...cards.map((card) => card.id), ...body.data.spotlights.map((title) => title.id)]);
    expect(ids.size).toBeGreaterThan(0);
    for (const id of ids) expect((await languagesOf(id)).some((language) => chosen.includes(language)), `title ${id}`).toBe(true);
    expect((await dashboard()).data.top_thirty_titles.length).toBeGreaterThan(body.data.top_thirty_titles.length);
  });

  it.each([
    ['a member', bearer(), true],
    ['a guest', undefined, false],
    ['a stale token, as a guest', bearer('another-secret'), false],
  ])('plays the spotlight episodes %s has unlocked', async (_, init, unlocked) => {
    const episodes = (await dashboard('', init)).data.spotlights.flatMap((title) => title.music ?? []);
    expect(episodes.find((episode) => episode.id === unlockedEpisodeId)?.media !== null).toBe(unlocked);
  });

  it('turns down a language list that is not ids', async () => {
    const reply = await getJson<{ error: { message: string } }>(`${server.url}/api/guest/get-home-dashboard-v2?lang=en`);
    expect(reply.status).toBe(422);
  });
});
