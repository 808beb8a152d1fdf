import { swallowFailure } from '../bloc/swallow_failure';
import type { LocationPermission, PermissionAnswer } from './location_permission';

/**
 * A browser shows its location prompt only when the position is actually read, so at start-up this only
 * looks up the current answer instead of asking.
 */
export class WebLocationPermission implements LocationPermission {
  request(): Promise<PermissionAnswer> {
    return swallowFailure(async () => (await navigator.permissions.query({ name: 'geolocation' })).state, {
      fallback: 'prompt',
    });
  }
}
