import type { Platform } from '../../../platform';
import { sharedPrefs } from '../../../platform/preferences';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { FirebaseRemoteConfigUtil } from '../../../utils/remote_config/firebase_remote_config_util';
import { IAuthDataSource } from '../../data_source/auth/auth_data_source';
import { IAppConnectivityDataSource } from '../../data_source/connectivity/app_connectivity_data_source';
import { AppConnectivityDataSourceImpl } from '../../data_source/connectivity/app_connectivity_data_source_impl';
import { ICoinsDataSource } from '../../data_source/coins/coins_data_source';
import { ICollectionDataSource } from '../../data_source/collection/collection_data_source';
import { IDownloadDataSource } from '../../data_source/download/download_data_source';
import { IExploreDataSource } from '../../data_source/explore/explore_data_source';
import { IGenreDataSource } from '../../data_source/genre/genre_data_source';
import { GenreDataSourceImpl } from '../../data_source/genre/genre_data_source_impl';
import { IHomeDataSource } from '../../data_source/home/home_data_source';
import { HomeDashboardHeadStart } from '../../data_source/home/home_dashboard_head_start';
import { HomeDataSourceImpl } from '../../data_source/home/home_data_source_impl';
import { IMusicDataSource } from '../../data_source/music/music_data_source';
import { MusicDataSourceImpl } from '../../data_source/music/music_data_source_impl';
import { IHomeRankingSource } from '../../data_source/home/home_ranking_source';
import { HomeRankingSourceImpl } from '../../data_source/home/home_ranking_source_impl';
import { INotificationDataSource } from '../../data_source/notificaton/notification_data_source';
import { NotificationDataSourceImpl } from '../../data_source/notificaton/notification_data_source_impl';
import { IProfileDataSource } from '../../data_source/profile/profile_data_source';
import { ProfileDataSourceImpl } from '../../data_source/profile/profile_data_source_impl';
import { ISocialSignIn } from '../../data_source/social_sign_in/social_sign_in';
import { SocialSignInImpl } from '../../data_source/social_sign_in/social_sign_in_impl';
import { IStatsDataSource } from '../../data_source/stats/stats_data_source';
import { ILibraryDataSource } from '../../data_source/library/library_data_source';
import { ITitlesDataSource } from '../../data_source/titles/titles_data_source';
import { deferredService } from './deferred_service';
import { StatsDataSourceImpl } from '../../data_source/stats/stats_data_source_impl';
import { IVersionDataSource } from '../../data_source/version/version_data_source';
import { VersionDataSourceImpl } from '../../data_source/version/version_data_source_impl';
import { IMemberSession } from '../../session/member/member_session';
import { MemberSessionImpl } from '../../session/member/member_session_impl';
import { ExperienceSession } from '../../session/rating/experience_session';
import { AmplitudeAnalyticsService } from '../analytics/amplitude_analytics_service';
import { AnalyticsService } from '../analytics/analytics_service';
import { DatabaseHelper } from '../database/database_helper';
import { IDialogSource } from '../dialogs/dialog_source';
import { ListeningTimeDataBaseConnector } from '../database/listening_time_data_base_connector';
import { ListeningTimeService } from '../listening_time/listening_time_service';
import { GetLocation } from '../location/get_location';
import { OfflineMetricsService } from '../offline_metrics/offline_metrics_service';
import { AppRouter } from '../router/app_router';
import { goRouter } from '../router/go_router';
import { ICleint } from './i_cleint';
import { AppPlatform, InternetConnectionChecker, ProductAnalyticsClient } from './platform_tokens';
import type { ServiceCollectionImpl } from './service_collection';

/** What the screens' layer supplies: the dialogs are drawn there, below which the container cannot reach. */
export interface WidgetServices {
  dialogSource: () => IDialogSource;
}

/**
 * Fills the run's container once at start-up, after the steps that registered into it first (preferences,
 * reporting, links, sharing, push); the order of registration is the order services were designed in.
 */
export function configureServices(
  platform: Platform,
  widgets: WidgetServices,
  services: ServiceCollectionImpl,
): ServiceCollectionImpl {
  services.addInstance(AppPlatform, platform);
  services.addInstance(ProductAnalyticsClient, platform.productAnalytics);
  services.addSingleton(AnalyticsService, (s) => new AmplitudeAnalyticsService(s.getService(ProductAnalyticsClient)));
  services.addSingleton(IMemberSession, () => new MemberSessionImpl(sharedPrefs, platform.secureStore));
  services.addInstance(
    AppRouter,
    goRouter(services.getService(AnalyticsService), () => services.getService(IMemberSession)),
  );
  services.addInstance(ListeningTimeDataBaseConnector, new ListeningTimeDataBaseConnector());
  services.addSingleton(InternetConnectionChecker, () => platform.connectivity);
  services.addInstance(ExperienceSession, ExperienceSession.instance);
  services.addInstance(DatabaseHelper, new DatabaseHelper(platform.sqlite));
  services.addSingleton(FirebaseRemoteConfigUtil, () => new FirebaseRemoteConfigUtil(platform.remoteConfig));
  services.addScoped(ICleint, (s) => new HttpClientImpl(s.getService(IMemberSession)));
  services.addSingleton(
    ListeningTimeService,
    (s) =>
      new ListeningTimeService(
        s.getService(ICleint),
        s.getService(ListeningTimeDataBaseConnector),
        s.getService(IMemberSession),
        platform.device,
      ),
  );
  // Called only once the user acts on an account (and by the member shell after start): its code and reply
  // models come with the first call.
  services.addScoped(IAuthDataSource, (s) => {
    const client = s.getService(ICleint);
    return deferredService<IAuthDataSource>(() =>
      import('../../data_source/auth/auth_data_source_impl').then((m) => new m.AuthDataSourceImpl(client)),
    );
  });
  services.addScoped(IGenreDataSource, () => new GenreDataSourceImpl());
  services.addScoped(IMusicDataSource, (s) => new MusicDataSourceImpl(s.getService(ICleint)));
  services.addSingleton(OfflineMetricsService, (s) => new OfflineMetricsService(sharedPrefs, s.getService(IMusicDataSource)));
  services.addScoped(IProfileDataSource, (s) => new ProfileDataSourceImpl(s.getService(ICleint)));
  // Only the collection pages call it: its code and reply models come with the first call.
  services.addScoped(ICollectionDataSource, (s) => {
    const client = s.getService(ICleint);
    return deferredService<ICollectionDataSource>(() =>
      import('../../data_source/collection/collection_data_source_impl').then((m) => new m.CollectionDataSourceImpl(client)),
    );
  });
  services.addScoped(IDialogSource, widgets.dialogSource);
  services.addScoped(ISocialSignIn, () => new SocialSignInImpl(platform.socialSignIn));
  services.addScoped(IAppConnectivityDataSource, () => new AppConnectivityDataSourceImpl());
  // The dashboard's reply models come with its first request, not with the first page.
  services.addInstance(HomeDashboardHeadStart, new HomeDashboardHeadStart(() => services.getService(IHomeDataSource)));
  services.addScoped(
    IHomeDataSource,
    (s) => new HomeDataSourceImpl(s.getService(ICleint), platform.backgroundWorker, s.getService(HomeDashboardHeadStart)),
  );
  services.addScoped(IHomeRankingSource, () => new HomeRankingSourceImpl());
  services.addScoped(INotificationDataSource, () => new NotificationDataSourceImpl());
  services.addScoped(IStatsDataSource, () => new StatsDataSourceImpl());
  // Only detail pages and comments call it: its code and models come with the first call.
  services.addScoped(ITitlesDataSource, (s) => {
    const client = s.getService(ICleint);
    return deferredService<ITitlesDataSource>(() =>
      import('../../data_source/titles/titles_data_source_impl').then((m) => new m.TitlesDataSourceImpl(client, platform.backgroundWorker)),
    );
  });
  // Only the explore tab calls it: its code and models come with the first call.
  services.addScoped(IExploreDataSource, (s) => {
    const client = s.getService(ICleint);
    return deferredService<IExploreDataSource>(() =>
      import('../../data_source/explore/explore_data_source_impl').then((m) => new m.ExploreDataSourceImpl(client)),
    );
  });
  // The coin dashboard's reply models come with the member shell's first load, not with the first page.
  services.addScoped(ICoinsDataSource, (s) => {
    const client = s.getService(ICleint);
    return deferredService<ICoinsDataSource>(() =>
      import('../../data_source/coins/coins_data_source_impl').then((m) => new m.CoinsDataSourceImpl(client)),
    );
  });
  // The library reply's models come with the first call, not with the first page.
  services.addScoped(ILibraryDataSource, (s) => {
    const client = s.getService(ICleint);
    return deferredService<ILibraryDataSource>(() =>
      import('../../data_source/library/library_data_source_impl').then((m) => new m.LibraryDataSourceImpl(client)),
    );
  });
  services.addScoped(IVersionDataSource, (s) => new VersionDataSourceImpl(s.getService(ICleint)));
  // Only the standalone download button calls it: its code comes with the first call, and there is one for
  // the run, so all of it shares the one set of running transfers and any caller can stop any of them.
  services.addSingleton(IDownloadDataSource, () =>
    deferredService<IDownloadDataSource>(() =>
      import('../../data_source/download/download_data_source_impl').then((m) => m.downloadDataSourceOver(platform.downloads, platform.files)),
    ),
  );
  services.addScoped(GetLocation, (s) => new GetLocation(s.getService(ICleint), platform));
  return services;
}
