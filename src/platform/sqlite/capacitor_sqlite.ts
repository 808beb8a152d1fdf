import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { serialConnection, type SqliteOpener } from './sqlite_connection';

const plugin = new SQLiteConnection(CapacitorSQLite);

/** The plugin rejects with bare texts at times; callers always get an Error. */
async function native<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

async function connect(name: string): Promise<SQLiteDBConnection> {
  // After a reload of the web view the native side may still hold the connection this page forgot.
  const consistent = (await plugin.checkConnectionsConsistency()).result;
  const known = (await plugin.isConnection(name, false)).result;
  const db =
    consistent && known
      ? await plugin.retrieveConnection(name, false)
      : // Version 1 and no upgrade statements: the plugin leaves `user_version` to `openDatabase`.
        await plugin.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return db;
}

/**
 * A database file of the phone's own database directory. Statements run outside the plugin's implicit
 * transactions (each write commits on its own) so that `transaction` can group them.
 */
export const openCapacitorSqlite: SqliteOpener = async (name) => {
  const db = await native(() => connect(name));
  return serialConnection({
    execute: (sql) => native(async () => void (await db.execute(sql, false))),
    run: (sql, values = []) =>
      native(async () => {
        const { changes } = await db.run(sql, [...values], false);
        return { changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
      }),
    query: (sql, values = []) => native(async () => (await db.query(sql, [...values])).values ?? []),
    begin: () => native(async () => void (await db.beginTransaction())),
    commit: () => native(async () => void (await db.commitTransaction())),
    rollback: () => native(async () => void (await db.rollbackTransaction())),
    close: () => native(() => plugin.closeConnection(name, false)),
  });
};
