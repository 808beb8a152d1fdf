import { randomBytes } from 'node:crypto';
import type { Database } from '../db/database';
import { ApiError } from '../http/reply';
import { signJwt, TokenError, verifyJwt } from './jwt';

export const DEFAULT_TOKEN_TTL_SECONDS = 24 * 60 * 60;
const SECRET_KEY = 'jwt_secret';

export interface Auth {
  /** A signed access token for the member, valid for the configured time. */
  issueToken(memberId: number): string;
  /** The member id from an "Authorization: Bearer" header; 401 when it is missing, bad or expired. */
  memberIdFrom(authorization: string | undefined): number;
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
    issueToken(memberId) {
      const issued = now();
      return signJwt({ sub: String(memberId), iat: issued, exp: issued + ttl }, secret);
    },
    memberIdFrom(authorization) {
      const token = bearerToken(authorization);
      if (token === undefined) throw new ApiError(401, 'Please sign in to continue');
      try {
        const id = Number(verifyJwt(token, secret, now()).sub);
        if (!Number.isSafeInteger(id) || id <= 0) throw new TokenError('invalid');
        return id;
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
