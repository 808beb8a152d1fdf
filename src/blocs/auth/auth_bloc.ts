import type { IAuthDataSource } from '../../data/data_source/auth/auth_data_source';
import type { ISocialSignIn, SocialLoginDefaultResponse } from '../../data/data_source/social_sign_in/social_sign_in';
import {
  CreateAccountUsingEmailRequestModel,
  IsUserExistRequestModel,
  VerifyEmailOtpRequestModel,
} from '../../data/models/auth/auth_request_models';
import { CompleteMemberProfileModel } from '../../data/models/auth/complete_member_profile_model';
import { MemberProfile } from '../../data/models/auth/member_profile';
import type { SignInResponseModel } from '../../data/models/auth/sign_in_response_model';
import type { User } from '../../data/models/user/user';
import type { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { FirebaseAnalyticsService } from '../../data/services/analytics/firebase_analytics_service';
import { AppsflyerService } from '../../data/services/appsflyer/appsflyer_service';
import type { GetLocation } from '../../data/services/location/get_location';
import { FirebaseNotifications } from '../../data/services/push/firebase_notifications';
import type { IMemberSession } from '../../data/session/member/member_session';
import { Bloc, droppable, swallowFailure, type Emitter } from '../../platform/bloc';
import { AppError, isAppError } from '../../utils/error/app_error';
import { isJwtExpired } from '../../utils/jwt/jwt_expiry';
import { request } from '../request';
import {
  AppleAuthEvent,
  CompleteProfileAuthEvent,
  DeleteAccountEvent,
  EmailSignInAuthEvent,
  FacebookAuthEvent,
  ForgetPasswordAuthEvent,
  ForgetPasswordVerificationAuthEvent,
  GoogleSignInAuthEvent,
  GuestSignInEvent,
  HandleGuestorLoggedIn,
  LoginRefusedEvent,
  MobileSignInAuthEvent,
  ResendEmailOtpEvent,
  SignOutAuthEvent,
  SignUpUsingEmailEvent,
  SignUpUsingMobileEvent,
  StoreDeviceSignatureEvent,
  VerifyEmailIdAuthEvent,
  VerifyMobileNumberAuthEvent,
  VerifyReferralCodeAuthEvent,
  type AuthEvent,
} from './auth_event';
import {
  AppleLoggedInSuccessAuthState,
  AppleSuccessAuthState,
  DeleteAccountSuccessState,
  FacebookLoggedInSuccessAuthState,
  FacebookSuccessAuthState,
  FailureAuthState,
  ForgetPasswordSuccessAuthState,
  ForgotPasswordFailureAuthState,
  GoogleLoggedInSuccessAuthState,
  GoogleSuccessAuthState,
  GuestSignInSuccessState,
  InitialAuthState,
  LoadingAuthState,
  LoadingForgotPasswordState,
  LoginEndedAuthState,
  LogOutSuccessAuthState,
  NotLoggedInState,
  OTPResentState,
  OTPVerifiedAuthState,
  SocialAuthDismissState,
  SuccessForgetPasswordAuthState,
  SuccessLoggedInAuthState,
  SuccessSignUpAuthState,
  type AuthState,
} from './auth_state';

/** What the holder asks of the location helper. */
export type AuthLocation = Pick<GetLocation, 'getIsoString' | 'getLocationStatus'>;

/** The platform's device information: its id is the device signature sent after a sign-in. */
export interface DeviceSignatureSource {
  deviceId(): Promise<string | undefined>;
}

/** After a sign-in: send the device signature, or first drop the guest flag (the providers differ). */
type CompletionOrder = 'signatureFirst' | 'guestFirst';

/** How one social provider's sign-in differs from the others'. */
interface SocialFlow {
  signIn(): Promise<SocialLoginDefaultResponse>;
  /** The provider's code, sent as "social_media" and kept as the registration's "isRegister". */
  code: string;
  uniqueKey(account: SocialLoginDefaultResponse): string;
  pushTokenBeforeCheck: boolean;
  login(model: CompleteMemberProfileModel): Promise<SignInResponseModel>;
  order: CompletionOrder;
  signedIn(): AuthState;
  notRegistered(name: string): AuthState;
  keepsName: boolean;
  /** Whether a failure only means the user did not get through the provider's sign-in. */
  dismisses(error: unknown): boolean;
}

const isOtherThanAppError = (error: unknown): boolean => !(error instanceof AppError);

/** A country code the geocoder could not fill in is no code at all. */
const knownCountry = (code: string | null | undefined): string | undefined => (code && code !== 'null' ? code : undefined);

/**
 * The app-wide login state: restores it at start and carries out every account operation the screens ask
 * for, keeping the results in the member session.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly stopHearingRefusals: () => void;

  constructor(
    private readonly analyticsService: AnalyticsService,
    private readonly authDataSource: IAuthDataSource,
    private readonly getLocation: AuthLocation,
    private readonly memberSession: IMemberSession,
    private readonly socialSignIn: ISocialSignIn,
    private readonly device: DeviceSignatureSource,
  ) {
    super(new InitialAuthState());
    this.on(SignOutAuthEvent, (_, emit) => this.signOut(emit));
    this.on(HandleGuestorLoggedIn, (_, emit) => this.restore(emit));
    this.on(DeleteAccountEvent, (_, emit) =>
      this.run(emit, 'Deleting your accoubnt...', async () => {
        await this.authDataSource.deleteUser();
        await this.memberSession.deletePersistedMemberProfile();
        await this.memberSession.deletePersistedOnboardMemberProfile();
        return new DeleteAccountSuccessState();
      }),
    );
    this.on(GuestSignInEvent, (_, emit) =>
      this.run(emit, 'Please wait...', async () => {
        await this.memberSession.persistGuestProfile();
        return new GuestSignInSuccessState();
      }),
    );
    // Sign-up by mobile number does not exist yet; nothing sends the event.
    this.on(SignUpUsingMobileEvent, (_, emit) => emit(new LoadingAuthState('Signing you up...')));
    this.on(SignUpUsingEmailEvent, (event, emit) => this.signUp(event, emit));
    this.on(ResendEmailOtpEvent, (event, emit) =>
      this.run(emit, 'Resending your otp...', async () => {
        await this.authDataSource.signUpUsingEmail(new CreateAccountUsingEmailRequestModel({ email: event.email }));
        await this.memberSession.persistOnBoardMemberProfile(
          new CompleteMemberProfileModel({ email: event.email, isRegister: '0' }),
        );
        return new OTPResentState();
      }),
    );
    this.on(EmailSignInAuthEvent, (event, emit) =>
      this.run(emit, 'Signing you in...', async () => {
        await this.finishSignIn(await this.authDataSource.signInUsingEmail(event.request), 'signatureFirst');
        return new SuccessLoggedInAuthState();
      }),
    );
    // Nothing sends it: a mobile sign-in neither updates the location nor sends the device signature.
    this.on(MobileSignInAuthEvent, (event, emit) =>
      this.run(emit, 'Signing you in...', async () => {
        await this.storeLogin(await this.authDataSource.signInUsingMobile(event.request));
        await this.memberSession.deleteGuestProfile();
        return new SuccessLoggedInAuthState();
      }),
    );
    this.on(ForgetPasswordVerificationAuthEvent, (event, emit) =>
      this.run(emit, 'Reseting your password...', async () => {
        await this.authDataSource.resetPassword(event.model);
        return new SuccessForgetPasswordAuthState();
      }),
    );
    // Verification by mobile number does not exist yet; nothing sends the event.
    this.on(VerifyMobileNumberAuthEvent, (_, emit) => emit(new LoadingAuthState('Verifying your email...')));
    this.on(VerifyEmailIdAuthEvent, (event, emit) => this.verifyEmail(event, emit));
    this.on(FacebookAuthEvent, (_, emit) => this.socialSignInWith(this.facebookFlow, emit));
    this.on(GoogleSignInAuthEvent, (_, emit) => this.socialSignInWith(this.googleFlow, emit));
    this.on(AppleAuthEvent, (_, emit) => this.socialSignInWith(this.appleFlow, emit));
    // Referral codes are not checked yet; nothing sends the event.
    this.on(VerifyReferralCodeAuthEvent, (_, emit) => emit(new LoadingAuthState('Please wait...')));
    this.on(CompleteProfileAuthEvent, (event, emit) => this.completeProfile(event, emit));
    this.on(StoreDeviceSignatureEvent, () => this.storeDeviceSignature());
    this.on(ForgetPasswordAuthEvent, (event, emit) => this.forgetPassword(event, emit));
    // Parallel requests refused together end the login once.
    this.on(LoginRefusedEvent, (event, emit) => this.loginRefused(event, emit), droppable());
    this.stopHearingRefusals = memberSession.onLoginRefused((token) => void this.add(new LoginRefusedEvent(token)));
  }

  override async close(): Promise<void> {
    this.stopHearingRefusals();
    await super.close();
  }

  /** Loading with `message`, then the state `steps` end in, or the failure of an `AppError`. */
  private async run(emit: Emitter<AuthState>, message: string, steps: () => Promise<AuthState>): Promise<void> {
    await request(emit, steps, {
      loading: new LoadingAuthState(message),
      success: (state) => state,
      failure: (error) => new FailureAuthState(error),
    });
  }

  private async restore(emit: Emitter<AuthState>): Promise<void> {
    const profile = await this.memberSession.getPersistedMemberProfile();
    const guest = await this.memberSession.getGuestProfile();
    if (!profile) {
      emit(guest !== null ? new GuestSignInSuccessState() : new NotLoggedInState());
      return;
    }
    // An expired login is kept: it still names the member, who only has to sign in again.
    if (isJwtExpired(profile.accessToken)) {
      emit(new NotLoggedInState());
      return;
    }
    void FirebaseAnalyticsService.setUserID(String(profile.userDetail.id));
    emit(new SuccessLoggedInAuthState());
  }

  /**
   * Always ends signed out on this device, also offline: the backend and the providers are told when they
   * can be reached, and the stored login goes whatever they answer.
   */
  private async signOut(emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingAuthState('Signing you out...'));
    await swallowFailure(() => this.authDataSource.logout(), { only: isAppError });
    await this.forgetLogin();
    emit(new LogOutSuccessAuthState());
  }

  /**
   * The backend no longer takes the member's token (the account was deleted, or signed out elsewhere): the
   * login ends here as a sign-out ends it, without asking the backend again. A token already expired counts
   * as signed out anyway, and an operation of this holder in progress settles the session itself.
   */
  private async loginRefused(event: LoginRefusedEvent, emit: Emitter<AuthState>): Promise<void> {
    const token = this.memberSession.memberProfile?.accessToken;
    if (token !== event.accessToken || isJwtExpired(token) || this.state instanceof LoadingAuthState) return;
    await this.forgetLogin();
    emit(new LoginEndedAuthState());
  }

  /** Ends the login on this device. */
  private async forgetLogin(): Promise<void> {
    // Provider sign-outs are the SDKs' business; a failing one must not keep the member signed in here.
    await swallowFailure(() => this.socialSignIn.googleSignOut());
    await swallowFailure(() => this.socialSignIn.facebookSignOut());
    await this.memberSession.deletePersistedMemberProfile();
    await this.memberSession.deletePersistedOnboardMemberProfile();
  }

  private signUp(event: SignUpUsingEmailEvent, emit: Emitter<AuthState>): Promise<void> {
    return this.run(emit, 'Signing you up...', async () => {
      // A referral code that an invite link left for this registration goes with it.
      const referCode = this.memberSession.onboardMemberProfile?.referCode ?? '';
      await this.authDataSource.signUpUsingEmail(new CreateAccountUsingEmailRequestModel({ email: event.email, referCode }));
      const countryCode = await this.deviceCountryCode();
      await this.memberSession.persistOnBoardMemberProfile(
        new CompleteMemberProfileModel({ referCode, email: event.email, isRegister: '0', countryCode }),
      );
      return new SuccessSignUpAuthState();
    });
  }

  private async verifyEmail(event: VerifyEmailIdAuthEvent, emit: Emitter<AuthState>): Promise<void> {
    const verified = await request(
      emit,
      () => this.authDataSource.verifyEmailId(new VerifyEmailOtpRequestModel({ email: event.email, code: event.code })),
      {
        loading: new LoadingAuthState('Verifying otp...'),
        success: () => new OTPVerifiedAuthState(),
        failure: (error) => new FailureAuthState(error),
      },
    );
    if (!verified) return;
    void FirebaseAnalyticsService.logSignUpCompleteEvent(event.email);
    void AppsflyerService.logSignUpCompleteEvent(event.email);
    this.analyticsService.logSignUpEvent(event.email);
  }

  private async forgetPassword(event: ForgetPasswordAuthEvent, emit: Emitter<AuthState>): Promise<void> {
    await request(emit, () => this.authDataSource.forgetPassword(event.model), {
      loading: new LoadingForgotPasswordState(),
      success: () => new ForgetPasswordSuccessAuthState(event.model),
      failure: (error) => new ForgotPasswordFailureAuthState(error),
    });
  }

  private readonly googleFlow: SocialFlow = {
    signIn: () => this.socialSignIn.googleSignIn(),
    code: '4',
    uniqueKey: (account) => account.email,
    pushTokenBeforeCheck: true,
    login: (model) => this.authDataSource.googleAuth(model),
    order: 'guestFirst',
    signedIn: () => new GoogleSuccessAuthState(),
    notRegistered: (name) => new GoogleLoggedInSuccessAuthState(name),
    keepsName: false,
    dismisses: isOtherThanAppError,
  };

  private readonly facebookFlow: SocialFlow = {
    signIn: () => this.socialSignIn.facebookSignIn(),
    code: '2',
    uniqueKey: (account) => account.email,
    pushTokenBeforeCheck: false,
    login: (model) => this.authDataSource.facebookAuth(model),
    order: 'signatureFirst',
    signedIn: () => new FacebookSuccessAuthState(),
    notRegistered: (name) => new FacebookLoggedInSuccessAuthState(name),
    keepsName: false,
    dismisses: isOtherThanAppError,
  };

  private readonly appleFlow: SocialFlow = {
    signIn: () => this.socialSignIn.appleSignIn(),
    code: '3',
    uniqueKey: (account) => account.token,
    pushTokenBeforeCheck: false,
    login: (model) => this.authDataSource.appleAuth(model),
    order: 'guestFirst',
    signedIn: () => new AppleSuccessAuthState(),
    notRegistered: (name) => new AppleLoggedInSuccessAuthState(name),
    keepsName: true,
    // The provider's own failure; anything else that is not an AppError is a fault and is not caught.
    dismisses: (error) => error instanceof AppError && error.message === 'Some error occurred',
  };

  /**
   * Signs a registered account straight in; for an account the backend does not know yet, keeps what the
   * provider gave as the registration in progress for the personal-information form.
   */
  private async socialSignInWith(flow: SocialFlow, emit: Emitter<AuthState>): Promise<void> {
    emit(new LoadingAuthState('Please wait...'));
    try {
      const account = await flow.signIn();
      const check = new IsUserExistRequestModel({ socialMedia: flow.code, uniqueKey: flow.uniqueKey(account) });
      let pushToken = flow.pushTokenBeforeCheck ? await devicePushToken() : undefined;
      const registered = await this.authDataSource.isUserAlreadyExist(check);
      if (!flow.pushTokenBeforeCheck) pushToken = await devicePushToken();
      const model = new CompleteMemberProfileModel({
        notificationToken: pushToken,
        email: account.email,
        isRegister: flow.code,
        socialToken: account.token,
        ...(flow.keepsName ? { name: account.name ?? undefined } : {}),
      });
      if (registered) {
        await this.finishSignIn(await flow.login(model.copyWith({ loginMethod: '1' })), flow.order);
        emit(flow.signedIn());
        return;
      }
      const countryCode = await this.deviceCountryCode();
      await this.memberSession.persistOnBoardMemberProfile(model.copyWith({ loginMethod: '0', countryCode }));
      emit(flow.notRegistered(account.name ?? ''));
    } catch (error) {
      if (flow.dismisses(error)) emit(new SocialAuthDismissState());
      else if (error instanceof AppError) emit(new FailureAuthState(error));
      else throw error;
    }
  }

  private completeProfile(event: CompleteProfileAuthEvent, emit: Emitter<AuthState>): Promise<void> {
    return this.run(emit, 'Please wait...', async () => {
      const notificationToken = (await devicePushToken()) ?? '';
      const model = event.model.copyWith({ deviceId: 'android', notificationToken, loginMethod: '0' });
      const user = await this.finishSignIn(await this.registration(model), 'guestFirst');
      const email = user.email ?? '';
      void FirebaseAnalyticsService.logKYCCompleteEvent(email, user.name);
      void AppsflyerService.logKYCCompleteEvent(email, user.name);
      this.analyticsService.logCompletedKYCEvent(email);
      return new SuccessLoggedInAuthState();
    });
  }

  /** A social registration finishes at its provider's login; any other one creates an e-mail account. */
  private registration(model: CompleteMemberProfileModel): Promise<SignInResponseModel> {
    switch (model.isRegister) {
      case '2':
        return this.authDataSource.facebookAuth(model);
      case '3':
        return this.authDataSource.appleAuth(model);
      case '4':
        return this.authDataSource.googleAuth(model);
      default:
        return this.authDataSource.completeUserProfile(model);
    }
  }

  /** Everything a sign-in does once the backend has accepted it. */
  private async finishSignIn(response: SignInResponseModel, order: CompletionOrder): Promise<User> {
    const user = await this.storeLogin(response);
    await this.updateLocation();
    if (order === 'signatureFirst') {
      this.sendDeviceSignature();
      await this.memberSession.deleteGuestProfile();
    } else {
      await this.memberSession.deleteGuestProfile();
      this.sendDeviceSignature();
    }
    return user;
  }

  /**
   * Stores the login once its account record has been fetched with the new token, which the fetch is handed
   * before anything is stored: a failed fetch leaves the login held before as it was.
   */
  private async storeLogin(response: SignInResponseModel): Promise<User> {
    const { accessToken, genreSelected } = response.data;
    const user = await this.authDataSource.getMemberProfile(accessToken);
    await this.memberSession.persistMemberProfile(new MemberProfile({ accessToken, userDetail: user, genreSelected }));
    return user;
  }

  /** Best effort: the member is signed in whether or not the country can be found and sent. */
  private async updateLocation(): Promise<void> {
    // Sent again at the next sign-in.
    await swallowFailure(async () => {
      const { status } = await this.getLocation.getLocationStatus();
      if (status !== 0) return;
      const countryCode = await this.deviceCountryCode();
      if (countryCode) await this.authDataSource.updateLocation(countryCode);
    });
  }

  /** The device's country, or none when location is off, refused or fails. */
  private async deviceCountryCode(): Promise<string | undefined> {
    return swallowFailure(async () => knownCountry(await this.getLocation.getIsoString()));
  }

  /** Sent in the background: the sign-in that adds it has already succeeded. */
  private sendDeviceSignature(): void {
    void this.add(new StoreDeviceSignatureEvent());
  }

  private async storeDeviceSignature(): Promise<void> {
    const signature = await this.device.deviceId();
    if (!signature) return;
    await swallowFailure(() => this.authDataSource.storeDeviceSignature(signature), { only: isAppError });
  }
}

/** The device's push token goes with a sign-in when there is one; without it the member is reached later. */
function devicePushToken(): Promise<string | undefined> {
  return swallowFailure(() => FirebaseNotifications.getToken());
}
