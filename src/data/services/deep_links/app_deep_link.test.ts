import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingDeepLinkClient } from '../../../platform/deep_link/deep_link';
import { RecordingHostLinkChannel } from '../../../platform/deep_link/host_link_channel';
import { MemoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { SharedPreferences } from '../../../platform/preferences/shared_preferences';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store';
import { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import { MemberProfile } from '../../models/auth/member_profile';
import { MemberSessionImpl } from '../../session/member/member_session_impl';
import { AppDeepLink, type CollectionLink } from './app_deep_link';
import { FakeAppRouter } from '../../../testing/fake_app_router';

const BASE = 'https://talvo.test/share';
const member = MemberProfile.fromMap({
  access_token: 'tok',
  user_detail: { id: 7, name: 'Ann', dob: '2001-03-05', created_at: '2023-01-02T03:04:05Z' },
  genre_selected: false,
});

let session: MemberSessionImpl;
let secure: MemorySecureStore;
let sources: { deepLinks: RecordingDeepLinkClient; hostLinks: RecordingHostLinkChannel };

beforeEach(async () => {
  sources = { deepLinks: new RecordingDeepLinkClient(), hostLinks: new RecordingHostLinkChannel() };
  secure = new MemorySecureStore();
  const prefs = await SharedPreferences.open(new MemoryPreferenceStore());
  session = new MemberSessionImpl(() => prefs, secure);
});

/** A shell opening over the app's one pair of link sources. */
function start(...stack: string[]) {
  const router = new FakeAppRouter(...stack);
  const collections: CollectionLink[] = [];
  const stop = AppDeepLink.initDeepLinks(router, session, sources, (c) => collections.push(c));
  const follow = (link: string) => sources.deepLinks.emit({ '+non_branch_link': link });
  return { router, collections, stop, follow };
}

describe('AppDeepLink content links', () => {
  it.each([
    ['a title', `${BASE}/title/12`, '/home/title/12/episode/null'],
    ['a title at an episode', `${BASE}/title/12/episode/34`, '/home/title/12/episode/34'],
    ['a podcast', `${BASE}/podcast/7`, '/home/podcast/7/episode/null'],
    ['a podcast at an episode, query left out', `${BASE}/podcast/7/episode/8?utm=x`, '/home/podcast/7/episode/8'],
  ])('opens %s over a closed player', async (_name, link, opened) => {
    await session.persistMemberProfile(member);
    const { router, follow } = start('/home', '/audioplayer/Song');
    follow(link);
    expect(router.stack).toEqual(['/home', opened]);
  });

  it.each([
    ['too short', `${BASE}/title`],
    ['an id that is not digits', `${BASE}/podcast/7%2F..`],
    ['an episode that is not digits', `${BASE}/title/12/episode/x`],
    ['of an unknown kind', `${BASE}/author/3`],
  ])('ignores a link %s and leaves the player open', async (_name, link) => {
    await session.persistGuestProfile();
    const { router, follow } = start('/guesthome', '/audioplayer/Song');
    follow(link);
    expect(router.stack).toEqual(['/guesthome', '/audioplayer/Song']);
  });

  it('follows nothing before the user is a member or a guest', () => {
    const { router, follow, collections } = start('/onboarding');
    follow(`${BASE}/title/12`);
    follow(`${BASE}/collection/3/a/b`);
    follow(`${BASE}/invite/CODE`);
    expect([router.stack, collections, session.onboardMemberProfile]).toEqual([['/onboarding'], [], null]);
  });
});

describe('AppDeepLink collection and invite links', () => {
  it('opens the collection with spaces in place of underscores, leaving the id for its page to check', async () => {
    await session.persistGuestProfile();
    const { collections, follow } = start('/guesthome');
    follow(`${BASE}/collection/3/Road_trip/Long%20drives_and_more`);
    follow(`${BASE}/collection/x/Road/trip`);
    follow(`${BASE}/collection/3/Road`);
    expect(collections).toEqual([
      { collectionId: '3', name: 'Road trip', description: 'Long drives and more' },
      { collectionId: 'x', name: 'Road', description: 'trip' },
    ]);
  });

  it('merges the referral code into the registration in progress and stays on the page', async () => {
    await session.persistGuestProfile();
    await session.persistOnBoardMemberProfile(new CompleteMemberProfileModel({ email: 'a@x.test', name: 'Ann' }));
    const { router, follow } = start('/guesthome');
    // "invite/" wins over the other kinds.
    follow(`${BASE}/invite/REF42/title/5`);
    expect(router.stack).toEqual(['/guesthome']);
    expect(session.onboardMemberProfile).toMatchObject({ email: 'a@x.test', name: 'Ann', referCode: 'REF42/title/5' });
    await vi.waitFor(() => expect(secure.values.get('@talvo/onboard-member-profile')).toContain('REF42'));
  });

  it('starts a registration holding only the code when none is in progress', async () => {
    await session.persistGuestProfile();
    start('/guesthome').follow(`${BASE}/invite/ABC`);
    expect(session.onboardMemberProfile?.toMap()).toMatchObject({ refer_code: 'ABC', email: '', name: '' });
  });
});

describe('AppDeepLink sources', () => {
  it('reads link data from the host platform and ignores any other shape', async () => {
    await session.persistMemberProfile(member);
    const { router } = start('/home');
    sources.hostLinks.emit('not a map');
    sources.hostLinks.emit({ '+non_branch_link': 5 });
    sources.deepLinks.emit({ other: `${BASE}/title/1` });
    sources.hostLinks.emit({ '+non_branch_link': `${BASE}/podcast/7` });
    expect(router.stack).toEqual(['/home', '/home/podcast/7/episode/null']);
  });

  it('follows a link once after another shell starts listening, and not at all once stopped', async () => {
    await session.persistMemberProfile(member);
    const guest = start('/guesthome');
    const memberShell = start('/home');
    sources.hostLinks.emit({ '+non_branch_link': `${BASE}/title/2` });
    // The guest shell going away later must not stop the member shell's listeners.
    guest.stop();
    memberShell.follow(`${BASE}/title/3`);
    expect([guest.router.stack, memberShell.router.stack]).toEqual([
      ['/guesthome'],
      ['/home', '/home/title/2/episode/null', '/home/title/3/episode/null'],
    ]);
    memberShell.stop();
    memberShell.follow(`${BASE}/title/4`);
    expect(memberShell.router.stack).toHaveLength(3);
  });
});
