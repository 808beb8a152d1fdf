import { describe, expect, it, vi } from 'vitest';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorGeolocator } from './capacitor_geolocator';

vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn() } }));

describe('CapacitorGeolocator', () => {
  it.each([
    ['ios', { completed: true }, true, [[{ url: 'app-settings:' }]]],
    ['ios', { completed: false }, false, [[{ url: 'app-settings:' }]]],
    ['android', { completed: true }, false, []],
  ] as const)('opens the app settings page where the platform links to it: %s, %o', async (platform, answer, opened, calls) => {
    vi.mocked(AppLauncher.openUrl).mockReset().mockResolvedValue(answer);
    await expect(new CapacitorGeolocator(platform).openAppSettings()).resolves.toBe(opened);
    expect(vi.mocked(AppLauncher.openUrl).mock.calls).toEqual(calls);
  });
});
