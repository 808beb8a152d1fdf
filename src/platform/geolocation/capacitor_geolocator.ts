import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { swallowFailure } from '../bloc/swallow_failure';
import type { PlatformName } from '../device/device_info';
import type { GeoPermission, GeoPosition, Geolocator, LocationAccuracy } from './geolocator';

// The plug-in's own time-out for a reading; a cold satellite fix can take this long.
const TIMEOUT_MS = 30_000;

const answer = (state: PermissionState): GeoPermission =>
  state === 'granted' ? 'whileInUse' : state === 'denied' ? 'deniedForever' : 'denied';

// The link iOS answers with the app's own page of its settings.
const IOS_APP_SETTINGS = 'app-settings:';

export class CapacitorGeolocator implements Geolocator {
  constructor(private readonly platform: PlatformName) {}

  isLocationServiceEnabled(): Promise<boolean> {
    // The plug-in has no question for this: its permission check throws while the service is off.
    return swallowFailure(
      async () => {
        await Geolocation.checkPermissions();
        return true;
      },
      { fallback: false },
    );
  }

  async checkPermission(): Promise<GeoPermission> {
    return answer((await Geolocation.checkPermissions()).coarseLocation);
  }

  async requestPermission(): Promise<GeoPermission> {
    return answer((await Geolocation.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation);
  }

  /** iOS opens the app's settings page from a link; Android has no link to it. */
  async openAppSettings(): Promise<boolean> {
    if (this.platform !== 'ios') return false;
    const { CapacitorLinkLauncher } = await import('../links/capacitor_link_launcher');
    return new CapacitorLinkLauncher().launch(IOS_APP_SETTINGS);
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: accuracy === 'high', timeout: TIMEOUT_MS });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
