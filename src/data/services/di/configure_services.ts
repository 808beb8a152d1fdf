import type { Platform } from '../../../platform';
import { sharedPrefs } from '../../../platform/preferences';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { FirebaseRemoteConfigUtil } from '../../../utils/remote_config/firebase_remote_config_util';
import { IMemberSession } from '../../session/member/member_session';
import { MemberSessionImpl } from '../../session/member/member_session_impl';
import { DatabaseHelper } from '../database/database_helper';
import { ListeningTimeDataBaseConnector } from '../database/listening_time_data_base_connector';
import { ICleint } from './i_cleint';
import { InternetConnectionChecker, ProductAnalyticsClient } from './platform_tokens';
import { ServiceCollectionImpl } from './service_collection';

/** Builds the container once at start-up; the order of registration is the order services were designed in. */
export function configureServices(platform: Platform): ServiceCollectionImpl {
  DatabaseHelper.configure(platform.sqlite);

  const services = new ServiceCollectionImpl();
  services.addInstance(ProductAnalyticsClient, platform.productAnalytics);
  services.addSingleton(IMemberSession, () => new MemberSessionImpl(sharedPrefs, platform.secureStore));
  services.addInstance(ListeningTimeDataBaseConnector, new ListeningTimeDataBaseConnector());
  services.addSingleton(InternetConnectionChecker, () => platform.connectivity);
  services.addInstance(DatabaseHelper, DatabaseHelper.instance);
  services.addSingleton(FirebaseRemoteConfigUtil, () => new FirebaseRemoteConfigUtil(platform.remoteConfig));
  services.addScoped(ICleint, (s) => new HttpClientImpl(s.getService(IMemberSession)));
  return services;
}
