import { savedLanguageIds } from '../../../blocs/home/new_home_bloc';
import { HomeDashboardHeadStart } from '../../../data/data_source/home/home_dashboard_head_start';
import type { GuestHomeDashBoardModel } from '../../../data/models/home/guest_home_dashboard_model';
import type { IServiceCollection } from '../../../data/services/di/service_collection';
import { AppRouter } from '../../../data/services/router/app_router';
import { matchLocation } from '../../../data/services/router/routes';
import { IMemberSession } from '../../../data/session/member/member_session';
import { preloadLocation } from './screen_preload';
import { fromScreenPath, isGuestBrowsing, toScreenPath } from './screen_paths';
import { swallowFailure } from '../../../platform/bloc';

/** The first pages whose data the tab shell asks for as soon as it is built. */
const HOMES = new Set(['Home', 'GuestHome']);

/**
 * Settles where the app opens before its first page is built, with the stored login already read: the
 * redirect judges the address the app was opened at, the browser's address shows the outcome, and the code of
 * that page is fetched. A member who reloads keeps their page; a signed-out user starts on onboarding. A home's
 * dashboard is asked for at the same time as its code.
 */
export async function prepareFirstPage(services: IServiceCollection): Promise<string> {
  const router = services.getService(AppRouter);
  const session = services.getService(IMemberSession);
  const opened = fromScreenPath(window.location.pathname + window.location.search);
  const start = router.redirect(opened) ?? opened;
  const guest = isGuestBrowsing(session);
  window.history.replaceState(null, '', toScreenPath(start, guest));
  if (HOMES.has(matchLocation(start)?.route.key ?? '')) {
    // As the home holder's first load will ask: the session decides the token, with the saved languages.
    const dashboard = services.getService(HomeDashboardHeadStart).start(session.memberProfile !== null, savedLanguageIds());
    dashboard.then(fetchFirstPictures, () => {});
  }
  // A failed fetch shows when the page is built, as it would on any later visit.
  await swallowFailure(() => preloadLocation(start, guest));
  return start;
}

/** The pictures a home shows first, fetched as soon as its dashboard is read rather than once it is drawn. */
function fetchFirstPictures(dashboard: GuestHomeDashBoardModel): void {
  const spotlight = dashboard.data.spotght[0]?.imageUpload?.locationImage;
  const firstRow = dashboard.data.spotght.length > 0 ? dashboard.data.newArrivals.slice(0, 3).map((title) => title.locationImage) : [];
  for (const picture of [spotlight, ...firstRow]) {
    if (!picture) continue;
    const image = new Image();
    // The spotlight's cover is the largest thing on the first screen: ahead of the rest.
    if (picture === spotlight) image.fetchPriority = 'high';
    image.src = picture;
  }
}

/** A page on screen with all it shows: not hidden by the toolkit, and nothing in it still loading. */
function firstPageIsShown(): boolean {
  const pages = [...document.querySelectorAll('#root .ion-page')].filter(
    (page) => !page.closest('.ion-page-hidden, .ion-page-invisible') && !page.querySelector('.ion-page'),
  );
  return pages.some((page) => !page.querySelector('[aria-busy="true"], [data-testid="screen-fallback"]'));
}

const SHOWN_POLL_MS = 100;
// A page that keeps loading (a slow or failing reply) does not hold back what comes after it for ever.
const SHOWN_AT_MOST_MS = 10_000;

/** Resolves once the first page is on screen with its content, or after a while in any case. */
export function whenFirstPageShown(): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (firstPageIsShown() || performance.now() - started > SHOWN_AT_MOST_MS) resolve();
      else setTimeout(check, SHOWN_POLL_MS);
    };
    check();
  });
}
