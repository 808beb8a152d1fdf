import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { Platform } from './index';

vi.mock('@capgo/capacitor-navigation-bar', () => ({
  NavigationBar: { getNavigationBarColor: vi.fn(async () => ({ color: '#000000', darkButtons: false })), setNavigationBarColor: vi.fn() },
}));

/**
 * Kept in the order the expected lists use, as the filter preserves it and toEqual compares order.
 */
const OUTSIDE_SERVICES = ['firebase', 'push', 'remoteConfig', 'productAnalytics', 'appAnalytics', 'attribution', 'deepLinks'] as const;

/** A phone platform built with the given build settings (read when its module loads). */
async function phonePlatform(settings: Record<string, string> = {}, name: 'android' | 'ios' = 'android'): Promise<Platform> {
  // Without this reset the second import would return the cached module with the settings of an
  // earlier test. The variables must also be stubbed before the import.
  vi.resetModules();
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  const { createPhonePlatform } = await import('./phone_platform');
  return createPhonePlatform(name);
}

/** The outside services still served by the recording stand-ins. */
const standIns = (platform: Platform) =>
  OUTSIDE_SERVICES.filter((service) => platform[service].constructor.name.startsWith('Recording'));

describe('the phone platform', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('keeps the stand-ins for services it is not set up for, with no push permission or token', async () => {
    const platform = await phonePlatform();
    expect(standIns(platform)).toEqual(OUTSIDE_SERVICES);
    await expect(platform.push.requestPermission()).resolves.toBe('denied');
    await expect(platform.push.getToken()).resolves.toBeUndefined();
  });

  it.each([
    [{ VITE_FIREBASE_ENABLED: 'true' }, ['productAnalytics', 'attribution', 'deepLinks']],
    [{ VITE_AMPLITUDE_API_KEY: 'key' }, ['firebase', 'push', 'remoteConfig', 'appAnalytics', 'attribution', 'deepLinks']],
    [{ VITE_APPSFLYER_DEV_KEY: 'dev-key', VITE_BRANCH_ENABLED: 'true' }, ['firebase', 'push', 'remoteConfig', 'productAnalytics', 'appAnalytics']],
  ])('uses the vendors’ clients for what the build settings %j name', async (settings, remaining) => {
    expect(standIns(await phonePlatform(settings))).toEqual(remaining);
  });

  it('tints the navigation bar through its plug-in on Android only', async () => {
    const android = await phonePlatform();
    await expect(android.navigationBar.look()).resolves.toEqual({ color: '#000000', darkButtons: false });
    expect(NavigationBar.getNavigationBarColor).toHaveBeenCalledOnce();
    const ios = await phonePlatform({}, 'ios');
    await expect(ios.navigationBar.look()).resolves.toBeUndefined();
    // The count is still one from the Android look, so the iPhone answered without touching the
    // plug-in.
    expect(NavigationBar.getNavigationBarColor).toHaveBeenCalledOnce();
  });
});
