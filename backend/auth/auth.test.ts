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
import { hashPassword, verifyPassword } from './password';

const SECRET = 'unit-test-secret';
const NOW = 1_700_000_000;

function withMember() {
  const db = openDatabase(':memory:');
  db.prepare("INSERT INTO members (id, name, email, created_at, updated_at) VALUES (60, 'Ada', 'ada@example.com', 'x', 'x')").run();
  db.prepare("INSERT INTO members (id, name, status, created_at, updated_at) VALUES (61, 'Gone', 0, 'x', 'x')").run();
  const auth = createAuth(db, { secret: SECRET, tokenTtlSeconds: 600, now: () => NOW });
  const context = (authorization?: string) => ({ db, auth, headers: { authorization } }) as unknown as ApiContext;
  return { auth, context };
}

const token = (sub: string, exp: number, secret = SECRET) => signJwt({ sub, iat: NOW - 5, exp }, secret);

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
    expect(requireMember(context(`Bearer ${auth.issueToken(60)}`)).name).toBe('Ada');
  });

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
  ])('refuses %s with 401', (_, header) => {
    const { context } = withMember();
    expect(statusOf(() => requireMember(context(header)))).toBe(401);
    expect(optionalMember(context(header))).toBeUndefined();
  });

  it('lets issued tokens expire after the configured time', () => {
    const { auth } = withMember();
    const issued = auth.issueToken(60);
    const later: Auth = createAuth(openDatabase(':memory:'), { secret: SECRET, now: () => NOW + 600 });
    expect(statusOf(() => later.memberIdFrom(`Bearer ${issued}`))).toBe(401);
  });
});

describe('signing secret', () => {
  it('is generated once and kept, so tokens survive a restart', () => {
    const file = path.join(tmpdir(), `talvo-auth-${process.pid}-${Date.now()}.db`);
    try {
      const first = openDatabase(file);
      const issued = createAuth(first).issueToken(1);
      first.close();
      const second = openDatabase(file);
      expect(createAuth(second).memberIdFrom(`Bearer ${issued}`)).toBe(1);
      second.close();
    } finally {
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  });
});

describe('password hashing', () => {
  it('verifies the password it hashed, salted differently each time', async () => {
    const [first, second] = await Promise.all([hashPassword('s3cret pass'), hashPassword('s3cret pass')]);
    expect(first).not.toBe(second);
    expect(first).not.toContain('s3cret');
    expect(await verifyPassword('s3cret pass', first)).toBe(true);
    expect(await verifyPassword('s3cret pasS', first)).toBe(false);
    expect(await verifyPassword('s3cret pass', 'garbage')).toBe(false);
  });
});
