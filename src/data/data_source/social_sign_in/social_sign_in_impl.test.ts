import { describe, expect, it } from 'vitest';
import { RecordingSocialSignInProviders, type SocialSignInOutcome } from '../../../platform/social_sign_in';
import { AppError } from '../../../utils/error/app_error';
import { SocialLoginDefaultResponse } from './social_sign_in';
import { SocialSignInAborted, SocialSignInImpl } from './social_sign_in_impl';

function signIn(provider: 'google' | 'facebook' | 'apple', outcome: SocialSignInOutcome) {
  const providers = new RecordingSocialSignInProviders();
  providers[provider].outcome = outcome;
  const service = new SocialSignInImpl(providers);
  const run = { google: () => service.googleSignIn(), facebook: () => service.facebookSignIn(), apple: () => service.appleSignIn() };
  return { providers, result: run[provider]() };
}

const account = { kind: 'account', accessToken: 'tok', email: 'ada@example.test', displayName: 'Ada' } as const;

describe('SocialSignInImpl', () => {
  it.each(['google', 'facebook'] as const)('%s gives the token, e-mail and name', async (provider) => {
    await expect(signIn(provider, account).result).resolves.toEqual(new SocialLoginDefaultResponse('tok', 'ada@example.test', 'Ada'));
  });

  it('signs Google out first and asks only for the e-mail scope; Facebook asks for e-mail and profile', async () => {
    const google = signIn('google', account);
    await google.result;
    expect(google.providers.google.calls).toEqual([
      { method: 'signOut', args: [] },
      { method: 'signIn', args: [['email']] },
    ]);
    const facebook = signIn('facebook', account);
    await facebook.result;
    expect(facebook.providers.facebook.callsOf('signIn')).toEqual([[['email', 'public_profile']]]);
  });

  it.each<[string, 'google' | 'facebook', SocialSignInOutcome]>([
    ['a closed Google dialog', 'google', { kind: 'cancel' }],
    ['a Google account without a token', 'google', { ...account, accessToken: '' }],
    ['a Google account without an e-mail', 'google', { kind: 'noEmail', accessToken: 'tok' }],
    ['a Facebook login that did not succeed', 'facebook', { kind: 'cancel' }],
    ['a Facebook account without a token', 'facebook', { ...account, accessToken: '' }],
  ])('fails plainly, not as AppError, on %s', async (_name, provider, outcome) => {
    await expect(signIn(provider, outcome).result).rejects.toBeInstanceOf(SocialSignInAborted);
  });

  it('passes an SDK failure on as it is', async () => {
    const error = new Error('sdk broke');
    await expect(signIn('google', { kind: 'failure', error }).result).rejects.toBe(error);
  });

  it('fails a Facebook account without an e-mail with the message the user sees', async () => {
    await expect(signIn('facebook', { kind: 'noEmail', accessToken: 'tok' }).result).rejects.toEqual(
      new AppError('No email ID linked to this facebook account', 400),
    );
  });

  it.each<SocialSignInOutcome>([account, { kind: 'cancel' }, { kind: 'failure', error: new Error('x') }])(
    'ends every Apple sign-in in "Some error occurred" (%j)',
    async (outcome) => {
      const apple = signIn('apple', outcome);
      await expect(apple.result).rejects.toEqual(new AppError('Some error occurred', 400));
      expect(apple.providers.apple.callsOf('signIn')).toEqual([[['email', 'fullName']]]);
    },
  );
});
