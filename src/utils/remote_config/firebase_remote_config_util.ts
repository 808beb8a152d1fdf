import type { RemoteConfigClient } from '../../platform/remote_config/remote_config';

/** Fetches and activates the remote configuration at start; no value of it is read. */
export class FirebaseRemoteConfigUtil {
  constructor(readonly remoteConfig: RemoteConfigClient) {}

  async initialize(): Promise<void> {
    try {
      await this.setConfigSettings();
      const changed = await this.remoteConfig.fetchAndActivate();
      console.debug(`Remote configuration ${changed ? 'updated' : 'unchanged'}`);
    } catch (error) {
      // Start-up goes on with the cached or default configuration.
      console.debug('Remote configuration not fetched', error);
    }
  }

  private setConfigSettings(): Promise<void> {
    return this.remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
  }
}
