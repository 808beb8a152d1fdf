import type { SqlRow, SqliteConnection } from '../../../platform/sqlite/sqlite_connection';
import { DatabaseHelper } from './database_helper';
import type { DatabaseModel } from './database_model';
import { listeningTimeTable } from './database_schema';
import { insertOrReplace } from './table_statements';

/** A small gateway over the pending listening impressions, shared by the whole run through its subtype. */
export abstract class DatabaseConnector<T extends DatabaseModel> {
  getDatabase(): Promise<SqliteConnection> {
    return DatabaseHelper.instance.database;
  }

  async load(): Promise<T[]> {
    const rows = await (await this.getDatabase()).query(`SELECT * FROM ${listeningTimeTable.name}`);
    return rows.map((row) => this.parseRecord(row));
  }

  /** The row id, or null when the row could not be stored: a lost impression must not disturb playback. */
  async insert(model: T): Promise<number | null> {
    try {
      const { sql, values } = insertOrReplace(listeningTimeTable, model.toMap());
      return (await (await this.getDatabase()).run(sql, values)).lastInsertRowId;
    } catch (error) {
      console.debug('A listening impression was not stored', error);
      return null;
    }
  }

  async destroy(id: string): Promise<void> {
    await (await this.getDatabase()).run(`DELETE FROM ${listeningTimeTable.name} WHERE date_time = ?`, [id]);
  }

  abstract parseRecord(row: SqlRow): T;
}
