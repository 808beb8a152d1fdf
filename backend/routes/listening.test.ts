import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';
import { createPasswords } from '../auth/password';
import type { ApiContext } from '../http/context';
import type { ApiError } from '../http/reply';
import { AccountThrottles } from './account_throttles';
import { apiRouter } from './index';
import { PostingThrottles } from './posting_throttles';

const SECRET = 'listening-test-secret';
// A seeded sample reviewer.
const MEMBER_ID = 3;
const dbPath = path.join(tmpdir(), `talvo-listening-${process.pid}-${Date.now()}.db`);
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useStandInBackend({ dbPath, jwtSecret: SECRET });
beforeEach(() => fetch(`${server.url}/__test/throttles/clear`, { method: 'POST' }));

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

const count = (sql: string) => (stored(sql)[0] as { n: number }).n;

/** "yyyy-MM-dd HH:mm:ss.SSS" of a moment, as the app writes local time. */
const momentText = (at: Date) => at.toISOString().replace('T', ' ').slice(0, 23);

// Episode 2 is an episode of title 1, a drama (type 1); episode 8 belongs to title 2. Title 8 is a podcast
// show (type 3) whose feed holds podcast episode 1.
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
    ['an unknown title', { title_id: '999999' }],
    ['an unknown episode', { episode_id: '999999' }],
    ["another title's episode", { episode_id: '8' }],
    ["a type that is not the title's", { type_id: '3' }],
    ['a podcast episode under a drama', { title_id: '8', episode_id: '1', type_id: '1' }],
    ['a day that no month has', { created_at: '2024-02-30 10:00:00.000' }],
    ['29 February of a common year', { created_at: '2023-02-29 10:00:00.000' }],
    ['a thirteenth month', { created_at: '2024-13-01 10:00:00.000' }],
    ['an hour past midnight', { created_at: '2024-03-01 24:00:00.000' }],
    ['a sixtieth minute', { created_at: '2024-03-01 12:60:00.000' }],
    ['a moment far in the future', { created_at: '2999-01-01 00:00:00.000' }],
    ['a moment two days ahead', { created_at: momentText(new Date(Date.now() + 2 * 86_400_000)) }],
  ])('refuses %s and stores nothing', async (_, fields) => {
    const before = count('SELECT COUNT(*) AS n FROM listening_impressions');
    const reply = await post('guest/make-impression', impression('2025-01-01 00:00:00.000', fields));
    expect(reply.status).toBe(422);
    expect(typeof reply.body.error?.message).toBe('string');
    expect(count('SELECT COUNT(*) AS n FROM listening_impressions')).toBe(before);
  });

  it.each([
    ['29 February of a leap year', { created_at: '2024-02-29 23:59:59.999' }],
    ["a podcast show's episode", { title_id: '8', episode_id: '1', type_id: '3' }],
    // Local time runs ahead of the server's clock in the east.
    ['a moment half a day ahead', { created_at: momentText(new Date(Date.now() + 12 * 3_600_000)) }],
  ])('takes %s', async (_, fields) => {
    expect((await post('guest/make-impression', impression('2024-05-05 10:00:00.000', fields))).status).toBe(200);
  });

  it('throttles one device, and one client whatever devices it names, with a message the app shows', async () => {
    const limits = { perDevice: 3, perClient: 5 };
    const db = openDatabase(':memory:');
    const postingThrottles = new PostingThrottles(limits);
    const router = apiRouter({ passwords: createPasswords(10), throttles: new AccountThrottles(), postingThrottles });
    const route = router.match('POST', 'guest/make-impression');
    if (route.kind !== 'found') throw new Error('no impression route');
    let moment = 0;
    const send = (device: string, clientAddress = '10.0.0.1') => {
      const form = impression(`2024-06-01 10:00:00.${String(moment++).padStart(3, '0')}`, { device_signature: device });
      const ctx = { db, form, clientAddress, headers: {} } as unknown as ApiContext;
      return Promise.resolve()
        .then(() => route.handler(ctx, {}))
        .then(
          () => 'stored',
          (error: ApiError) => `${error.status} ${error.message}`,
        );
    };
    const sent = [];
    for (let i = 0; i <= limits.perDevice; i++) sent.push(await send('busy-device'));
    const refused = expect.stringMatching(/^429 Too many listening reports came from this device\. Please try again in /);
    expect(sent).toEqual(['stored', 'stored', 'stored', refused]);
    expect(await send('quiet-device')).toBe('stored');
    expect(await send('another-device')).toBe('stored');
    expect(await send('yet-another-device')).toMatch(/^429 Too many listening reports came from your network\./);
    expect(await send('yet-another-device', '10.0.0.2')).toBe('stored');
    db.close();
  });
});

describe('reports a member makes while listening', () => {
  it('keeps one finished mark per episode, with what was heard last', async () => {
    const mark = (musicId: string, spendTime: string) =>
      post('mark-as-finished', { title_id: '1', music_id: musicId, spend_time: spendTime, total_time: '300', type_id: '1' }, bearer());
    for (const spendTime of ['95', '120', '40']) expect((await mark('2', spendTime)).status).toBe(200);
    expect((await mark('3', '10')).status).toBe(200);
    expect(stored('SELECT member_id, title_id, music_id, type_id, spend_time, total_time FROM finished_marks ORDER BY music_id')).toEqual([
      { member_id: MEMBER_ID, title_id: 1, music_id: 2, type_id: 1, spend_time: 40, total_time: 300 },
      { member_id: MEMBER_ID, title_id: 1, music_id: 3, type_id: 1, spend_time: 10, total_time: 300 },
    ]);
  });

  it("counts a member's plays of an episode once, and each completion and share", async () => {
    // Episode 1 is an episode of title 1; a replay answers as the first play did.
    for (const action of ['plays', 'completed', 'plays', 'shares', 'completed', 'plays']) {
      expect((await post('post-episode-metric', { action, episode_id: '1', title_id: '1' }, bearer())).status).toBe(200);
    }
    const counted = stored('SELECT action, COUNT(*) AS n FROM episode_metrics WHERE member_id = ? GROUP BY action ORDER BY action', MEMBER_ID);
    expect(counted).toEqual([
      { action: 'completed', n: 2 },
      { action: 'plays', n: 1 },
      { action: 'shares', n: 1 },
    ]);
  });

  it.each([
    ['without a token', { title_id: '1', music_id: '2', spend_time: '1', total_time: '2', type_id: '1' }, false, 401],
    ['without a length', { title_id: '1', music_id: '2', spend_time: '1', type_id: '1' }, true, 422],
    ['for an unknown title', { title_id: '999999', music_id: '2', spend_time: '1', total_time: '2', type_id: '1' }, true, 422],
    ["for another title's episode", { title_id: '1', music_id: '8', spend_time: '1', total_time: '2', type_id: '1' }, true, 422],
    ["with a type that is not the title's", { title_id: '1', music_id: '2', spend_time: '1', total_time: '2', type_id: '2' }, true, 422],
  ])('refuses a finished mark %s', async (_, form, signedIn, status) => {
    expect((await post('mark-as-finished', form, signedIn ? bearer() : {})).status).toBe(status);
  });
});
