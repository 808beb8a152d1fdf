import { swallowFailure } from '../bloc/swallow_failure';
import type { SqliteConnection, SqliteOpener, SqliteStatements } from './sqlite_connection';

export interface OpenDatabaseOptions {
  name: string;
  /** Schema version the caller expects, a whole number from 1. */
  version: number;
  /** Builds the schema of a new database (stored version 0). */
  onCreate(db: SqliteStatements, version: number): Promise<void>;
  /** Brings a database stored at a lower version up to `newVersion`. */
  onUpgrade(db: SqliteStatements, oldVersion: number, newVersion: number): Promise<void>;
}

/**
 * Opens the database and brings its schema to `version`, tracked in SQLite's `user_version`. Creating or
 * upgrading runs in one transaction with the version stamp, so a failure leaves the file as it was. A
 * database stored at a higher version is opened as it is.
 */
export async function openDatabase(connect: SqliteOpener, options: OpenDatabaseOptions): Promise<SqliteConnection> {
  const { name, version, onCreate, onUpgrade } = options;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`Invalid database version ${version}`);
  const db = await connect(name);
  try {
    const [row] = await db.query('PRAGMA user_version');
    const stored = Number(row?.user_version ?? 0);
    if (stored < version) {
      await db.transaction(async (tx) => {
        if (stored === 0) await onCreate(tx, version);
        else await onUpgrade(tx, stored, version);
        // A pragma takes no bound values; `version` is a checked whole number.
        await tx.execute(`PRAGMA user_version = ${version}`);
      });
    }
    return db;
  } catch (error) {
    await swallowFailure(() => db.close());
    throw error;
  }
}
