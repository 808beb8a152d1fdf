import { swallowFailure } from '../bloc/swallow_failure';
import type { GeoPermission, GeoPosition, Geolocator, LocationAccuracy } from './geolocator';

const PERMISSION_DENIED = 1;

/**
 * Over the browser's geolocation. A browser prompts only when the position is read, and its own time-out
 * does not count the time the prompt is open, so a reading gives up after `timeoutMs` in all.
 */
export class WebGeolocator implements Geolocator {
  constructor(
    private readonly timeoutMs = 20_000,
    private readonly browser: Pick<Navigator, 'geolocation' | 'permissions'> = navigator,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // A browser has no switch of its own: the service is there when the API is.
    return Boolean(this.browser.geolocation);
  }

  checkPermission(): Promise<GeoPermission> {
    return swallowFailure(
      async () => {
        const status = await this.browser.permissions.query({ name: 'geolocation' });
        // A browser keeps a refusal: the page cannot ask again.
        return status.state === 'granted' ? 'whileInUse' : status.state === 'denied' ? 'deniedForever' : 'denied';
      },
      { fallback: 'denied' },
    );
  }

  async requestPermission(): Promise<GeoPermission> {
    try {
      await this.read('low');
      return 'whileInUse';
    } catch (error) {
      if ((error as { code?: number }).code === PERMISSION_DENIED) return 'deniedForever';
      return this.checkPermission();
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async getCurrentPosition(accuracy: LocationAccuracy): Promise<GeoPosition> {
    const { coords } = await this.read(accuracy);
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  private read(accuracy: LocationAccuracy): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(Object.assign(new Error('The position was not found in time'), { code: 3 })),
        this.timeoutMs,
      );
      this.browser.geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          resolve(position);
        },
        (failure) => {
          clearTimeout(timer);
          reject(Object.assign(new Error(failure.message || 'The position is not available'), { code: failure.code }));
        },
        { enableHighAccuracy: accuracy === 'high', timeout: this.timeoutMs },
      );
    });
  }
}
