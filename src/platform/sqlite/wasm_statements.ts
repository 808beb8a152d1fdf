import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqliteBackend } from './sqlite_connection';

/** Statements on an open database of the WebAssembly build (main thread, worker or Node). */
export function wasmStatements(sqlite3: Sqlite3Static, db: Database): SqliteBackend {
  return {
    async execute(sql) {
      db.exec(sql);
    },
    async run(sql, values = []) {
      db.exec({ sql, bind: [...values] });
      return {
        changes: Number(db.changes()),
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
    async query(sql, values = []) {
      // The build hands out rows without a prototype; callers get plain objects.
      return db.selectObjects(sql, [...values]).map((row) => ({ ...row }) as SqlRow);
    },
    async begin() {
      db.exec('BEGIN');
    },
    async commit() {
      db.exec('COMMIT');
    },
    async rollback() {
      db.exec('ROLLBACK');
    },
    async close() {
      db.close();
    },
  };
}
