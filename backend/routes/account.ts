import { requireMember } from '../auth/member';
import { hashPassword, verifyPassword } from '../auth/password';
import type { ApiContext } from '../http/context';
import { ApiError, ok, type ApiReply } from '../http/reply';
import type { Router } from '../http/router';
import { OneTimeCodes, consoleCodeMailer, type CodeMailer } from './account_codes';
import {
  SOCIAL_PROVIDERS,
  accountStore,
  userJson,
  type AccountStore,
  type MemberRow,
  type ProfileChanges,
  type SocialProvider,
} from './account_store';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The app's own rule: a lower-case letter, an upper-case letter and a digit, eight characters or more.
const STRONG_PASSWORD = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d).{8,}$/;
const COUNTRY_CODE = /^[A-Za-z]{2}$/;
const ISO_DATE = /^(\d{4})[-/](\d{2})[-/](\d{2})$/;
const GENDERS = new Set(['0', '1', '2']);

const ALREADY_REGISTERED = 'You are already registered with this email address';

const field = (ctx: ApiContext, name: string): string => (ctx.form[name] ?? '').trim();

function store(ctx: ApiContext): AccountStore {
  return accountStore(ctx.db);
}

function emailOf(ctx: ApiContext, name = 'email'): string {
  const email = field(ctx, name);
  if (!EMAIL.test(email)) throw new ApiError(422, 'Please enter a valid email address');
  return email;
}

function strongPassword(password: string): string {
  if (!STRONG_PASSWORD.test(password)) throw new ApiError(422, 'Password is not valid');
  return password;
}

/** A date of birth as yyyy-MM-dd; the app sends it with hyphens or, from the edit screen, with slashes. */
function dateOfBirth(text: string): string {
  const match = ISO_DATE.exec(text);
  const date = match && new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (!match || !date || date.getUTCMonth() !== Number(match[2]) - 1 || date.getTime() > Date.now()) {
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
    access_token: ctx.auth.issueToken(member.id),
    user_detail: userJson(member),
    genre_selected: member.genre_selected === 1,
  };
}

function signedIn(ctx: ApiContext, memberId: number, message: string): Record<string, unknown> {
  const accounts = store(ctx);
  accounts.setNotificationToken(memberId, field(ctx, 'notification_token'));
  return login(ctx, accounts.memberById(memberId)!, message);
}

/** A new member from the registration form (the fields of the personal-information form). */
function register(ctx: ApiContext, email: string, passwordHash: string | null, isRegister: number): number {
  const accounts = store(ctx);
  const name = field(ctx, 'name');
  if (name === '') throw new ApiError(422, 'Please enter your name');
  const gender = optionalGender(field(ctx, 'gender'));
  const dob = optionalDob(field(ctx, 'dob'));
  const country = countryCode(field(ctx, 'country_code'));
  if (accounts.emailTaken(email)) throw new ApiError(422, ALREADY_REGISTERED);
  const id = accounts.createMember({
    name,
    email,
    passwordHash,
    mobileNumber: field(ctx, 'mobile_number') || null,
    gender,
    dob,
    isRegister,
    notificationToken: field(ctx, 'notification_token') || null,
  });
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
        const id = register(ctx, email, null, Number(code));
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
  if (ctx.form.name !== undefined) {
    const name = field(ctx, 'name');
    if (name === '') throw new ApiError(422, 'Please enter your name');
    changes.name = name;
  }
  const gender = optionalGender(field(ctx, 'gender'));
  if (gender !== null) changes.gender = gender;
  const dob = optionalDob(field(ctx, 'dob'));
  if (dob !== null) changes.dob = dob;
  return changes;
}

/** Sign-up with a one-time code, e-mail and social sign-in, password reset, and the member's own record. */
export function accountRoutes(router: Router<ApiContext>, options: { codeMailer?: CodeMailer } = {}): void {
  const codes = new OneTimeCodes(options.codeMailer ?? consoleCodeMailer);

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
    const accounts = store(ctx);
    if (accounts.emailTaken(email)) throw new ApiError(422, ALREADY_REGISTERED);
    if (!accounts.takeEmailVerification(email)) throw new ApiError(422, 'Please verify your email address first');
    const passwordHash = await hashPassword(password);
    const id = ctx.db.transaction(() => register(ctx, email, passwordHash, 0))();
    return ok(signedIn(ctx, id, 'Your account has been created'));
  });

  router.post('auth/email-login', async (ctx) => {
    const member = store(ctx).memberByEmail(field(ctx, 'email'));
    const password = ctx.form.password ?? '';
    if (!member?.password_hash || !(await verifyPassword(password, member.password_hash))) {
      throw new ApiError(422, 'Invalid email or password');
    }
    return ok(signedIn(ctx, member.id, 'Signed in successfully'));
  });

  router.post('auth/mobile-login', async (ctx) => {
    const member = store(ctx).memberByMobile(field(ctx, 'mobile_number'), field(ctx, 'country_id'));
    const password = ctx.form.password ?? '';
    if (!member?.password_hash || !(await verifyPassword(password, member.password_hash))) {
      throw new ApiError(422, 'Invalid mobile number or password');
    }
    return ok(signedIn(ctx, member.id, 'Signed in successfully'));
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
    store(ctx).setPasswordHash(member.id, await hashPassword(password));
    return ok({}, 'Password changed successfully');
  });

  router.post('store-device-signature', (ctx) => {
    const member = requireMember(ctx);
    const signature = field(ctx, 'device_signature');
    if (signature === '' || signature.length > 200) throw new ApiError(422, 'Please send a valid device signature');
    store(ctx).setDeviceSignature(member.id, signature);
    return ok({}, 'Device signature stored');
  });

  router.post('auth/update-notification-token', (ctx) => {
    const member = requireMember(ctx);
    store(ctx).setNotificationToken(member.id, field(ctx, 'notification_token'));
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

  // Access tokens are not kept, so there is nothing to revoke: they run out by themselves.
  router.post('auth/logout', (ctx) => {
    requireMember(ctx);
    return ok({}, 'Signed out');
  });

  router.get('delete-user', (ctx) => {
    store(ctx).deleteMember(requireMember(ctx).id);
    return ok({}, 'Your account has been deleted');
  });
}
