import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { trackCatalogueChanges } from './catalogue_version';
import { addFoldCase } from './fold_case';
import { SCHEMA } from './schema';
import { keepStatements } from './statements';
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
  keepStatements(db);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  addFoldCase(db);
  db.exec(SCHEMA);
  addMissingColumns(db);
  keepOneReportPerEpisode(db);
  trackCatalogueChanges(db);
  seedCatalogue(db);
  seedCollections(db);
  return db;
}

/** Columns added since a database file was made; CREATE TABLE IF NOT EXISTS leaves older tables as they were. */
function addMissingColumns(db: Database): void {
  const searchColumns = db.prepare("SELECT name FROM pragma_table_info('search_history')").all() as { name: string }[];
  if (!searchColumns.some((column) => column.name === 'last_searched')) {
    // Terms saved before were searched in the order they were saved.
    db.exec(`ALTER TABLE search_history ADD COLUMN last_searched INTEGER NOT NULL DEFAULT 0;
             UPDATE search_history SET last_searched = id;`);
  }
  const columns = db.prepare("SELECT name FROM pragma_table_info('members')").all() as { name: string }[];
  if (!columns.some((column) => column.name === 'token_version')) {
    db.exec('ALTER TABLE members ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
  if (!columns.some((column) => column.name === 'ad_rewards')) {
    db.exec('ALTER TABLE members ADD COLUMN ad_rewards INTEGER NOT NULL DEFAULT 0 CHECK (ad_rewards >= 0)');
  }
}

const hasIndex = (db: Database, name: string): boolean =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?").get(name) !== undefined;

/**
 * A member's play of an episode counts once, and an episode keeps one finished mark per member (the latest).
 * Files made before that may hold repeats: the first play and the latest mark stay.
 */
function keepOneReportPerEpisode(db: Database): void {
  if (!hasIndex(db, 'one_play_per_episode')) {
    db.exec(`
      DELETE FROM episode_metrics WHERE action = 'plays' AND id NOT IN
        (SELECT MIN(id) FROM episode_metrics WHERE action = 'plays' GROUP BY member_id, title_id, episode_id);
      CREATE UNIQUE INDEX one_play_per_episode ON episode_metrics(member_id, title_id, episode_id) WHERE action = 'plays';
    `);
  }
  if (!hasIndex(db, 'one_finished_mark_per_episode')) {
    db.exec(`
      DELETE FROM finished_marks WHERE id NOT IN (SELECT MAX(id) FROM finished_marks GROUP BY member_id, title_id, music_id);
      CREATE UNIQUE INDEX one_finished_mark_per_episode ON finished_marks(member_id, title_id, music_id);
    `);
  }
}
