import { FirebaseRemoteConfig, type GetAllResultValue } from '@capacitor-firebase/remote-config';
import type { RemoteConfigClient, RemoteConfigSettings } from './remote_config';

/** Remote configuration through the phone's own plug-in, which counts in seconds. */
export class CapacitorRemoteConfig implements RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMs / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMs / 1000,
    });
  }

  /** The plug-in does not say whether activating changed anything, so the values are compared around it. */
  async fetchAndActivate(): Promise<boolean> {
    const before = await FirebaseRemoteConfig.getAll();
    await FirebaseRemoteConfig.fetchAndActivate();
    const after = await FirebaseRemoteConfig.getAll();
    return !sameValues(before.values, after.values);
  }
}

function sameValues(a: Record<string, GetAllResultValue>, b: Record<string, GetAllResultValue>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key]?.value === a[key]?.value);
}
