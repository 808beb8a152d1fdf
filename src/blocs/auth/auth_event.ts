import type {
  EmailSignInRequestModel,
  ForgotPasswordRequestModel,
  MobileSignInRequestModel,
} from '../../data/models/auth/auth_request_models';
import type { CompleteMemberProfileModel } from '../../data/models/auth/complete_member_profile_model';
import { Equatable } from '../../platform/bloc';

/** Events of the login state holder. Two events of the same class are equal whatever they carry. */
export abstract class AuthEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SignOutAuthEvent extends AuthEvent {}

/** Restores the stored login or guest mode at start. */
export class HandleGuestorLoggedIn extends AuthEvent {}

export class DeleteAccountEvent extends AuthEvent {}

/** The backend answered 401 to a request that carried `accessToken`. */
export class LoginRefusedEvent extends AuthEvent {
  constructor(readonly accessToken: string) {
    super();
  }
}

export class GuestSignInEvent extends AuthEvent {}

export class SignUpUsingMobileEvent extends AuthEvent {}

export class SignUpUsingEmailEvent extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class ResendEmailOtpEvent extends AuthEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class EmailSignInAuthEvent extends AuthEvent {
  constructor(readonly request: EmailSignInRequestModel) {
    super();
  }
}

export class MobileSignInAuthEvent extends AuthEvent {
  constructor(readonly request: MobileSignInRequestModel) {
    super();
  }
}

export class VerifyEmailIdAuthEvent extends AuthEvent {
  constructor(
    readonly code: string,
    readonly email: string,
  ) {
    super();
  }
}

export class VerifyMobileNumberAuthEvent extends AuthEvent {}

/** Asks for a password-reset code. */
export class ForgetPasswordAuthEvent extends AuthEvent {
  constructor(readonly model: ForgotPasswordRequestModel) {
    super();
  }
}

/** Sends the reset code with the new password. */
export class ForgetPasswordVerificationAuthEvent extends AuthEvent {
  constructor(readonly model: ForgotPasswordRequestModel) {
    super();
  }
}

export class GoogleSignInAuthEvent extends AuthEvent {}

export class FacebookAuthEvent extends AuthEvent {}

export class AppleAuthEvent extends AuthEvent {}

export class VerifyReferralCodeAuthEvent extends AuthEvent {}

/** Creates the account, or finishes a social registration, from the personal-information form. */
export class CompleteProfileAuthEvent extends AuthEvent {
  constructor(readonly model: CompleteMemberProfileModel) {
    super();
  }
}

/** Sent by the holder itself after a sign-in. */
export class StoreDeviceSignatureEvent extends AuthEvent {}
