import type { ForgotPasswordRequestModel } from '../../data/models/auth/auth_request_models';
import { Equatable } from '../../platform/bloc';
import type { AppError } from '../../utils/error/app_error';

/**
 * States of the login state holder. Two states of the same class are equal whatever they carry, so a second
 * state of the class just emitted is not delivered.
 */
export abstract class AuthState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InitialAuthState extends AuthState {}

/** An operation runs; `message` is for the busy dialog. */
export class LoadingAuthState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

export class GuestSignInSuccessState extends AuthState {}

export class SuccessLoggedInAuthState extends AuthState {}

export class NotLoggedInState extends AuthState {}

/** The sign-up code was sent. */
export class SuccessSignUpAuthState extends AuthState {}

/** The new password was accepted. */
export class SuccessForgetPasswordAuthState extends AuthState {}

/** The password-reset code was sent. */
export class ForgetPasswordSuccessAuthState extends AuthState {
  constructor(readonly model: ForgotPasswordRequestModel) {
    super();
  }
}

/** A Facebook account the backend does not know yet. */
export class FacebookLoggedInSuccessAuthState extends AuthState {
  constructor(readonly name: string) {
    super();
  }
}

export class FacebookSuccessAuthState extends AuthState {}

/** An Apple account the backend does not know yet. */
export class AppleLoggedInSuccessAuthState extends AuthState {
  constructor(readonly name: string) {
    super();
  }
}

export class AppleSuccessAuthState extends AuthState {}

/** A Google account the backend does not know yet. */
export class GoogleLoggedInSuccessAuthState extends AuthState {
  constructor(readonly name: string) {
    super();
  }
}

export class GoogleSuccessAuthState extends AuthState {}

/** The sign-up code was accepted. */
export class OTPVerifiedAuthState extends AuthState {}

export class FailureAuthState extends AuthState {
  constructor(readonly error: AppError) {
    super();
  }
}

export class ForgotPasswordFailureAuthState extends AuthState {
  constructor(readonly error: AppError) {
    super();
  }
}

export class LoadingForgotPasswordState extends AuthState {}

/** A social sign-in was closed or failed on the device: nothing to tell the user. */
export class SocialAuthDismissState extends AuthState {}

export class DeleteAccountSuccessState extends AuthState {}

export class LogOutSuccessAuthState extends AuthState {}

/** The backend refused the member's token, so the login ended on this device too. */
export class LoginEndedAuthState extends AuthState {}

export class OTPResentState extends AuthState {}

/** The login state as the rest of the app sees it. */
export enum AuthStates {
  loggedIn = 'AuthStates.loggedIn',
  guestLoggedIn = 'AuthStates.guestLoggedIn',
  notLoggedIn = 'AuthStates.notLoggedIn',
  loading = 'AuthStates.loading',
}

const SESSION_OF = new Map<abstract new (...args: never[]) => AuthState, AuthStates>([
  [LoadingAuthState, AuthStates.loading],
  [GuestSignInSuccessState, AuthStates.guestLoggedIn],
  [SuccessLoggedInAuthState, AuthStates.loggedIn],
  [FacebookSuccessAuthState, AuthStates.loggedIn],
  [AppleSuccessAuthState, AuthStates.loggedIn],
  [GoogleSuccessAuthState, AuthStates.loggedIn],
  [DeleteAccountSuccessState, AuthStates.notLoggedIn],
  [LogOutSuccessAuthState, AuthStates.notLoggedIn],
  [LoginEndedAuthState, AuthStates.notLoggedIn],
]);

/**
 * What a login state means for the rest of the app; undefined for every state that says nothing about the
 * session (the restore's "no login" included).
 */
export function isLoggedIn(state: AuthState): AuthStates | undefined {
  return SESSION_OF.get(state.constructor as abstract new (...args: never[]) => AuthState);
}

/** The reading of a login state that other parts of the app use. */
export const LoggedInAuthState = { isLoggedIn };
