import type {
  CreateAccountUsingEmailRequestModel,
  EmailSignInRequestModel,
  ForgotPasswordRequestModel,
  IsUserExistRequestModel,
  MobileSignInRequestModel,
  VerifyEmailOtpRequestModel,
} from '../../models/auth/auth_request_models';
import type { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import type { SignInResponseModel } from '../../models/auth/sign_in_response_model';
import type { User } from '../../models/user/user';
import { serviceToken } from '../../services/di/service_token';

/** Every account request; each fails with `AppError` only. */
export interface IAuthDataSource {
  signUpUsingEmail(model: CreateAccountUsingEmailRequestModel): Promise<void>;
  verifyEmailId(model: VerifyEmailOtpRequestModel): Promise<void>;
  signInUsingEmail(model: EmailSignInRequestModel): Promise<SignInResponseModel>;
  signInUsingMobile(model: MobileSignInRequestModel): Promise<SignInResponseModel>;
  completeUserProfile(model: CompleteMemberProfileModel): Promise<SignInResponseModel>;
  googleAuth(model: CompleteMemberProfileModel): Promise<SignInResponseModel>;
  facebookAuth(model: CompleteMemberProfileModel): Promise<SignInResponseModel>;
  appleAuth(model: CompleteMemberProfileModel): Promise<SignInResponseModel>;
  isUserAlreadyExist(model: IsUserExistRequestModel): Promise<boolean>;
  forgetPassword(model: ForgotPasswordRequestModel): Promise<void>;
  resetPassword(model: ForgotPasswordRequestModel): Promise<void>;
  /** The member's record, under `accessToken` when given (a sign-in not stored yet), else the stored login's. */
  getMemberProfile(accessToken?: string): Promise<User>;
  getSurveyAppearance(): Promise<number>;
  updateLocation(countryCode: string): Promise<void>;
  storeDeviceSignature(deviceSignature: string): Promise<void>;
  logout(): Promise<void>;
  deleteUser(): Promise<void>;
}

export const IAuthDataSource = serviceToken<IAuthDataSource>('IAuthDataSource');
