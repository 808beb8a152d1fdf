import type { IServiceCollection } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { GoRouter } from '../../../data/services/router/go_router';
import { IMemberSession } from '../../../data/session/member/member_session';
import { preloadLocation } from './app_screens';
import { fromScreenPath, isGuestBrowsing, toScreenPath } from './screen_paths';
import { swallowFailure } from '../../../platform/bloc';

/**
 * Settles where the app opens before its first page is built, with the stored login already read: the
 * redirect judges the address the app was opened at, the browser's address shows the outcome, and the code of
 * that page is fetched. A member who reloads keeps their page; a signed-out user starts on onboarding.
 */
export async function prepareFirstPage(services: IServiceCollection): Promise<string> {
  const router = services.getService(AppRouter);
  const session = services.getService(IMemberSession);
  const opened = fromScreenPath(window.location.pathname + window.location.search);
  const start = (router instanceof GoRouter ? router.redirect(opened) : undefined) ?? opened;
  const guest = isGuestBrowsing(session);
  window.history.replaceState(null, '', toScreenPath(start, guest));
  // A failed fetch shows when the page is built, as it would on any later visit.
  await swallowFailure(() => preloadLocation(start, guest));
  return start;
}
