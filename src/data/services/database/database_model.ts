import type { SqlValue } from '../../../platform/sqlite/sqlite_connection';

/** A row of a connector's table. */
export abstract class DatabaseModel {
  /** The text that identifies the row. */
  abstract get id(): string;
  /** Column name to value. */
  abstract toMap(): Record<string, SqlValue>;
}
