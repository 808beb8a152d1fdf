import { appServices } from '../../../platform/di/app_services';
import { openDatabase } from '../../../platform/sqlite/open_database';
import type {
  SqlRow,
  SqliteConnection,
  SqliteOpener,
  SqliteStatements,
} from '../../../platform/sqlite/sqlite_connection';
import {
  allTables,
  continueListeningTable,
  createStatement,
  newSongsTable,
  upgradeScripts,
  type TableSchema,
} from './database_schema';
import { isAtEpisodeEnd } from './resume_points';
import { insertOrReplace, updateOrReplace, type RowMap } from './table_statements';

const databaseName = 'new.talvo3.db';
const databaseVersion = 5;

/** A stored download as the downloads code hands it over. */
export interface DownloadRecord {
  /** Holds at least "userId" and "musicId". */
  toMap(): Record<string, string>;
}

/** The player's episode, as far as saving its resume point goes. */
export interface ContinueListeningRecord {
  readonly titleId: string;
  readonly musicId: string;
  toSaveLastListeningMap(userId: string): RowMap;
}

async function createTables(db: SqliteStatements, tables: readonly TableSchema[]): Promise<void> {
  for (const table of tables) await db.execute(createStatement(table));
}

async function upgrade(db: SqliteStatements, oldVersion: number): Promise<void> {
  if (oldVersion < 3) {
    // No upgrade path was ever written for these versions: start the schema afresh.
    for (const table of allTables) await db.execute(`DROP TABLE IF EXISTS ${table.name}`);
    await createTables(db, allTables);
    return;
  }
  for (const script of upgradeScripts.slice(oldVersion - 3)) await db.execute(script);
}

const continueListeningWhere = 'userId = ? and titleId = ? and musicId = ?';

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * Owns the local database: its file, schema and upgrades, and the resume-point and download statements. The
 * run's container holds the one instance; `DatabaseHelper.instance` is that one.
 */
export class DatabaseHelper {
  private opened: Promise<SqliteConnection> | undefined;

  /** `connect` is the platform's SQLite driver (in tests, a fresh database for each run). */
  constructor(private readonly connect: SqliteOpener) {}

  static get instance(): DatabaseHelper {
    return appServices().getService(DatabaseHelper);
  }

  /** Opened on first use and kept for the run; callers arriving meanwhile share the one opening. */
  get database(): Promise<SqliteConnection> {
    if (!this.opened) {
      const opening = this.open();
      this.opened = opening;
      // A failed opening is not kept, so the next use tries again.
      opening.catch(() => {
        if (this.opened === opening) this.opened = undefined;
      });
    }
    return this.opened;
  }

  private async open(): Promise<SqliteConnection> {
    return openDatabase(this.connect, {
      name: databaseName,
      version: databaseVersion,
      onCreate: (db) => createTables(db, allTables),
      onUpgrade: upgrade,
    });
  }

  /**
   * Stores a finished download; the new row id. A member keeps one row per episode: an earlier row of the
   * same episode is replaced, in the same transaction.
   */
  async insert(download: DownloadRecord): Promise<number> {
    const row = download.toMap();
    const { sql, values } = insertOrReplace(newSongsTable, row);
    return (await this.database).transaction(async (tx) => {
      await tx.run('DELETE FROM newSongsTable WHERE userId = ? and musicId = ?', [row.userId, row.musicId]);
      return (await tx.run(sql, values)).lastInsertRowId;
    });
  }

  async queryRows(userId: string): Promise<SqlRow[]> {
    return (await this.database).query('SELECT * FROM newSongsTable WHERE userId = ?', [userId]);
  }

  /** The number of rows deleted. */
  async delete(userId: string, musicId: string, name: string): Promise<number> {
    const db = await this.database;
    const where = 'userId = ? and musicId = ? and name = ?';
    return (await db.run(`DELETE FROM newSongsTable WHERE ${where}`, [userId, musicId, name])).changes;
  }

  async queryRowsWithTitle(userId: string, title: string): Promise<SqlRow[]> {
    return (await this.database).query('SELECT * FROM newSongsTable WHERE userId = ? and title = ?', [userId, title]);
  }

  /**
   * Saves a resume point: the new row id when the episode had none, otherwise the number of rows updated; an
   * update keeps the row, and so its place in the list. A point at the episode's end (within a second) is
   * not saved, and an earlier one of that episode is removed: 0.
   */
  async insertIntoContinueListeningItems(record: ContinueListeningRecord, userId: string): Promise<number> {
    const db = await this.database;
    const key = [userId, record.titleId, record.musicId];
    const row = record.toSaveLastListeningMap(userId);
    if (isAtEpisodeEnd(numberOrNull(row.clMusicDuration), numberOrNull(row.musicDuration))) {
      await db.run(`DELETE FROM continueListening WHERE ${continueListeningWhere}`, key);
      return 0;
    }
    const found = await db.query(`SELECT * FROM continueListening WHERE ${continueListeningWhere}`, key);
    if (found.length === 0) {
      const { sql, values } = insertOrReplace(continueListeningTable, row);
      return (await db.run(sql, values)).lastInsertRowId;
    }
    const { sql, values } = updateOrReplace(continueListeningTable, row, continueListeningWhere, key);
    return (await db.run(sql, values)).changes;
  }

  async queryContinueListeningItem(musicId: string, userId: string): Promise<SqlRow[]> {
    return (await this.database).query('SELECT DISTINCT * FROM continueListening WHERE userId = ? and musicId = ?', [
      userId,
      musicId,
    ]);
  }

  /** The number of rows deleted. */
  async deleteContinueListeningItem(musicId: string, userId: string): Promise<number> {
    const db = await this.database;
    return (await db.run('DELETE FROM continueListening WHERE userId = ? and musicId = ?', [userId, musicId])).changes;
  }

  /** Every resume point of the member, in no set order: one read serves a whole list of episodes. */
  async queryAllContinueListeningItems(userId: string): Promise<SqlRow[]> {
    return (await this.database).query('SELECT DISTINCT * FROM continueListening WHERE userId = ?', [userId]);
  }

  /** The member's 15 latest resume points, latest first; a rewritten point keeps the place of its first save. */
  async getAllContinuelisteningItems(userId: string): Promise<SqlRow[]> {
    return (await this.database).query(
      'SELECT DISTINCT * FROM continueListening WHERE userId = ? ORDER BY ID DESC LIMIT 15',
      [userId],
    );
  }
}
