import { describe, expect, it, vi } from 'vitest';
import { FirebaseAnalyticsService } from './data/services/analytics/firebase_analytics_service';
import { AppsflyerService } from './data/services/appsflyer/appsflyer_service';
import { DatabaseHelper } from './data/services/database/database_helper';
import { AppShare } from './data/services/share/app_share';
import { IMemberSession } from './data/session/member/member_session';
import { GUEST_KEY } from './data/session/member/member_session_impl';
import type { RecordingAppAnalyticsClient } from './platform/app_analytics/app_analytics';
import type { RecordingAttributionClient } from './platform/attribution/attribution';
import { createFakePlatform, type Platform } from './platform';
import { Bloc } from './platform/bloc';
import { FakeOrientationLock } from './platform/orientation/orientation';
import { SharedPreferences, sharedPrefs } from './platform/preferences';
import type { RecordingShareSheet } from './platform/share/share_sheet';
import type { MemoryPreferenceStore } from './platform/preferences/preference_store';
import { startUp } from './start_up';
import { AppBlocObserver } from './blocs/app_bloc_observer';

/** Records the order in which start-up reaches the platform's services. */
function traced(platform: Platform): string[] {
  const order: string[] = [];
  const trace = (name: string, target: object, method: string) => {
    const original = (target as Record<string, (...args: unknown[]) => unknown>)[method].bind(target);
    vi.spyOn(target as Record<string, (...args: unknown[]) => unknown>, method).mockImplementation((...args) => {
      order.push(name);
      return original(...args);
    });
  };
  trace('location', platform.locationPermission, 'request');
  trace('firebase', platform.firebase, 'initializeApp');
  trace('push', platform.push, 'requestPermission');
  trace('remote config', platform.remoteConfig, 'fetchAndActivate');
  trace('product analytics', platform.productAnalytics, 'init');
  trace('attribution', platform.attribution, 'init');
  trace('deep links', platform.deepLinks, 'init');
  trace('orientation', platform.orientation, 'lockPortrait');
  return order;
}

const widgets = {
  dialogSource: () => ({
    showLoadingDialog: vi.fn(),
    showSuccessDialog: vi.fn(),
    showErrorDialog: vi.fn(),
  }),
};

describe('startUp', () => {
  it('prepares the outside services in order and returns the container', async () => {
    const platform = createFakePlatform();
    const order = traced(platform);
    const services = await startUp(platform, widgets);
    expect(order).toEqual([
      'location',
      'firebase',
      'push',
      'remote config',
      'product analytics',
      'attribution',
      'deep links',
      'orientation',
    ]);
    expect(services.getService(IMemberSession)).toBe(services.getService(IMemberSession));
    expect((platform.orientation as FakeOrientationLock).locked).toBe(true);
    expect(Bloc.observer).toBeInstanceOf(AppBlocObserver);
    expect(platform.deepLinks).toMatchObject({
      calls: [{ method: 'init', args: [{ useTestKey: false, enableLogging: true, enableTracking: true }] }],
    });
  });

  it('hands on the container with the stored login read before the steps that wait on outside services', async () => {
    const platform = createFakePlatform();
    (platform.preferences as MemoryPreferenceStore).values.set(GUEST_KEY, 'true');
    const order = traced(platform);
    let guestWhenHanded: boolean | null | undefined;
    const services = await startUp(platform, widgets, {
      loginRead: (built) => {
        order.push('login read');
        guestWhenHanded = built.getService(IMemberSession).isGuest;
      },
    });
    expect(order).toEqual([
      'location',
      'firebase',
      'push',
      'login read',
      'remote config',
      'product analytics',
      'attribution',
      'deep links',
      'orientation',
    ]);
    expect(guestWhenHanded).toBe(true);
    expect(services.getService(IMemberSession).isGuest).toBe(true);
  });

  it('connects the reporting facades to the platform', async () => {
    const platform = createFakePlatform();
    await startUp(platform, widgets);
    await FirebaseAnalyticsService.appOpenCounter();
    await AppsflyerService.logSignUpCompleteEvent('ada@example.com');
    expect((platform.appAnalytics as RecordingAppAnalyticsClient).callsOf('logAppOpen')).toHaveLength(1);
    expect((platform.attribution as RecordingAttributionClient).callsOf('logEvent')).toHaveLength(1);
  });

  it('returns the run container that the static facades read, and a new one for each start', async () => {
    const platform = createFakePlatform();
    const services = await startUp(platform, widgets);
    expect(DatabaseHelper.instance).toBe(services.getService(DatabaseHelper));
    expect(sharedPrefs()).toBe(services.getService(SharedPreferences));
    await AppShare.shareTitle('12', 'Night Tales');
    expect((platform.share as RecordingShareSheet).callsOf('share')).toHaveLength(1);

    const restarted = await startUp(createFakePlatform(), widgets);
    expect(restarted).not.toBe(services);
    expect(DatabaseHelper.instance).toBe(restarted.getService(DatabaseHelper));
    await AppShare.shareTitle('12', 'Night Tales');
    expect((platform.share as RecordingShareSheet).callsOf('share')).toHaveLength(1);
  });

  it('goes on when remote configuration, analytics or attribution fail, but not when deep links do', async () => {
    const platform = createFakePlatform();
    for (const service of [platform.remoteConfig, platform.productAnalytics, platform.attribution]) {
      (service as unknown as { failWith: Error }).failWith = new Error('offline');
    }
    await expect(startUp(platform, widgets)).resolves.toBeDefined();

    const broken = createFakePlatform();
    (broken.deepLinks as unknown as { failWith: Error }).failWith = new Error('no link service');
    await expect(startUp(broken, widgets)).rejects.toThrow('no link service');
  });
});
