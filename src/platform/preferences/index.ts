import type { SharedPreferences } from './shared_preferences';

export * from './preference_store';
export * from './shared_preferences';

let opened: SharedPreferences | undefined;

/** Holds the store opened at start-up for the whole run. */
export function setSharedPrefs(prefs: SharedPreferences): void {
  opened = prefs;
}

/** The preference store opened at start-up; reading it earlier is a programming error. */
export function sharedPrefs(): SharedPreferences {
  if (!opened) throw new Error('The preference store is read before start-up opened it');
  return opened;
}
