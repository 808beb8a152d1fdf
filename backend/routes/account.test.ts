import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/database';
import type { ApiContext } from '../http/context';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';
import { MAX_PASSWORD_LENGTH } from './account';
import { AccountThrottles } from './account_throttles';
import { apiRouter } from './index';
import { PostingThrottles } from './posting_throttles';

const server = useStandInBackend();
const plain = useStandInBackend({ testMode: false });

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const auth = (token?: string): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});

const post = (path: string, form: Record<string, string> = {}, token?: string, base = server.url) =>
  getJson<Json>(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...auth(token) },
    body: new URLSearchParams(form).toString(),
  });

const get = (path: string, token?: string) => getJson<Json>(`${server.url}/api/${path}`, { headers: auth(token) });

const otp = async (email: string, purpose?: string) => {
  const query = new URLSearchParams({ email, ...(purpose ? { purpose } : {}) });
  return getJson<Json>(`${server.url}/__test/otp?${query}`);
};

const PASSWORD = 'Secret123';
let next = 0;
const newEmail = () => `member${++next}@example.test`;

/** The personal-information form's body, as the app sends it. */
const registration = (fields: Record<string, string>) => ({
  country_code: '', mobile_number: '', refer_code: '', code: '', name: 'Ada Obi', password: '', device_id: 'android',
  notification_token: 'push-1', email: '', gender: '', dob: '', isRegister: '0', access_token: '', login_method: '0',
  ...fields,
});

async function signUp(email = newEmail(), extra: Record<string, string> = {}) {
  await post('auth/send-email-otp', { email, refer_code: '', code: '' });
  const { body } = await otp(email);
  expect((await post('auth/verify-otp', { email, code: body.code, refer_code: '' })).status).toBe(200);
  const created = await post('auth/create-customer', registration({ email, password: PASSWORD, ...extra }));
  expect(created.status).toBe(200);
  return { email, token: created.body.data.access_token as string, created };
}

afterEach(() => vi.restoreAllMocks());

describe('e-mail sign-up and sign-in', () => {
  it('sends a four-digit code, verifies it and creates a member who can sign in', async () => {
    const { email, token, created } = await signUp(newEmail(), { gender: '2', dob: '1990-02-03', country_code: 'ng' });
    expect(created.body.data).toMatchObject({ token_type: 'bearer', genre_selected: false, message: expect.any(String) });
    expect(created.body.data.user_detail).toMatchObject({ email, name: 'Ada Obi', gender: 2, dob: '1990-02-03', isRegister: 0 });
    expect(JSON.stringify(created.body)).not.toContain(PASSWORD);

    const signIn = await post('auth/email-login', { email: email.toUpperCase(), password: PASSWORD, notification_token: 'p' });
    expect(signIn.status).toBe(200);
    expect(signIn.body.data.user_detail.id).toBe(created.body.data.user_detail.id);
    expect((await get('auth/get-location-status', token)).body).toMatchObject({ data: { status: 1 } });
    const profile = await get('auth/get-user-profile', signIn.body.data.access_token);
    expect(profile.body).toMatchObject({ data: { user: { email } }, survey_appearance: '0' });
  });

  it('keeps codes in the test outbox only: four digits, never printed', async () => {
    const log = vi.spyOn(console, 'log');
    const email = newEmail();
    await post('auth/send-email-otp', { email });
    expect((await otp(email)).body).toEqual({ code: expect.stringMatching(/^\d{4}$/), purpose: 'signup' });
    expect(log).not.toHaveBeenCalled();
    expect((await getJson(`${plain.url}/__test/otp?email=${email}`)).status).toBe(404);
  });

  it('refuses a wrong code and a code never asked for', async () => {
    const email = newEmail();
    await post('auth/send-email-otp', { email });
    const wrong = String((Number((await otp(email)).body.code) + 1) % 10000).padStart(4, '0');
    expect((await post('auth/verify-otp', { email, code: wrong })).body.error.message).toBe('The OTP you entered is incorrect');
    expect((await post('auth/verify-otp', { email: newEmail(), code: '1234' })).body.error.message).toBe(
      'The OTP has expired, please request a new one',
    );
  });

  it('takes a code only once, and no registration without one', async () => {
    const email = newEmail();
    await post('auth/send-email-otp', { email });
    const { code } = (await otp(email)).body;
    expect((await post('auth/verify-otp', { email, code })).status).toBe(200);
    expect((await post('auth/verify-otp', { email, code })).status).toBe(422);
    const unverified = await post('auth/create-customer', registration({ email: newEmail(), password: PASSWORD }));
    expect(unverified.body.error.message).toBe('Please verify your email address first');
  });

  it('refuses a second sign-up of a known address and a wrong password', async () => {
    const { email } = await signUp();
    expect((await post('auth/send-email-otp', { email })).body.error.message).toBe(
      'You are already registered with this email address',
    );
    expect(await post('auth/email-login', { email, password: 'Wrong1234' })).toMatchObject({
      status: 422,
      body: { error: { message: 'Invalid email or password' } },
    });
  });
});

describe('social accounts', () => {
  const google = (email: string, loginMethod: string, token = 'google-token') =>
    post('auth/login-with-google', registration({ email, isRegister: '4', access_token: token, login_method: loginMethod }));

  it('registers a Google account once and then signs it in, answering at the top level', async () => {
    const email = newEmail();
    const check = () => post('auth/check-social-acc', { social_media: '4', unique_key: email });
    expect((await check()).body.is_registered).toBe(0);
    expect((await google(email, '1')).status).toBe(404);

    const registered = await google(email, '0');
    expect(registered.status).toBe(200);
    expect(registered.body).toMatchObject({ token_type: 'bearer', user_detail: { email, isRegister: 4 } });
    expect(registered.body.data).toBeUndefined();
    expect((await check()).body.is_registered).toBe(1);
    expect((await google(email, '1', 'another-token')).body.user_detail.id).toBe(registered.body.user_detail.id);
    expect((await google(email, '0')).status).toBe(422);
  });

  it('keys Apple accounts by the provider token and keeps providers apart', async () => {
    const email = newEmail();
    await post('auth/login-with-apple', registration({ email, isRegister: '3', access_token: 'apple-1' }));
    expect((await post('auth/check-social-acc', { social_media: '3', unique_key: 'apple-1' })).body.is_registered).toBe(1);
    expect((await post('auth/check-social-acc', { social_media: '2', unique_key: email })).body.is_registered).toBe(0);
    expect((await post('auth/check-social-acc', { social_media: '9', unique_key: email })).status).toBe(422);
  });

  it('does not let a social registration take an e-mail member\'s address', async () => {
    const { email } = await signUp();
    expect((await google(email, '0')).body.error.message).toBe('You are already registered with this email address');
  });
});

describe('password reset', () => {
  it('mails a reset code and sets the new password with it', async () => {
    const { email } = await signUp();
    expect((await post('auth/forgot-password', { verify: email, country: 'null', code: 'null' })).status).toBe(200);
    const { code } = (await otp(email, 'reset')).body;
    const reset = (fields: Record<string, string>) =>
      post('auth/reset-password', { email, code, new_password: 'Newpass123', confirm_password: 'Newpass123', ...fields });
    expect((await reset({ new_password: 'weak', confirm_password: 'weak' })).body.error.message).toBe('Password is not valid');
    expect((await reset({ code: code === '0000' ? '0001' : '0000' })).body.error.message).toBe('The OTP you entered is incorrect');
    expect((await reset({})).status).toBe(200);
    expect((await post('auth/email-login', { email, password: PASSWORD })).status).toBe(422);
    expect((await post('auth/email-login', { email, password: 'Newpass123' })).status).toBe(200);
  });

  it.each([
    ['an empty address', '', 'Please enter a valid email address'],
    ['an unknown address', 'nobody@example.test', 'We could not find an account with this email address'],
  ])('refuses %s', async (_name, verify, message) => {
    expect((await post('auth/forgot-password', { verify, country: 'null', code: 'null' })).body.error.message).toBe(message);
  });
});

describe("the member's own record", () => {
  it.each([
    ['store-device-signature', 'POST'],
    ['auth/update-location', 'POST'],
    ['auth/get-location-status', 'GET'],
    ['auth/get-user-profile', 'GET'],
    ['auth/update-user-profile', 'POST'],
    ['auth/logout', 'POST'],
    ['auth/update-notification-token', 'POST'],
    ['delete-user', 'GET'],
  ])('%s needs a valid token', async (path, method) => {
    const reply = method === 'GET' ? await get(path, 'not-a-token') : await post(path, {}, 'not-a-token');
    expect(reply.status).toBe(401);
  });

  it('updates the location, and the profile from each edit screen', async () => {
    const { token } = await signUp();
    expect((await get('auth/get-location-status', token)).body.data.status).toBe(0);
    expect((await post('auth/update-location', { country_code: 'nigeria' }, token)).status).toBe(422);
    await post('auth/update-location', { country_code: 'gh' }, token);
    expect((await get('auth/get-location-status', token)).body.data.status).toBe(1);

    await post('auth/update-user-profile', { name: 'Ada O.' }, token);
    await post('auth/update-user-profile', { gender: '1', dob: '', name: 'Ada O.' }, token);
    const updated = await post('auth/update-user-profile', { dob: '1990/06/07', name: 'Ada O.', gender: '1' }, token);
    expect(updated.body.data.user).toMatchObject({ name: 'Ada O.', gender: 1, dob: '1990-06-07' });
    expect((await post('auth/update-user-profile', { dob: '1990/13/07', name: 'x' }, token)).status).toBe(422);
  });

  it('deletes the account: its token stops working and the address can register again', async () => {
    const { email, token } = await signUp();
    expect((await get('delete-user', token)).status).toBe(200);
    expect((await get('auth/get-user-profile', token)).status).toBe(401);
    expect((await post('auth/email-login', { email, password: PASSWORD })).status).toBe(422);
    expect((await post('auth/send-email-otp', { email })).status).toBe(200);
  });
});

describe('tokens after sign-out, password reset and deletion', () => {
  const profile = (token: string) => get('auth/get-user-profile', token);

  it.each([
    ['signing out', (token: string) => post('auth/logout', {}, token)],
    ['deleting the account', (token: string) => get('delete-user', token)],
  ])('refuses every earlier token after %s', async (_, end) => {
    const { email, token } = await signUp();
    const other = (await post('auth/email-login', { email, password: PASSWORD })).body.data.access_token as string;
    expect((await end(token)).status).toBe(200);
    expect((await profile(token)).status).toBe(401);
    expect((await profile(other)).status).toBe(401);
  });

  it('refuses earlier tokens after a password reset, and a new sign-in works again', async () => {
    const { email, token } = await signUp();
    await post('auth/forgot-password', { verify: email, country: 'null', code: 'null' });
    const { code } = (await otp(email, 'reset')).body;
    await post('auth/reset-password', { email, code, new_password: 'Newpass123', confirm_password: 'Newpass123' });
    expect((await profile(token)).status).toBe(401);
    const fresh = await post('auth/email-login', { email, password: 'Newpass123' });
    expect((await profile(fresh.body.data.access_token)).status).toBe(200);
  });
});

describe('field limits', () => {
  const long = (length: number) => 'x'.repeat(length);

  it.each([
    ['name', 'auth/update-user-profile', 'name', 100],
    ['push token', 'auth/update-notification-token', 'notification_token', 4096],
    ['device signature', 'store-device-signature', 'device_signature', 200],
    ['review', 'post-rate-review', 'comment', 2000],
  ])('takes a %s of the longest length and refuses a longer one with 422', async (_, route, key, max) => {
    const { token } = await signUp();
    const send = (value: string) => post(route, { title_id: '1', [key]: value }, token);
    expect((await send(long(max))).status).toBe(200);
    const refused = await send(long(max + 1));
    expect(refused.status).toBe(422);
    expect(refused.body.error.message).toMatch(new RegExp(`longer than ${max} characters`));
  });

  it('refuses a mobile number over 20 characters at registration, and the verified address still registers', async () => {
    const email = newEmail();
    await post('auth/send-email-otp', { email });
    await post('auth/verify-otp', { email, code: (await otp(email)).body.code });
    const refused = await post('auth/create-customer', registration({ email, password: PASSWORD, mobile_number: long(21) }));
    expect(refused).toMatchObject({ status: 422, body: { error: { message: 'The mobile number may not be longer than 20 characters.' } } });
    const created = await post('auth/create-customer', registration({ email, password: PASSWORD, mobile_number: '+234 803 123 4567' }));
    expect(created.status).toBe(200);
    expect(created.body.data.user_detail.mobile_number).toBe('+234 803 123 4567');
  });

  it(`takes a password of ${MAX_PASSWORD_LENGTH} characters and refuses a longer one, at sign-up and sign-in`, async () => {
    const longest = `Aa1${long(MAX_PASSWORD_LENGTH - 3)}`;
    const { email } = await signUp(newEmail(), { password: longest });
    expect((await post('auth/email-login', { email, password: longest })).status).toBe(200);
    const tooLong = `Aa1${long(MAX_PASSWORD_LENGTH - 2)}`;
    const refused = await post('auth/create-customer', registration({ email: newEmail(), password: tooLong }));
    const message = `The password may not be longer than ${MAX_PASSWORD_LENGTH} characters.`;
    expect(refused).toMatchObject({ status: 422, body: { error: { message } } });
    expect(await post('auth/email-login', { email, password: `${longest}x` })).toMatchObject({
      status: 422,
      body: { error: { message: 'Invalid email or password' } },
    });
  });

  it('refuses a 900 KB password without hashing it', async () => {
    const db = openDatabase(':memory:');
    const passwords = { hash: vi.fn(), verify: vi.fn() };
    const router = apiRouter({ passwords, throttles: new AccountThrottles(), postingThrottles: new PostingThrottles() });
    const route = router.match('POST', 'auth/email-login');
    if (route.kind !== 'found') throw new Error('no sign-in route');
    const ctx = { db, form: { email: 'ngozi.adeleke@example.com', password: `Aa1${long(900_000)}` }, clientAddress: '127.0.0.1' };
    const refusal = { status: 422, message: 'Invalid email or password' };
    await expect(route.handler(ctx as unknown as ApiContext, {})).rejects.toMatchObject(refusal);
    expect(passwords.verify).not.toHaveBeenCalled();
    db.close();
  });

  it('refuses a name over the limit at registration too', async () => {
    const email = newEmail();
    await post('auth/send-email-otp', { email });
    await post('auth/verify-otp', { email, code: (await otp(email)).body.code });
    const created = await post('auth/create-customer', registration({ email, password: PASSWORD, name: long(101) }));
    expect(created.status).toBe(422);
  });

  it.each([
    ['a 64 KB address without dots to split on', `a@${'b'.repeat(65_536)}`],
    ['a 64 KB address of many dots', `a@${'b.'.repeat(32_768)}!`],
    ['an address one character over 254', `${long(243)}@example.com`],
    ['an address with an empty domain label', 'ada@example..com'],
  ])('refuses %s', async (_, email) => {
    const reply = await post('auth/send-email-otp', { email });
    expect(reply).toMatchObject({ status: 422, body: { error: { message: 'Please enter a valid email address' } } });
  });

  it('takes an address of exactly 254 characters', async () => {
    expect((await post('auth/send-email-otp', { email: `${long(242)}@example.com` })).status).toBe(200);
  });

  it.each([
    ['0000-01-01', 422],
    ['0099-06-01', 422],
    ['1850-01-01', 422],
    ['1899-12-31', 422],
    ['1900-01-01', 200],
    ['2000-02-29', 200],
    ['2001-02-29', 422],
  ])('answers a date of birth of %s with %i', async (dob, status) => {
    const { token } = await signUp();
    expect((await post('auth/update-user-profile', { dob, name: 'Ada' }, token)).status).toBe(status);
  });
});

describe('guessing limits', () => {
  const guarded = useStandInBackend();
  const send = (path: string, form: Record<string, string>) => post(path, form, undefined, guarded.url);
  const code = async (email: string, purpose: string) =>
    (await getJson<Json>(`${guarded.url}/__test/otp?${new URLSearchParams({ email, purpose })}`)).body.code as string;

  async function member(email = newEmail()) {
    await send('auth/send-email-otp', { email });
    await send('auth/verify-otp', { email, code: await code(email, 'signup') });
    expect((await send('auth/create-customer', registration({ email, password: PASSWORD }))).status).toBe(200);
    return email;
  }

  beforeEach(async () => {
    await fetch(`${guarded.url}/__test/throttles/clear`, { method: 'POST' });
  });

  it('stops a scripted attacker on reset codes with 429 after a handful of guesses', async () => {
    const email = await member();
    let guesses = 0;
    let refusal: Json | undefined;
    // The attacker asks for a code whenever the last one is used up, and never happens to hit it.
    for (let guess = 0; guess < 10_000 && !refusal; guess++) {
      const asked = await send('auth/forgot-password', { verify: email, country: 'null', code: 'null' });
      if (asked.status === 429) refusal = asked.body;
      const real = await code(email, 'reset');
      for (let tries = 0; tries < 5 && !refusal; tries++, guess++) {
        const wrong = String((Number(real) + guess + 1) % 10_000).padStart(4, '0');
        const reply = await send('auth/reset-password', { email, code: wrong, new_password: 'Taken123', confirm_password: 'Taken123' });
        if (reply.status === 429) refusal = reply.body;
        else guesses++;
      }
    }
    expect(guesses).toBeLessThanOrEqual(10);
    expect(refusal?.error.message).toMatch(/^Too many .* Please try again in \d+ minutes?\.$/);
    expect((await send('auth/email-login', { email, password: PASSWORD })).status).toBe(200);
  });

  it('counts sign-up and reset codes of an address alike: three in a quarter of an hour', async () => {
    const email = await member();
    const reset = () => send('auth/forgot-password', { verify: email, country: 'null', code: 'null' });
    expect((await reset()).status).toBe(200);
    expect((await reset()).status).toBe(200);
    const refused = await reset();
    expect(refused.status).toBe(429);
    expect(refused.body.error.message).toMatch(/^Too many codes were asked for this email address\. Please try again in 15 minutes\.$/);
    // Another address is not held up by it.
    expect((await send('auth/send-email-otp', { email: newEmail() })).status).toBe(200);
  });

  it('backs off password guesses on an account, the right password included, then lets the owner in once lifted', async () => {
    const email = await member();
    const signIn = (password: string) => send('auth/email-login', { email, password });
    const wrong = await Promise.all(Array.from({ length: 20 }, (_, n) => signIn(`Wrong${n}pass`)));
    expect(wrong.filter((reply) => reply.status === 422).length).toBeLessThanOrEqual(6);
    expect(wrong.filter((reply) => reply.status === 429).length).toBeGreaterThan(0);
    const blocked = await signIn(PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.message).toMatch(/^Too many failed sign-ins to this account\. Please try again in/);
    await fetch(`${guarded.url}/__test/throttles/clear`, { method: 'POST' });
    expect((await signIn(PASSWORD)).status).toBe(200);
  });

  it('lets the owner back in after a password reset, whatever was guessed before', async () => {
    const email = await member();
    for (let n = 0; n < 8; n++) await send('auth/email-login', { email, password: `Wrong${n}pass` });
    expect((await send('auth/email-login', { email, password: PASSWORD })).status).toBe(429);
    await send('auth/forgot-password', { verify: email, country: 'null', code: 'null' });
    const reset = { email, code: await code(email, 'reset'), new_password: 'Newpass123', confirm_password: 'Newpass123' };
    expect((await send('auth/reset-password', reset)).status).toBe(200);
    expect((await send('auth/email-login', { email, password: 'Newpass123' })).status).toBe(200);
  });

  it('backs off a client that guesses across many accounts, unknown ones included', async () => {
    const email = await member();
    const replies = [];
    for (let n = 0; n < 60; n++) replies.push((await send('auth/email-login', { email: newEmail(), password: PASSWORD })).status);
    expect(replies.slice(0, 50).every((status) => status === 422)).toBe(true);
    expect(replies.slice(50)).toContain(429);
    const own = await send('auth/email-login', { email, password: PASSWORD });
    expect(own.body.error.message).toMatch(/^Too many failed sign-ins from your device\./);
  });

  it('does not hold successful sign-ins against the client', async () => {
    const email = await member();
    for (let n = 0; n < 60; n++) expect((await send('auth/email-login', { email, password: PASSWORD })).status).toBe(200);
  });
});
