/** One API request as the app sent it, for end-to-end tests to assert on. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: { authorization: boolean; contentType: string | null };
  form: Record<string, string>;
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
