import { AppBlocObserver } from './blocs/app_bloc_observer';
import { configureServices } from './data/services/di/configure_services';
import type { ServiceCollectionImpl } from './data/services/di/service_collection';
import { FirebaseNotifications } from './data/services/push/firebase_notifications';
import { Bloc } from './platform/bloc';
import type { Platform } from './platform';
import { SharedPreferences, setSharedPrefs } from './platform/preferences';
import { AppLanguage } from './utils/l10n/app_language';
import { FirebaseRemoteConfigUtil } from './utils/remote_config/firebase_remote_config_util';
import { BuildSettings } from './utils/settings/build_settings';

/** Failures of these outside services must never stop the app from starting. */
async function swallow(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`${what} did not start`, error);
  }
}

/**
 * Everything between binding the UI toolkit and showing the first screen, each step awaited before the
 * next. Returns the service container the screens will use.
 */
export async function startUp(platform: Platform): Promise<ServiceCollectionImpl> {
  setSharedPrefs(await SharedPreferences.open(platform.preferences));
  await AppLanguage.initLocale();
  // The answer is not needed now; asking early lets the first start settle the prompt.
  await platform.locationPermission.request();
  await platform.firebase.initializeApp();
  await FirebaseNotifications.init(platform.push);

  const services = configureServices(platform);
  await services.getService(FirebaseRemoteConfigUtil).initialize();
  await swallow('Product analytics', () =>
    platform.productAnalytics.init(BuildSettings.productAnalyticsApiKey, { trackSessions: true }),
  );
  await swallow('Attribution', () =>
    platform.attribution.init({
      devKey: BuildSettings.attributionDevKey,
      appId: BuildSettings.attributionAppId,
      isDebug: true,
    }),
  );
  await platform.deepLinks.init({ useTestKey: false, enableLogging: true, enableTracking: true });

  await platform.orientation.lockPortrait();
  Bloc.observer = new AppBlocObserver();
  return services;
}
