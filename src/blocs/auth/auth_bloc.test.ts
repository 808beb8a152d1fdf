import { describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '../../testing/fake_platform';
import { memorySession, useStandInBackend } from '../../testing/stand_in_backend';
import { AuthDataSourceImpl } from '../../data/data_source/auth/auth_data_source_impl';
import { SocialSignInImpl } from '../../data/data_source/social_sign_in/social_sign_in_impl';
import {
  CreateAccountUsingEmailRequestModel,
  EmailSignInRequestModel,
  ForgotPasswordRequestModel,
  VerifyEmailOtpRequestModel,
} from '../../data/models/auth/auth_request_models';
import { CompleteMemberProfileModel } from '../../data/models/auth/complete_member_profile_model';
import { MemberProfile } from '../../data/models/auth/member_profile';
import { AmplitudeAnalyticsService } from '../../data/services/analytics/amplitude_analytics_service';
import { GetLocation } from '../../data/services/location/get_location';
import { GUEST_KEY, MEMBER_PROFILE_KEY } from '../../data/session/member/member_session_impl';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../environments/app_environment';
import { RecordingAppAnalyticsClient } from '../../platform/app_analytics/app_analytics';
import { RecordingAttributionClient } from '../../platform/attribution/attribution';
import { FakeGeocoder } from '../../platform/geolocation/geocoder';
import { FakeGeolocator } from '../../platform/geolocation/geolocator';
import { RecordingProductAnalyticsClient } from '../../platform/product_analytics/product_analytics';
import { RecordingPushMessaging } from '../../platform/push/push_messaging';
import { RecordingSocialSignInProviders } from '../../platform/social_sign_in';
import { AuthBloc } from './auth_bloc';
import {
  CompleteProfileAuthEvent,
  DeleteAccountEvent,
  EmailSignInAuthEvent,
  FacebookAuthEvent,
  ForgetPasswordAuthEvent,
  ForgetPasswordVerificationAuthEvent,
  GoogleSignInAuthEvent,
  GuestSignInEvent,
  HandleGuestorLoggedIn,
  LoginRefusedEvent,
  ResendEmailOtpEvent,
  SignOutAuthEvent,
  SignUpUsingEmailEvent,
  VerifyEmailIdAuthEvent,
} from './auth_event';
import {
  FailureAuthState,
  ForgetPasswordSuccessAuthState,
  GoogleLoggedInSuccessAuthState,
  LoadingAuthState,
  type AuthState,
} from './auth_state';

const backend = useStandInBackend();
const PASSWORD = 'Secret123';
const appAnalytics = new RecordingAppAnalyticsClient();
const attribution = new RecordingAttributionClient();

useFakePlatform(() => ({ appAnalytics, attribution, push: new RecordingPushMessaging('granted', 'push-token') }));

let next = 0;
const newEmail = () => `listener${++next}@example.test`;

async function setUp() {
  const { session, client, secure, prefs } = await memorySession();
  const providers = new RecordingSocialSignInProviders();
  const geolocator = new FakeGeolocator();
  const geocoder = new FakeGeocoder([{ isoCountryCode: 'NG' }]);
  const getLocation = new GetLocation(client, { geolocator, geocoder });
  const location = {
    getLocationStatus: vi.fn(() => getLocation.getLocationStatus()),
    getIsoString: vi.fn(() => getLocation.getIsoString()),
  };
  const product = new RecordingProductAnalyticsClient();
  const device = { deviceId: vi.fn(async (): Promise<string | undefined> => 'device-1') };
  const auth = new AuthDataSourceImpl(client);
  const bloc = new AuthBloc(
    new AmplitudeAnalyticsService(product),
    auth,
    location,
    session,
    new SocialSignInImpl(providers),
    device,
  );
  const states: AuthState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const names = () => states.map((state) => state.constructor.name);
  return { bloc, session, secure, prefs, providers, geolocator, location, product, device, auth, states, names };
}

type Fixture = Awaited<ReturnType<typeof setUp>>;

/** A member made through the backend, with the request log cleared afterwards. */
async function registeredMember(email = newEmail()): Promise<string> {
  const { auth } = await setUp();
  await auth.signUpUsingEmail(new CreateAccountUsingEmailRequestModel({ email }));
  await auth.verifyEmailId(new VerifyEmailOtpRequestModel({ email, code: await backend.otp(email) }));
  await auth.completeUserProfile(new CompleteMemberProfileModel({ email, password: PASSWORD, name: 'Ada', isRegister: '0' }));
  await fetch(`${backend.url}/__test/requests/clear`, { method: 'POST' });
  return email;
}

const signInWithEmail = (bloc: AuthBloc, email: string) =>
  bloc.add(new EmailSignInAuthEvent(new EmailSignInRequestModel({ email, password: PASSWORD, notificationToken: '' })));

/** The device signature goes out in the background, after the sign-in has ended. */
const signatureSent = () => vi.waitFor(async () => expect(await backend.paths()).toContain('store-device-signature'));

const jwt = (exp: number) => `e30.${Buffer.from(JSON.stringify({ sub: '7', exp })).toString('base64url')}.sig`;
const storedLogin = (token: string) =>
  JSON.stringify(
    MemberProfile.fromMap({
      access_token: token,
      user_detail: { id: 7, name: 'Ada', created_at: '2024-01-02T03:04:05Z' },
      genre_selected: false,
    }).toMap(),
  );

describe('restoring the login at start', () => {
  const hourFromNow = Math.floor(Date.now() / 1000) + 3600;

  it.each([
    ['an expired login and a guest flag', jwt(1000), true, 'NotLoggedInState'],
    ['no login and a guest flag', undefined, true, 'GuestSignInSuccessState'],
    ['nothing stored', undefined, false, 'NotLoggedInState'],
    ['a valid login', jwt(hourFromNow), false, 'SuccessLoggedInAuthState'],
  ])('with %s gives %s', async (_name, token, guest, expected) => {
    const { bloc, secure, prefs, names } = await setUp();
    if (token) await secure.set(MEMBER_PROFILE_KEY, storedLogin(token));
    if (guest) await prefs.setBool(GUEST_KEY, true);
    await bloc.add(new HandleGuestorLoggedIn());
    expect(names()).toEqual([expected]);
    // The stored login is kept even when it has expired.
    expect(secure.values.has(MEMBER_PROFILE_KEY)).toBe(token !== undefined);
  });

  it("sets the member's id as the app-analytics user id", async () => {
    const { bloc, secure } = await setUp();
    await secure.set(MEMBER_PROFILE_KEY, storedLogin(jwt(hourFromNow)));
    await bloc.add(new HandleGuestorLoggedIn());
    expect(appAnalytics.callsOf('setUserId').at(-1)).toEqual(['7']);
  });
});

describe('e-mail sign-in', () => {
  it('signs in, fetches the record with the new token, sends the country and the device signature', async () => {
    const email = await registeredMember();
    const { bloc, session, secure, prefs, states, names } = await setUp();
    await session.persistGuestProfile();
    await signInWithEmail(bloc, email);
    await signatureSent();
    expect(await backend.paths()).toEqual([
      'auth/email-login',
      'auth/get-user-profile',
      'auth/get-location-status',
      'auth/update-location',
      'store-device-signature',
    ]);
    const sent = await backend.requests();
    expect(sent[1].headers.authorization).toBe(true);
    expect(sent[3].form).toEqual({ country_code: 'NG' });
    expect(sent[4].form).toEqual({ device_signature: 'device-1' });
    expect(names()).toEqual(['LoadingAuthState', 'SuccessLoggedInAuthState']);
    expect((states[0] as LoadingAuthState).message).toBe('Signing you in...');
    expect(JSON.parse(secure.values.get(MEMBER_PROFILE_KEY)!).user_detail.email).toBe(email);
    expect(session.memberProfile?.userDetail.email).toBe(email);
    expect([session.isGuest, prefs.getBool(GUEST_KEY)]).toEqual([null, undefined]);
  });

  it.each<[string, (f: Fixture) => Promise<void>]>([
    ['the backend already knows the country', async () => backend.fault({ path: 'auth/get-location-status', status: 200, body: '{"data":{"status":1}}' })],
    ['location is not permitted', async (f) => void (f.geolocator.permission = 'deniedForever')],
    ['the geocoder fails', async (f) => void f.location.getIsoString.mockRejectedValue(new Error('geocoder down'))],
    ['the location status fails', async () => backend.fault({ path: 'auth/get-location-status', status: 500, body: '<html>' })],
    ['the location update fails', async () => backend.fault({ path: 'auth/update-location', cut: true })],
  ])('still signs in when %s', async (_name, arrange) => {
    const email = await registeredMember();
    const fixture = await setUp();
    await arrange(fixture);
    await signInWithEmail(fixture.bloc, email);
    expect(fixture.names()).toEqual(['LoadingAuthState', 'SuccessLoggedInAuthState']);
    expect(fixture.session.memberProfile?.userDetail.email).toBe(email);
  });

  it('keeps no half login and the guest flag when the record cannot be fetched', async () => {
    const email = await registeredMember();
    const { bloc, session, secure, states, names } = await setUp();
    await session.persistGuestProfile();
    await backend.fault({ path: 'auth/get-user-profile', status: 500, body: '{"error":{"message":"Try again later"}}' });
    await signInWithEmail(bloc, email);
    expect(names()).toEqual(['LoadingAuthState', 'FailureAuthState']);
    expect((states[1] as FailureAuthState).error.message).toBe('Try again later');
    expect([session.memberProfile, secure.values.has(MEMBER_PROFILE_KEY), session.isGuest]).toEqual([null, false, true]);
  });

  it.each([
    ['no login', undefined],
    ['an expired login', storedLogin(jwt(1000))],
  ])('stores no login at all, not even for a moment, when the record cannot be fetched after %s', async (_name, before) => {
    const email = await registeredMember();
    const { bloc, session, secure, names } = await setUp();
    if (before) await session.persistMemberProfile(MemberProfile.fromMap(JSON.parse(before)));
    const set = vi.spyOn(secure, 'set');
    const remove = vi.spyOn(secure, 'remove');
    await backend.fault({ path: 'auth/get-user-profile', status: 500, body: '{"error":{"message":"Try again later"}}' });
    await signInWithEmail(bloc, email);
    expect(names()).toEqual(['LoadingAuthState', 'FailureAuthState']);
    const touched = [...set.mock.calls, ...remove.mock.calls].map(([key]) => key);
    expect(touched).not.toContain(MEMBER_PROFILE_KEY);
    expect(secure.values.get(MEMBER_PROFILE_KEY)).toBe(before);
  });

  it('asks for the record with the new token while the login held before is still stored, then stores the new one once', async () => {
    const email = await registeredMember();
    const { bloc, session, secure } = await setUp();
    await session.persistMemberProfile(MemberProfile.fromMap(JSON.parse(storedLogin(jwt(1000)))));
    const set = vi.spyOn(secure, 'set');
    await signInWithEmail(bloc, email);
    expect(session.memberProfile?.userDetail.email).toBe(email);
    expect(set.mock.calls.filter(([key]) => key === MEMBER_PROFILE_KEY)).toHaveLength(1);
  });

  it('shows a refused sign-in as a failure', async () => {
    const { bloc, states } = await setUp();
    await signInWithEmail(bloc, 'nobody@example.test');
    expect((states.at(-1) as FailureAuthState).error.message).toBe('Invalid email or password');
  });

  it('sends no device signature without a device id', async () => {
    const email = await registeredMember();
    const { bloc, device } = await setUp();
    device.deviceId.mockResolvedValue(undefined);
    await signInWithEmail(bloc, email);
    await vi.waitFor(() => expect(device.deviceId).toHaveBeenCalled());
    expect(await backend.paths()).not.toContain('store-device-signature');
  });
});

describe('sign-up with a one-time code', () => {
  it('sends the code, verifies it and completes the registration, signed in', async () => {
    const email = newEmail();
    const { bloc, session, names, product } = await setUp();
    await bloc.add(new SignUpUsingEmailEvent(email));
    expect(session.onboardMemberProfile?.toMap()).toMatchObject({ email, isRegister: '0', country_code: 'NG', refer_code: '' });

    await bloc.add(new VerifyEmailIdAuthEvent(await backend.otp(email), email));
    expect(appAnalytics.callsOf('logEvent').at(-1)).toEqual(['signup_complete', { email }]);
    expect(attribution.callsOf('logEvent').at(-1)).toEqual(['signup_complete', { email }]);
    expect(product.callsOf('track').at(-1)).toEqual(['Sign Up', { email }]);

    const form = session.onboardMemberProfile!.copyWith({ name: 'Ada Obi', password: PASSWORD, gender: '2' });
    await bloc.add(new CompleteProfileAuthEvent(form));
    expect(names()).toEqual([
      'LoadingAuthState', 'SuccessSignUpAuthState',
      'LoadingAuthState', 'OTPVerifiedAuthState',
      'LoadingAuthState', 'SuccessLoggedInAuthState',
    ]);
    const created = (await backend.requests()).find((r) => r.path === 'auth/create-customer')!;
    expect(created.form).toMatchObject({
      email, country_code: 'NG', device_id: 'android', notification_token: 'push-token', login_method: '0', gender: '2',
    });
    expect(session.memberProfile?.userDetail).toMatchObject({ email, name: 'Ada Obi', gender: 2 });
    expect(appAnalytics.callsOf('logEvent').at(-1)).toEqual(['signup_kyc_complete', { email, name: 'Ada Obi' }]);
    expect(product.callsOf('track').at(-1)).toEqual(['Completed KYC', { email }]);
  });

  it('keeps the referral code an invite link left for the registration', async () => {
    const email = newEmail();
    const { bloc, session } = await setUp();
    await session.persistOnBoardMemberProfile(new CompleteMemberProfileModel({ referCode: 'ADA42' }));
    await bloc.add(new SignUpUsingEmailEvent(email));
    expect(session.onboardMemberProfile?.toMap()).toMatchObject({ email, refer_code: 'ADA42' });
    const sent = (await backend.requests()).find((r) => r.path === 'auth/send-email-otp' && r.form.email === email)!;
    expect(sent.form.refer_code).toBe('ADA42');
  });

  it('forgets the country code when the code is sent again', async () => {
    const email = newEmail();
    const { bloc, session, names } = await setUp();
    await bloc.add(new SignUpUsingEmailEvent(email));
    await bloc.add(new ResendEmailOtpEvent(email));
    expect(names().slice(-1)).toEqual(['OTPResentState']);
    expect(session.onboardMemberProfile?.toMap()).toMatchObject({ email, isRegister: '0', country_code: '' });
  });

  it('still signs up when the location fails', async () => {
    const { bloc, location, names } = await setUp();
    location.getIsoString.mockRejectedValue(new Error('no position'));
    await bloc.add(new SignUpUsingEmailEvent(newEmail()));
    expect(names()).toEqual(['LoadingAuthState', 'SuccessSignUpAuthState']);
  });

  it('shows a wrong code as a failure', async () => {
    const { bloc, states } = await setUp();
    await bloc.add(new VerifyEmailIdAuthEvent('0000', newEmail()));
    expect(states.at(-1)).toBeInstanceOf(FailureAuthState);
  });
});

describe('social sign-in', () => {
  const googleAccount = (email: string) =>
    ({ kind: 'account', accessToken: `google-${email}`, email, displayName: 'Ada Obi' }) as const;

  it('hands a Google account the backend does not know to registration, and completes it', async () => {
    const email = newEmail();
    const { bloc, session, providers, states, names } = await setUp();
    providers.google.outcome = googleAccount(email);
    await bloc.add(new GoogleSignInAuthEvent());
    expect(await backend.requests()).toMatchObject([
      { path: 'auth/check-social-acc', form: { social_media: '4', unique_key: email } },
    ]);
    expect(states.at(-1)).toEqual(new GoogleLoggedInSuccessAuthState('Ada Obi'));
    expect(session.onboardMemberProfile?.toMap()).toMatchObject({
      email, isRegister: '4', access_token: `google-${email}`, login_method: '0', country_code: 'NG',
      notification_token: 'push-token',
    });

    await bloc.add(new CompleteProfileAuthEvent(session.onboardMemberProfile!.copyWith({ name: 'Ada Obi' })));
    expect(names().at(-1)).toBe('SuccessLoggedInAuthState');
    expect((await backend.requests()).find((r) => r.path === 'auth/login-with-google')?.form).toMatchObject({
      login_method: '0', device_id: 'android', notification_token: 'push-token',
    });
    expect(await backend.paths()).not.toContain('auth/create-customer');
  });

  it('signs a registered Google account straight in', async () => {
    const email = newEmail();
    const first = await setUp();
    first.providers.google.outcome = googleAccount(email);
    await first.bloc.add(new GoogleSignInAuthEvent());
    await first.bloc.add(new CompleteProfileAuthEvent(first.session.onboardMemberProfile!.copyWith({ name: 'Ada' })));
    await signatureSent();
    await fetch(`${backend.url}/__test/requests/clear`, { method: 'POST' });

    const { bloc, providers, names } = await setUp();
    providers.google.outcome = googleAccount(email);
    await bloc.add(new GoogleSignInAuthEvent());
    await signatureSent();
    expect(await backend.paths()).toEqual([
      'auth/check-social-acc',
      'auth/login-with-google',
      'auth/get-user-profile',
      'auth/get-location-status',
      'store-device-signature',
    ]);
    expect((await backend.requests())[1].form.login_method).toBe('1');
    expect(names()).toEqual(['LoadingAuthState', 'GoogleSuccessAuthState']);
  });

  it('fails a Facebook account without an e-mail before asking the backend anything', async () => {
    const { bloc, providers, states } = await setUp();
    providers.facebook.outcome = { kind: 'noEmail', accessToken: 'fb' };
    await bloc.add(new FacebookAuthEvent());
    expect((states.at(-1) as FailureAuthState).error.message).toBe('No email ID linked to this facebook account');
    expect(await backend.paths()).toEqual([]);
  });

  it('ends a closed sign-in dialog quietly', async () => {
    const { bloc, names } = await setUp();
    await bloc.add(new GoogleSignInAuthEvent());
    expect(names()).toEqual(['LoadingAuthState', 'SocialAuthDismissState']);
    expect(await backend.paths()).toEqual([]);
  });
});

describe('leaving', () => {
  async function signedIn() {
    const email = await registeredMember();
    const fixture = await setUp();
    await signInWithEmail(fixture.bloc, email);
    await signatureSent();
    await fixture.session.persistOnBoardMemberProfile(new CompleteMemberProfileModel({ email }));
    fixture.states.length = 0;
    return fixture;
  }

  it('signs out, telling the backend and both providers', async () => {
    const { bloc, session, secure, providers, names } = await signedIn();
    await bloc.add(new SignOutAuthEvent());
    expect(names()).toEqual(['LoadingAuthState', 'LogOutSuccessAuthState']);
    expect((await backend.requests()).at(-1)).toMatchObject({ path: 'auth/logout', headers: { authorization: true } });
    expect([providers.google.callsOf('signOut'), providers.facebook.callsOf('signOut')]).toEqual([[[]], [[]]]);
    expect([session.memberProfile, session.onboardMemberProfile, secure.values.size]).toEqual([null, null, 0]);
  });

  it('signs out without a connection all the same', async () => {
    const { bloc, session, secure, names } = await signedIn();
    AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig('http://127.0.0.1:1/api/'));
    await bloc.add(new SignOutAuthEvent());
    expect(names()).toEqual(['LoadingAuthState', 'LogOutSuccessAuthState']);
    expect([session.memberProfile, secure.values.size]).toEqual([null, 0]);
  });

  it("reports a failed deletion's message and keeps the login", async () => {
    const { bloc, session, states } = await signedIn();
    await backend.fault({ path: 'delete-user', status: 500, body: '{"error":{"message":"Could not delete your account"}}' });
    await bloc.add(new DeleteAccountEvent());
    expect((states[0] as LoadingAuthState).message).toBe('Deleting your accoubnt...');
    expect((states[1] as FailureAuthState).error.message).toBe('Could not delete your account');
    expect(session.memberProfile).not.toBeNull();
  });

  /** The account goes away behind the app's back, as from another device: its token is refused from now on. */
  const deletedElsewhere = (token: string) =>
    fetch(`${backend.url}/api/delete-user`, { headers: { authorization: `Bearer ${token}` } });

  it('ends the login as a sign-out does when a member request is refused', async () => {
    const { bloc, session, secure, providers, auth, names } = await signedIn();
    await deletedElsewhere(session.memberProfile!.accessToken);
    await expect(auth.getMemberProfile()).rejects.toMatchObject({ code: 401 });
    await vi.waitFor(() => expect(names()).toEqual(['LoginEndedAuthState']));
    expect([session.memberProfile, session.onboardMemberProfile, secure.values.size]).toEqual([null, null, 0]);
    expect([providers.google.callsOf('signOut'), providers.facebook.callsOf('signOut')]).toEqual([[[]], [[]]]);
    expect(await backend.paths()).not.toContain('auth/logout');
    await bloc.close();
  });

  it('ends the login once for refusals that arrive together', async () => {
    const { bloc, session, providers } = await signedIn();
    const token = session.memberProfile!.accessToken;
    await Promise.all([bloc.add(new LoginRefusedEvent(token)), bloc.add(new LoginRefusedEvent(token))]);
    expect(providers.google.callsOf('signOut')).toEqual([[]]);
  });

  it('signs out as asked when the sign-out itself is refused', async () => {
    const { bloc, session, providers, names } = await signedIn();
    await deletedElsewhere(session.memberProfile!.accessToken);
    await bloc.add(new SignOutAuthEvent());
    expect(names()).toEqual(['LoadingAuthState', 'LogOutSuccessAuthState']);
    expect(providers.google.callsOf('signOut')).toEqual([[]]);
  });

  it.each([
    ['a token the session no longer holds', async (f: Fixture) => void (await f.bloc.add(new LoginRefusedEvent('old-token')))],
    [
      'an expired login',
      async (f: Fixture) => {
        await f.session.persistMemberProfile(MemberProfile.fromMap(JSON.parse(storedLogin(jwt(1000)))));
        await f.bloc.add(new LoginRefusedEvent(jwt(1000)));
      },
    ],
  ])('keeps the session as it is on refusing %s', async (_name, refuse) => {
    const fixture = await signedIn();
    await refuse(fixture);
    expect(fixture.names()).toEqual([]);
    expect(fixture.session.memberProfile).not.toBeNull();
    expect(fixture.providers.google.callsOf('signOut')).toEqual([]);
  });

  it('deletes the account, leaving the providers signed in', async () => {
    const { bloc, session, providers, names } = await signedIn();
    await bloc.add(new DeleteAccountEvent());
    expect(names()).toEqual(['LoadingAuthState', 'DeleteAccountSuccessState']);
    expect([session.memberProfile, session.onboardMemberProfile]).toEqual([null, null]);
    expect(providers.google.callsOf('signOut')).toEqual([]);
  });
});

describe('guest mode and password reset', () => {
  it('enters guest mode', async () => {
    const { bloc, prefs, names } = await setUp();
    await bloc.add(new GuestSignInEvent());
    expect(names()).toEqual(['LoadingAuthState', 'GuestSignInSuccessState']);
    expect(prefs.getBool(GUEST_KEY)).toBe(true);
  });

  it('asks for a reset code and sets the new password with it', async () => {
    const email = await registeredMember();
    const { bloc, states, names } = await setUp();
    const model = new ForgotPasswordRequestModel({ email });
    await bloc.add(new ForgetPasswordAuthEvent(model));
    expect((states[1] as ForgetPasswordSuccessAuthState).model).toBe(model);
    const withPassword = model.copyWith({ code: await backend.otp(email) }).copyWith({ password: 'Newpass123' });
    await bloc.add(new ForgetPasswordVerificationAuthEvent(withPassword));
    expect(names()).toEqual([
      'LoadingForgotPasswordState', 'ForgetPasswordSuccessAuthState', 'LoadingAuthState', 'SuccessForgetPasswordAuthState',
    ]);
  });

  it('reports a refused reset-code request on its own failure state', async () => {
    const { bloc, names } = await setUp();
    await bloc.add(new ForgetPasswordAuthEvent(new ForgotPasswordRequestModel({ email: '' })));
    expect(names()).toEqual(['LoadingForgotPasswordState', 'ForgotPasswordFailureAuthState']);
  });
});
