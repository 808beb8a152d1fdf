import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { getJson, useServer } from '../test_support/server';

const SECRET = 'listening-test-secret';
// A seeded sample reviewer.
const MEMBER_ID = 3;
const dbPath = path.join(tmpdir(), `talvo-listening-${process.pid}-${Date.now()}.db`);
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useServer({ dbPath, jwtSecret: SECRET });

function bearer(): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  return { Authorization: `Bearer ${signJwt({ sub: String(MEMBER_ID), iat: now, exp: now + 3600 }, SECRET)}` };
}

const post = (route: string, form: Record<string, string>, headers: Record<string, string> = {}) =>
  getJson<{ error?: { message: string } }>(`${server.url}/api/${route}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

/** Reads what the backend stored, through its own file. */
function stored(sql: string, ...values: unknown[]): unknown[] {
  const db = openDatabase(dbPath);
  try {
    return db.prepare(sql).all(...values);
  } finally {
    db.close();
  }
}

const impression = (createdAt: string, fields: Record<string, string> = {}) => ({
  created_at: createdAt,
  updated_at: createdAt,
  title_id: '1',
  episode_id: '2',
  type_id: '1',
  impression_type: 'pause',
  timestamp: '95',
  device_signature: 'device-a',
  ...fields,
});

describe('guest/make-impression', () => {
  it('stores a moment of one device once, however often it is sent', async () => {
    const moment = '2024-03-01 14:05:09.123';
    for (let i = 0; i < 2; i++) expect((await post('guest/make-impression', impression(moment))).status).toBe(200);
    // The same moment with a microsecond counter, or from another device, is another impression.
    await post('guest/make-impression', impression(`${moment}001`, { impression_type: 'play' }));
    await post('guest/make-impression', impression(moment, { device_signature: 'device-b' }), bearer());
    expect(
      stored(
        "SELECT device_signature, created_at, member_id, impression_type, timestamp FROM listening_impressions WHERE created_at LIKE '2024-03-01%' ORDER BY id",
      ),
    ).toEqual([
      { device_signature: 'device-a', created_at: moment, member_id: null, impression_type: 'pause', timestamp: 95 },
      { device_signature: 'device-a', created_at: `${moment}001`, member_id: null, impression_type: 'play', timestamp: 95 },
      { device_signature: 'device-b', created_at: moment, member_id: MEMBER_ID, impression_type: 'pause', timestamp: 95 },
    ]);
  });

  it.each([
    ['a moment with a zone', { created_at: '2024-03-01T14:05:09.123Z' }],
    ['no moment', { created_at: '' }],
    ['an unknown impression type', { impression_type: 'seek' }],
    ['no device signature', { device_signature: '' }],
    ['an episode id that is not a number', { episode_id: 'x' }],
    ['a fractional timestamp', { timestamp: '9.5' }],
  ])('refuses %s', async (_, fields) => {
    const reply = await post('guest/make-impression', impression('2025-01-01 00:00:00.000', fields));
    expect(reply.status).toBe(422);
    expect(typeof reply.body.error?.message).toBe('string');
  });
});

describe('reports a member makes while listening', () => {
  it('stores each finished mark with what was heard', async () => {
    const form = { title_id: '1', music_id: '2', spend_time: '95', total_time: '300', type_id: '1' };
    expect((await post('mark-as-finished', form, bearer())).status).toBe(200);
    expect(stored('SELECT member_id, title_id, music_id, type_id, spend_time, total_time FROM finished_marks')).toEqual([
      { member_id: MEMBER_ID, title_id: 1, music_id: 2, type_id: 1, spend_time: 95, total_time: 300 },
    ]);
  });

  it('stores each episode metric', async () => {
    // Episode 1 is an episode of title 1.
    for (const action of ['plays', 'completed']) {
      expect((await post('post-episode-metric', { action, episode_id: '1', title_id: '1' }, bearer())).status).toBe(200);
    }
    expect(stored('SELECT member_id, title_id, episode_id, action FROM episode_metrics ORDER BY id')).toEqual([
      { member_id: MEMBER_ID, title_id: 1, episode_id: 1, action: 'plays' },
      { member_id: MEMBER_ID, title_id: 1, episode_id: 1, action: 'completed' },
    ]);
  });

  it.each([
    ['without a token', { title_id: '1', music_id: '2', spend_time: '1', total_time: '2', type_id: '1' }, false, 401],
    ['without a length', { title_id: '1', music_id: '2', spend_time: '1', type_id: '1' }, true, 422],
  ])('refuses a finished mark %s', async (_, form, signedIn, status) => {
    expect((await post('mark-as-finished', form, signedIn ? bearer() : {})).status).toBe(status);
  });
});
