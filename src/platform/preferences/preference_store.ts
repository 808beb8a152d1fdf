/** The platform's key-value store. Values travel as JSON text so each keeps its type. */
export interface PreferenceStore {
  /** Every key with its stored JSON text. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, json: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Memory-only store for tests and for the moment before the real store is opened. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async write(key: string, json: string): Promise<void> {
    this.values.set(key, json);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
