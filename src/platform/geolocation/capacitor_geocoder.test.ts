import { describe, expect, it, vi } from 'vitest';
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { CapacitorGeocoder } from './capacitor_geocoder';

vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: { reverseGeocode: vi.fn() } }));

const place = (countryCode: string) => ({ countryCode, countryName: 'Nigeria', locality: 'Abuja' }) as Address;

describe('CapacitorGeocoder', () => {
  it.each([
    ['a place in a country', [place('NG')], [{ isoCountryCode: 'NG' }]],
    ['a place in no country', [place('')], [{ isoCountryCode: null }]],
    ['nothing found', [], []],
  ])('asks for the best match and gives its country code: %s', async (_case, addresses, placemarks) => {
    vi.mocked(NativeGeocoder.reverseGeocode).mockResolvedValue({ addresses });
    await expect(new CapacitorGeocoder().placemarkFromCoordinates(9.07, 7.49)).resolves.toEqual(placemarks);
    expect(NativeGeocoder.reverseGeocode).toHaveBeenLastCalledWith({ latitude: 9.07, longitude: 7.49, maxResults: 1 });
  });

  it('fails as the geocoder does', async () => {
    vi.mocked(NativeGeocoder.reverseGeocode).mockRejectedValue(new Error('Geocoder is not available'));
    await expect(new CapacitorGeocoder().placemarkFromCoordinates(9.07, 7.49)).rejects.toThrow('Geocoder is not available');
  });
});
