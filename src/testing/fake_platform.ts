import { afterEach, beforeEach } from 'vitest';
import { FirebaseAnalyticsService } from '../data/services/analytics/firebase_analytics_service';
import { AppsflyerService } from '../data/services/appsflyer/appsflyer_service';
import { DatabaseHelper } from '../data/services/database/database_helper';
import { ServiceCollectionImpl } from '../data/services/di/service_collection';
import { FirebaseNotifications } from '../data/services/push/firebase_notifications';
import { AppShare } from '../data/services/share/app_share';
import { createFakePlatform, type Platform } from '../platform';
import { setAppServices } from '../platform/di/app_services';
import { SharedPreferences, setSharedPrefs } from '../platform/preferences';
import { AppUrlLauncher } from '../utils/link_launcher/app_url_launcher';

/** One run of the app over memory-only stand-ins, as the static facades see it. */
export interface FakePlatform {
  platform: Platform;
  /** The run's container, holding what start-up registers before the screens' services. */
  services: ServiceCollectionImpl;
  /** The store behind `sharedPrefs()`, opened from `platform.preferences`. */
  prefs: SharedPreferences;
  /** `DatabaseHelper.instance`, over `platform.sqlite` (a fresh memory database unless overridden). */
  database: DatabaseHelper;
}

/**
 * Starts a fresh run: a new container holding the preference store, both reporting facades, the link launcher,
 * the share sheet and the database over `createFakePlatform(overrides)`, with push messages initialised. The
 * run is dropped after the test, so facades called later find nothing connected.
 */
export async function fakePlatform(overrides: Partial<Platform> = {}): Promise<FakePlatform> {
  const platform = createFakePlatform(overrides);
  const services = new ServiceCollectionImpl();
  setAppServices(services);
  setSharedPrefs(await SharedPreferences.open(platform.preferences));
  FirebaseAnalyticsService.connect(platform.appAnalytics);
  AppsflyerService.connect(platform.attribution);
  AppUrlLauncher.connect(platform.links);
  AppShare.connect(platform.share);
  await FirebaseNotifications.init(platform.push);
  const database = new DatabaseHelper(platform.sqlite);
  services.addInstance(DatabaseHelper, database);
  return { platform, services, prefs: services.getService(SharedPreferences), database };
}

/**
 * `fakePlatform` before each test of the file (or describe block). The returned object always holds the
 * current test's run; `overrides` is read for each test, so it may build new stand-ins every time.
 */
export function useFakePlatform(overrides: () => Partial<Platform> = () => ({})): FakePlatform {
  const current = {} as FakePlatform;
  beforeEach(async () => {
    Object.assign(current, await fakePlatform(overrides()));
  });
  return current;
}

afterEach(() => setAppServices(undefined));
