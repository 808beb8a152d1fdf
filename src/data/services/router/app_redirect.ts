import { isJwtExpired } from '../../../utils/jwt/jwt_expiry';
import type { IMemberSession } from '../../session/member/member_session';
import { isGuestPath, pathOf } from './routes';

/**
 * Where the login state sends a requested location: a new location, or undefined to stay. A member never
 * sees onboarding, the sign-in pages or a guest tab; a guest never sees onboarding; a signed-out user sees
 * only onboarding and the sign-in and sign-up pages. Whatever goes wrong, the user stays.
 */
export function appRedirect(session: IMemberSession, location: string): string | undefined {
  try {
    const profile = session.memberProfile;
    const signedIn = profile !== null && !isJwtExpired(profile.accessToken);
    const guest = session.isGuest !== null;
    const path = pathOf(location);
    const onboarding = path.includes('/onboarding');
    const signIn = path.includes('/signin') || path.includes('/signup');
    const root = path === '/';

    if (!signedIn && !guest) return onboarding || signIn ? undefined : '/onboarding';
    if (signedIn && (onboarding || root || signIn || isGuestPath(path))) return '/home';
    if (guest && (onboarding || root)) return '/guesthome';
    return undefined;
  } catch {
    return undefined;
  }
}
