/*
 * Checks how the auth models read backend maps and write request bodies, working on plain objects
 * alone. The same login fixture feeds MemberProfile, which expects its keys at the top level, and
 * SignInResponseModel, which expects them under "data". The reading tests want a wrong shape to
 * throw JsonTypeError instead of falling back to a default. The writing tests pin key names, key
 * order and the text sent for an absent value, and the copyWith tests cover models that are filled
 * in step by step.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/error/read_failures';
import type { JsonMap } from '../../../utils/json/json_reader';
import { User } from '../user/user';
import {
  CreateAccountUsingEmailRequestModel,
  EmailSignInRequestModel,
  ForgotPasswordRequestModel,
  IsUserExistRequestModel,
  MobileSignInRequestModel,
  VerifyEmailOtpRequestModel,
} from './auth_request_models';
import { CompleteMemberProfileModel } from './complete_member_profile_model';
import { GetLocationStatusModel } from './get_location_status_model';
import { MemberProfile } from './member_profile';
import { SignInResponseModel } from './sign_in_response_model';

/**
 * Both the profile and the sign-in tests read this member through User.fromMap, so a key that
 * becomes required there has to be added here too.
 */
const userMap: JsonMap = { id: 7, name: 'Ann', created_at: '2023-01-02T03:04:05Z' };
const login: JsonMap = { access_token: 'tok', user_detail: userMap, genre_selected: true };

describe('MemberProfile', () => {
  it('reads and writes access_token, user_detail and genre_selected', () => {
    const profile = MemberProfile.fromMap(login);
    expect(profile.accessToken).toBe('tok');
    expect(profile.userDetail).toEqual(User.fromMap(userMap));
    expect(Object.keys(profile.toMap())).toEqual(['access_token', 'user_detail', 'genre_selected']);
    // Passing the map through JSON text and back fails the test if toMap writes a key or a value
    // form that fromMap cannot read again.
    expect(MemberProfile.fromMap(JSON.parse(JSON.stringify(profile.toMap())))).toEqual(profile);
  });

  // Each row is spread over the good login, so an undefined replaces the value while the key
  // itself stays. Nothing is coerced: 1 does not count as true, and the text '{}' does not count
  // as a map.
  it.each([
    ['no genre_selected', { genre_selected: undefined }],
    ['genre_selected as 1', { genre_selected: 1 }],
    ['no access_token', { access_token: undefined }],
    ['user_detail as text', { user_detail: '{}' }],
  ])('fails with %s', (_name, changes) => {
    expect(() => MemberProfile.fromMap({ ...login, ...changes })).toThrow(JsonTypeError);
  });
});

describe('SignInResponseModel', () => {
  const reply = { data: { message: 'Welcome', token_type: 'bearer', ...login } };

  it('reads the login under "data"', () => {
    const { data } = SignInResponseModel.fromMap(reply);
    expect([data.accessToken, data.userDetail.id, data.genreSelected]).toEqual(['tok', 7, true]);
  });

  it.each(['message', 'token_type', 'genre_selected'])('requires "%s"', (key) => {
    // The computed key blanks one entry per run. "message" and "token_type" are dropped after
    // reading, so only these runs notice if their checks disappear from Data.fromMap.
    expect(() => SignInResponseModel.fromMap({ data: { ...reply.data, [key]: undefined } })).toThrow(JsonTypeError);
  });
});

describe('CompleteMemberProfileModel', () => {
  it('writes 14 text entries in order, absent ones empty', () => {
    const map = new CompleteMemberProfileModel({ email: 'ann@example.com', isRegister: '0' }).toMap();
    expect(Object.keys(map)).toEqual([
      'country_code', 'mobile_number', 'refer_code', 'code', 'name', 'password', 'device_id',
      'notification_token', 'email', 'gender', 'dob', 'isRegister', 'access_token', 'login_method',
    ]);
    // Fourteen entries less the two given, email and isRegister, leave 12 empty texts.
    expect(Object.values(map).filter((v) => v === '')).toHaveLength(12);
    expect([map.email, map.isRegister]).toEqual(['ann@example.com', '0']);
  });

  it('writes dob as yyyy-MM-dd, the social token as access_token and leaves countryId out', () => {
    // Builds 5 March 2001 at local midnight; months count from zero, so 2 is March. In a zone
    // ahead of UTC that moment is still 4 March in UTC, so a formatter that used UTC fields would
    // fail here.
    const dob = new Date(0);
    dob.setFullYear(2001, 2, 5);
    dob.setHours(0, 0, 0, 0);
    const map = new CompleteMemberProfileModel({ dob, socialToken: 'g-token', countryId: '234', loginMethod: '1' }).toMap();
    expect(map).toMatchObject({ dob: '2001-03-05', access_token: 'g-token', login_method: '1' });
    expect(Object.values(map)).not.toContain('234');
  });

  it('copyWith changes what is given and keeps everything else', () => {
    const held = new CompleteMemberProfileModel({
      email: 'a@x.test', referCode: 'REF', code: 'C', isRegister: '4', socialToken: 'tok', name: 'Old',
    });
    const next = held.copyWith({ name: 'New', gender: '2', email: undefined });
    expect(next.toMap()).toMatchObject({
      name: 'New', gender: '2', email: 'a@x.test', refer_code: 'REF', code: 'C', isRegister: '4', access_token: 'tok',
    });
    expect(held.name).toBe('Old');
  });
});

describe('request models', () => {
  // The bodies are built while this table is evaluated, so a constructor or writer that throws
  // breaks the collection of the tests instead of failing one row. In the reset rows,
  // confirm_password repeats 'pw' when no confirmation was given, but stays 'pw2' when the user
  // typed that.
  it.each<[string, Record<string, string>, [string, string][]]>([
    [
      'EmailSignInRequestModel',
      new EmailSignInRequestModel({ email: 'e', password: 'p', notificationToken: 'n' }).toMap(),
      [['email', 'e'], ['password', 'p'], ['notification_token', 'n']],
    ],
    [
      'MobileSignInRequestModel',
      new MobileSignInRequestModel({ mobileNumber: 'm', password: 'p', countryId: '234', notificationToken: 'n' }).toMap(),
      [['mobile_number', 'm'], ['password', 'p'], ['country_id', '234'], ['notification_token', 'n']],
    ],
    [
      'CreateAccountUsingEmailRequestModel without a referral',
      new CreateAccountUsingEmailRequestModel({ email: 'e' }).toMap(),
      [['email', 'e'], ['refer_code', ''], ['code', '']],
    ],
    [
      'CreateAccountUsingEmailRequestModel with a referral',
      new CreateAccountUsingEmailRequestModel({ email: 'e', referCode: 'R' }).toMap(),
      [['email', 'e'], ['refer_code', 'R'], ['code', '']],
    ],
    [
      'VerifyEmailOtpRequestModel',
      new VerifyEmailOtpRequestModel({ email: 'e', code: '123456' }).toMap(),
      [['email', 'e'], ['code', '123456'], ['refer_code', '']],
    ],
    [
      'IsUserExistRequestModel',
      new IsUserExistRequestModel({ socialMedia: '4', uniqueKey: 'e' }).toMap(),
      [['social_media', '4'], ['unique_key', 'e']],
    ],
    [
      'ForgotPasswordRequestModel.toMap with only an e-mail',
      new ForgotPasswordRequestModel({ email: 'e' }).toMap(),
      [['verify', 'e'], ['country', 'null'], ['code', 'null']],
    ],
    [
      'ForgotPasswordRequestModel.toEmailMap after the code and password',
      new ForgotPasswordRequestModel({ email: 'e' }).copyWith({ code: '4321' }).copyWith({ password: 'pw' }).toEmailMap(),
      [['email', 'e'], ['code', '4321'], ['new_password', 'pw'], ['confirm_password', 'pw']],
    ],
    [
      'ForgotPasswordRequestModel.toEmailMap sends the confirmation as typed',
      new ForgotPasswordRequestModel({ email: 'e', code: '1' }).copyWith({ password: 'pw', confirmPassword: 'pw2' }).toEmailMap(),
      [['email', 'e'], ['code', '1'], ['new_password', 'pw'], ['confirm_password', 'pw2']],
    ],
  ])('%s', (_name, body, entries) => {
    // Comparing lists of pairs also checks the key order, which comparing two objects would
    // ignore.
    expect(Object.entries(body)).toEqual(entries);
  });

  it('ForgotPasswordRequestModel.copyWith keeps what is not given', () => {
    // The reset flow adds the code first and the password later, so a code or e-mail lost in a
    // later copy would end up in the request as a wrong value.
    const withCode = new ForgotPasswordRequestModel({ email: 'e' }).copyWith({ code: '1' });
    expect(withCode.copyWith({}).toMap().code).toBe('1');
    expect(withCode.copyWith({ password: 'x' }).email).toBe('e');
  });
});

describe('GetLocationStatusModel', () => {
  it('reads an integer status, compares by it and reads as Location(status: ...)', () => {
    const model = GetLocationStatusModel.fromMap({ status: 0 });
    expect(model.equals(new GetLocationStatusModel(0))).toBe(true);
    expect(model.equals(new GetLocationStatusModel(1))).toBe(false);
    expect(String(model)).toBe('Location(status: 0)');
    expect(() => GetLocationStatusModel.fromMap({ status: '0' })).toThrow(JsonTypeError);
  });
});
