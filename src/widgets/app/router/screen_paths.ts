import { isGuestPath, isUnder, MEMBER_TAB_ROOTS } from '../../../data/services/router/routes';
import type { IMemberSession } from '../../../data/session/member/member_session';

// The toolkit's router keeps one page per route of the whole screen; a tab shell is one page only when all
// of its pages lie below one path. So the screens' paths put each shell's pages under its own prefix, and
// the app sees the same paths without it.

export const MEMBER_SHELL = '/member';
export const GUEST_SHELL = '/guest';

/** Whether `path` is one of the member tabs' pages. */
export function isMemberTabPath(path: string): boolean {
  return MEMBER_TAB_ROOTS.some((root) => isUnder(path, root));
}

/**
 * The screens' path of an app location. A guest who opens a member tab's page (a title's details) sees it
 * in the guest shell, on the tab it was opened from.
 */
export function toScreenPath(location: string, guestBrowsing: boolean): string {
  const path = location.split(/[?#]/, 1)[0];
  if (isGuestPath(path)) return GUEST_SHELL + location;
  if (isMemberTabPath(path)) return (guestBrowsing ? GUEST_SHELL : MEMBER_SHELL) + location;
  return location;
}

/** The app location of a screens' path. */
export function fromScreenPath(screenPath: string): string {
  for (const prefix of [MEMBER_SHELL, GUEST_SHELL]) {
    if (isUnder(screenPath.split(/[?#]/, 1)[0], prefix)) return screenPath.slice(prefix.length) || '/';
  }
  return screenPath;
}

/** A guest without a member login: member tabs' pages open in the guest shell. */
export function isGuestBrowsing(session: IMemberSession): boolean {
  return session.memberProfile === null && session.isGuest !== null;
}
