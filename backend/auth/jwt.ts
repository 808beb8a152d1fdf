/*
 * Signs and checks compact JWTs with HMAC-SHA256. signJwt joins the fixed header and the encoded
 * claims and appends their signature. verifyJwt recomputes that signature over the received text
 * before it reads any claim, and refuses with a TokenError whose reason tells expired from
 * invalid.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface JwtClaims {
  sub: string;
  iat: number;
  exp: number;
  /** The member's token version when issued; a token without one is of version 0. */
  ver?: number;
}

export class TokenError extends Error {
  constructor(readonly reason: 'invalid' | 'expired') {
    super(`token ${reason}`);
  }
}

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signJwt(claims: JwtClaims, secret: string): string {
  const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${unsigned}.${signature(unsigned, secret)}`;
}

/** Checks the HS256 signature and the expiry; `now` is in seconds since the epoch. */
export function verifyJwt(token: string, secret: string, now: number): JwtClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenError('invalid');
  const [header, payload, given] = parts;
  const expected = Buffer.from(signature(`${header}.${payload}`, secret));
  const actual = Buffer.from(given);
  // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) throw new TokenError('invalid');
  const alg = (decode(header) as { alg?: unknown } | undefined)?.alg;
  const claims = decode(payload) as Partial<JwtClaims> | undefined;
  if (
    alg !== 'HS256' ||
    typeof claims?.sub !== 'string' ||
    typeof claims.exp !== 'number' ||
    (claims.ver !== undefined && !Number.isSafeInteger(claims.ver))
  ) {
    throw new TokenError('invalid');
  }
  // A token is good up to the second before exp: with exp 600 it passes at 599 and is expired at
  // 600.
  if (claims.exp <= now) throw new TokenError('expired');
  return claims as JwtClaims;
}

function signature(unsigned: string, secret: string): string {
  return createHmac('sha256', secret).update(unsigned).digest('base64url');
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/**
 * Text that isn't JSON becomes undefined, which the claim checks in verifyJwt turn into an invalid
 * token.
 */
function decode(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}
