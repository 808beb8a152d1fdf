/*
 * Checks which writes move the catalogue's version counter and which leave it alone. Each case
 * reads the version, runs plain SQL and reads it again, so the database's own triggers are what is
 * tested, with no application code in between. The rows named by id come from the seeding done on
 * opening.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { catalogueVersion } from './catalogue_version';
import { openDatabase } from './database';

const file = path.join(tmpdir(), `talvo-catalogue-version-${process.pid}-${Date.now()}.db`);
afterEach(() => {
  // SQLite may leave -wal and -shm files beside the database; force lets the removal pass when a
  // test made no file.
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
});

/**
 * Carries its own single quotes, so it can be put straight into the SQL as a literal.
 */
const NOW = "'2024-05-01T00:00:00.000Z'";

describe('catalogue version', () => {
  it.each([
    [
      'a new review',
      `INSERT INTO comments (title_id, member_id, rating, comment, created_at, updated_at) VALUES (1, 1, 5, 'Yes', ${NOW}, ${NOW})`,
    ],
    ['a like', `INSERT INTO comment_likes (comment_id, member_id, created_at) VALUES (1, 6, ${NOW})`],
    ['a renamed title', "UPDATE titles SET title = 'Renamed' WHERE id = 1"],
    ['a removed episode', 'UPDATE episodes SET status = 0 WHERE id = 1'],
    ['a renamed reviewer', "UPDATE members SET name = 'Ngozi A.' WHERE id = 1"],
  ])('moves on with %s', (_, sql) => {
    const db = openDatabase(':memory:');
    const before = catalogueVersion(db);
    db.exec(sql);
    // Greater, not exactly one more: the triggers fire per row, so a statement touching three rows
    // adds three.
    expect(catalogueVersion(db)).toBeGreaterThan(before);
    db.close();
  });

  // Member 77 has no comments, so the condition on the members trigger is false and the coin
  // update isn't counted.
  it.each([
    [
      'a listening impression',
      `INSERT INTO listening_impressions
         (device_signature, created_at, title_id, episode_id, type_id, impression_type, timestamp, received_at)
       VALUES ('d', 'then', 1, 1, 1, 'play', 1, ${NOW})`,
    ],
    ['a title added to a library', `INSERT INTO library (member_id, title_id, created_at) VALUES (1, 1, ${NOW})`],
    [
      'a new member, and the coins of one who wrote no review',
      `INSERT INTO members (id, name, created_at, updated_at) VALUES (77, 'New', ${NOW}, ${NOW});
       UPDATE members SET coin_balance = 5 WHERE id = 77`,
    ],
  ])('stays with %s', (_, sql) => {
    const db = openDatabase(':memory:');
    const before = catalogueVersion(db);
    db.exec(sql);
    expect(catalogueVersion(db)).toBe(before);
    db.close();
  });

  it('sees a change made through another connection to the file', () => {
    const server = openDatabase(file);
    const before = catalogueVersion(server);
    const other = openDatabase(file);
    other.exec("UPDATE titles SET description = 'Changed elsewhere' WHERE id = 2");
    other.close();
    // The counter is a row in the file, not a value in memory, so the first connection sees the
    // other's committed change.
    expect(catalogueVersion(server)).toBeGreaterThan(before);
    server.close();
  });
});
