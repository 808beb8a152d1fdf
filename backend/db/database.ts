import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { SCHEMA } from './schema';
import { seedCatalogue } from './seed';
import { seedCollections } from './seed_collections';

export type { Database };

/**
 * Opens (creating when needed) the backend's own database, with its schema and sample catalogue. The file
 * holds password hashes and the signing secrets, so only its owner may read it: SQLite gives its journal
 * files the database file's mode.
 */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
    closeSync(openSync(file, 'a', 0o600));
    chmodSync(file, 0o600);
  }
  const db = new BetterSqlite3(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  seedCatalogue(db);
  seedCollections(db);
  return db;
}

/** Columns added since a database file was made; CREATE TABLE IF NOT EXISTS leaves older tables as they were. */
function addMissingColumns(db: Database): void {
  const columns = db.prepare("SELECT name FROM pragma_table_info('members')").all() as { name: string }[];
  if (!columns.some((column) => column.name === 'token_version')) {
    db.exec('ALTER TABLE members ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
  if (!columns.some((column) => column.name === 'ad_rewards')) {
    db.exec('ALTER TABLE members ADD COLUMN ad_rewards INTEGER NOT NULL DEFAULT 0 CHECK (ad_rewards >= 0)');
  }
}
