import type { SecureStore } from './secure_store';

/** Where each secret lives in local storage: under its key after this prefix. */
export const WEB_SECURE_STORE_PREFIX = 'talvo.secure.';
const PREFIX = WEB_SECURE_STORE_PREFIX;

/**
 * A browser has no credential store that a page can keep a secret from itself with, so this is plain
 * local storage under its own prefix: in the browser the stored login is only as safe as the profile of
 * the browser it lives in. Phones use the keystore or keychain instead.
 */
export class WebSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(PREFIX + key) ?? undefined;
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
