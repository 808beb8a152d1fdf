import { openDatabase, type OpenDatabaseOptions } from '../platform/sqlite/open_database';
import type { SqliteConnection, SqliteOpener } from '../platform/sqlite/sqlite_connection';

/** The one check the suite needs, so it runs under any test runner and in the page. */
export interface ContractAssert {
  deepEqual(actual: unknown, expected: unknown, message: string): void;
}

/** Opens a fresh, empty database; each case closes what it opened. */
export type OpenFresh = () => Promise<SqliteConnection>;

type ContractCase = (open: OpenFresh, assert: ContractAssert) => Promise<void>;

async function withDatabase(open: OpenFresh, work: (db: SqliteConnection) => Promise<void>): Promise<void> {
  const db = await open();
  try {
    await work(db);
  } finally {
    await db.close();
  }
}

/** The rejection of `promise`, or undefined when it resolves. */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
    return undefined;
  } catch (error) {
    return error;
  }
}

function messageOf(error: unknown): string | undefined {
  return error instanceof Error ? error.message : undefined;
}

/** `openDatabase` over an already open connection that outlives it, so a case can look inside afterwards. */
function reusing(db: SqliteConnection): SqliteOpener {
  return async () => ({
    execute: (sql) => db.execute(sql),
    run: (sql, values) => db.run(sql, values),
    query: (sql, values) => db.query(sql, values),
    transaction: (work) => db.transaction(work),
    close: async () => undefined,
  });
}

/** Records the calls of the schema callbacks. */
function versioned(version: number, calls: string[], fail = false): OpenDatabaseOptions {
  const step = async (db: Parameters<OpenDatabaseOptions['onCreate']>[0], call: string) => {
    calls.push(call);
    await db.execute(`CREATE TABLE v${version} (x TEXT)`);
    if (fail) throw new Error('schema step failed');
  };
  return {
    name: 'contract.db',
    version,
    onCreate: (db, v) => step(db, `create ${v}`),
    onUpgrade: (db, from, to) => step(db, `upgrade ${from}->${to}`),
  };
}

async function userVersion(db: SqliteConnection): Promise<unknown> {
  return (await db.query('PRAGMA user_version'))[0]?.user_version;
}

async function tables(db: SqliteConnection): Promise<unknown[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => row.name);
}

export const sqliteContractCases: Record<string, ContractCase> = {
  'creates, inserts, queries, updates and deletes rows': (open, assert) =>
    withDatabase(open, async (db) => {
      await db.execute(
        'CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, size INTEGER);' +
          'CREATE TABLE other (x TEXT)',
      );
      assert.deepEqual(await tables(db), ['item', 'other', 'sqlite_sequence'], 'execute runs every statement');
      const first = await db.run('INSERT INTO item (name, size) VALUES (?, ?)', ['a', 1]);
      const second = await db.run('INSERT INTO item (name, size) VALUES (?, ?)', ['b', 2]);
      assert.deepEqual([first, second], [
        { changes: 1, lastInsertRowId: 1 },
        { changes: 1, lastInsertRowId: 2 },
      ], 'inserts report their row ids');
      const rows = await db.query('SELECT * FROM item WHERE size > ? ORDER BY id', [0]);
      assert.deepEqual(rows, [
        { id: 1, name: 'a', size: 1 },
        { id: 2, name: 'b', size: 2 },
      ], 'rows come back as objects by column name');
      assert.deepEqual(Object.getPrototypeOf(rows[0]), Object.prototype, 'rows are plain objects');
      const updated = await db.run('UPDATE item SET size = size + 10', []);
      assert.deepEqual(updated.changes, 2, 'an update reports the rows it changed');
      const deleted = await db.run('DELETE FROM item WHERE name = ?', ['a']);
      assert.deepEqual(deleted.changes, 1, 'a delete reports the rows it removed');
      assert.deepEqual(await db.query('SELECT name, size FROM item'), [{ name: 'b', size: 12 }], 'what is left');
      assert.deepEqual(await db.query('SELECT * FROM item WHERE name = ?', ['zzz']), [], 'no match gives no rows');
    }),

  'binds values as given, quotes and NULLs included': (open, assert) =>
    withDatabase(open, async (db) => {
      await db.execute('CREATE TABLE note (body TEXT, extra TEXT, n INTEGER)');
      const tricky = [`it's "quoted"`, "'); DROP TABLE note; --", '', 'ünï 😀 \\ %_'];
      for (const body of tricky) await db.run('INSERT INTO note (body, extra, n) VALUES (?, ?, ?)', [body, null, -7]);
      assert.deepEqual(
        (await db.query('SELECT body FROM note')).map((row) => row.body),
        tricky,
        'texts are stored exactly as given',
      );
      assert.deepEqual(
        await db.query('SELECT body, extra, n FROM note WHERE body = ?', [tricky[1]]),
        [{ body: tricky[1], extra: null, n: -7 }],
        'a bound text matches itself; NULL and numbers keep their type',
      );
      assert.deepEqual(
        (await db.query('SELECT count(*) AS c FROM note WHERE extra IS NULL'))[0],
        { c: tricky.length },
        'NULL is stored as NULL, not as text',
      );
    }),

  'commits a transaction that resolves and rolls back one that rejects': (open, assert) =>
    withDatabase(open, async (db) => {
      await db.execute('CREATE TABLE t (x TEXT UNIQUE)');
      const result = await db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['kept']);
        return 'done';
      });
      assert.deepEqual(result, 'done', 'the transaction resolves with its work');
      const failure = new Error('stop here');
      const rejected = await rejectionOf(
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO t VALUES (?)', ['dropped']);
          throw failure;
        }),
      );
      assert.deepEqual(rejected === failure, true, "the work's own failure reaches the caller");
      const constraint = await rejectionOf(
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO t VALUES (?)', ['dropped too']);
          await tx.run('INSERT INTO t VALUES (?)', ['kept']);
        }),
      );
      assert.deepEqual(/UNIQUE/.test(messageOf(constraint) ?? ''), true, 'a failing statement rolls back too');
      await db.run('INSERT INTO t VALUES (?)', ['after']);
      assert.deepEqual(
        (await db.query('SELECT x FROM t ORDER BY x')).map((row) => row.x),
        ['after', 'kept'],
        'rolled back rows are gone and the connection goes on',
      );
    }),

  'keeps calls made during a transaction out of it': (open, assert) =>
    withDatabase(open, async (db) => {
      await db.execute('CREATE TABLE t (x TEXT)');
      const inside = db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['inside']);
        await new Promise((resolve) => setTimeout(resolve, 0));
        throw new Error('roll back');
      });
      const outside = db.run('INSERT INTO t VALUES (?)', ['outside']);
      await rejectionOf(inside);
      await outside;
      assert.deepEqual(await db.query('SELECT x FROM t'), [{ x: 'outside' }], 'the other call survives the rollback');
    }),

  'creates a new database at the requested version': (open, assert) =>
    withDatabase(open, async (db) => {
      const calls: string[] = [];
      await openDatabase(reusing(db), versioned(2, calls));
      assert.deepEqual(calls, ['create 2'], 'only the create callback runs');
      assert.deepEqual(await userVersion(db), 2, 'the version is stamped');
      assert.deepEqual(await tables(db), ['v2'], 'the schema is built');
    }),

  'upgrades a database stored at a lower version and leaves a current one alone': (open, assert) =>
    withDatabase(open, async (db) => {
      await db.execute('CREATE TABLE old (x TEXT); PRAGMA user_version = 1');
      await db.run('INSERT INTO old VALUES (?)', ['row']);
      const calls: string[] = [];
      await openDatabase(reusing(db), versioned(3, calls));
      await openDatabase(reusing(db), versioned(3, calls));
      await openDatabase(reusing(db), versioned(2, calls));
      assert.deepEqual(calls, ['upgrade 1->3'], 'one upgrade, then nothing');
      assert.deepEqual(await userVersion(db), 3, 'the new version is stamped');
      assert.deepEqual(await db.query('SELECT x FROM old'), [{ x: 'row' }], 'existing rows stay');
    }),

  'a failing create or upgrade leaves the database as it was': (open, assert) =>
    withDatabase(open, async (db) => {
      const calls: string[] = [];
      const created = await rejectionOf(openDatabase(reusing(db), versioned(1, calls, true)));
      assert.deepEqual(messageOf(created), 'schema step failed', 'the create failure reaches the caller');
      assert.deepEqual([await userVersion(db), await tables(db)], [0, []], 'nothing of the create is kept');
      await db.execute('PRAGMA user_version = 1');
      const upgraded = await rejectionOf(openDatabase(reusing(db), versioned(2, calls, true)));
      assert.deepEqual(messageOf(upgraded), 'schema step failed', 'the upgrade failure reaches the caller');
      assert.deepEqual([await userVersion(db), await tables(db)], [1, []], 'nothing of the upgrade is kept');
    }),

  'errors surface as rejected promises carrying SQLite messages': (open, assert) =>
    withDatabase(open, async (db) => {
      await db.execute('CREATE TABLE t (x TEXT PRIMARY KEY)');
      await db.run('INSERT INTO t VALUES (?)', ['a']);
      const failures = [
        await rejectionOf(db.query('SELECT * FROM missing')),
        await rejectionOf(db.execute('CREATE TABLE (')),
        await rejectionOf(db.run('INSERT INTO t VALUES (?)', ['a'])),
      ];
      assert.deepEqual(
        failures.map((error) => error instanceof Error),
        [true, true, true],
        'each failure is an Error',
      );
      const messages = failures.map(messageOf).join(' | ');
      for (const part of ['no such table: missing', 'syntax error', 'UNIQUE constraint failed']) {
        assert.deepEqual(messages.includes(part), true, `a message names "${part}": ${messages}`);
      }
      assert.deepEqual(await db.query('SELECT x FROM t'), [{ x: 'a' }], 'the connection still works');
    }),
};

/** Runs every case in turn; returns one line per failed case, empty when all pass. */
export async function runSqliteContract(open: OpenFresh, assert: ContractAssert): Promise<string[]> {
  const failures: string[] = [];
  for (const [name, run] of Object.entries(sqliteContractCases)) {
    try {
      await run(open, assert);
    } catch (error) {
      failures.push(`${name}: ${messageOf(error) ?? String(error)}`);
    }
  }
  return failures;
}
