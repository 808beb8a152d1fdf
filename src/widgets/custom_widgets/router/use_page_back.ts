import { useServices } from '../../../data/services/di/service_provider';
import { AppRouter } from '../../../data/services/router/app_router';
import { GUEST_TAB_ROOTS, isUnder, locationOfNamed, MEMBER_TAB_ROOTS, pathOf } from '../../../data/services/router/routes';
import { IMemberSession } from '../../../data/session/member/member_session';

/** Who is using the app, as far as where a page goes back to. */
export type Viewer = 'member' | 'guest' | 'signedOut';

export function viewerOf(session: IMemberSession): Viewer {
  if (session.memberProfile !== null) return 'member';
  return session.isGuest !== null ? 'guest' : 'signedOut';
}

/**
 * Where a page opened with nothing under it goes back to: for a member the first page of the tab it shows in
 * (Home for a page of no tab, as a collection from its link), for a guest the guest home, and for someone
 * signed out onboarding.
 */
export function tabFirstPage(location: string, viewer: Viewer): string {
  if (viewer === 'signedOut') return locationOfNamed('Onboarding');
  if (viewer === 'guest') return GUEST_TAB_ROOTS[0];
  return MEMBER_TAB_ROOTS.find((root) => isUnder(pathOf(location), root)) ?? MEMBER_TAB_ROOTS[0];
}

/**
 * The back arrow's action on a page: back to the page under it, or, for a page opened with nothing under it
 * (from a link, or reloaded), to the first page of its tab, so the rest of the app can still be reached.
 */
export function usePageBack(): () => void {
  const services = useServices();
  // Looked up on the tap, so a page that is never closed this way needs no router.
  return () => {
    const router = services.getService(AppRouter);
    if (router.canPop()) router.pop();
    // A guest browsing a member tab's page sees it in the guest shell.
    else router.go(tabFirstPage(router.location, viewerOf(services.getService(IMemberSession))));
  };
}
