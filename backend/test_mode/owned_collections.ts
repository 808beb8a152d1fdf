import type { Auth } from '../auth/auth';
import type { Database } from '../db/database';
import { ApiError } from '../http/reply';
import { createCollection } from '../routes/collections';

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
 * No screen makes collections, so tests that add and remove titles as an owner get one made for their own
 * member here, already holding the titles they name.
 */
export function ownedCollectionMaker(db: Database, auth: Auth) {
  return (body: unknown): { id: number } => {
    const request = parseRequest(body);
    const { memberId } = auth.sessionFrom(`Bearer ${request.token}`);
    return { id: createCollection(db, memberId, request.name, request.description, request.titleIds) };
  };
}
