import { Recorder } from '../recording';

/** What reverse geocoding tells of a place; only the country is used. */
export interface Placemark {
  isoCountryCode?: string | null;
}

/** Turns a position into the places found there, best match first. */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * Browsers have no geocoder (phones use their own), so on the web nothing is found: the app then simply knows
 * no country.
 */
export class StandInGeocoder implements Geocoder {
  async placemarkFromCoordinates(): Promise<Placemark[]> {
    return [];
  }
}

/** Finds the places a test gives; calls are recorded. */
export class FakeGeocoder extends Recorder implements Geocoder {
  constructor(public placemarks: Placemark[] = []) {
    super();
  }
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.record('placemarkFromCoordinates', latitude, longitude);
    return this.placemarks;
  }
}
