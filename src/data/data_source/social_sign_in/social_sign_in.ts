import { serviceToken } from '../../services/di/service_token';

/** A provider sign-in: the provider's access token, the account's e-mail and its name when it has one. */
export class SocialLoginDefaultResponse {
  constructor(
    readonly token: string,
    readonly email: string,
    readonly name: string | null,
  ) {}
}

/**
 * The device's Google, Facebook and Apple sign-ins. A cancelled or failed provider sign-in is a plain Error;
 * only the failures the user is told about are `AppError`.
 */
export interface ISocialSignIn {
  googleSignIn(): Promise<SocialLoginDefaultResponse>;
  googleSignOut(): Promise<void>;
  facebookSignIn(): Promise<SocialLoginDefaultResponse>;
  facebookSignOut(): Promise<void>;
  appleSignIn(): Promise<SocialLoginDefaultResponse>;
}

export const ISocialSignIn = serviceToken<ISocialSignIn>('ISocialSignIn');
