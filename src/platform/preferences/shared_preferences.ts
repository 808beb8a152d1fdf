import type { PreferenceStore } from './preference_store';

type Stored = string | number | boolean | string[];

/**
 * The preference store as the app sees it: every value is read once when the store is opened and kept in
 * memory, so reads are synchronous; writes change memory first, then the platform's store.
 */
export class SharedPreferences {
  private readonly values: Map<string, Stored>;

  private constructor(
    private readonly store: PreferenceStore,
    values: Map<string, Stored>,
  ) {
    this.values = values;
  }

  static async open(store: PreferenceStore): Promise<SharedPreferences> {
    const values = new Map<string, Stored>();
    for (const [key, json] of await store.readAll()) {
      try {
        values.set(key, JSON.parse(json) as Stored);
      } catch {
        // A value another writer left unencoded is kept as the text it is.
        values.set(key, json);
      }
    }
    return new SharedPreferences(store, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'string', (v): v is string => typeof v === 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool', (v): v is boolean => typeof v === 'boolean');
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'int', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getDouble(key: string): number | undefined {
    return this.typed(key, 'double', (v): v is number => typeof v === 'number');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.typed(key, 'string list', (v): v is string[] => Array.isArray(v));
    return list && [...list];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`setInt(${key}): ${value} is not a whole number`);
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.store.remove(key);
  }

  private async set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    await this.store.write(key, JSON.stringify(value));
  }

  private typed<T extends Stored>(key: string, kind: string, is: (v: Stored) => v is T): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!is(value)) throw new TypeError(`The value under "${key}" is not a ${kind}`);
    return value;
  }
}
