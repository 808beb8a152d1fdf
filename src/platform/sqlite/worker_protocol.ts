import type { SqlValue } from './sqlite_connection';

/** What the page asks of the database worker. */
export type WorkerCall =
  | { op: 'open'; name: string }
  | { op: 'delete'; name: string }
  | { op: 'execute'; db: number; sql: string }
  | { op: 'run' | 'query'; db: number; sql: string; values: SqlValue[] }
  | { op: 'close'; db: number };

/** `id` pairs a request with its reply. */
export type WorkerRequest = WorkerCall & { id: number };

export type WorkerReply = { id: number } & ({ ok: true; result: unknown } | { ok: false; message: string });
