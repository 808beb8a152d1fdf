import { serialConnection, type RunResult, type SqlRow, type SqliteOpener } from './sqlite_connection';
import type { WorkerCall, WorkerReply, WorkerRequest } from './worker_protocol';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

/** One worker serves every database of the page: the file pool it holds can be open only once. */
function databaseWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
    const call = pending.get(data.id);
    if (!call) return;
    pending.delete(data.id);
    if (data.ok) call.resolve(data.result);
    else call.reject(new Error(data.message));
  };
  started.onerror = (event) => {
    // The worker could not start (or died): fail whatever waits, and start afresh on the next call.
    event.preventDefault();
    const error = new Error(`The database worker failed: ${event.message || 'it could not be started'}`);
    for (const call of pending.values()) call.reject(error);
    pending.clear();
    started.terminate();
    if (worker === started) worker = undefined;
  };
  worker = started;
  return started;
}

function call<T>(request: WorkerCall): Promise<T> {
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
    databaseWorker().postMessage({ ...request, id } satisfies WorkerRequest);
  });
}

/** A database in the browser's private file storage, run by a worker. Fails when that storage is missing. */
export const openWorkerSqlite: SqliteOpener = async (name) => {
  const db = await call<number>({ op: 'open', name });
  return serialConnection({
    execute: (sql) => call<void>({ op: 'execute', db, sql }),
    run: (sql, values = []) => call<RunResult>({ op: 'run', db, sql, values: [...values] }),
    query: (sql, values = []) => call<SqlRow[]>({ op: 'query', db, sql, values: [...values] }),
    begin: () => call<void>({ op: 'execute', db, sql: 'BEGIN' }),
    commit: () => call<void>({ op: 'execute', db, sql: 'COMMIT' }),
    rollback: () => call<void>({ op: 'execute', db, sql: 'ROLLBACK' }),
    close: () => call<void>({ op: 'close', db }),
  });
};

/** Removes a closed database's file; true when there was one. */
export function deleteWorkerDatabase(name: string): Promise<boolean> {
  return call<boolean>({ op: 'delete', name });
}
