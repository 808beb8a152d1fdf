import { describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';

const SECRET = 'member-lists-test-secret';
// A seeded sample reviewer.
const MEMBER_ID = 3;

const server = useStandInBackend({ jwtSecret: SECRET, testMode: false });

function bearer(): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  return { Authorization: `Bearer ${signJwt({ sub: String(MEMBER_ID), iat: now, exp: now + 3600 }, SECRET)}` };
}

type Authors = { data: { result: { name: string }[] }; error?: { message: string } };
const authors = (form: Record<string, string>, query = '') =>
  getJson<Authors>(`${server.url}/api/get-authors${query}`, {
    method: 'POST',
    headers: { ...bearer(), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
const names = (reply: { body: Authors }) => reply.body.data.result.map((author) => author.name);

describe('the authors list', () => {
  it('sorts every author by name either way', async () => {
    const ascending = names(await authors({ all: '1', sort_by: 'asc' }));
    expect(ascending[0]).toBe('Adaeze Okonkwo');
    expect(names(await authors({ all: '1', sort_by: 'desc' }))).toEqual([...ascending].reverse());
  });

  it('pages authors when not all are asked for', async () => {
    const first = names(await authors({ sort_by: 'asc' }));
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(10);
    expect(names(await authors({ sort_by: 'asc' }, '?page=2'))).toEqual([]);
  });

  it('refuses an unknown order', async () => {
    const reply = await authors({ all: '1', sort_by: 'newest' });
    expect(reply.status).toBe(422);
    expect(reply.body.error?.message).toMatch(/sort by/);
  });
});

describe('the member lists', () => {
  it.each([
    ['GET', 'top-podcast'],
    ['GET', 'all-african-fiction-titles'],
    ['GET', 'all-trending-titles'],
    ['GET', 'get-audio-drama'],
    ['POST', 'get-authors'],
    ['GET', 'all-audio-show-titles'],
    ['GET', 'recently-listen'],
  ])('%s %s asks a guest to sign in', async (method, route) => {
    expect((await getJson(`${server.url}/api/${route}`, { method })).status).toBe(401);
  });
});
