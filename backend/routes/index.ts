import type { ApiContext } from '../http/context';
import { Router } from '../http/router';
import { appSettingRoutes } from './app_settings';
import { titleRoutes } from './titles';

/** Every endpoint group; a new group is a new module listed here. */
const GROUPS: ((router: Router<ApiContext>) => void)[] = [appSettingRoutes, titleRoutes];

export function apiRouter(): Router<ApiContext> {
  const router = new Router<ApiContext>();
  for (const group of GROUPS) group(router);
  return router;
}
