/*
 * Asks for coarse location only, through Capacitor's plug-in, and narrows the answer to the app's
 * three.
 */
import { Geolocation } from '@capacitor/geolocation';
import type { LocationPermission, PermissionAnswer } from './location_permission';

export class CapacitorLocationPermission implements LocationPermission {
  async request(): Promise<PermissionAnswer> {
    const status = await Geolocation.requestPermissions({ permissions: ['coarseLocation'] });
    // Other states, such as 'prompt-with-rationale', count as 'prompt'.
    return status.coarseLocation === 'granted' ? 'granted' : status.coarseLocation === 'denied' ? 'denied' : 'prompt';
  }
}
