const UNREADABLE = Symbol('unreadable');

/**
 * Whether an access token's "exp" lies before now. The signature is not checked: the backend does that; the
 * app only wants to know whether a stored login is still worth using. A token without "exp" never expires;
 * one that cannot be read as a token (or whose "exp" is not a number) counts as expired, so a damaged stored
 * login signs the user out instead of leaving the app undecided.
 */
export function isJwtExpired(token: string, now: Date = new Date()): boolean {
  const exp = readExp(token);
  if (exp === UNREADABLE) return true;
  return exp !== undefined && exp * 1000 < now.getTime();
}

function readExp(token: string): number | undefined | typeof UNREADABLE {
  const parts = token.split('.');
  if (parts.length !== 3 || !/^[A-Za-z0-9_-]+={0,2}$/.test(parts[1])) return UNREADABLE;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return UNREADABLE;
    const exp = (payload as { exp?: unknown }).exp;
    if (exp === undefined) return undefined;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp : UNREADABLE;
  } catch {
    return UNREADABLE;
  }
}
