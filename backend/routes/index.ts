import type { ApiContext } from '../http/context';
import { Router } from '../http/router';
import { accountRoutes, type AccountOptions } from './account';
import { adRewardTestRoutes } from './ad_rewards';
import { appSettingRoutes } from './app_settings';
import { coinRoutes } from './coins';
import { collectionRoutes } from './collections';
import { commentRoutes } from './comments';
import { exploreRoutes } from './explore';
import { searchRoutes } from './search';
import { homeDashboardRoutes } from './home_dashboard';
import { libraryRoutes } from './library';
import { listeningRoutes } from './listening';
import { memberTitleListRoutes } from './member_title_lists';
import type { PostingThrottles } from './posting_throttles';
import { titleListRoutes } from './title_lists';
import { titleRoutes } from './titles';

export type ApiRouterOptions = AccountOptions & {
  postingThrottles: PostingThrottles;
  /** Adds the test-only routes. */
  testMode?: boolean;
};

/** Every endpoint group; a new group is a new module listed here. */
const GROUPS: ((router: Router<ApiContext>, options: ApiRouterOptions) => void)[] = [
  appSettingRoutes,
  titleRoutes,
  titleListRoutes,
  memberTitleListRoutes,
  homeDashboardRoutes,
  commentRoutes,
  exploreRoutes,
  searchRoutes,
  accountRoutes,
  listeningRoutes,
  coinRoutes,
  libraryRoutes,
  collectionRoutes,
  adRewardTestRoutes,
];

export function apiRouter(options: ApiRouterOptions): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const group of GROUPS) group(router, options);
  return router;
}
