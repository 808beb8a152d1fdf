import { matchLocation, type RouteKey } from '../../../data/services/router/routes';
import { swallowFailure } from '../../../platform/bloc';
import { lazyScreen, SCREENS } from './app_screens';
import { GUEST_SHELL, MEMBER_SHELL, toScreenPath } from './screen_paths';

// The tab shells import the screen table for their tabs' pages: their loaders, and the fetching ahead that
// needs them, live here rather than in the table, which would otherwise import the shells back.

/** The tab shells, loaded with the first page that lies in one. */
export const SHELLS = {
  member: lazyScreen(() => import('../shells/logged_in_scaffold_with_nested_navigation'), (m) => m.LoggedInScaffoldWithNestedNavigation),
  guest: lazyScreen(() => import('../shells/guest_scaffold_with_nested_navigation'), (m) => m.GuestScaffoldWithNestedNavigation),
};

/** Fetches the code of the screen (and shell) that `location` shows; nothing for an unknown location. */
export function preloadLocation(location: string, guestBrowsing: boolean): Promise<unknown> {
  const route = matchLocation(location)?.route;
  if (!route) return Promise.resolve();
  const screenPath = toScreenPath(location, guestBrowsing);
  const shell = screenPath.startsWith(`${MEMBER_SHELL}/`) ? SHELLS.member : screenPath.startsWith(`${GUEST_SHELL}/`) ? SHELLS.guest : undefined;
  return Promise.all([SCREENS[route.key as RouteKey].preload(), shell?.preload()]);
}

/** Where a user usually goes next from each first page. */
const LIKELY_NEXT: Partial<Record<RouteKey, readonly RouteKey[]>> = {
  Onboarding: ['SignIn', 'SignUp', 'GuestHome'],
  GuestHome: ['TitleDetails', 'Podcasts', 'GuestExplore', 'GuestProfile', 'AudioPlayer', 'SignIn'],
  Home: ['TitleDetails', 'Podcasts', 'Explore', 'Library', 'MyCoins', 'Profile', 'AudioPlayer'],
};

/**
 * Once the first page is on screen and the app is idle, fetches the screens a user is likely to open next, so
 * they open at once; earlier, their code would compete with the first page's.
 */
export function prefetchLikelyNext(firstLocation: string, firstPageShown: Promise<void>): void {
  const key = matchLocation(firstLocation)?.route.key as RouteKey | undefined;
  const next = key ? LIKELY_NEXT[key] : undefined;
  if (!next) return;
  const idle = (work: () => void) =>
    'requestIdleCallback' in window ? window.requestIdleCallback(work, { timeout: 2000 }) : setTimeout(work, 200);
  void firstPageShown.then(() =>
    idle(() => {
      for (const screen of next) void swallowFailure(SCREENS[screen].preload);
      if (key === 'Onboarding') void swallowFailure(SHELLS.guest.preload);
    }),
  );
}
