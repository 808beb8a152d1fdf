import { swallowFailure } from '../bloc/swallow_failure';

/** A value SQLite stores or returns. Absent values travel as null. */
export type SqlValue = string | number | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last successful insert on this connection. */
  lastInsertRowId: number;
}

/** The statements every connection runs. Values are always bound to positional `?` parameters. */
export interface SqliteStatements {
  /** Runs one or more statements that take no values. */
  execute(sql: string): Promise<void>;
  run(sql: string, values?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteConnection extends SqliteStatements {
  /**
   * Runs `work` inside one transaction: committed when it resolves, rolled back when it rejects. Other calls
   * on this connection wait until it ends, so `work` must use the statements it is given.
   */
  transaction<T>(work: (tx: SqliteStatements) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the named database of the platform's store. */
export type SqliteOpener = (name: string) => Promise<SqliteConnection>;

/** What a platform's driver supplies; `serialConnection` adds ordering and transactions on top. */
export interface SqliteBackend extends SqliteStatements {
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Turns a backend into a connection whose calls run one at a time in call order, so a transaction never
 * takes in statements of unrelated callers.
 */
export function serialConnection(backend: SqliteBackend): SqliteConnection {
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    execute: (sql) => inTurn(() => backend.execute(sql)),
    run: (sql, values) => inTurn(() => backend.run(sql, values)),
    query: (sql, values) => inTurn(() => backend.query(sql, values)),
    transaction: (work) =>
      inTurn(async () => {
        await backend.begin();
        try {
          const result = await work(backend);
          await backend.commit();
          return result;
        } catch (error) {
          // SQLite may already have rolled back on its own; the original failure is the one to report.
          await swallowFailure(() => backend.rollback());
          throw error;
        }
      }),
    close: () => inTurn(() => backend.close()),
  };
}
