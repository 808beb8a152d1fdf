import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preference_store';

/** The phone's native key-value store (shared preferences on Android, user defaults on iOS). */
export class CapacitorPreferenceStore implements PreferenceStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const all = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all.set(key, value);
    }
    return all;
  }

  async write(key: string, json: string): Promise<void> {
    await Preferences.set({ key, value: json });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
