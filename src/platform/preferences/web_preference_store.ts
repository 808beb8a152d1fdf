import type { PreferenceStore } from './preference_store';

/** Where each preference lives in local storage: under its key after this prefix. */
export const WEB_PREFERENCES_PREFIX = 'talvo.prefs.';
const PREFIX = WEB_PREFERENCES_PREFIX;

/** The browser's local storage; each write is kept at once. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const all = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) all.set(key.slice(PREFIX.length), this.storage.getItem(key) ?? '');
    }
    return all;
  }

  async write(key: string, json: string): Promise<void> {
    this.storage.setItem(PREFIX + key, json);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
