/*
 * Runs the auth code against real in-memory and file databases instead of mocks, with a fixed
 * clock wherever expiry matters. A request is reduced to its Authorization header: requireMember
 * passes it to sessionFrom, which verifies the token, and then looks the member up by id and token
 * version. The rest covers the signing secret kept in the settings table and scrypt hashes made at
 * different costs.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import type { ApiContext } from '../http/context';
import { ApiError } from '../http/reply';
import { createAuth, type Auth } from './auth';
import { signJwt } from './jwt';
import { optionalMember, requireMember } from './member';
import { createPasswords } from './password';

const SECRET = 'unit-test-secret';
const NOW = 1_700_000_000;

function withMember() {
  const db = openDatabase(':memory:');
  // Member 60 stands at token version 2, the version a usable token must carry here; 61 has status
  // 0, which the status = 1 condition in findMember leaves out.
  db.prepare("INSERT INTO members (id, name, email, token_version, created_at, updated_at) VALUES (60, 'Ada', 'ada@example.com', 2, 'x', 'x')").run();
  db.prepare("INSERT INTO members (id, name, status, created_at, updated_at) VALUES (61, 'Gone', 0, 'x', 'x')").run();
  const auth = createAuth(db, { secret: SECRET, tokenTtlSeconds: 600, now: () => NOW });
  const context = (authorization?: string) => ({ db, auth, headers: { authorization } }) as unknown as ApiContext;
  return { auth, context };
}

/**
 * The defaults match member 60, so a refused token for 60 fails on the argument that was changed.
 */
const token = (sub: string, exp: number, secret = SECRET, ver = 2) => signJwt({ sub, iat: NOW - 5, exp, ver }, secret);

/**
 * Gives undefined when nothing was thrown; other errors are rethrown, so a crash can't pass for a
 * refusal.
 */
function statusOf(run: () => unknown): number | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    if (error instanceof ApiError) return error.status;
    throw error;
  }
}

describe('requireMember', () => {
  it('accepts a token it issued and gives the member', () => {
    const { auth, context } = withMember();
    expect(requireMember(context(`Bearer ${auth.issueToken(60, 2)}`)).name).toBe('Ada');
  });

  // Expiry is tested with exp <= now, so a token with exp equal to NOW is already expired. The
  // tampered case replaces the middle segment and keeps the old signature. A token without ver
  // counts as version 0 and so misses member 60's 2.
  it.each([
    ['no header', undefined],
    ['another scheme', `Basic ${token('60', NOW + 60)}`],
    ['a malformed token', 'Bearer not.a.jwt'],
    ['another secret', `Bearer ${token('60', NOW + 60, 'other')}`],
    ['a tampered payload', `Bearer ${token('60', NOW + 60).replace(/\.[^.]+\./, `.${Buffer.from('{"sub":"1","exp":9999999999}').toString('base64url')}.`)}`],
    ['an expired token', `Bearer ${token('60', NOW)}`],
    ['a non-numeric subject', `Bearer ${token('abc', NOW + 60)}`],
    ['a removed member', `Bearer ${token('61', NOW + 60)}`],
    ['an unknown member', `Bearer ${token('999', NOW + 60)}`],
    ['a token from before the latest sign-out', `Bearer ${token('60', NOW + 60, SECRET, 1)}`],
    ['a token without a version, from before the first', `Bearer ${signJwt({ sub: '60', iat: NOW, exp: NOW + 60 }, SECRET)}`],
  ])('refuses %s with 401', (_, header) => {
    const { context } = withMember();
    expect(statusOf(() => requireMember(context(header)))).toBe(401);
    expect(optionalMember(context(header))).toBeUndefined();
  });

  it('lets issued tokens expire after the configured time', () => {
    const { auth } = withMember();
    const issued = auth.issueToken(60, 2);
    // With the secret passed in, the new empty database doesn't matter. The token's exp is NOW +
    // 600, and this clock stands exactly there, the first second at which it is refused.
    const later: Auth = createAuth(openDatabase(':memory:'), { secret: SECRET, now: () => NOW + 600 });
    expect(statusOf(() => later.sessionFrom(`Bearer ${issued}`))).toBe(401);
  });
});

describe('signing secret', () => {
  it('is generated once and kept, so tokens survive a restart', () => {
    const file = path.join(tmpdir(), `talvo-auth-${process.pid}-${Date.now()}.db`);
    try {
      const first = openDatabase(file);
      const issued = createAuth(first).issueToken(1, 3);
      first.close();
      const second = openDatabase(file);
      expect(createAuth(second).sessionFrom(`Bearer ${issued}`)).toEqual({ memberId: 1, tokenVersion: 3 });
      second.close();
    } finally {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  });
});

describe('password hashing', () => {
  const passwords = createPasswords(10);

  it('verifies the password it hashed, salted differently each time', async () => {
    const [first, second] = await Promise.all([passwords.hash('s3cret pass'), passwords.hash('s3cret pass')]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('s3cret');
    expect(await passwords.verify('s3cret pass', first)).toBe(true);
    expect(await passwords.verify('s3cret pasS', first)).toBe(false);
    expect(await passwords.verify('s3cret pass', 'garbage')).toBe(false);
    // The N of "x" becomes NaN, which verifyHash rejects before scrypt is called.
    expect(await passwords.verify('s3cret pass', 'scrypt$x$8$1$c2FsdA==$aGFzaA==')).toBe(false);
  });

  it('keeps verifying hashes stored at another cost, and refuses where there is no hash', async () => {
    const older = await createPasswords(8).hash('s3cret pass');
    expect(older.split('$').slice(0, 4)).toEqual(['scrypt', '256', '8', '1']);
    // verifyHash takes N from the stored string, so the instance at cost 10 recomputes this key
    // with N = 256.
    expect(await passwords.verify('s3cret pass', older)).toBe(true);
    expect(await passwords.verify('s3cret pass', null)).toBe(false);
  });

  it('hashes at N = 2^17 unless told otherwise, within scrypt\'s memory limit', async () => {
    // This needs 128 * 2^17 * 8 bytes, or 128 MiB, above Node's default limit of 32 MiB; derive
    // passes a maxmem of 256 MiB.
    const stored = await createPasswords().hash('s3cret pass');
    expect(stored.split('$').slice(0, 4)).toEqual(['scrypt', String(2 ** 17), '8', '1']);
    expect(await passwords.verify('s3cret pass', stored)).toBe(true);
  });
});
