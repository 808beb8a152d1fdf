/*
 * Tests what opening a database does beyond connecting: seeding, file permissions, upgrades of
 * files with an older layout, and reuse of compiled statements. The upgrade tests share one
 * pattern: open a file, undo part of its schema, close it, then open it again and look at what the
 * second opening repaired. Tests that need no restart use an in-memory database.
 */
import { rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './database';
import { seedLongTitle } from './seed';

const TABLES = ['titles', 'episodes', 'podcast_episodes', 'categories', 'authors', 'comments', 'coin_packs', 'languages', 'images'];
/**
 * The process id and time keep runs side by side from sharing a file. Tests here reuse the path,
 * so each depends on the cleanup after the one before.
 */
const file = path.join(tmpdir(), `talvo-db-${process.pid}-${Date.now()}.db`);

/**
 * The table name is placed in the SQL text because a bound value can't stand for a name.
 */
const counts = (db: Database) =>
  Object.fromEntries(TABLES.map((table) => [table, (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n]));

afterEach(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
});

describe('database', () => {
  it('seeds the catalogue once and keeps member data across restarts', () => {
    const first = openDatabase(file);
    const seeded = counts(first);
    // Without this, two empty databases would pass the comparison after the restart.
    expect(Object.values(seeded).every((n) => n > 0)).toBe(true);
    first.prepare('UPDATE members SET coin_balance = 35 WHERE id = 1').run();
    first.prepare("INSERT INTO unlocks (member_id, episode_kind, episode_id, coins, created_at) VALUES (1, 'music', 4, 10, 'now')").run();
    first.close();

    // A second seeding would show up as higher counts, a reset balance or a lost unlock.
    const second = openDatabase(file);
    expect(counts(second)).toEqual(seeded);
    expect(second.prepare('SELECT coin_balance FROM members WHERE id = 1').get()).toEqual({ coin_balance: 35 });
    expect(second.prepare('SELECT COUNT(*) AS n FROM unlocks').get()).toEqual({ n: 1 });
    second.close();
  });

  it('seeds free and paid episodes for titles and podcasts alike', () => {
    const db = openDatabase(':memory:');
    const paid = (table: string) =>
      db.prepare(`SELECT is_paid, COUNT(*) AS n FROM ${table} GROUP BY is_paid ORDER BY is_paid`).all() as { is_paid: string }[];
    // Sorting by is_paid puts 'no' before 'yes', so this passes only when both kinds are present.
    expect(paid('episodes').map((row) => row.is_paid)).toEqual(['no', 'yes']);
    expect(paid('podcast_episodes').map((row) => row.is_paid)).toEqual(['no', 'yes']);
    db.close();
  });

  it('keeps its folder and files to their owner', () => {
    // The test doesn't create this folder: its mode is checked as openDatabase makes it.
    const folder = path.join(tmpdir(), `talvo-db-folder-${process.pid}-${Date.now()}`);
    const inFolder = path.join(folder, 'talvo.db');
    try {
      const db = openDatabase(inFolder);
      // A write comes first so that the -wal file exists when its mode is read.
      db.prepare("INSERT INTO settings (key, value) VALUES ('x', 'y')").run();
      // The mask drops the file type bits and leaves the permissions: 0o100600 becomes 0o600.
      const mode = (name: string) => statSync(name).mode & 0o777;
      expect(mode(folder)).toBe(0o700);
      expect([mode(inFolder), mode(`${inFolder}-wal`)]).toEqual([0o600, 0o600]);
      db.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('adds the token version to members of a file made before it', () => {
    const first = openDatabase(file);
    first.exec('ALTER TABLE members DROP COLUMN token_version');
    first.close();
    const second = openDatabase(file);
    expect(second.prepare('SELECT token_version FROM members WHERE id = 1').get()).toEqual({ token_version: 0 });
    second.close();
  });

  it('keeps one play and the latest finished mark per member and episode of a file that held repeats', () => {
    const first = openDatabase(file);
    // These indexes would refuse the repeated rows inserted below, so they go first. On reopening,
    // the repeats must be cleared before the indexes return, as SQLite won't build a unique index
    // over duplicates.
    first.exec('DROP INDEX one_play_per_episode; DROP INDEX one_finished_mark_per_episode;');
    const play = first.prepare(
      "INSERT INTO episode_metrics (member_id, title_id, episode_id, action, created_at) VALUES (1, 1, ?, ?, 'then')",
    );
    // The rows get ids 1 to 5 in this order. Only id 2, the second play of episode 1, is expected
    // to go; both completed rows stay, so the rule covers plays alone.
    const plays = [[1, 'plays'], [1, 'plays'], [1, 'completed'], [1, 'completed'], [2, 'plays']] as const;
    for (const [episode, action] of plays) play.run(episode, action);
    const mark = first.prepare(
      `INSERT INTO finished_marks (member_id, title_id, music_id, type_id, spend_time, total_time, created_at)
       VALUES (1, 1, 1, 1, ?, 300, 'then')`,
    );
    // Of the three marks, the last one inserted, with 30, is the one that must survive.
    for (const heard of [10, 20, 30]) mark.run(heard);
    first.close();

    const second = openDatabase(file);
    expect(second.prepare('SELECT id, episode_id, action FROM episode_metrics ORDER BY id').all()).toEqual([
      { id: 1, episode_id: 1, action: 'plays' },
      { id: 3, episode_id: 1, action: 'completed' },
      { id: 4, episode_id: 1, action: 'completed' },
      { id: 5, episode_id: 2, action: 'plays' },
    ]);
    expect(second.prepare('SELECT spend_time FROM finished_marks').all()).toEqual([{ spend_time: 30 }]);
    second.close();
  });

  it('orders the saved terms of a file made before the search order by when they were saved', () => {
    const first = openDatabase(file);
    // Both terms carry the same created_at, so the expected order 1, 2 can only follow the order
    // of insertion. Saving b before a rules out sorting by term.
    first.exec("INSERT INTO search_history (member_id, term, created_at) VALUES (1, 'b', 'then'), (1, 'a', 'then')");
    first.exec('ALTER TABLE search_history DROP COLUMN last_searched');
    first.close();
    const second = openDatabase(file);
    expect(second.prepare('SELECT term, last_searched FROM search_history ORDER BY id').all()).toEqual([
      { term: 'b', last_searched: 1 },
      { term: 'a', last_searched: 2 },
    ]);
    second.close();
  });

  it('compiles a statement once and hands it out again', () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT title FROM titles WHERE id = ?';
    // toBe compares identity: both calls must return the very same statement object, not just an
    // equal one.
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql).get(1)).toEqual(db.prepare('SELECT title FROM titles WHERE id = 1').get());
    db.close();
  });

  it('adds a long title after the catalogue, in seasons of free and paid episodes', () => {
    const db = openDatabase(':memory:');
    const before = counts(db);
    seedLongTitle(db, 100, 1_200);
    // The spread of the earlier counts also asserts that the other tables gain no rows.
    expect(counts(db)).toEqual({ ...before, titles: before.titles + 1, images: before.images + 1, episodes: before.episodes + 1_200 });
    expect(db.prepare('SELECT seasons FROM titles WHERE id = 100').get()).toEqual({ seasons: '["Season 1","Season 2","Season 3"]' });
    // Episode numbers are stored as text, and as text '99' sorts after '500', so they are cast
    // before MIN and MAX. The comparison with 'yes' gives 1 or 0, so its sum counts the paid
    // episodes.
    const seasons = db
      .prepare(
        `SELECT season, COUNT(*) AS n, MIN(CAST(episode AS INTEGER)) AS first, MAX(CAST(episode AS INTEGER)) AS last,
           SUM(is_paid = 'yes') AS paid FROM episodes WHERE title_id = 100 GROUP BY season ORDER BY season`,
      )
      .all();
    // The 1,200 episodes fill seasons of 500, leaving 200 for the third, and numbering restarts at
    // 1 in each. Free episodes are what remains: 54, 54 and 24.
    expect(seasons).toEqual([
      { season: '1', n: 500, first: 1, last: 500, paid: 446 },
      { season: '2', n: 500, first: 1, last: 500, paid: 446 },
      { season: '3', n: 200, first: 1, last: 200, paid: 176 },
    ]);
    db.close();
  });
});
