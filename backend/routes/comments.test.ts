import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { getJson, useServer } from '../test_support/server';

const SECRET = 'comments-test-secret';
// A seeded sample reviewer.
const MEMBER_ID = 3;
const dbPath = path.join(tmpdir(), `talvo-comments-${process.pid}-${Date.now()}.db`);
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useServer({ dbPath, jwtSecret: SECRET });

function bearer(): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  return { Authorization: `Bearer ${signJwt({ sub: String(MEMBER_ID), iat: now, exp: now + 3600 }, SECRET)}` };
}

const post = (route: string, form: Record<string, string>) =>
  getJson<{ error?: { message: string } }>(`${server.url}/api/${route}`, {
    method: 'POST',
    headers: { ...bearer(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

function stored(sql: string, ...values: unknown[]): unknown[] {
  const db = openDatabase(dbPath);
  try {
    return db.prepare(sql).all(...values);
  } finally {
    db.close();
  }
}

const firstTitleId = () => (stored('SELECT id FROM titles ORDER BY id LIMIT 1')[0] as { id: number }).id;

describe('post-rate-review', () => {
  it('stores a review with its stars and episode, and a reply under its review without stars', async () => {
    const titleId = String(firstTitleId());
    const review = await post('post-rate-review', {
      type_id: '1',
      title_id: titleId,
      comment: 'Loved chapter two',
      rating: '4',
      music_id: '77',
    });
    expect(review.status).toBe(200);
    const [saved] = stored('SELECT id, parent_id, rating, episode_id FROM comments WHERE comment = ?', 'Loved chapter two') as {
      id: number;
      parent_id: number;
      rating: number;
      episode_id: number;
    }[];
    expect(saved).toMatchObject({ parent_id: 0, rating: 4, episode_id: 77 });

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
  ])('refuses %s and stores nothing', async (_, extra, status) => {
    const before = stored('SELECT COUNT(*) AS n FROM comments');
    const reply = await post('post-rate-review', { type_id: '1', title_id: String(firstTitleId()), comment: 'x', ...extra });
    expect(reply.status).toBe(status);
    expect(stored('SELECT COUNT(*) AS n FROM comments')).toEqual(before);
  });
});
