import type { SqlValue } from '../../../platform/sqlite/sqlite_connection';
import type { TableSchema } from './database_schema';

/** A row to write: column name to value; an absent value is stored as NULL. */
export type RowMap = Readonly<Record<string, SqlValue | undefined>>;

export interface BoundStatement {
  sql: string;
  values: SqlValue[];
}

/** Column names go into the SQL text, so only the table's own columns are let through. */
function columnsOf(table: TableSchema, row: RowMap): string[] {
  const known = new Set(table.columns.map(([name]) => name));
  const columns = Object.keys(row);
  const unknown = columns.find((column) => !known.has(column));
  if (unknown !== undefined) throw new Error(`${table.name} has no column ${unknown}`);
  return columns;
}

function valuesOf(row: RowMap, columns: string[]): SqlValue[] {
  return columns.map((column) => row[column] ?? null);
}

export function insertOrReplace(table: TableSchema, row: RowMap): BoundStatement {
  const columns = columnsOf(table, row);
  return {
    sql: `INSERT OR REPLACE INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    values: valuesOf(row, columns),
  };
}

/** `where` is the app's own clause with `?` for each of `whereValues`. */
export function updateOrReplace(
  table: TableSchema,
  row: RowMap,
  where: string,
  whereValues: readonly SqlValue[],
): BoundStatement {
  const columns = columnsOf(table, row);
  return {
    sql: `UPDATE OR REPLACE ${table.name} SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE ${where}`,
    values: [...valuesOf(row, columns), ...whereValues],
  };
}
