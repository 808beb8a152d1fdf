import type { RunResult, SqlRow, SqlValue, SqliteConnection } from '../platform/sqlite/sqlite_connection';
import { deleteWorkerDatabase, openWorkerSqlite } from '../platform/sqlite/worker_sqlite';
import { runSqliteContract, type ContractAssert } from './sqlite_contract';

/** What browser tests reach on `window.__talvoDb`. */
export interface DatabaseTestHook {
  /** Runs the driver's contract on a scratch database of the browser store; the failures, empty when none. */
  runContract(): Promise<string[]>;
  /** One statement on the app's database. */
  exec(sql: string, values?: SqlValue[]): Promise<RunResult>;
  query(sql: string, values?: SqlValue[]): Promise<SqlRow[]>;
}

declare global {
  interface Window {
    __talvoDb?: DatabaseTestHook;
  }
}

const scratchName = 'talvo-contract.db';

/** Deep equality that ignores key order, as the unit-test runner's does. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => key in other && same((a as Record<string, unknown>)[key], other[key]))
  );
}

const pageAssert: ContractAssert = {
  deepEqual(actual, expected, message) {
    if (!same(actual, expected)) {
      throw new Error(`${message}: got ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
    }
  },
};

async function openScratch(): Promise<SqliteConnection> {
  await deleteWorkerDatabase(scratchName);
  return openWorkerSqlite(scratchName);
}

/**
 * Development and test builds only: lets browser tests check the driver in the real browser store and read
 * or seed the app's own database, reached through `appDatabase` so they share its one connection.
 */
export function installDatabaseTestHook(appDatabase: () => Promise<SqliteConnection>): void {
  window.__talvoDb = {
    runContract: async () => {
      const failures = await runSqliteContract(openScratch, pageAssert);
      await deleteWorkerDatabase(scratchName);
      return failures;
    },
    exec: async (sql, values) => (await appDatabase()).run(sql, values),
    query: async (sql, values) => (await appDatabase()).query(sql, values),
  };
}
