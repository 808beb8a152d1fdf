import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGeolocator } from './web_geolocator';

type Answer = (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) => void;

function browser(answer: Answer, permission: () => Promise<{ state: PermissionState }> = async () => ({ state: 'prompt' })) {
  const getCurrentPosition = vi.fn(answer);
  const fake = { geolocation: { getCurrentPosition }, permissions: { query: permission } };
  return { getCurrentPosition, fake: fake as unknown as Pick<Navigator, 'geolocation' | 'permissions'> };
}

const found: Answer = (success) => success({ coords: { latitude: 1.5, longitude: 2.5 } } as GeolocationPosition);
const refused: Answer = (_, failure) => failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
const silent: Answer = () => undefined;

afterEach(() => vi.useRealTimers());

describe('WebGeolocator', () => {
  it.each<[string, () => Promise<{ state: PermissionState }>, string]>([
    ['granted', async () => ({ state: 'granted' }), 'whileInUse'],
    ['denied', async () => ({ state: 'denied' }), 'deniedForever'],
    ['prompt', async () => ({ state: 'prompt' }), 'denied'],
    ['unknown to the browser', () => Promise.reject(new TypeError('unsupported')), 'denied'],
  ])('reads the permission %s', async (_, query, answer) => {
    await expect(new WebGeolocator(1000, browser(found, query).fake).checkPermission()).resolves.toBe(answer);
  });

  it.each<[string, Answer, string]>([
    ['allowed', found, 'whileInUse'],
    ['refused', refused, 'deniedForever'],
  ])('asks by reading the position: a prompt %s', async (_, answer, permission) => {
    await expect(new WebGeolocator(1000, browser(answer).fake).requestPermission()).resolves.toBe(permission);
  });

  it('reads the position without high accuracy for a medium reading', async () => {
    const { fake, getCurrentPosition } = browser(found);
    await expect(new WebGeolocator(1000, fake).getCurrentPosition('medium')).resolves.toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false });
  });

  it('gives up when the browser never answers, an unanswered prompt included', async () => {
    vi.useFakeTimers();
    const reading = new WebGeolocator(1000, browser(silent).fake).getCurrentPosition('medium');
    const failed = expect(reading).rejects.toThrow('not found in time');
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });

  it('fails with an Error when the browser reports one', async () => {
    await expect(new WebGeolocator(1000, browser(refused).fake).getCurrentPosition('medium')).rejects.toThrow(
      'User denied Geolocation',
    );
  });
});
