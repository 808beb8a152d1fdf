import { rmSync } from 'node:fs';
import { InlineBackgroundWorker } from '../../../platform/background_worker/background_worker';
import { tmpdir } from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../../../backend/db/database';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { TitlesDataSourceImpl } from './titles_data_source_impl';

// Unlocks need a member with coins, so this file seeds its own database file before the backend opens it.
const SECRET = 'unlock-test-secret';
const MEMBER_ID = 60;
const dbPath = path.join(tmpdir(), `talvo-unlocks-${process.pid}-${Date.now()}.db`);

beforeAll(() => {
  const db = openDatabase(dbPath);
  const now = new Date().toISOString();
  db.prepare('INSERT INTO members (id, name, coin_balance, created_at, updated_at) VALUES (?, ?, 25, ?, ?)').run(
    MEMBER_ID,
    'Coin Holder',
    now,
    now,
  );
  db.close();
});
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});
const backend = useStandInBackend({ dbPath, jwtSecret: SECRET });

function memberSource(): TitlesDataSourceImpl {
  const accessToken = backend.memberToken(MEMBER_ID);
  return new TitlesDataSourceImpl(new HttpClientImpl({ memberProfile: { accessToken, userDetail: { id: MEMBER_ID } } }), new InlineBackgroundWorker());
}

function balance(): number {
  const db = new BetterSqlite3(dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT coin_balance FROM members WHERE id = ?').get(MEMBER_ID) as { coin_balance: number }).coin_balance;
  } finally {
    db.close();
  }
}

const titleEpisode = async (source: TitlesDataSourceImpl, isLoggedIn: boolean, id: number) =>
  (await source.getGuestTitleDetails('1', isLoggedIn)).data.result[0].music!.find((episode) => episode.id === id)!;
const podcastEpisode = async (id: number) =>
  (await memberSource().getGuestPodcastDetails('8', true)).data.result[0].podcast.find((episode) => episode.id === id)!;

// The seeded title 1 sells episodes 4 and 7 for 10 and 15 coins; podcast 8 its episode 3 for 10.
describe('unlocking with coins', () => {
  it('unlocks a title episode for this member only and charges it once', async () => {
    const source = memberSource();
    expect((await titleEpisode(source, true, 4)).media).toBeNull();

    await source.unlockEpisode('4', '1');
    expect(balance()).toBe(15);
    expect((await titleEpisode(source, true, 4)).media?.workingFileName).toMatch(/^http/);
    expect((await titleEpisode(source, false, 4)).media).toBeNull();

    await source.unlockEpisode('4', '1');
    expect(balance()).toBe(15);
  });

  it('unlocks a podcast episode', async () => {
    expect((await podcastEpisode(3)).audioUrl).toBeNull();
    await memberSource().unlockPodcast('3');
    expect(balance()).toBe(5);
    expect((await podcastEpisode(3)).audioUrl).toMatch(/^http/);
  });

  it('refuses an episode the coins do not cover and keeps it locked', async () => {
    const failure = await memberSource().unlockEpisode('7', '1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message: "You don't have enough coins to unlock this episode", code: 422 });
    expect(balance()).toBe(5);
    expect((await titleEpisode(memberSource(), true, 7)).media).toBeNull();
  });

  it.each([
    ['an unknown episode', () => memberSource().unlockEpisode('9999', '1'), 404],
    ['a type other than its title', () => memberSource().unlockEpisode('5', '2'), 422],
    ['a guest', () => new TitlesDataSourceImpl(new HttpClientImpl({ memberProfile: null }), new InlineBackgroundWorker()).unlockPodcast('5'), 401],
  ])('refuses %s', async (_, unlock, code) => {
    await expect(unlock()).rejects.toMatchObject({ code });
    expect(balance()).toBe(5);
  });
});
