import type { Auth } from '../auth/auth';
import type { Database } from '../db/database';
import { ApiError } from '../http/reply';

/** What a test asks for: a collection of the member whose token it gives, holding these titles. */
export interface OwnedCollectionRequest {
  token: string;
  name: string;
  description: string;
  titleIds: number[];
}

function parseRequest(body: unknown): OwnedCollectionRequest {
  const value = (body ?? {}) as Partial<OwnedCollectionRequest>;
  const texts = [value.token, value.name, value.description].every((text) => typeof text === 'string');
  const ids = Array.isArray(value.titleIds) && value.titleIds.every((id) => Number.isSafeInteger(id) && id > 0);
  if (!texts || !ids) throw new ApiError(422, 'token, name and description must be texts and titleIds a list of ids');
  return value as OwnedCollectionRequest;
}

/**
 * Members cannot make collections in the app, so tests that add and remove titles as an owner get one made
 * for their own member here.
 */
export function ownedCollectionMaker(db: Database, auth: Auth) {
  return (body: unknown): { id: number } => {
    const request = parseRequest(body);
    const { memberId } = auth.sessionFrom(`Bearer ${request.token}`);
    const now = new Date().toISOString();
    return db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare('INSERT INTO collections (member_id, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
        .run(memberId, request.name, request.description, now, now);
      const item = db.prepare('INSERT OR IGNORE INTO collection_items (collection_id, title_id, created_at) VALUES (?, ?, ?)');
      for (const titleId of request.titleIds) item.run(lastInsertRowid, titleId, now);
      return { id: Number(lastInsertRowid) };
    })();
  };
}
