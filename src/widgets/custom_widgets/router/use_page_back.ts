import { useServices } from '../../../data/services/di/service_provider';
import { GUEST_TAB_ROOTS, isUnder, MEMBER_TAB_ROOTS, pathOf } from '../../../data/services/router/routes';
import { IMemberSession } from '../../../data/session/member/member_session';
import { useAppRouter } from './use_app_router';

/** Where a page opened with nothing under it goes back to: the first page of the tab it shows in. */
export function tabFirstPage(location: string, guest: boolean): string {
  if (guest) return GUEST_TAB_ROOTS[0];
  return MEMBER_TAB_ROOTS.find((root) => isUnder(pathOf(location), root)) ?? MEMBER_TAB_ROOTS[0];
}

/**
 * The back arrow's action on a page of a tab: back to the page under it, or, for a page opened with nothing
 * under it (from a link, or reloaded), to the first page of its tab.
 */
export function usePageBack(): () => void {
  const router = useAppRouter();
  const services = useServices();
  return () => {
    if (router.canPop()) router.pop();
    else {
      // A guest browsing a member tab's page sees it in the guest shell.
      const session = services.getService(IMemberSession);
      router.go(tabFirstPage(router.location, session.memberProfile === null && session.isGuest !== null));
    }
  };
}
