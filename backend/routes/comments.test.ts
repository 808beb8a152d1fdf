import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';

const SECRET = 'comments-test-secret';
// A seeded sample reviewer.
const MEMBER_ID = 3;
const dbPath = path.join(tmpdir(), `talvo-comments-${process.pid}-${Date.now()}.db`);
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useStandInBackend({ dbPath, jwtSecret: SECRET });

function bearer(memberId = MEMBER_ID): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  return { Authorization: `Bearer ${signJwt({ sub: String(memberId), iat: now, exp: now + 3600 }, SECRET)}` };
}

const post = (route: string, form: Record<string, string>, memberId = MEMBER_ID) =>
  getJson<{ error?: { message: string } }>(`${server.url}/api/${route}`, {
    method: 'POST',
    headers: { ...bearer(memberId), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

const clearLimits = () => fetch(`${server.url}/__test/throttles/clear`, { method: 'POST' });
beforeEach(clearLimits);

function stored(sql: string, ...values: unknown[]): unknown[] {
  const db = openDatabase(dbPath);
  try {
    return db.prepare(sql).all(...values);
  } finally {
    db.close();
  }
}

const firstTitleId = () => (stored('SELECT id FROM titles ORDER BY id LIMIT 1')[0] as { id: number }).id;
const episodeOf = (titleId: number) =>
  (stored('SELECT id FROM episodes WHERE title_id = ? ORDER BY id LIMIT 1', titleId)[0] as { id: number }).id;

describe('post-rate-review', () => {
  it('stores a review with its stars and episode, and a reply under its review without stars', async () => {
    const titleId = String(firstTitleId());
    const episodeId = episodeOf(firstTitleId());
    const review = await post('post-rate-review', {
      type_id: '1',
      title_id: titleId,
      comment: 'Loved chapter two',
      rating: '4',
      music_id: String(episodeId),
    });
    expect(review.status).toBe(200);
    const [saved] = stored('SELECT id, parent_id, rating, episode_id FROM comments WHERE comment = ?', 'Loved chapter two') as {
      id: number;
      parent_id: number;
      rating: number;
      episode_id: number;
    }[];
    expect(saved).toMatchObject({ parent_id: 0, rating: 4, episode_id: episodeId });

    const reply = await post('post-rate-review', {
      type_id: '1',
      title_id: titleId,
      comment: 'Me too',
      rating: '5',
      parent_id: String(saved.id),
    });
    expect(reply.status).toBe(200);
    expect(stored('SELECT parent_id, rating FROM comments WHERE comment = ?', 'Me too')).toEqual([
      { parent_id: saved.id, rating: null },
    ]);
  });

  it.each([
    ['a rating outside 1..5', { rating: '6' }, 422],
    ['a rating that is no number', { rating: 'many' }, 422],
    ['a reply to an unknown review', { parent_id: '999999' }, 404],
    ["another title's episode", { music_id: String(episodeOf(2)) }, 422],
    ['an unknown episode', { music_id: '999999' }, 422],
  ])('refuses %s and stores nothing', async (_, extra, status) => {
    const before = stored('SELECT COUNT(*) AS n FROM comments');
    const reply = await post('post-rate-review', { type_id: '1', title_id: String(firstTitleId()), comment: 'x', ...extra });
    expect(reply.status).toBe(status);
    expect(stored('SELECT COUNT(*) AS n FROM comments')).toEqual(before);
  });
});

describe('posting limits', () => {
  const titleId = () => String(firstTitleId());
  const review = (extra: Record<string, string> = {}, memberId = MEMBER_ID) =>
    post('post-rate-review', { type_id: '1', title_id: titleId(), comment: 'Again', ...extra }, memberId);

  it('takes one rating of a title a minute, with a message the app shows, and other members and titles alike', async () => {
    expect((await review({ rating: '5' })).status).toBe(200);
    const again = await review({ rating: '4' });
    expect(again.status).toBe(429);
    expect(again.body.error?.message).toMatch(/^You have just rated this title\. Please try again in (\d+ seconds?|1 minute)\.$/);
    expect((await review({ rating: '4' }, 4)).status).toBe(200);
    expect((await review({ rating: '4', title_id: '2' })).status).toBe(200);
    // Words without stars are still welcome.
    expect((await review()).status).toBe(200);
  });

  it('takes a conversation of comments and replies on a title, and refuses a flood', async () => {
    const before = stored('SELECT COUNT(*) AS n FROM comments');
    const statuses: number[] = [];
    for (let i = 0; i < 31; i++) statuses.push((await review({ comment: `Comment ${i}` })).status);
    expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
    expect(statuses[30]).toBe(429);
    expect(stored('SELECT COUNT(*) AS n FROM comments')).toEqual([{ n: (before[0] as { n: number }).n + 30 }]);
  });
});
