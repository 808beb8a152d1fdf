import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteBackend } from './sqlite_connection';
import { wasmStatements } from './wasm_statements';
import type { WorkerReply, WorkerRequest } from './worker_protocol';

// The project's DOM typings describe a window; this file runs as a dedicated worker.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

let store: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | undefined;
const databases = new Map<number, SqliteBackend>();
let nextHandle = 1;

// Typed by the package only in its documentation: lets a later open retry a start that failed.
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };

/**
 * The pool of private files that holds every database of this origin. Each commit is written through to its
 * file, so nothing waits for the page to close. A failed start (another tab holds the pool, or the browser
 * has no such storage) leaves the stored files alone and is tried again on the next open.
 */
function openStore() {
  store ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    try {
      return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs(poolOptions) };
    } catch (error) {
      store = undefined;
      throw new Error(`The local database store (OPFS) could not be opened: ${messageOf(error)}`);
    }
  })();
  return store;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function database(handle: number): SqliteBackend {
  const db = databases.get(handle);
  if (!db) throw new Error('The database is closed');
  return db;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open': {
      const { sqlite3, pool } = await openStore();
      const handle = nextHandle++;
      databases.set(handle, wasmStatements(sqlite3, new pool.OpfsSAHPoolDb(`/${request.name}`)));
      return handle;
    }
    case 'delete':
      return (await openStore()).pool.unlink(`/${request.name}`);
    case 'execute':
      return database(request.db).execute(request.sql);
    case 'run':
      return database(request.db).run(request.sql, request.values);
    case 'query':
      return database(request.db).query(request.sql, request.values);
    case 'close':
      await database(request.db).close();
      databases.delete(request.db);
      return null;
  }
}

scope.onmessage = ({ data }) => {
  handle(data).then(
    (result) => scope.postMessage({ id: data.id, ok: true, result: result ?? null }),
    (error: unknown) => scope.postMessage({ id: data.id, ok: false, message: messageOf(error) }),
  );
};
