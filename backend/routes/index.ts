import type { ApiContext } from '../http/context';
import { Router } from '../http/router';
import { accountRoutes, type AccountOptions } from './account';
import { appSettingRoutes } from './app_settings';
import { commentRoutes } from './comments';
import { exploreRoutes } from './explore';
import { searchRoutes } from './search';
import { homeDashboardRoutes } from './home_dashboard';
import { listeningRoutes } from './listening';
import { titleListRoutes } from './title_lists';
import { titleRoutes } from './titles';

export type ApiRouterOptions = AccountOptions;

/** Every endpoint group; a new group is a new module listed here. */
const GROUPS: ((router: Router<ApiContext>, options: ApiRouterOptions) => void)[] = [
  appSettingRoutes,
  titleRoutes,
  titleListRoutes,
  homeDashboardRoutes,
  commentRoutes,
  exploreRoutes,
  searchRoutes,
  accountRoutes,
  listeningRoutes,
];

export function apiRouter(options: ApiRouterOptions): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const group of GROUPS) group(router, options);
  return router;
}
