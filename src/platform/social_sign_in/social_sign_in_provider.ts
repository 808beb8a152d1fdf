import { Recorder } from '../recording';

/** What a provider hands back after its interactive sign-in. */
export interface SocialProviderAccount {
  readonly accessToken: string | null;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** One provider's sign-in SDK (Google, Facebook or Apple). */
export interface SocialProviderClient {
  /** Shows the provider's sign-in asking for `scopes`; null when the user closed it. Throws when it fails. */
  signIn(scopes: readonly string[]): Promise<SocialProviderAccount | null>;
  signOut(): Promise<void>;
}

export interface SocialSignInProviders {
  readonly google: SocialProviderClient;
  readonly facebook: SocialProviderClient;
  readonly apple: SocialProviderClient;
}

/** What the stand-in's next sign-in does. */
export type SocialSignInOutcome =
  | { readonly kind: 'account'; readonly accessToken: string; readonly email: string; readonly displayName?: string }
  | { readonly kind: 'noEmail'; readonly accessToken: string; readonly displayName?: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'failure'; readonly error: Error };

/**
 * A provider in the browser and in tests: it records every call and answers as told. Until told otherwise
 * the user closes the sign-in, so nothing signs in without a test asking for it.
 */
export class RecordingSocialProvider extends Recorder implements SocialProviderClient {
  outcome: SocialSignInOutcome = { kind: 'cancel' };

  async signIn(scopes: readonly string[]): Promise<SocialProviderAccount | null> {
    this.record('signIn', [...scopes]);
    const outcome = this.outcome;
    switch (outcome.kind) {
      case 'account':
        return { accessToken: outcome.accessToken, email: outcome.email, displayName: outcome.displayName ?? null };
      case 'noEmail':
        return { accessToken: outcome.accessToken, email: null, displayName: outcome.displayName ?? null };
      case 'cancel':
        return null;
      case 'failure':
        throw outcome.error;
    }
  }

  async signOut(): Promise<void> {
    this.record('signOut');
  }
}

export class RecordingSocialSignInProviders implements SocialSignInProviders {
  readonly google = new RecordingSocialProvider();
  readonly facebook = new RecordingSocialProvider();
  readonly apple = new RecordingSocialProvider();
}
