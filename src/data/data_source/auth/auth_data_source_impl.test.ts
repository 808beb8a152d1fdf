import { describe, expect, it } from 'vitest';
import { AppError } from '../../../utils/error/app_error';
import {
  CreateAccountUsingEmailRequestModel,
  EmailSignInRequestModel,
  ForgotPasswordRequestModel,
  IsUserExistRequestModel,
  VerifyEmailOtpRequestModel,
} from '../../models/auth/auth_request_models';
import { CompleteMemberProfileModel } from '../../models/auth/complete_member_profile_model';
import { MemberProfile } from '../../models/auth/member_profile';
import { ProfileDataSourceImpl } from '../profile/profile_data_source_impl';
import { memorySession, useStandInBackend } from '../../../testing/stand_in_backend';
import { tokenTag } from '../../../../backend/test_mode/request_log';
import { AuthDataSourceImpl } from './auth_data_source_impl';

const backend = useStandInBackend();

const login = {
  message: 'Signed in',
  token_type: 'bearer',
  access_token: 'tok',
  user_detail: { id: 9, name: 'Ada', email: 'ada@example.test', created_at: '2024-01-02T03:04:05Z' },
  genre_selected: true,
};
const SIGNED_IN = MemberProfile.fromMap({ access_token: 'tok', user_detail: login.user_detail, genre_selected: true });

async function dataSource() {
  const { session, client } = await memorySession();
  return { session, auth: new AuthDataSourceImpl(client), profile: new ProfileDataSourceImpl(client) };
}

const reply = (path: string, body: unknown) => backend.fault({ path, status: 200, body: JSON.stringify(body) });

describe('AuthDataSourceImpl against the stand-in backend', () => {
  it('signs up with the mailed code and signs the new member in', async () => {
    const { auth, session } = await dataSource();
    const email = 'new.member@example.test';
    await auth.signUpUsingEmail(new CreateAccountUsingEmailRequestModel({ email, referCode: '' }));
    await auth.verifyEmailId(new VerifyEmailOtpRequestModel({ email, code: await backend.otp(email) }));
    const created = await auth.completeUserProfile(
      new CompleteMemberProfileModel({ email, password: 'Secret123', name: 'New Member', isRegister: '0', loginMethod: '0' }),
    );
    const signedIn = await auth.signInUsingEmail(
      new EmailSignInRequestModel({ email, password: 'Secret123', notificationToken: '' }),
    );
    expect(signedIn.data.userDetail.id).toBe(created.data.userDetail.id);

    await session.persistMemberProfile(new MemberProfile(signedIn.data));
    expect((await auth.getMemberProfile()).email).toBe(email);
    expect(await auth.getSurveyAppearance()).toBe(0);
    expect(await backend.paths()).toEqual([
      'auth/send-email-otp',
      'auth/verify-otp',
      'auth/create-customer',
      'auth/email-login',
      'auth/get-user-profile',
      'auth/get-user-profile',
    ]);
  });

  it('fetches the member record with a token given in place of the stored one, stored or not', async () => {
    const { auth, session } = await dataSource();
    await reply('auth/get-user-profile', { data: { user: login.user_detail } });
    await auth.getMemberProfile('new-token');
    await session.persistMemberProfile(new MemberProfile({ ...SIGNED_IN, accessToken: 'stored-token' }));
    await auth.getMemberProfile('new-token');
    await auth.getMemberProfile();
    expect((await backend.requests()).map((r) => r.tokenTag)).toEqual(['new-token', 'new-token', 'stored-token'].map(tokenTag));
  });

  it('sends the bearer token exactly where the endpoint asks for it', async () => {
    const { auth, session } = await dataSource();
    await session.persistMemberProfile(new MemberProfile({ ...SIGNED_IN, accessToken: 'member-token' }));
    await backend.fault({ path: '*', status: 200, body: JSON.stringify({ data: { user: login.user_detail } }) });
    const reset = new ForgotPasswordRequestModel({ email: 'ada@example.test' }).copyWith({ code: '1234', password: 'x' });
    await auth.forgetPassword(reset);
    await auth.resetPassword(reset);
    await auth.getMemberProfile();
    await auth.getSurveyAppearance();
    await auth.updateLocation('NG');
    await auth.storeDeviceSignature('device-1');
    await auth.logout();
    await auth.deleteUser();
    const sent = (await backend.requests()).map((r) => [r.path, r.headers.authorization]);
    expect(sent).toEqual([
      ['auth/forgot-password', false],
      ['auth/reset-password', false],
      ['auth/get-user-profile', true],
      ['auth/get-user-profile', true],
      ['auth/update-location', true],
      ['store-device-signature', true],
      ['auth/logout', true],
      ['delete-user', true],
    ]);
    const forms = Object.fromEntries((await backend.requests()).map((r) => [r.path, r.form]));
    expect(forms).toMatchObject({
      'auth/forgot-password': { verify: 'ada@example.test', country: 'null', code: '1234' },
      'auth/reset-password': { email: 'ada@example.test', code: '1234', new_password: 'x', confirm_password: 'x' },
      'auth/update-location': { country_code: 'NG' },
      'store-device-signature': { device_signature: 'device-1' },
    });
  });

  it('reads a social login answered at the top level like an e-mail login answered under "data"', async () => {
    const { auth } = await dataSource();
    await reply('auth/login-with-google', login);
    await reply('auth/email-login', { data: login });
    const social = await auth.googleAuth(new CompleteMemberProfileModel({ email: 'ada@example.test', isRegister: '4' }));
    const email = await auth.signInUsingEmail(new EmailSignInRequestModel({ email: 'a', password: 'b', notificationToken: '' }));
    expect(social).toEqual(email);
  });

  it.each([
    [{ is_registered: '0', is_register: 1 }, false],
    [{ is_registered: 0 }, false],
    [{ is_registered: '1' }, true],
    [{ is_register: 1 }, true],
    [{ is_registered: '2' }, true],
  ])('isUserAlreadyExist reads %j as %s', async (body, registered) => {
    const { auth } = await dataSource();
    await reply('auth/check-social-acc', body);
    const check = new IsUserExistRequestModel({ socialMedia: '4', uniqueKey: 'ada@example.test' });
    expect(await auth.isUserAlreadyExist(check)).toBe(registered);
  });

  it.each([
    [{ data: {} }, 0],
    [{ survey_appearance: null }, 0],
    [{ survey_appearance: '3' }, 3],
  ])('getSurveyAppearance reads %j as %s', async (body, count) => {
    const { auth } = await dataSource();
    await reply('auth/get-user-profile', body);
    expect(await auth.getSurveyAppearance()).toBe(count);
  });

  it.each([{ survey_appearance: 3 }, { survey_appearance: 'often' }])('getSurveyAppearance fails on %j', async (body) => {
    const { auth } = await dataSource();
    await reply('auth/get-user-profile', body);
    await expect(auth.getSurveyAppearance()).rejects.toBeInstanceOf(AppError);
  });

  it("passes the backend's refusal on as AppError", async () => {
    const { auth } = await dataSource();
    await expect(
      auth.signInUsingEmail(new EmailSignInRequestModel({ email: 'x@example.test', password: 'y', notificationToken: '' })),
    ).rejects.toEqual(new AppError('Invalid email or password', 422));
  });
});

describe('ProfileDataSourceImpl', () => {
  it('posts the given body with the token', async () => {
    const { profile, session } = await dataSource();
    await session.persistMemberProfile(new MemberProfile({ ...SIGNED_IN, accessToken: 'member-token' }));
    await backend.fault({ path: 'auth/update-user-profile', status: 200, body: '{}' });
    await profile.updateProfile({ name: 'Ada O.' });
    expect(await backend.requests()).toMatchObject([
      { method: 'POST', path: 'auth/update-user-profile', headers: { authorization: true }, form: { name: 'Ada O.' } },
    ]);
  });
});
