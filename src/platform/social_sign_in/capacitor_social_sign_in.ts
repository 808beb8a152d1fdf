import { SocialLogin, type AccessToken, type InitializeOptions } from '@capgo/capacitor-social-login';
import { swallowFailure } from '../bloc/swallow_failure';
import type { PlatformName } from '../device/device_info';
import type { SocialProviderAccount, SocialProviderClient, SocialSignInProviders } from './social_sign_in_provider';

/** The providers' client ids of the build; an empty one leaves its provider out. */
export interface SocialSignInSettings {
  readonly googleWebClientId: string;
  readonly googleIosClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
  readonly appleClientId: string;
  readonly appleRedirectUrl: string;
}

const env = import.meta.env;

/** Read from the build settings VITE_GOOGLE_WEB_CLIENT_ID, VITE_GOOGLE_IOS_CLIENT_ID, VITE_FACEBOOK_APP_ID, ... */
const buildSettings = (): SocialSignInSettings => ({
  googleWebClientId: env.VITE_GOOGLE_WEB_CLIENT_ID ?? '',
  googleIosClientId: env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
  facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
  facebookClientToken: env.VITE_FACEBOOK_CLIENT_TOKEN ?? '',
  appleClientId: env.VITE_APPLE_CLIENT_ID ?? '',
  appleRedirectUrl: env.VITE_APPLE_REDIRECT_URL ?? '',
});

/** What the plug-in asks for on every Google sign-in; Android refuses any other scope without a changed main activity. */
const GOOGLE_DEFAULT_SCOPES = ['email', 'profile', 'openid'];

/** The plug-in names Apple's full-name scope "name". */
const appleScope = (scope: string) => (scope === 'fullName' ? 'name' : scope);

const tokenOf = (accessToken: AccessToken | null) => accessToken?.token || null;

function initializeOptions(platform: PlatformName, settings: SocialSignInSettings): InitializeOptions {
  // Google signs in on iOS with the iOS client, elsewhere with the web client.
  const googleId = platform === 'ios' ? settings.googleIosClientId : settings.googleWebClientId;
  return {
    ...(googleId && {
      google: { webClientId: settings.googleWebClientId || undefined, iOSClientId: settings.googleIosClientId || undefined },
    }),
    // Android refuses the whole setup when Facebook comes without both; iOS reads them from the app's Info.plist.
    ...(settings.facebookAppId &&
      settings.facebookClientToken && {
        facebook: { appId: settings.facebookAppId, clientToken: settings.facebookClientToken },
      }),
    // Android signs in with Apple on the web page at the redirect address; iOS has Apple's own sign-in.
    ...(settings.appleClientId &&
      (platform === 'ios' || settings.appleRedirectUrl) && {
        apple: { clientId: settings.appleClientId, redirectUrl: settings.appleRedirectUrl },
      }),
  };
}

type ProviderName = keyof SocialSignInProviders;

/** A provider left out of the build: its sign-in is closed at once, as the web's is. */
const UNCONFIGURED: SocialProviderClient = { signIn: async () => null, signOut: async () => {} };

/**
 * The providers' own sign-ins on phones. The plug-in is set up once, with the first sign-in. A sign-in the
 * user closes and one that fails both end as closed, so neither is ever shown; what they carry (tokens,
 * e-mail addresses) is never logged.
 */
export class CapacitorSocialSignInProviders implements SocialSignInProviders {
  readonly google: SocialProviderClient;
  readonly facebook: SocialProviderClient;
  readonly apple: SocialProviderClient;
  private initialised: Promise<void> | undefined;

  constructor(platform: PlatformName, settings: SocialSignInSettings = buildSettings()) {
    const options = initializeOptions(platform, settings);
    const provider = (name: ProviderName, signIn: (scopes: readonly string[]) => Promise<SocialProviderAccount>) =>
      options[name] ? this.client(options, name, signIn) : UNCONFIGURED;
    this.google = provider('google', async (scopes) => {
      const custom = scopes.some((scope) => !GOOGLE_DEFAULT_SCOPES.includes(scope));
      const { result } = await SocialLogin.login({ provider: 'google', options: custom ? { scopes: [...scopes] } : {} });
      if (result.responseType !== 'online') return { accessToken: null, email: null, displayName: null };
      return { accessToken: tokenOf(result.accessToken), email: result.profile.email, displayName: result.profile.name };
    });
    this.facebook = provider('facebook', async (scopes) => {
      const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions: [...scopes] } });
      return { accessToken: tokenOf(result.accessToken), email: result.profile.email, displayName: result.profile.name };
    });
    this.apple = provider('apple', async (scopes) => {
      const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: scopes.map(appleScope) } });
      const name = [result.profile.givenName, result.profile.familyName].filter(Boolean).join(' ');
      return { accessToken: tokenOf(result.accessToken), email: result.profile.email, displayName: name || null };
    });
  }

  private client(
    options: InitializeOptions,
    name: ProviderName,
    signIn: (scopes: readonly string[]) => Promise<SocialProviderAccount>,
  ): SocialProviderClient {
    const ready = () =>
      (this.initialised ??= SocialLogin.initialize(options).catch((error: unknown) => {
        // Tried again with the next sign-in.
        this.initialised = undefined;
        throw error;
      }));
    return {
      signIn: (scopes) =>
        swallowFailure(
          async () => {
            await ready();
            return signIn(scopes);
          },
          { fallback: null },
        ),
      // Signing out of an account that is not signed in fails on some platforms; there is nothing to undo.
      signOut: () =>
        swallowFailure(async () => {
          await ready();
          await SocialLogin.logout({ provider: name });
        }),
    };
  }
}

let phoneProviders: CapacitorSocialSignInProviders | undefined;

/** The app's one set of providers, made with the first sign-in or sign-out. */
export const capacitorSocialSignIn = (platform: PlatformName) =>
  (phoneProviders ??= new CapacitorSocialSignInProviders(platform));
