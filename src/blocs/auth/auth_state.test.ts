/*
 * Checks two readings of a login state: the session status that isLoggedIn gives for it, and its
 * equality with another state. The table builds one instance per row and compares the result with
 * the expected status. The lookup uses the state's constructor as its key, so the payloads handed
 * to the constructors have no influence on the outcome.
 */
import { describe, expect, it } from 'vitest';
import { ForgotPasswordRequestModel } from '../../data/models/auth/auth_request_models';
import { AppError } from '../../utils/error/app_error';
import * as states from './auth_state';
import { AuthStates, LoggedInAuthState, isLoggedIn } from './auth_state';

const error = new AppError('No Internet connection', 1);
const model = new ForgotPasswordRequestModel({ email: 'a@example.test' });

describe('isLoggedIn', () => {
  // The second column is undefined where the class has no entry in the lookup. The names are
  // close: FacebookLoggedInSuccessAuthState carries a name and gives undefined, while
  // FacebookSuccessAuthState gives loggedIn.
  it.each<[states.AuthState, AuthStates | undefined]>([
    [new states.InitialAuthState(), undefined],
    [new states.LoadingAuthState('Signing you in...'), AuthStates.loading],
    [new states.GuestSignInSuccessState(), AuthStates.guestLoggedIn],
    [new states.SuccessLoggedInAuthState(), AuthStates.loggedIn],
    [new states.NotLoggedInState(), undefined],
    [new states.SuccessSignUpAuthState(), undefined],
    [new states.SuccessForgetPasswordAuthState(), undefined],
    [new states.ForgetPasswordSuccessAuthState(model), undefined],
    [new states.FacebookLoggedInSuccessAuthState('Ada'), undefined],
    [new states.FacebookSuccessAuthState(), AuthStates.loggedIn],
    [new states.AppleLoggedInSuccessAuthState('Ada'), undefined],
    [new states.AppleSuccessAuthState(), AuthStates.loggedIn],
    [new states.GoogleLoggedInSuccessAuthState('Ada'), undefined],
    [new states.GoogleSuccessAuthState(), AuthStates.loggedIn],
    [new states.OTPVerifiedAuthState(), undefined],
    [new states.FailureAuthState(error), undefined],
    [new states.ForgotPasswordFailureAuthState(error), undefined],
    [new states.LoadingForgotPasswordState(), undefined],
    [new states.SocialAuthDismissState(), undefined],
    [new states.DeleteAccountSuccessState(), AuthStates.notLoggedIn],
    [new states.LogOutSuccessAuthState(), AuthStates.notLoggedIn],
    [new states.OTPResentState(), undefined],
  ])('of %o is %s', (state, expected) => {
    expect(isLoggedIn(state)).toBe(expected);
    expect(LoggedInAuthState.isLoggedIn(state)).toBe(expected);
  });

  it('reads as "AuthStates." and the name', () => {
    // The enum is string-valued, so String() returns the prefixed name; with a numeric enum this
    // member would read "1".
    expect(String(AuthStates.guestLoggedIn)).toBe('AuthStates.guestLoggedIn');
  });
});

describe('equality', () => {
  it('compares states by class alone', () => {
    expect(new states.LoadingAuthState('a').equals(new states.LoadingAuthState('b'))).toBe(true);
    expect(new states.FailureAuthState(error).equals(new states.FailureAuthState(new AppError('x', 400)))).toBe(true);
    // Both states have empty props and both read as loggedIn, so only the difference in class can
    // make them unequal.
    expect(new states.GoogleSuccessAuthState().equals(new states.FacebookSuccessAuthState())).toBe(false);
  });
});
