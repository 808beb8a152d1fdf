import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { Geocoder, Placemark } from './geocoder';

/** The phone's own geocoder; only the best match is asked for, as only its country is used. */
export class CapacitorGeocoder implements Geocoder {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1 });
    // The geocoder gives an empty code for a place outside any country (open sea).
    return addresses.map((address) => ({ isoCountryCode: address.countryCode || null }));
  }
}
