import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { ApiError } from '../http/reply';
import { signJwt, TokenError, verifyJwt } from './jwt';

export const DEFAULT_TOKEN_TTL_SECONDS = 24 * 60 * 60;
const SECRET_KEY = 'jwt_secret';

/** Who a token was issued to, and at which of the member's token versions. */
export interface Session {
  memberId: number;
  tokenVersion: number;
}

export interface Auth {
  /**
   * A signed access token for the member, valid for the configured time or until the member's token version
   * moves on (sign-out, password reset, deletion).
   */
  issueToken(memberId: number, tokenVersion: number): string;
  /** The session of an "Authorization: Bearer" header; 401 when it is missing, bad or expired. */
  sessionFrom(authorization: string | undefined): Session;
}

export interface AuthOptions {
  /** The signing secret; when absent one is generated once and kept in the database. */
  secret?: string;
  tokenTtlSeconds?: number;
  now?: () => number;
}

export function createAuth(db: Database, options: AuthOptions = {}): Auth {
  const secret = options.secret || storedSecret(db);
  const ttl = options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  return {
    issueToken(memberId, tokenVersion) {
      const issued = now();
      return signJwt({ sub: String(memberId), iat: issued, exp: issued + ttl, ver: tokenVersion }, secret);
    },
    sessionFrom(authorization) {
      const token = bearerToken(authorization);
      if (token === undefined) throw new ApiError(401, 'Please sign in to continue');
      try {
        const claims = verifyJwt(token, secret, now());
        const id = Number(claims.sub);
        if (!Number.isSafeInteger(id) || id <= 0) throw new TokenError('invalid');
        return { memberId: id, tokenVersion: claims.ver ?? 0 };
      } catch (error) {
        if (!(error instanceof TokenError)) throw error;
        throw new ApiError(401, error.reason === 'expired' ? 'Your session has expired, please sign in again' : 'Please sign in again');
      }
    },
  };
}

/** The token of an "Authorization: Bearer" header, if it has one. */
export function bearerToken(authorization: string | undefined): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '')?.[1];
}

/** Generated on first start so that tokens survive restarts; never logged. */
function storedSecret(db: Database): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(SECRET_KEY) as { value: string } | undefined;
  if (row) return row.value;
  const secret = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(SECRET_KEY, secret);
  return secret;
}
