/** Storage for credentials: the platform's keystore or keychain on phones. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keeps values only as long as the instance lives; the map is public, so its contents can be read
 * or seeded directly.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  /**
   * Removing an absent key succeeds too.
   */
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
