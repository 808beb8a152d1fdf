import type { ICleint } from '../../../utils/network/i_cleint';
import type { ApiEndpoint } from '../../../utils/network/api_endpoint';
import { readIntFromText, readMap, readStringOrNull, type JsonMap } from '../../../utils/json/json_reader';
import type {
  CreateAccountUsingEmailRequestModel,
  EmailSignInRequestModel,
  ForgotPasswordRequestModel,
  IsUserExistRequestModel,
  MobileSignInRequestModel,
  VerifyEmailOtpRequestModel,
} from '../../models/auth/auth_request_models';
import type { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import { SignInResponseModel } from '../../models/auth/sign_in_response_model';
import { User } from '../../models/user/user';
import { ApiEndpointProvider } from '../../resources/endpoints/api_endpoint_provider';
import type { IAuthDataSource } from './auth_data_source';

const auth = () => new ApiEndpointProvider().auth;

/** The social login endpoints answer with the login itself, not under "data" like the other sign-ins. */
const socialSignInResponse = (json: JsonMap): SignInResponseModel => SignInResponseModel.fromMap({ data: json });

/** Newer backends answer "is_registered", older ones "is_register"; any number but 0 means registered. */
function isRegistered(json: JsonMap): boolean {
  return readIntFromText(json, Object.hasOwn(json, 'is_registered') ? 'is_registered' : 'is_register') !== 0;
}

/** "survey_appearance" comes as decimal text; none yet counts as 0. */
function surveyAppearance(json: JsonMap): number {
  return readIntFromText({ survey_appearance: readStringOrNull(json, 'survey_appearance') ?? '0' }, 'survey_appearance');
}

export class AuthDataSourceImpl implements IAuthDataSource {
  constructor(private readonly client: ICleint) {}

  async signUpUsingEmail(model: CreateAccountUsingEmailRequestModel): Promise<void> {
    await this.client.handleRequest(auth().sendEmailOtp, { body: model.toMap() });
  }

  async verifyEmailId(model: VerifyEmailOtpRequestModel): Promise<void> {
    await this.client.handleRequest(auth().verifyOtp, { body: model.toMap() });
  }

  signInUsingEmail(model: EmailSignInRequestModel): Promise<SignInResponseModel> {
    return this.signIn(auth().emailLogin, model.toMap());
  }

  signInUsingMobile(model: MobileSignInRequestModel): Promise<SignInResponseModel> {
    return this.signIn(auth().mobileLogin, model.toMap());
  }

  completeUserProfile(model: CompleteMemberProfileModel): Promise<SignInResponseModel> {
    return this.signIn(auth().createCustomer, model.toMap());
  }

  googleAuth(model: CompleteMemberProfileModel): Promise<SignInResponseModel> {
    return this.socialSignIn(auth().loginWithGoogle, model);
  }

  facebookAuth(model: CompleteMemberProfileModel): Promise<SignInResponseModel> {
    return this.socialSignIn(auth().loginWithFacebook, model);
  }

  appleAuth(model: CompleteMemberProfileModel): Promise<SignInResponseModel> {
    return this.socialSignIn(auth().loginWithApple, model);
  }

  isUserAlreadyExist(model: IsUserExistRequestModel): Promise<boolean> {
    return this.client.handleRequest(auth().checkSocialAccount, { body: model.toMap(), responseConverter: isRegistered });
  }

  async forgetPassword(model: ForgotPasswordRequestModel): Promise<void> {
    await this.client.handleRequest(auth().forgotPassword, { body: model.toMap() });
  }

  async resetPassword(model: ForgotPasswordRequestModel): Promise<void> {
    await this.client.handleRequest(auth().resetPassword, { body: model.toEmailMap() });
  }

  getMemberProfile(accessToken?: string): Promise<User> {
    return this.client.handleRequest(auth().getUserProfile, {
      accessToken,
      responseConverter: (json) => User.fromMap(readMap(readMap(json, 'data'), 'user')),
    });
  }

  getSurveyAppearance(): Promise<number> {
    return this.client.handleRequest(auth().getUserProfile, { responseConverter: surveyAppearance });
  }

  async updateLocation(countryCode: string): Promise<void> {
    await this.client.handleRequest(auth().updateLocation, { body: { country_code: countryCode } });
  }

  async storeDeviceSignature(deviceSignature: string): Promise<void> {
    await this.client.handleRequest(auth().storeDeviceSignature, { body: { device_signature: deviceSignature } });
  }

  async logout(): Promise<void> {
    await this.client.handleRequest(auth().logout);
  }

  async deleteUser(): Promise<void> {
    await this.client.handleRequest(auth().deleteUser);
  }

  private signIn(endpoint: ApiEndpoint, body: Record<string, string>): Promise<SignInResponseModel> {
    return this.client.handleRequest(endpoint, { body, responseConverter: SignInResponseModel.fromMap });
  }

  private socialSignIn(endpoint: ApiEndpoint, model: CompleteMemberProfileModel): Promise<SignInResponseModel> {
    return this.client.handleRequest(endpoint, { body: model.toMap(), responseConverter: socialSignInResponse });
  }
}
