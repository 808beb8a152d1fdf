import { given, type ModelFields } from '../../../utils/json/model_fields';

/** Body of "auth/email-login". */
export class EmailSignInRequestModel {
  declare readonly email: string;
  declare readonly password: string;
  declare readonly notificationToken: string;

  constructor(fields: ModelFields<EmailSignInRequestModel>) {
    Object.assign(this, fields);
  }

  toMap(): Record<string, string> {
    return { email: this.email, password: this.password, notification_token: this.notificationToken };
  }
}

/** Body of "auth/mobile-login". */
export class MobileSignInRequestModel {
  declare readonly mobileNumber: string;
  declare readonly password: string;
  declare readonly countryId: string;
  declare readonly notificationToken: string;

  constructor(fields: ModelFields<MobileSignInRequestModel>) {
    Object.assign(this, fields);
  }

  toMap(): Record<string, string> {
    return {
      mobile_number: this.mobileNumber,
      password: this.password,
      country_id: this.countryId,
      notification_token: this.notificationToken,
    };
  }
}

/** Body of "auth/send-email-otp" at sign-up. */
export class CreateAccountUsingEmailRequestModel {
  declare readonly email: string;
  declare readonly referCode?: string;

  constructor(fields: ModelFields<CreateAccountUsingEmailRequestModel>) {
    Object.assign(this, fields);
  }

  toMap(): Record<string, string> {
    return { email: this.email, refer_code: this.referCode ?? '', code: '' };
  }
}

/** Body of "auth/verify-otp". */
export class VerifyEmailOtpRequestModel {
  declare readonly email: string;
  declare readonly code: string;

  constructor(fields: ModelFields<VerifyEmailOtpRequestModel>) {
    Object.assign(this, fields);
  }

  toMap(): Record<string, string> {
    return { email: this.email, code: this.code, refer_code: '' };
  }
}

/** Body of "auth/check-social-acc". */
export class IsUserExistRequestModel {
  declare readonly socialMedia: string;
  declare readonly uniqueKey: string;

  constructor(fields: ModelFields<IsUserExistRequestModel>) {
    Object.assign(this, fields);
  }

  toMap(): Record<string, string> {
    return { social_media: this.socialMedia, unique_key: this.uniqueKey };
  }
}

/**
 * The password-reset road: the e-mail first, then the code the user typed, then the new password and its
 * confirmation. The backend reads a value that was never given as the text "null".
 */
export class ForgotPasswordRequestModel {
  declare readonly email: string;
  declare readonly country?: string;
  declare readonly code?: string;
  declare readonly password?: string;
  /** The confirmation as typed; without one the password stands as its own confirmation. */
  declare readonly confirmPassword?: string;

  constructor(fields: ModelFields<ForgotPasswordRequestModel>) {
    Object.assign(this, fields);
  }

  copyWith(changes: { code?: string; password?: string; confirmPassword?: string }): ForgotPasswordRequestModel {
    return new ForgotPasswordRequestModel({ ...this, ...given(changes) });
  }

  /** Body of "auth/forgot-password". */
  toMap(): Record<string, string> {
    return { verify: this.email, country: this.country ?? 'null', code: this.code ?? 'null' };
  }

  /** Body of "auth/reset-password". */
  toEmailMap(): Record<string, string> {
    const password = this.password ?? 'null';
    return {
      email: this.email,
      code: this.code ?? 'null',
      new_password: password,
      confirm_password: this.confirmPassword ?? password,
    };
  }
}
