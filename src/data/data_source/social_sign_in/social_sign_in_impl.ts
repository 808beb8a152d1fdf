import { swallowFailure } from '../../../platform/bloc/swallow_failure';
import type { SocialProviderClient, SocialSignInProviders } from '../../../platform/social_sign_in';
import { AppError } from '../../../utils/error/app_error';
import { SocialLoginDefaultResponse, type ISocialSignIn } from './social_sign_in';

const GOOGLE_SCOPES = ['email'];
const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
const APPLE_SCOPES = ['email', 'fullName'];

/** Not an `AppError`: the login state holder treats it as the user backing out, and shows nothing. */
export class SocialSignInAborted extends Error {
  override get name(): string {
    return 'SocialSignInAborted';
  }
}

export class SocialSignInImpl implements ISocialSignIn {
  private readonly googleSignInClient: SocialProviderClient;

  constructor(private readonly providers: SocialSignInProviders) {
    this.googleSignInClient = providers.google;
  }

  async googleSignIn(): Promise<SocialLoginDefaultResponse> {
    // Signed out first, so that the provider always offers its account choice.
    await this.googleSignOut();
    const account = await this.googleSignInClient.signIn(GOOGLE_SCOPES);
    if (!account) throw new SocialSignInAborted('Google sign-in was closed');
    if (!account.accessToken) throw new SocialSignInAborted('Google gave no access token');
    // The account's e-mail is what the backend knows it by: without one there is nothing to sign in with.
    if (!account.email) throw new SocialSignInAborted('Google gave no e-mail address');
    return new SocialLoginDefaultResponse(account.accessToken, account.email, account.displayName);
  }

  googleSignOut(): Promise<void> {
    return this.googleSignInClient.signOut();
  }

  async facebookSignIn(): Promise<SocialLoginDefaultResponse> {
    const account = await this.providers.facebook.signIn(FACEBOOK_PERMISSIONS);
    if (!account) throw new SocialSignInAborted('Facebook sign-in did not succeed');
    if (!account.email) throw new AppError('No email ID linked to this facebook account', 400);
    if (!account.accessToken) throw new SocialSignInAborted('Facebook gave no access token');
    return new SocialLoginDefaultResponse(account.accessToken, account.email, account.displayName);
  }

  facebookSignOut(): Promise<void> {
    return this.providers.facebook.signOut();
  }

  /** What an Apple credential would become is not settled, so every attempt ends in the same failure. */
  async appleSignIn(): Promise<SocialLoginDefaultResponse> {
    // A failed request ends exactly like a completed one.
    await swallowFailure(() => this.providers.apple.signIn(APPLE_SCOPES));
    throw new AppError('Some error occurred', 400);
  }
}
