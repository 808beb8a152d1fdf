import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { FakeGeocoder, type Placemark } from '../../../platform/geolocation/geocoder';
import { FakeGeolocator, type FakeGeolocatorSetup } from '../../../platform/geolocation/geolocator';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { startTestServer, type TestServer } from '../../../testing/test_server';
import { GetLocationStatusModel } from '../../models/auth/get_location_status_model';
import { GetLocation } from './get_location';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(server.baseUrl));
  server.requests.length = 0;
});

const client = new HttpClientImpl({ memberProfile: { accessToken: 'member-token', userDetail: { id: 7 } } });

function setUp(device: FakeGeolocatorSetup = {}, placemarks: Placemark[] = [{ isoCountryCode: 'NG' }]) {
  const geolocator = new FakeGeolocator(device);
  const geocoder = new FakeGeocoder(placemarks);
  return { geolocator, geocoder, location: new GetLocation(client, { geolocator, geocoder }) };
}

const methods = (geolocator: FakeGeolocator) => geolocator.calls.map((c) => c.method);

describe('GetLocation.getIsoString', () => {
  it('gives the country of the position, read with medium accuracy', async () => {
    const { geolocator, geocoder, location } = setUp({ position: { latitude: 9.07, longitude: 7.49 } });
    await expect(location.getIsoString()).resolves.toBe('NG');
    expect(geolocator.callsOf('getCurrentPosition')).toEqual([['medium']]);
    expect(geocoder.callsOf('placemarkFromCoordinates')).toEqual([[9.07, 7.49]]);
  });

  it('takes the first place found, and "null" when it has no country', async () => {
    await expect(setUp({}, [{ isoCountryCode: 'GH' }, { isoCountryCode: 'NG' }]).location.getIsoString()).resolves.toBe('GH');
    await expect(setUp({}, [{}]).location.getIsoString()).resolves.toBe('null');
  });

  it.each<[string, FakeGeolocatorSetup, string[]]>([
    ['the location service is off', { serviceEnabled: false }, ['isLocationServiceEnabled']],
    [
      'the user denies the prompt',
      { permission: 'denied', promptAnswer: 'denied' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'openAppSettings'],
    ],
    [
      'the user denied it for ever',
      { permission: 'deniedForever' },
      ['isLocationServiceEnabled', 'checkPermission', 'openAppSettings'],
    ],
  ])('gives nothing when %s', async (_, device, calls) => {
    const { geolocator, location } = setUp(device);
    await expect(location.getIsoString()).resolves.toBeUndefined();
    expect(methods(geolocator)).toEqual(calls);
  });

  it.each<[string, FakeGeolocatorSetup, string[]]>([
    ['allowed while in use', { permission: 'whileInUse' }, ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']],
    ['allowed always', { permission: 'always' }, ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']],
    [
      'allowed at the prompt',
      { permission: 'denied', promptAnswer: 'whileInUse' },
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'],
    ],
  ])('reads the position when %s', async (_, device, calls) => {
    const { geolocator, location } = setUp(device);
    await expect(location.getIsoString()).resolves.toBe('NG');
    expect(methods(geolocator)).toEqual(calls);
  });

  it.each([
    ['never answers', () => new Promise<boolean>(() => undefined)],
    ['fails', () => Promise.reject(new Error('no settings page'))],
  ])('does not wait for the settings page, which %s', async (_, openAppSettings) => {
    const { geolocator, location } = setUp({ permission: 'deniedForever' });
    geolocator.openAppSettings = openAppSettings;
    await expect(location.getIsoString()).resolves.toBeUndefined();
  });

  it.each([
    ['the position cannot be read', (g: FakeGeolocator, _c: FakeGeocoder) => (g.failWith = new Error('timeout'))],
    ['geocoding fails', (_g: FakeGeolocator, c: FakeGeocoder) => (c.failWith = new Error('offline'))],
    ['no place is found', (_g: FakeGeolocator, c: FakeGeocoder) => (c.placemarks = [])],
  ])('gives nothing when %s', async (_, breakIt) => {
    const { geolocator, geocoder, location } = setUp();
    breakIt(geolocator, geocoder);
    await expect(location.getIsoString()).resolves.toBeUndefined();
  });
});

describe('GetLocation.getLocationStatus', () => {
  it('asks the backend with the member token and reads the status under "data"', async () => {
    server.reply = { status: 200, body: '{"data":{"status":0}}' };
    const status = await setUp().location.getLocationStatus();
    expect(status).toEqual(new GetLocationStatusModel(0));
    expect(server.requests).toMatchObject([
      { method: 'GET', url: '/api/auth/get-location-status', headers: { authorization: 'Bearer member-token' } },
    ]);
  });

  it.each([
    ['a reply without "data"', { status: 200, body: '{"status":1}' }, 'Oops! Something went wrong', 400],
    ['a refusal', { status: 401, body: '{"error":"Unauthenticated"}' }, 'Unauthenticated', 401],
  ])('fails with AppError on %s', async (_, reply, message, code) => {
    server.reply = reply;
    const failure = await setUp().location.getLocationStatus().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message, code });
  });
});
