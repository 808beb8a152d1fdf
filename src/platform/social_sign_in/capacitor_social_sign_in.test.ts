/*
 * Runs CapacitorSocialSignInProviders against a mocked plug-in, so the tests decide whether setup,
 * login and logout succeed. Which providers are live is settled in the constructor from the
 * platform and the settings, so each test builds its own instance with the set it needs. A
 * configured provider first waits for the setup its instance shares, then calls login or logout;
 * one that is not configured answers without the plug-in. The tests check both ends of that path:
 * the options that reach the plug-in and the account, or null, that comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocialLogin } from '@capgo/capacitor-social-login';
import { CapacitorSocialSignInProviders, type SocialSignInSettings } from './capacitor_social_sign_in';

vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: vi.fn(), login: vi.fn(), logout: vi.fn() },
}));

/**
 * Enough to configure all three providers on Android as well as on iOS.
 */
const SETTINGS: SocialSignInSettings = {
  googleWebClientId: 'web-id.apps.example',
  googleIosClientId: 'ios-id.apps.example',
  facebookAppId: '1234',
  facebookClientToken: 'fb-client-token',
  appleClientId: 'test.talvo.signin',
  appleRedirectUrl: 'https://talvo.test/apple',
};

/**
 * The base for partial sets: a case spreads it and fills in just the ids it is about.
 */
const NO_IDS: SocialSignInSettings = {
  googleWebClientId: '',
  googleIosClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  appleClientId: '',
  appleRedirectUrl: '',
};

/**
 * The type 'online' matters: for any other response type the Google sign-in returns an account of
 * nulls without reading the profile.
 */
const googleResult = (accessToken: { token: string } | null) => ({
  responseType: 'online',
  accessToken,
  idToken: 'id-token',
  profile: { email: 'ada@example.test', name: 'Ada Lovelace', givenName: 'Ada', familyName: 'Lovelace' },
});

describe('CapacitorSocialSignInProviders', () => {
  beforeEach(() => {
    // The mocks are shared by the whole module, so calls and answers must be cleared between
    // tests. Setup needs a promise as its default answer because the code chains `catch` on what
    // `initialize` returns.
    vi.mocked(SocialLogin.initialize).mockReset().mockResolvedValue();
    // Login gets no default answer; a test that reaches it sets its own.
    vi.mocked(SocialLogin.login).mockReset();
    vi.mocked(SocialLogin.logout).mockReset().mockResolvedValue();
  });

  it.each([
    [
      'android',
      {
        google: { webClientId: 'web-id.apps.example', iOSClientId: 'ios-id.apps.example' },
        facebook: { appId: '1234', clientToken: 'fb-client-token' },
        apple: { clientId: 'test.talvo.signin', redirectUrl: 'https://talvo.test/apple' },
      },
    ],
    ['ios with only the web client id of Google', { facebook: { appId: '1234', clientToken: 'fb-client-token' } }],
  ] as const)('sets the plug-in up once, with the configured providers only (%s)', async (name, expected) => {
    const settings =
      name === 'android'
        ? SETTINGS
        : { ...NO_IDS, googleWebClientId: 'web-id.apps.example', facebookAppId: '1234', facebookClientToken: 'fb-client-token' };
    const providers = new CapacitorSocialSignInProviders(name === 'android' ? 'android' : 'ios', settings);
    // A rejected login is enough here: setup has succeeded by then, so its promise is kept for the
    // next sign-in.
    vi.mocked(SocialLogin.login).mockRejectedValue(Object.assign(new Error('closed'), { code: 'USER_CANCELLED' }));

    await providers.facebook.signIn(['email']);
    await providers.facebook.signIn(['email']);
    // On Android this joins the setup Facebook started. In the iOS case Google has no iOS client
    // id, so it ends as null without touching the plug-in.
    await providers.google.signIn(['email']);

    expect(SocialLogin.initialize).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // Google's scopes are sent only when one lies outside email, profile and openid: ['email'] gives
  // empty options, while adding the Drive scope sends the whole list, email included. Apple's
  // display name is joined from given and family name, and null when both are missing.
  it.each([
    {
      provider: 'google',
      scopes: ['email'],
      login: { provider: 'google', options: {} },
      result: googleResult({ token: 'g-token' }),
      account: { accessToken: 'g-token', email: 'ada@example.test', displayName: 'Ada Lovelace' },
    },
    {
      provider: 'google',
      scopes: ['email', 'https://www.googleapis.com/auth/drive.readonly'],
      login: { provider: 'google', options: { scopes: ['email', 'https://www.googleapis.com/auth/drive.readonly'] } },
      result: googleResult(null),
      account: { accessToken: null, email: 'ada@example.test', displayName: 'Ada Lovelace' },
    },
    {
      provider: 'facebook',
      scopes: ['email', 'public_profile'],
      login: { provider: 'facebook', options: { permissions: ['email', 'public_profile'] } },
      result: { accessToken: { token: 'fb-token' }, idToken: null, profile: { userID: '9', email: null, name: 'Ada' } },
      account: { accessToken: 'fb-token', email: null, displayName: 'Ada' },
    },
    {
      provider: 'apple',
      scopes: ['email', 'fullName'],
      login: { provider: 'apple', options: { scopes: ['email', 'name'] } },
      result: {
        accessToken: { token: 'apple-code' },
        idToken: 'jwt',
        profile: { user: 'u1', email: 'relay@privaterelay.example', givenName: 'Ada', familyName: 'Lovelace' },
      },
      account: { accessToken: 'apple-code', email: 'relay@privaterelay.example', displayName: 'Ada Lovelace' },
    },
    {
      provider: 'apple',
      scopes: ['email', 'fullName'],
      login: { provider: 'apple', options: { scopes: ['email', 'name'] } },
      // Apple gives the name only on the first sign-in of an account.
      result: { accessToken: null, idToken: 'jwt', profile: { user: 'u1', email: null, givenName: null, familyName: null } },
      account: { accessToken: null, email: null, displayName: null },
    },
  ] as const)('$provider asks with $scopes and hands back the token, e-mail and name', async (row) => {
    // The cast is needed because a table row's provider and result are not tied together in the
    // type `login` resolves to.
    vi.mocked(SocialLogin.login).mockResolvedValue({ provider: row.provider, result: row.result } as never);
    const providers = new CapacitorSocialSignInProviders('android', SETTINGS);

    await expect(providers[row.provider].signIn(row.scopes)).resolves.toEqual(row.account);
    expect(SocialLogin.login).toHaveBeenCalledExactlyOnceWith(row.login);
  });

  it.each([
    ['the user closes the sign-in', () => vi.mocked(SocialLogin.login).mockRejectedValue(Object.assign(new Error('x'), { code: 'USER_CANCELLED' }))],
    ['the provider fails', () => vi.mocked(SocialLogin.login).mockRejectedValue(new Error('network error'))],
    ['the plug-in cannot be set up', () => vi.mocked(SocialLogin.initialize).mockRejectedValue(new Error('no client id'))],
  ])('ends as closed when %s', async (_name, arrange) => {
    // Runs after `beforeEach`, so it replaces the default answers set there.
    arrange();
    const providers = new CapacitorSocialSignInProviders('android', SETTINGS);
    for (const provider of ['google', 'facebook', 'apple'] as const) {
      await expect(providers[provider].signIn(['email'])).resolves.toBeNull();
    }
  });

  it('sets the plug-in up again on the sign-in after a failed setup', async () => {
    // Only the first setup fails; the second falls back to the resolved default from `beforeEach`.
    vi.mocked(SocialLogin.initialize).mockRejectedValueOnce(new Error('not ready'));
    vi.mocked(SocialLogin.login).mockResolvedValue({ provider: 'google', result: googleResult({ token: 'g-token' }) } as never);
    const providers = new CapacitorSocialSignInProviders('android', SETTINGS);

    await expect(providers.google.signIn(['email'])).resolves.toBeNull();
    await expect(providers.google.signIn(['email'])).resolves.toMatchObject({ accessToken: 'g-token' });
    // The failed setup and its repeat. Had the rejected promise been kept, the second sign-in
    // would have ended as null too.
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['android', NO_IDS],
    ['ios', NO_IDS],
    // Google on iOS needs its iOS client, Facebook its client token, Apple its client id.
    ['ios', { ...NO_IDS, googleWebClientId: 'web-id', facebookAppId: '1234', appleRedirectUrl: 'https://talvo.test/apple' }],
    // On Android, Apple needs its redirect address too.
    ['android', { ...NO_IDS, googleIosClientId: 'ios-id', facebookClientToken: 'fb-client-token', appleClientId: 'test.talvo.signin' }],
  ] as const)('without client ids every provider on %s is closed at once, without the plug-in', async (platform, settings) => {
    const providers = new CapacitorSocialSignInProviders(platform, settings);
    for (const provider of ['google', 'facebook', 'apple'] as const) {
      await expect(providers[provider].signIn(['email'])).resolves.toBeNull();
      // Sign-out is covered as well, since for a configured provider it would start the setup.
      await providers[provider].signOut();
    }
    expect(SocialLogin.initialize).not.toHaveBeenCalled();
    expect(SocialLogin.login).not.toHaveBeenCalled();
    expect(SocialLogin.logout).not.toHaveBeenCalled();
  });

  it('signs out of the provider, and an account that was not signed in is no failure', async () => {
    const providers = new CapacitorSocialSignInProviders('android', SETTINGS);
    // No sign-in came before, so this sign-out sets the plug-in up itself.
    await providers.google.signOut();
    expect(SocialLogin.logout).toHaveBeenCalledExactlyOnceWith({ provider: 'google' });

    vi.mocked(SocialLogin.logout).mockRejectedValue(new Error('not logged in'));
    await expect(providers.facebook.signOut()).resolves.toBeUndefined();
  });
});
