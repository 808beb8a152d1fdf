import { requireMember } from '../auth/member';
import type { Passwords } from '../auth/password';
import type { ApiContext } from '../http/context';
import { MAX_DEVICE_SIGNATURE_LENGTH, formText } from '../http/form_fields';
import { ApiError, ok, type ApiReply } from '../http/reply';
import type { Router } from '../http/router';
import { OneTimeCodes, consoleCodeMailer, type CodeMailer } from './account_codes';
import type { AccountThrottles } from './account_throttles';
import {
  SOCIAL_PROVIDERS,
  accountStore,
  userJson,
  type AccountStore,
  type MemberRow,
  type NewMember,
  type ProfileChanges,
  type SocialProvider,
} from './account_store';

// Domain labels hold no dots, so each character can only be matched one way: no backtracking on long input.
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const MAX_EMAIL_LENGTH = 254;
const MAX_NAME_LENGTH = 100;
const MAX_PUSH_TOKEN_LENGTH = 4096;
const EARLIEST_BIRTH_YEAR = 1900;
const MAX_ACCOUNT_KEY_LENGTH = 300;
/** The longest numbers are 15 digits; room for a "+", spaces and dashes as people type them. */
const MAX_MOBILE_LENGTH = 20;
/** Far longer than anyone types, and short enough that nothing longer is ever hashed. */
export const MAX_PASSWORD_LENGTH = 128;
// The app's own rule: a lower-case letter, an upper-case letter and a digit, eight characters or more.
const STRONG_PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{8,}$/;
const COUNTRY_CODE = /^[A-Za-z]{2}$/;
const ISO_DATE = /^(\d{4})[-/](\d{2})[-/](\d{2})$/;
const GENDERS = new Set(['0', '1', '2']);

const ALREADY_REGISTERED = 'You are already registered with this email address';

/** How the sign-in back-off names an e-mail account. */
const emailAccount = (email: string): string => `email:${email.trim().toLowerCase()}`;

const field = (ctx: ApiContext, name: string): string => (ctx.form[name] ?? '').trim();

function store(ctx: ApiContext): AccountStore {
  return accountStore(ctx.db);
}

function emailOf(ctx: ApiContext, name = 'email'): string {
  const email = field(ctx, name);
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) throw new ApiError(422, 'Please enter a valid email address');
  return email;
}

function nameOf(ctx: ApiContext): string {
  const name = formText(ctx.form, 'name', MAX_NAME_LENGTH, 'name');
  if (name === '') throw new ApiError(422, 'Please enter your name');
  return name;
}

const pushToken = (ctx: ApiContext): string =>
  formText(ctx.form, 'notification_token', MAX_PUSH_TOKEN_LENGTH, 'notification token');

function strongPassword(password: string): string {
  if (password.length > MAX_PASSWORD_LENGTH) {
    throw new ApiError(422, `The password may not be longer than ${MAX_PASSWORD_LENGTH} characters.`);
  }
  if (!STRONG_PASSWORD.test(password)) throw new ApiError(422, 'Password is not valid');
  return password;
}

/** A date of birth as yyyy-MM-dd; the app sends it with hyphens or, from the edit screen, with slashes. */
function dateOfBirth(text: string): string {
  const match = ISO_DATE.exec(text);
  const [year, month, day] = match ? match.slice(1).map(Number) : [];
  // setUTCFullYear takes the year as written: Date.UTC would read 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (match) date.setUTCFullYear(year, month - 1, day);
  if (!match || year < EARLIEST_BIRTH_YEAR || date.getUTCMonth() !== month - 1 || date.getTime() > Date.now()) {
    throw new ApiError(422, 'Please enter a valid date of birth');
  }
  return `${match[1]}-${match[2]}-${match[3]}`;
}

const optionalDob = (text: string): string | null => (text === '' ? null : dateOfBirth(text));

/** "" and "null" are how the app sends no gender. */
function optionalGender(text: string): number | null {
  if (text === '' || text === 'null') return null;
  if (!GENDERS.has(text)) throw new ApiError(422, 'Please choose a valid gender');
  return Number(text);
}

function countryCode(text: string): string | null {
  if (text === '' || text === 'null') return null;
  if (!COUNTRY_CODE.test(text)) throw new ApiError(422, 'Please send a valid country code');
  return text.toUpperCase();
}

/** What every sign-in answers: a fresh access token and the member's record. */
function login(ctx: ApiContext, member: MemberRow, message: string): Record<string, unknown> {
  return {
    message,
    token_type: 'bearer',
    access_token: ctx.auth.issueToken(member.id, member.token_version),
    user_detail: userJson(member),
    genre_selected: member.genre_selected === 1,
  };
}

function signedIn(ctx: ApiContext, memberId: number, message: string): Record<string, unknown> {
  const accounts = store(ctx);
  accounts.setNotificationToken(memberId, pushToken(ctx));
  return login(ctx, accounts.memberById(memberId)!, message);
}

/** The fields of the registration form (those of the personal-information form), checked. */
type Registration = Omit<NewMember, 'email' | 'passwordHash' | 'isRegister'> & { country: string | null };

function registrationOf(ctx: ApiContext): Registration {
  return {
    name: nameOf(ctx),
    notificationToken: pushToken(ctx) || null,
    gender: optionalGender(field(ctx, 'gender')),
    dob: optionalDob(field(ctx, 'dob')),
    country: countryCode(field(ctx, 'country_code')),
    mobileNumber: formText(ctx.form, 'mobile_number', MAX_MOBILE_LENGTH, 'mobile number') || null,
  };
}

/** A new member from a checked registration form. */
function register(
  ctx: ApiContext,
  { country, ...form }: Registration,
  email: string,
  passwordHash: string | null,
  isRegister: number,
): number {
  const accounts = store(ctx);
  if (accounts.emailTaken(email)) throw new ApiError(422, ALREADY_REGISTERED);
  const id = accounts.createMember({ ...form, email, passwordHash, isRegister });
  if (country) accounts.setCountry(id, country);
  return id;
}

function socialProvider(code: string): SocialProvider {
  const provider = SOCIAL_PROVIDERS[code as keyof typeof SOCIAL_PROVIDERS];
  if (!provider) throw new ApiError(422, 'Unknown social media');
  return provider;
}

/**
 * This stand-in cannot ask Google, Facebook or Apple whether a token is genuine: it takes what the app's
 * provider stand-ins hand out as it is. Accounts are keyed like the real backend's: Google and Facebook by
 * the account's e-mail, Apple by the provider's token.
 */
function socialLogin(code: keyof typeof SOCIAL_PROVIDERS) {
  const provider = SOCIAL_PROVIDERS[code];
  return (ctx: ApiContext): ApiReply => {
    const token = field(ctx, 'access_token');
    if (token === '') throw new ApiError(422, 'The sign-in with your account did not succeed');
    const email = emailOf(ctx);
    const key = provider === 'apple' ? token : email;
    const accounts = store(ctx);
    const existing = accounts.socialMember(provider, key);
    let memberId: number;
    if (field(ctx, 'login_method') === '1') {
      if (!existing) throw new ApiError(404, 'No account is linked to this sign-in, please sign up first');
      memberId = existing.id;
    } else {
      if (existing) throw new ApiError(422, ALREADY_REGISTERED);
      memberId = ctx.db.transaction(() => {
        const id = register(ctx, registrationOf(ctx), email, null, Number(code));
        accounts.linkSocial(provider, key, id);
        return id;
      })();
    }
    // The social logins answer with the login itself, not under "data".
    return { status: 200, body: signedIn(ctx, memberId, 'Signed in successfully') };
  };
}

function profileChanges(ctx: ApiContext): ProfileChanges {
  const changes: ProfileChanges = {};
  if (ctx.form.name !== undefined) changes.name = nameOf(ctx);
  const gender = optionalGender(field(ctx, 'gender'));
  if (gender !== null) changes.gender = gender;
  const dob = optionalDob(field(ctx, 'dob'));
  if (dob !== null) changes.dob = dob;
  return changes;
}

export interface AccountOptions {
  /** Where one-time codes go; the console when absent. */
  codeMailer?: CodeMailer;
  passwords: Passwords;
  throttles: AccountThrottles;
}

/** Sign-up with a one-time code, e-mail and social sign-in, password reset, and the member's own record. */
export function accountRoutes(router: Router<ApiContext>, options: AccountOptions): void {
  const { passwords, throttles } = options;
  const codes = new OneTimeCodes(options.codeMailer ?? consoleCodeMailer, throttles);

  /**
   * Checks a password under both back-offs. The attempt counts as a failure before the (slow) check, so that
   * guesses sent side by side cannot all slip in before the first one fails.
   */
  async function passwordSignIn(ctx: ApiContext, account: string, member: MemberRow | undefined, refusal: string) {
    const { signInsPerAccount, signInsPerClient } = throttles;
    // No account is named by a longer text, and no password is longer: such keys are not worth keeping, nor
    // such passwords worth hashing.
    const password = ctx.form.password ?? '';
    if (account.length > MAX_ACCOUNT_KEY_LENGTH || password.length > MAX_PASSWORD_LENGTH) throw new ApiError(422, refusal);
    signInsPerClient.check(ctx.clientAddress);
    signInsPerAccount.check(account);
    signInsPerClient.fail(ctx.clientAddress);
    signInsPerAccount.fail(account);
    const matches = await passwords.verify(password, member?.password_hash);
    if (!member || !matches) throw new ApiError(422, refusal);
    signInsPerClient.forgive(ctx.clientAddress);
    signInsPerAccount.reset(account);
    return ok(signedIn(ctx, member.id, 'Signed in successfully'));
  }

  router.post('auth/send-email-otp', (ctx) => {
    const email = emailOf(ctx);
    if (store(ctx).emailTaken(email)) throw new ApiError(422, ALREADY_REGISTERED);
    codes.issue(email, 'signup');
    return ok({}, 'An OTP has been sent to your email address');
  });

  router.post('auth/verify-otp', (ctx) => {
    const email = emailOf(ctx);
    codes.redeem(email, 'signup', field(ctx, 'code'));
    store(ctx).markEmailVerified(email);
    return ok({}, 'Your email address is verified');
  });

  router.post('auth/create-customer', async (ctx) => {
    const email = emailOf(ctx);
    const password = strongPassword(ctx.form.password ?? '');
    // The form is checked before the address's verification is used up: a field to mend costs no new code.
    const registration = registrationOf(ctx);
    const accounts = store(ctx);
    if (accounts.emailTaken(email)) throw new ApiError(422, ALREADY_REGISTERED);
    if (!accounts.takeEmailVerification(email)) throw new ApiError(422, 'Please verify your email address first');
    const passwordHash = await passwords.hash(password);
    const id = ctx.db.transaction(() => register(ctx, registration, email, passwordHash, 0))();
    return ok(signedIn(ctx, id, 'Your account has been created'));
  });

  router.post('auth/email-login', (ctx) => {
    const email = field(ctx, 'email');
    const member = store(ctx).memberByEmail(email);
    return passwordSignIn(ctx, emailAccount(email), member, 'Invalid email or password');
  });

  router.post('auth/mobile-login', (ctx) => {
    const [mobile, country] = [field(ctx, 'mobile_number'), field(ctx, 'country_id')];
    const member = store(ctx).memberByMobile(mobile, country);
    return passwordSignIn(ctx, `mobile:${country}:${mobile}`, member, 'Invalid mobile number or password');
  });

  router.post('auth/check-social-acc', (ctx) => {
    const provider = socialProvider(field(ctx, 'social_media'));
    const key = field(ctx, 'unique_key');
    if (key === '') throw new ApiError(422, 'The sign-in with your account did not succeed');
    const registered = store(ctx).socialMember(provider, key) !== undefined;
    return { status: 200, body: { message: 'Account checked', is_registered: registered ? 1 : 0 } };
  });

  router.post('auth/login-with-facebook', socialLogin('2'));
  router.post('auth/login-with-apple', socialLogin('3'));
  router.post('auth/login-with-google', socialLogin('4'));

  router.post('auth/forgot-password', (ctx) => {
    const email = emailOf(ctx, 'verify');
    if (!store(ctx).memberByEmail(email)?.password_hash) {
      throw new ApiError(422, 'We could not find an account with this email address');
    }
    codes.issue(email, 'reset');
    return ok({}, 'A reset code has been sent to your email address');
  });

  router.post('auth/reset-password', async (ctx) => {
    const email = emailOf(ctx);
    const password = strongPassword(ctx.form.new_password ?? '');
    if (password !== (ctx.form.confirm_password ?? '')) throw new ApiError(422, 'The passwords do not match');
    const member = store(ctx).memberByEmail(email);
    if (!member?.password_hash) throw new ApiError(422, 'We could not find an account with this email address');
    codes.redeem(email, 'reset', field(ctx, 'code'));
    store(ctx).setPasswordHash(member.id, await passwords.hash(password));
    // The owner proved themselves with the code: guesses at the old password no longer hold them back.
    throttles.signInsPerAccount.reset(emailAccount(email));
    return ok({}, 'Password changed successfully');
  });

  router.post('store-device-signature', (ctx) => {
    const member = requireMember(ctx);
    const signature = formText(ctx.form, 'device_signature', MAX_DEVICE_SIGNATURE_LENGTH, 'device signature');
    if (signature === '') throw new ApiError(422, 'Please send a valid device signature');
    store(ctx).setDeviceSignature(member.id, signature);
    return ok({}, 'Device signature stored');
  });

  router.post('auth/update-notification-token', (ctx) => {
    const member = requireMember(ctx);
    store(ctx).setNotificationToken(member.id, pushToken(ctx));
    return ok({}, 'Notification token updated');
  });

  router.post('auth/update-location', (ctx) => {
    const member = requireMember(ctx);
    const country = countryCode(field(ctx, 'country_code'));
    if (!country) throw new ApiError(422, 'Please send a valid country code');
    store(ctx).setCountry(member.id, country);
    return ok({}, 'Location updated');
  });

  router.get('auth/get-location-status', (ctx) => {
    const member = requireMember(ctx);
    return ok({ status: store(ctx).hasCountry(member.id) ? 1 : 0 }, 'Location status');
  });

  router.post('auth/update-user-profile', (ctx) => {
    const member = requireMember(ctx);
    const accounts = store(ctx);
    accounts.updateProfile(member.id, profileChanges(ctx));
    return ok({ user: userJson(accounts.memberById(member.id)!) }, 'Profile updated');
  });

  router.get('auth/get-user-profile', (ctx) => {
    const member = store(ctx).memberById(requireMember(ctx).id)!;
    // The rate-your-experience survey is never shown by this backend.
    return { status: 200, body: { data: { user: userJson(member) }, survey_appearance: '0', message: 'User profile' } };
  });

  // Signing out ends every session of the member: the tokens issued so far stop working.
  router.post('auth/logout', (ctx) => {
    store(ctx).endSessions(requireMember(ctx).id);
    return ok({}, 'Signed out');
  });

  router.get('delete-user', (ctx) => {
    store(ctx).deleteMember(requireMember(ctx).id);
    return ok({}, 'Your account has been deleted');
  });
}
