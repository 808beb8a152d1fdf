import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { MemoryPreferenceStore } from '../../../platform/preferences/preference_store';
import { SharedPreferences } from '../../../platform/preferences/shared_preferences';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store';
import { RequestType, ApiEndpoint } from '../../../utils/network/api_endpoint';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { startTestServer, type TestServer } from '../../../testing/test_server';
import { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import { MemberProfile } from '../../models/auth/member_profile';
import {
  ACTIVE_USER_KEY,
  GUEST_KEY,
  MEMBER_PROFILE_KEY,
  MemberSessionImpl,
  ONBOARD_MEMBER_PROFILE_KEY,
} from './member_session_impl';

const profile = MemberProfile.fromMap({
  access_token: 'tok-1',
  user_detail: { id: 7, name: 'Ann', dob: '2001-03-05', created_at: '2023-01-02T03:04:05Z' },
  genre_selected: false,
});

let prefsStore: MemoryPreferenceStore;
let secure: MemorySecureStore;
let prefs: SharedPreferences;

/** A session as a fresh start builds it: the preference store opened anew over the same storage. */
async function restart(): Promise<MemberSessionImpl> {
  prefs = await SharedPreferences.open(prefsStore);
  return new MemberSessionImpl(() => prefs, secure);
}

beforeEach(() => {
  prefsStore = new MemoryPreferenceStore();
  secure = new MemorySecureStore();
});

describe('MemberSessionImpl writers', () => {
  it('change memory before storage is written', async () => {
    const session = await restart();
    const model = new CompleteMemberProfileModel({ email: 'a@x.test' });
    const writes = [
      [session.persistMemberProfile(profile), () => session.memberProfile, profile],
      [session.persistOnBoardMemberProfile(model), () => session.onboardMemberProfile, model],
      [session.persistGuestProfile(), () => session.isGuest, true],
    ] as const;
    for (const [, read, expected] of writes) expect(read()).toBe(expected);
    await Promise.all(writes.map(([write]) => write));

    const deletes = [
      [session.deletePersistedMemberProfile(), () => session.memberProfile],
      [session.deletePersistedOnboardMemberProfile(), () => session.onboardMemberProfile],
      [session.deleteGuestProfile(), () => session.isGuest],
    ] as const;
    for (const [, read] of deletes) expect(read()).toBeNull();
    await Promise.all(deletes.map(([remove]) => remove));
    expect([...secure.values.keys(), ...prefsStore.values.keys()]).toEqual([]);
  });

  it('keeps the profiles in the secure store and the guest flag in the preference store', async () => {
    const session = await restart();
    await session.persistMemberProfile(profile);
    await session.persistOnBoardMemberProfile(new CompleteMemberProfileModel({ email: 'a@x.test' }));
    await session.persistGuestProfile();
    expect([...secure.values.keys()]).toEqual([MEMBER_PROFILE_KEY, ONBOARD_MEMBER_PROFILE_KEY]);
    expect([...prefsStore.values.keys()]).toEqual([GUEST_KEY]);
    expect(JSON.parse(secure.values.get(ONBOARD_MEMBER_PROFILE_KEY)!)).toMatchObject({ email: 'a@x.test', name: '' });
  });
});

describe('MemberSessionImpl after a restart', () => {
  it('restores the profile and the guest flag', async () => {
    const first = await restart();
    await first.persistMemberProfile(profile);
    await first.persistGuestProfile();

    const session = await restart();
    expect([session.memberProfile, session.isGuest]).toEqual([null, null]);
    expect(await session.getPersistedMemberProfile()).toEqual(profile);
    expect(await session.getGuestProfile()).toBe(true);
    expect([session.memberProfile, session.isGuest]).toEqual([profile, true]);
  });

  it('gives nothing without a stored profile and keeps the one held in memory', async () => {
    const session = await restart();
    expect(await session.getGuestProfile()).toBeNull();
    await session.persistMemberProfile(profile);
    secure.values.clear();
    expect(await session.getPersistedMemberProfile()).toBeNull();
    expect(session.memberProfile).toBe(profile);
  });

  it('moves a profile left in the preference store to the secure store once', async () => {
    const legacy = JSON.stringify(profile.toMap());
    prefsStore.values.set(MEMBER_PROFILE_KEY, JSON.stringify(legacy));
    const session = await restart();
    expect(await session.getPersistedMemberProfile()).toEqual(profile);
    expect(secure.values.get(MEMBER_PROFILE_KEY)).toBe(legacy);
    expect(prefsStore.values.has(MEMBER_PROFILE_KEY)).toBe(false);
    expect(await (await restart()).getPersistedMemberProfile()).toEqual(profile);
  });

  it.each([
    ['deleting the profile', (s: MemberSessionImpl) => s.deletePersistedMemberProfile(), MEMBER_PROFILE_KEY],
    [
      'deleting the onboarding profile',
      (s: MemberSessionImpl) => s.deletePersistedOnboardMemberProfile(),
      ONBOARD_MEMBER_PROFILE_KEY,
    ],
    [
      'writing the onboarding profile',
      (s: MemberSessionImpl) => s.persistOnBoardMemberProfile(new CompleteMemberProfileModel()),
      ONBOARD_MEMBER_PROFILE_KEY,
    ],
  ])('drops a legacy copy when %s', async (_name, change, key) => {
    prefsStore.values.set(key, JSON.stringify('{"old":true}'));
    await change(await restart());
    expect(prefsStore.values.has(key)).toBe(false);
    expect(await (await restart()).getPersistedMemberProfile()).toBeNull();
  });

  it.each([
    ['a stored profile that is not JSON', () => secure.values.set(MEMBER_PROFILE_KEY, 'not json'), MEMBER_PROFILE_KEY],
    ['a stored profile without a token', () => secure.values.set(MEMBER_PROFILE_KEY, '{"user_detail":{}}'), MEMBER_PROFILE_KEY],
    ['a guest flag stored as "yes"', () => prefsStore.values.set(GUEST_KEY, 'yes'), GUEST_KEY],
    ['a guest flag stored as a number', () => prefsStore.values.set(GUEST_KEY, '1'), GUEST_KEY],
    ['an activeUser text that is not a date', () => prefsStore.values.set(ACTIVE_USER_KEY, '"soon"'), ACTIVE_USER_KEY],
  ])('drops %s and reads nothing', async (_name, store, key) => {
    store();
    const session = await restart();
    const reads = [
      await session.getPersistedMemberProfile(),
      await session.getGuestProfile(),
      await session.getLastSinceLoggedActiveUser(),
    ];
    expect(reads).toEqual([null, null, null]);
    expect([session.memberProfile, session.isGuest]).toEqual([null, null]);
    expect(secure.values.has(key) || prefsStore.values.has(key)).toBe(false);
  });

  it('stores the active-user time as local ISO text and reads it back', async () => {
    const session = await restart();
    expect(await session.getLastSinceLoggedActiveUser()).toBeNull();
    const before = Date.now();
    await session.storeLastSinceLoggedActiveUser();
    expect(prefs.getString(ACTIVE_USER_KEY)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    const stored = (await (await restart()).getLastSinceLoggedActiveUser())!.getTime();
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Date.now());
  });
});

describe('MemberSessionImpl with the REST client', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(server.baseUrl));
  });
  afterAll(() => server.close());

  it('sends no token on the next request once the profile is deleted', async () => {
    const session = await restart();
    const client = new HttpClientImpl(session);
    const endpoint = new ApiEndpoint('auth/get-user-profile', RequestType.Get, true);
    await session.persistMemberProfile(profile);
    await client.handleRequest(endpoint);
    await session.deletePersistedMemberProfile();
    await client.handleRequest(endpoint);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined]);
  });
});
