import { useEffect } from 'react';
import { locationOfNamed, pathOf } from '../../../data/services/router/routes';
import { useAppRouter } from '../router/use_app_router';

/** Shown on the sign-up page when the registration in progress was lost. */
export const SIGN_UP_RESTART_NOTICE = 'Your sign-up was interrupted. Please enter your email address and password again.';

/** What the sign-up page may be opened with. */
export interface SignUpExtra {
  notice?: string;
}

/**
 * The address and password of a registration in progress travel in memory only, so a reload or a link loses
 * them; a page of the registration opened without them sends the user back to sign-up to start again.
 * Tells whether the page is on its way out.
 */
export function useRestartSignUpWithout(routeName: string, hasExtra: boolean): boolean {
  const router = useAppRouter();
  // Only while this page is the one shown: a page may be built while the address is already the next one's.
  const lost = !hasExtra && pathOf(router.location) === locationOfNamed(routeName);
  useEffect(() => {
    if (lost) router.goNamed('SignUp', {}, { extra: { notice: SIGN_UP_RESTART_NOTICE } satisfies SignUpExtra });
  }, [lost, router]);
  return lost;
}
