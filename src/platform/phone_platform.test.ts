import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './index';

const OUTSIDE_SERVICES = ['firebase', 'push', 'remoteConfig', 'productAnalytics', 'appAnalytics', 'attribution', 'deepLinks'] as const;

/** A phone platform built with the given build settings (read when its module loads). */
async function phonePlatform(settings: Record<string, string> = {}): Promise<Platform> {
  vi.resetModules();
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  const { createPhonePlatform } = await import('./phone_platform');
  return createPhonePlatform('android');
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
});
