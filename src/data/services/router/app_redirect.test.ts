import { describe, expect, it } from 'vitest';
import { MemberProfile } from '../../models/auth/member_profile';
import type { IMemberSession } from '../../session/member/member_session';
import { appRedirect } from './app_redirect';

const base64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const token = (exp: number) => `${base64({ alg: 'HS256' })}.${base64({ exp })}.c2ln`;
const hourFromNow = Math.floor(Date.now() / 1000) + 3600;

const profile = (accessToken: string) =>
  MemberProfile.fromMap({
    access_token: accessToken,
    user_detail: { id: 7, name: 'Ann', created_at: '2023-01-02T03:04:05Z' },
    genre_selected: false,
  });

const session = (memberProfile: MemberProfile | null, isGuest: boolean | null) =>
  ({ memberProfile, isGuest }) as IMemberSession;

const signedOut = session(null, null);
const member = session(profile(token(hourFromNow)), null);
const guest = session(null, true);
const both = session(profile(token(hourFromNow)), true);
const expired = session(profile(token(1_000_000)), null);
const expiredGuest = session(profile(token(1_000_000)), true);
const unreadable = session(profile('not-a-token'), null);

describe('appRedirect', () => {
  it.each([
    ['signed out', signedOut, '/', '/onboarding'],
    ['signed out', signedOut, '/onboarding', undefined],
    ['signed out', signedOut, '/signin', undefined],
    ['signed out', signedOut, '/signup/verifyotp', undefined],
    ['signed out', signedOut, '/home', '/onboarding'],
    ['signed out', signedOut, '/library', '/onboarding'],
    ['signed out', signedOut, '/guesthome', '/onboarding'],
    ['member', member, '/', '/home'],
    ['member', member, '/onboarding', '/home'],
    ['member', member, '/signin/forgotPassword', '/home'],
    ['member', member, '/signup', '/home'],
    ['member', member, '/guestprofile', '/home'],
    ['member', member, '/guesthome/anything', '/home'],
    ['member', member, '/library', undefined],
    ['member', member, '/audioplayer/x', undefined],
    // A title or category whose name holds "guest" is not a guest tab.
    ['member', member, '/explore/categoryscreen/guest/3', undefined],
    ['member', member, '/home/titleundercategory/Guest%20Stars/4', undefined],
    ['member', member, '/guesthomes', undefined],
    ['guest', guest, '/', '/guesthome'],
    ['guest', guest, '/onboarding', '/guesthome'],
    ['guest', guest, '/signin', undefined],
    ['guest', guest, '/home/title/5/episode/null', undefined],
    ['member and guest', both, '/onboarding', '/home'],
    ['member and guest', both, '/guestexplore', '/home'],
    ['member and guest', both, '/explore', undefined],
    ['expired member', expired, '/home', '/onboarding'],
    ['expired member who is a guest', expiredGuest, '/', '/guesthome'],
    ['unreadable token', unreadable, '/home', '/onboarding'],
  ])('%s: %s goes to %s', (_, who, location, expected) => {
    expect(appRedirect(who, location)).toBe(expected);
  });

  it('reads the path without its query', () => {
    expect(appRedirect(member, '/onboarding?from=link')).toBe('/home');
    expect(appRedirect(signedOut, '/signin?next=%2Fhome')).toBeUndefined();
  });

  it('keeps the location when the session cannot be read', () => {
    const broken = {
      get memberProfile(): never {
        throw new Error('storage gone');
      },
      isGuest: null,
    } as unknown as IMemberSession;
    expect(appRedirect(broken, '/home')).toBeUndefined();
  });
});
