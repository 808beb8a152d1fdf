import { appServices } from '../di/app_services';
import { SharedPreferences } from './shared_preferences';

export * from './preference_store';
export * from './shared_preferences';

/** Start-up holds the store it opened in the run's container, for the whole run. */
export function setSharedPrefs(prefs: SharedPreferences): void {
  appServices().addInstance(SharedPreferences, prefs);
}

/** The preference store opened at start-up; reading it earlier is a programming error. */
export function sharedPrefs(): SharedPreferences {
  try {
    return appServices().getService(SharedPreferences);
  } catch {
    throw new Error('The preference store is read before start-up opened it');
  }
}
