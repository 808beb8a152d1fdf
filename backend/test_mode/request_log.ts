import { createHash } from 'node:crypto';

/** One API request as the app sent it, for end-to-end tests to assert on. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization: boolean; contentType: string | null };
  /** `tokenTag` of the bearer token sent, so a test can pick out its own requests; null without one. */
  tokenTag: string | null;
  form: Record<string, string>;
}

/** A short one-way tag of a bearer token: the log never keeps the token itself. */
export function tokenTag(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 16);
}

// A long demo run in test mode must not grow without bound.
const MAX_ENTRIES = 5000;

/** Kept in memory only and never printed: form bodies can hold passwords and one-time codes. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}
