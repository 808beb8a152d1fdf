// Signing a member up against a running stand-in backend in test mode, for browser tests and benchmarks alike.

/** Where the web build keeps the member's login. */
export const MEMBER_PROFILE_KEY = 'talvo.secure.@talvo/member-profile';

/** What "auth/email-login" and "auth/create-customer" answer under "data". */
export interface MemberLogin {
  message: string;
  token_type: string;
  access_token: string;
  user_detail: { id: number; name: string; email: string; [key: string]: unknown };
  genre_selected: boolean;
}

/** Posts form fields to the backend at `base` as the app does; a failure throws with its message. */
export async function postForm(base: string, route: string, fields: Record<string, string>): Promise<unknown> {
  const reply = await fetch(new URL(`/api/${route}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const body = (await reply.json()) as { data?: unknown; error?: { message: string } };
  if (!reply.ok) throw new Error(`POST /api/${route} failed with ${reply.status}: ${body.error?.message}`);
  return body.data;
}

/** A member registered by e-mail through the backend's own sign-up steps; answers with the new login. */
export async function signUpMember(base: string, email: string, password: string, name: string): Promise<MemberLogin> {
  await postForm(base, 'auth/send-email-otp', { email });
  const otp = await fetch(new URL(`/__test/otp?email=${encodeURIComponent(email)}&purpose=signup`, base));
  if (!otp.ok) throw new Error(`The sign-up code could not be read: ${otp.status}`);
  const { code } = (await otp.json()) as { code: string };
  await postForm(base, 'auth/verify-otp', { email, code });
  await postForm(base, 'auth/create-customer', { email, password, name });
  return (await postForm(base, 'auth/email-login', { email, password, notification_token: '' })) as MemberLogin;
}
