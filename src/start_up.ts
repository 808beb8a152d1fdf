import { AppBlocObserver } from './blocs/app_bloc_observer';
import { addDownloadButtonTransfers } from './blocs/downloads/download_button_transfers_loader';
import { AnalyticsService } from './data/services/analytics/analytics_service';
import { FirebaseAnalyticsService } from './data/services/analytics/firebase_analytics_service';
import { AppsflyerService } from './data/services/appsflyer/appsflyer_service';
import { configureServices, type WidgetServices } from './data/services/di/configure_services';
import { ServiceCollectionImpl } from './data/services/di/service_collection';
import { FirebaseNotifications } from './data/services/push/firebase_notifications';
import { IMemberSession } from './data/session/member/member_session';
import { AppShare } from './data/services/share/app_share';
import { Bloc, swallowFailure } from './platform/bloc';
import type { Platform } from './platform';
import { setAppServices } from './platform/di/app_services';
import { SharedPreferences, setSharedPrefs } from './platform/preferences';
import { AppLanguage } from './utils/l10n/app_language';
import { AppUrlLauncher } from './utils/link_launcher/app_url_launcher';
import { FirebaseRemoteConfigUtil } from './utils/remote_config/firebase_remote_config_util';

/** What start-up hands on before it ends. */
export interface StartUpHooks {
  /**
   * Runs once the container is built and the stored login read, before the later steps: what the first page
   * needs (its code, its data) can be asked for meanwhile. Nothing is drawn before start-up has ended.
   */
  loginRead?: (services: ServiceCollectionImpl) => void;
}

/**
 * Everything between binding the UI toolkit and showing the first screen, each step awaited before the
 * next. Returns the service container the screens will use.
 */
export async function startUp(platform: Platform, widgets: WidgetServices, hooks: StartUpHooks = {}): Promise<ServiceCollectionImpl> {
  // The steps below register into the run's container, which the static facades read from anywhere.
  const services = new ServiceCollectionImpl();
  setAppServices(services);
  setSharedPrefs(await SharedPreferences.open(platform.preferences));
  await AppLanguage.initLocale();
  // The answer is not needed now; asking early lets the first start settle the prompt.
  await platform.locationPermission.request();
  await platform.firebase.initializeApp();
  FirebaseAnalyticsService.connect(platform.appAnalytics);
  AppsflyerService.connect(platform.attribution);
  AppUrlLauncher.connect(platform.links);
  AppShare.connect(platform.share);
  await FirebaseNotifications.init(platform.push);

  configureServices(platform, widgets, services);
  // Beside the holders, so the data layer's own setup cannot add it.
  addDownloadButtonTransfers(services);
  // The steps below wait on outside services (on a phone, the network): the first page's code and data need
  // only the login, so they are fetched in the meantime.
  await readStoredLogin(services.getService(IMemberSession));
  hooks.loginRead?.(services);
  await services.getService(FirebaseRemoteConfigUtil).initialize();
  // Both swallow their own failures: reporting never keeps the app from starting.
  await services.getService(AnalyticsService).initSdk();
  await AppsflyerService.initSdk();
  await platform.deepLinks.init({ useTestKey: false, enableLogging: true, enableTracking: true });

  await platform.orientation.lockPortrait();
  Bloc.observer = new AppBlocObserver();
  return services;
}

/**
 * The first page is chosen with the stored login and guest flag already known, so a member who reloads or
 * opens a link cold stays where they were. The session drops stored values it cannot read; a store that
 * fails is left to the login state holder, which restores the session again when it starts.
 */
async function readStoredLogin(session: IMemberSession): Promise<void> {
  await swallowFailure(
    async () => {
      await session.getPersistedMemberProfile();
      await session.getGuestProfile();
    },
    // The name only: the stored values are the member's own.
    { onFailure: (error) => console.warn('The stored login could not be read', error instanceof Error ? error.name : typeof error) },
  );
}
