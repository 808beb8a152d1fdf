import type { Database, Statement } from 'better-sqlite3';

/** More texts than our code writes; past this, new ones are compiled each time rather than kept. */
const MAX_KEPT = 2_000;

/**
 * Makes `db.prepare` compile each SQL text once and hand out the same statement from then on: compiling costs
 * more than running most of our queries, and a reply runs dozens of them. The texts come from our code
 * (values are always bound), so there are few of them. Statements are shared, so no caller switches one's
 * mode (pluck, raw, expand, bind) or leaves one iterating.
 */
export function keepStatements(db: Database): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, Statement>();
  const prepare = (sql: string): Statement => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = compile(sql);
      if (kept.size < MAX_KEPT) kept.set(sql, statement);
    }
    return statement;
  };
  db.prepare = prepare as Database['prepare'];
}

/** A list of ids as one bound value, for `IN (SELECT value FROM json_each(?))`: one query for a whole page. */
export const idList = (ids: Iterable<number | null | undefined>): string =>
  JSON.stringify([...new Set([...ids].filter((id): id is number => typeof id === 'number'))]);
