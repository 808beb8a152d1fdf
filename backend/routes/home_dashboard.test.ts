import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { GuestHomeDashBoardModel } from '../../src/data/models/home/guest_home_dashboard_model';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';
import type { JsonMap } from '../../src/utils/json/json_reader';

interface Card {
  id: number;
  typeId: number;
}
interface Comment {
  id: number;
  comment: string;
}
interface Dashboard {
  data: Record<string, unknown[]> & {
    dashboard_enabled: { genre: string; data: Card[] }[];
    spotlights: { id: number; music: { id: number; media: unknown }[] | null; has_library: boolean; commentns: Comment[] }[];
    popular_category_titles: { total_titles: number; customer_id: number }[];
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

const server = useStandInBackend({ dbPath, jwtSecret: SECRET, testMode: false });
const bearer = (secret = SECRET): RequestInit => {
  const now = Math.floor(Date.now() / 1000);
  return { headers: { Authorization: `Bearer ${signJwt({ sub: String(MEMBER_ID), iat: now, exp: now + 3600 }, secret)}` } };
};
/** Writes to the backend's file through a connection of its own, as a seeding script would. */
function write(sql: string, ...values: unknown[]): void {
  const db = openDatabase(dbPath);
  try {
    db.prepare(sql).run(...values);
  } finally {
    db.close();
  }
}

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
    expect(() => GuestHomeDashBoardModel.fromMap(body as unknown as JsonMap)).not.toThrow();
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

  it("fills in a member's own id and library, and leaves guests the same reply", async () => {
    const spotlight = (await dashboard()).data.spotlights[0].id;
    write('INSERT INTO library (member_id, title_id, created_at) VALUES (?, ?, ?)', MEMBER_ID, spotlight, new Date().toISOString());
    const member = await dashboard('', bearer());
    expect(member.data.spotlights[0].has_library).toBe(true);
    const tiles = member.data.popular_category_titles;
    expect(tiles.map((tile) => tile.customer_id)).toEqual(tiles.map(() => MEMBER_ID));
    const guest = await dashboard();
    expect(guest.data.spotlights[0].has_library).toBe(false);
    expect(guest.data.popular_category_titles.every((tile) => tile.customer_id === 0)).toBe(true);
    const shared = (body: Dashboard) => ({ ...body.data, spotlights: [], popular_category_titles: [] });
    expect(shared(member)).toEqual(shared(guest));
  });

  it('shows a new review at once, written through the routes or another connection', async () => {
    const spotlight = (await dashboard()).data.spotlights[0].id;
    const now = new Date().toISOString();
    write(
      'INSERT INTO comments (title_id, member_id, rating, comment, created_at, updated_at) VALUES (?, 1, 5, ?, ?, ?)',
      spotlight,
      'Written by a seeding script',
      now,
      now,
    );
    expect((await dashboard()).data.spotlights[0].commentns[0].comment).toBe('Written by a seeding script');
  });

  it('sends its reply compressed to a client that takes gzip, and plain to one that does not', async () => {
    const asking = (encoding: string) =>
      getJson<Dashboard>(`${server.url}/api/guest/get-home-dashboard-v2`, { headers: { 'accept-encoding': encoding } });
    const [compressed, plain] = [await asking('gzip'), await asking('identity')];
    expect([compressed.headers.get('content-encoding'), plain.headers.get('content-encoding')]).toEqual(['gzip', null]);
    expect(compressed.headers.get('vary')).toBe('Accept-Encoding');
    expect(compressed.body).toEqual(plain.body);
  });

  it('turns down a language list that is not ids', async () => {
    const reply = await getJson<{ error: { message: string } }>(`${server.url}/api/guest/get-home-dashboard-v2?lang=en`);
    expect(reply.status).toBe(422);
  });
});

describe("a title's reviews in the replies that carry the title", () => {
  const REVIEWS = 500;
  const LONG = 'A long review. '.repeat(133);

  it(`carries the newest few of ${REVIEWS} long reviews, and the comment list pages through all of them`, async () => {
    const spotlight = (await dashboard()).data.spotlights[0].id;
    const db = openDatabase(dbPath);
    const add = db.prepare('INSERT INTO comments (title_id, member_id, rating, comment, created_at, updated_at) VALUES (?, ?, 4, ?, ?, ?)');
    db.transaction(() => {
      for (let i = 0; i < REVIEWS; i++) {
        const at = new Date(Date.UTC(2030, 0, 1) + i * 1000).toISOString();
        add.run(spotlight, 1 + (i % 5), `${i}: ${LONG}`, at, at);
      }
    })();
    db.close();

    const reply = await fetch(`${server.url}/api/guest/get-home-dashboard-v2`, { headers: { 'accept-encoding': 'identity' } });
    const text = await reply.text();
    expect(text.length).toBeLessThan(200_000);
    const inline = (JSON.parse(text) as Dashboard).data.spotlights[0].commentns;
    expect(inline.map((comment) => comment.comment.split(':')[0])).toEqual(['499', '498', '497', '496', '495']);
    const title = await getJson<{ data: { result: { commentns: Comment[] }[] } }>(`${server.url}/api/guest/get-title/${spotlight}`);
    expect(title.body.data.result[0].commentns).toEqual(inline);

    type Page = { data: { result: { total: number; last_page: number; data: Comment[] } } };
    const page = async (n: number) =>
      (
        await getJson<Page>(`${server.url}/api/get-rate-review?page=${n}`, {
          method: 'POST',
          headers: { ...bearer().headers, 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ title_id: String(spotlight), type_id: '1' }).toString(),
        })
      ).body.data.result;
    const first = await page(1);
    expect(first.total).toBeGreaterThan(REVIEWS);
    const last = await page(first.last_page);
    expect([...first.data, ...last.data].map((comment) => comment.comment)).toEqual(expect.arrayContaining([`0: ${LONG}`, `499: ${LONG}`]));
  });
});
