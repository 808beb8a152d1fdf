import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { serialConnection, type SqliteOpener } from './sqlite_connection';
import { wasmStatements } from './wasm_statements';

let module: Promise<Sqlite3Static> | undefined;

/**
 * A fresh in-memory database on every call, whatever the name: for Node tests and the fake platform.
 * Loaded on demand so the app's own bundle does not carry a second copy of the engine.
 */
export const openMemorySqlite: SqliteOpener = async () => {
  module ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  const sqlite3 = await module;
  return serialConnection(wasmStatements(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
};
