import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemorySqlite } from '../../../platform/sqlite/memory_sqlite';
import type { SqliteConnection, SqliteOpener } from '../../../platform/sqlite/sqlite_connection';
import { DatabaseHelper, type ContinueListeningRecord } from './database_helper';
import { fakePlatform } from '../../../testing/fake_platform';

let helper: DatabaseHelper;

/** An opener whose database already holds what `sql` builds, as an older install left it. */
function fixture(sql: string): SqliteOpener {
  return async (name) => {
    const db = await openMemorySqlite(name);
    await db.execute(sql);
    return db;
  };
}

const version3 = `
  CREATE TABLE songsTable (ID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, userId TEXT, name TEXT, title TEXT, author TEXT, image TEXT, typeId TEXT, titleId TEXT, musicId TEXT, musicDuration TEXT);
  CREATE TABLE tableDownloadContinue (ID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, userId TEXT, name TEXT, title TEXT, author TEXT, image TEXT, typeId TEXT, titleId TEXT, musicId TEXT, musicDuration TEXT);
  CREATE TABLE continueListening (ID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, userId TEXT, musicId TEXT, titleId TEXT, typeId TEXT, url TEXT, title TEXT, author TEXT, image TEXT, episodeName TEXT, clMusicDuration INTEGER, musicDuration INTEGER, episodeDescription TEXT);
  CREATE TABLE newSongsTable (ID INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, userId TEXT, name TEXT, episodeDescription TEXT, title TEXT, author TEXT, image TEXT, typeId TEXT, titleId TEXT, musicId TEXT, musicDuration TEXT, episodeSavePath TEXT);
  INSERT INTO continueListening (userId, musicId, titleId, clMusicDuration) VALUES ('7', '70', '700', 42);
  PRAGMA user_version = 3;`;

const version4 = `${version3}
  CREATE TABLE listeningTime (date_time TEXT PRIMARY KEY, title_id TEXT, episode_id TEXT, impression_type TEXT, timestamp TEXT);
  INSERT INTO listeningTime VALUES ('2024-03-01 14:05:09.123', '700', '70', 'play', '12');
  PRAGMA user_version = 4;`;

/** Each column as "name TYPE", with " key" and " not null" where they apply. */
async function describeTables(db: SqliteConnection) {
  const tables = await db.query(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
  );
  const described: Record<string, string[]> = {};
  for (const { name, sql } of tables) {
    const columns = await db.query(`SELECT * FROM pragma_table_info(?) ORDER BY cid`, [name]);
    described[String(name)] = columns.map(
      (c) => `${c.name} ${c.type}${c.pk ? ' key' : ''}${c.notnull ? ' not null' : ''}`,
    );
    if (String(sql).includes('AUTOINCREMENT')) described[String(name)][0] += ' autoincrement';
  }
  return described;
}

async function userVersion(db: SqliteConnection) {
  return (await db.query('PRAGMA user_version'))[0].user_version;
}

const songColumns = [
  'ID INTEGER key not null autoincrement',
  'userId TEXT',
  'name TEXT',
  'title TEXT',
  'author TEXT',
  'image TEXT',
  'typeId TEXT',
  'titleId TEXT',
  'musicId TEXT',
  'musicDuration TEXT',
];

const freshSchema = {
  listeningTime: [
    'date_time TEXT key',
    'title_id TEXT',
    'episode_id TEXT',
    'type_id TEXT',
    'impression_type TEXT',
    'timestamp TEXT',
  ],
  songsTable: songColumns,
  tableDownloadContinue: songColumns,
  continueListening: [
    'ID INTEGER key not null autoincrement',
    'userId TEXT',
    'musicId TEXT',
    'titleId TEXT',
    'typeId TEXT',
    'url TEXT',
    'title TEXT',
    'author TEXT',
    'image TEXT',
    'episodeName TEXT',
    'clMusicDuration INTEGER',
    'musicDuration INTEGER',
    'episodeDescription TEXT',
  ],
  newSongsTable: [
    'ID INTEGER key not null autoincrement',
    'userId TEXT',
    'name TEXT',
    'episodeDescription TEXT',
    'title TEXT',
    'author TEXT',
    'image TEXT',
    'typeId TEXT',
    'titleId TEXT',
    'musicId TEXT',
    'musicDuration TEXT',
    'episodeSavePath TEXT',
  ],
};

/** After an upgrade, "type_id" sits last, where ALTER TABLE puts it. */
const upgradedListeningTime = [
  'date_time TEXT key',
  'title_id TEXT',
  'episode_id TEXT',
  'impression_type TEXT',
  'timestamp TEXT',
  'type_id TEXT',
];

function download(userId: string, fields: Record<string, string> = {}) {
  const row = {
    userId,
    name: 'Episode 1',
    title: 'A title',
    author: 'An author',
    image: '/files/cover.png',
    typeId: '1',
    titleId: '700',
    musicId: '70',
    musicDuration: '95',
    episodeSavePath: '/files/audio.mp3',
    episodeDescription: '',
    ...fields,
  };
  return { toMap: () => row };
}

function resumePoint(musicId: string, position: number | undefined, titleId = '700', length = 600): ContinueListeningRecord {
  return {
    titleId,
    musicId,
    toSaveLastListeningMap: (userId) => ({
      userId,
      musicId,
      titleId,
      typeId: '1',
      url: 'https://media.example/a.mp3',
      title: 'A title',
      author: 'An author',
      image: 'https://media.example/a.png',
      episodeName: 'Episode',
      clMusicDuration: position,
      musicDuration: position === undefined ? undefined : length,
      episodeDescription: 'About it',
    }),
  };
}

async function closeDatabase() {
  await (await helper.database.catch(() => undefined))?.close();
}

describe('DatabaseHelper schema', () => {
  afterEach(closeDatabase);

  it('creates the five tables of a new database, with their exact columns, at version 5', async () => {
    helper = (await fakePlatform()).database;
    const db = await helper.database;
    expect(await userVersion(db)).toBe(5);
    expect(await describeTables(db)).toStrictEqual(freshSchema);
  });

  it.each([
    ['3', version3],
    ['4', version4],
  ])('upgrades a version %s database to 5 and keeps its rows', async (_version, sql) => {
    helper = (await fakePlatform({ sqlite: fixture(sql) })).database;
    const db = await helper.database;
    expect(await userVersion(db)).toBe(5);
    expect(await describeTables(db)).toStrictEqual({
      ...freshSchema,
      listeningTime: upgradedListeningTime,
    });
    expect(await helper.queryContinueListeningItem('70', '7')).toMatchObject([{ clMusicDuration: 42 }]);
    const kept = { date_time: '2024-03-01 14:05:09.123', impression_type: 'play', type_id: null };
    expect(await db.query('SELECT date_time, impression_type, type_id FROM listeningTime')).toStrictEqual(
      sql === version4 ? [kept] : [],
    );
  });

  it.each([1, 2])('rebuilds a version %i database from scratch, having no upgrade path for it', async (version) => {
    helper = (await fakePlatform({ sqlite: fixture(`CREATE TABLE listeningTime (odd TEXT); PRAGMA user_version = ${version};`) })).database;
    const db = await helper.database;
    expect(await userVersion(db)).toBe(5);
    expect(await describeTables(db)).toStrictEqual(freshSchema);
  });

  it('opens once for callers arriving together, and tries again after a failed opening', async () => {
    let opened = 0;
    let failNext = true;
    helper = (await fakePlatform({
      sqlite: async (name) => {
        opened += 1;
        if (failNext) {
          failNext = false;
          throw new Error('disk unavailable');
        }
        return openMemorySqlite(name);
      },
    })).database;
    await expect(helper.database).rejects.toThrow('disk unavailable');
    const [a, b] = await Promise.all([helper.database, helper.database]);
    expect(a).toBe(b);
    expect(opened).toBe(2);
  });
});

describe('DatabaseHelper statements', () => {
  beforeEach(async () => {
    helper = (await fakePlatform()).database;
  });
  afterEach(closeDatabase);

  it('saves one resume point per member, title and episode, holding the latest position', async () => {
    expect(await helper.insertIntoContinueListeningItems(resumePoint('70', 30), '7')).toBe(1);
    expect(await helper.insertIntoContinueListeningItems(resumePoint('70', 95), '7')).toBe(1);
    const rows = await helper.queryContinueListeningItem('70', '7');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ ID: 1, userId: '7', clMusicDuration: 95, musicDuration: 600 });
    // Another member, or the same episode under another title, is a separate resume point.
    await helper.insertIntoContinueListeningItems(resumePoint('70', 10), '8');
    await helper.insertIntoContinueListeningItems(resumePoint('70', 20, '701'), '7');
    expect(await helper.queryContinueListeningItem('70', '7')).toHaveLength(2);
  });

  it('stores an absent position as NULL', async () => {
    await helper.insertIntoContinueListeningItems(resumePoint('70', undefined), '7');
    expect(await helper.queryContinueListeningItem('70', '7')).toMatchObject([
      { clMusicDuration: null, musicDuration: null },
    ]);
  });

  it("lists at most 15 resume points of a member and never another member's", async () => {
    for (let i = 0; i < 20; i++) await helper.insertIntoContinueListeningItems(resumePoint(`m${i}`, i), '7');
    for (let i = 0; i < 3; i++) await helper.insertIntoContinueListeningItems(resumePoint(`m${i}`, i), '8');
    const mine = await helper.getAllContinuelisteningItems('7');
    expect(mine).toHaveLength(15);
    expect(new Set(mine.map((row) => row.userId))).toStrictEqual(new Set(['7']));
    expect(await helper.getAllContinuelisteningItems('8')).toHaveLength(3);
    expect(await helper.queryContinueListeningItem('m5', '9')).toStrictEqual([]);
  });

  it('lists the 15 latest resume points first, a rewritten one keeping the place of its first save', async () => {
    for (let i = 0; i < 20; i++) await helper.insertIntoContinueListeningItems(resumePoint(`m${i}`, i), '7');
    await helper.insertIntoContinueListeningItems(resumePoint('m18', 99), '7');
    const rows = await helper.getAllContinuelisteningItems('7');
    expect(rows.map((row) => row.musicId)).toStrictEqual(Array.from({ length: 15 }, (_, i) => `m${19 - i}`));
    expect(rows[1]).toMatchObject({ ID: 19, clMusicDuration: 99 });
  });

  it.each([
    ['a second short of the end', 599, false],
    ['at the end', 600, false],
    ['past the end', 601, false],
    ['two seconds short of the end', 598, true],
  ])('saves a resume point %s only when something is left to hear', async (_, position, saved) => {
    await helper.insertIntoContinueListeningItems(resumePoint('70', position), '7');
    expect(await helper.queryContinueListeningItem('70', '7')).toHaveLength(saved ? 1 : 0);
  });

  it('saves a point of unknown length wherever it stands', async () => {
    await helper.insertIntoContinueListeningItems(resumePoint('70', 5, '700', 0), '7');
    expect(await helper.queryContinueListeningItem('70', '7')).toMatchObject([{ clMusicDuration: 5, musicDuration: 0 }]);
  });

  it('removes the earlier point of an episode heard to its end, and only that one', async () => {
    await helper.insertIntoContinueListeningItems(resumePoint('70', 30), '7');
    await helper.insertIntoContinueListeningItems(resumePoint('70', 30), '8');
    expect(await helper.insertIntoContinueListeningItems(resumePoint('70', 599), '7')).toBe(0);
    expect(await helper.queryContinueListeningItem('70', '7')).toStrictEqual([]);
    expect(await helper.queryContinueListeningItem('70', '8')).toHaveLength(1);
  });

  it('deletes only the given member’s resume point of an episode', async () => {
    await helper.insertIntoContinueListeningItems(resumePoint('70', 1), '7');
    await helper.insertIntoContinueListeningItems(resumePoint('70', 2), '8');
    expect(await helper.deleteContinueListeningItem('70', '7')).toBe(1);
    expect(await helper.queryContinueListeningItem('70', '7')).toStrictEqual([]);
    expect(await helper.queryContinueListeningItem('70', '8')).toHaveLength(1);
  });

  it('keeps each member’s downloads apart', async () => {
    expect(await helper.insert(download('7'))).toBe(1);
    expect(await helper.insert(download('7', { musicId: '71', name: 'Episode 2' }))).toBe(2);
    await helper.insert(download('8'));
    expect((await helper.queryRows('7')).map((row) => row.musicId)).toStrictEqual(['70', '71']);
    expect(await helper.queryRowsWithTitle('8', 'A title')).toMatchObject([{ userId: '8', episodeDescription: '' }]);
    expect(await helper.queryRowsWithTitle('9', 'A title')).toStrictEqual([]);
    expect(await helper.delete('7', '70', 'Episode 1')).toBe(1);
    expect(await helper.delete('7', '70', 'Episode 1')).toBe(0);
    expect((await helper.queryRows('7')).map((row) => row.musicId)).toStrictEqual(['71']);
    expect(await helper.queryRows('8')).toHaveLength(1);
  });

  it('keeps one row per member and episode: storing it again replaces the row', async () => {
    await helper.insert(download('7'));
    await helper.insert(download('7', { musicId: '71' }));
    await helper.insert(download('8'));
    await helper.insert(download('7', { name: 'Renamed', episodeSavePath: '/files/new.mp3' }));
    expect((await helper.queryRows('7')).map((row) => [row.musicId, row.name, row.episodeSavePath])).toStrictEqual([
      ['71', 'Episode 1', '/files/audio.mp3'],
      ['70', 'Renamed', '/files/new.mp3'],
    ]);
    expect(await helper.queryRows('8')).toHaveLength(1);
  });

  it('stores texts with quotes exactly as given', async () => {
    const title = `O'Brien's "Best"; DROP TABLE newSongsTable; --`;
    await helper.insert(download('7', { title, name: "it's" }));
    expect(await helper.queryRowsWithTitle('7', title)).toMatchObject([{ title, name: "it's" }]);
    expect(await helper.delete('7', '70', "it's")).toBe(1);
  });

  it('refuses a row with a column the table does not have', async () => {
    await expect(helper.insert({ toMap: () => ({ userId: '7', 'name) VALUES (1); --': 'x' }) })).rejects.toThrow(
      'newSongsTable has no column',
    );
    expect(await helper.queryRows('7')).toStrictEqual([]);
  });
});
