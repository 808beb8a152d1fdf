/**
 * Whether an access token's "exp" has passed. The signature is not checked: the backend does that; the app
 * only wants to know whether a stored login is still worth using. A token that cannot be read, or has no
 * numeric "exp", counts as expired.
 */
export function isJwtExpired(token: string, now: Date = new Date()): boolean {
  const exp = readExp(token);
  return exp === undefined || now.getTime() >= exp * 1000;
}

function readExp(token: string): number | undefined {
  const parts = token.split('.');
  if (parts.length !== 3 || !/^[A-Za-z0-9_-]+={0,2}$/.test(parts[1])) return undefined;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    const exp = typeof payload === 'object' && payload !== null ? (payload as { exp?: unknown }).exp : undefined;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp : undefined;
  } catch {
    return undefined;
  }
}
