import type { ApiContext } from '../http/context';
import { Router } from '../http/router';
import type { CodeMailer } from './account_codes';
import { accountRoutes } from './account';
import { appSettingRoutes } from './app_settings';
import { commentRoutes } from './comments';
import { listeningRoutes } from './listening';
import { titleListRoutes } from './title_lists';
import { titleRoutes } from './titles';

export interface ApiRouterOptions {
  /** Where one-time codes go; the console when absent. */
  codeMailer?: CodeMailer;
}

/** Every endpoint group; a new group is a new module listed here. */
const GROUPS: ((router: Router<ApiContext>, options: ApiRouterOptions) => void)[] = [
  appSettingRoutes,
  titleRoutes,
  titleListRoutes,
  commentRoutes,
  accountRoutes,
  listeningRoutes,
];

export function apiRouter(options: ApiRouterOptions = {}): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const group of GROUPS) group(router, options);
  return router;
}
