import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SearchTitleResponseModel } from '../../src/data/models/explore/search_explore_title_explore_model';
import { signJwt } from '../auth/jwt';
import { openDatabase } from '../db/database';
import { foldCase } from '../db/fold_case';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';
import { MAX_SAVED_TERMS } from './search';

const SECRET = 'search-test-secret';
const dbPath = path.join(tmpdir(), `talvo-search-${process.pid}-${Date.now()}.db`);

beforeAll(() => {
  const db = openDatabase(dbPath);
  const now = new Date().toISOString();
  const add = db.prepare('INSERT INTO members (id, name, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  add.run(61, 'First Listener', 'first@example.com', now, now);
  add.run(62, 'Second Listener', 'second@example.com', now, now);
  // A collection of every title, to search within.
  db.prepare("INSERT INTO collections (id, member_id, name, created_at, updated_at) VALUES (700, 61, 'All', ?, ?)").run(now, now);
  db.prepare('INSERT INTO collection_items (collection_id, title_id, created_at) SELECT 700, id, ? FROM titles').run(now);
  db.close();
});
afterAll(() => {
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

const server = useStandInBackend({ dbPath, jwtSecret: SECRET, testMode: false });

function as(memberId: number, method = 'GET', form?: Record<string, string>): RequestInit {
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt({ sub: String(memberId), iat: now, exp: now + 3600 }, SECRET);
  const headers = { Authorization: `Bearer ${token}`, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) };
  return { method, headers, body: form && new URLSearchParams(form).toString() };
}

type Hits = { result: { id: number; title: string; type_id: number }[] };
const api = (pathAndQuery: string) => `${server.url}/api/${pathAndQuery}`;

describe('autocomplete-title-search', () => {
  it('matches names in any case, narrows by type, and replies in the shape the app reads', async () => {
    const { status, body } = await getJson<Hits>(api('autocomplete-title-search?query=NIG'));
    expect(status).toBe(200);
    const names = body.result.map((hit) => hit.title);
    expect(names).toEqual(expect.arrayContaining(['Lagos After Midnight', 'Songs of the Niger Delta']));
    expect(SearchTitleResponseModel.fromMap(body).result).toHaveLength(names.length);

    const narrowed = await getJson<Hits>(api('autocomplete-title-search?query=nig&type_id=1'));
    expect(narrowed.body.result.length).toBeGreaterThan(0);
    expect(narrowed.body.result.every((hit) => hit.type_id === 1)).toBe(true);
  });

  it.each([
    ['a letter with an accent, folded', 'ÌYÁ', 1],
    ['pattern characters, read as text', '%', 0],
    ['nothing but spaces', '%20%20', 0],
  ])('treats %s', async (_, query, atLeast) => {
    const { body } = await getJson<Hits>(api(`autocomplete-title-search?query=${encodeURIComponent(query)}`));
    if (atLeast === 0) expect(body.result).toEqual([]);
    else expect(body.result.length).toBeGreaterThanOrEqual(atLeast);
  });

  it('refuses a type id that is not a number', async () => {
    expect((await getJson(api('autocomplete-title-search?query=nig&type_id=x'))).status).toBe(422);
  });
});

describe('get-recommended-titles', () => {
  it('recommends titles to guests and members alike, in the shape the app reads', async () => {
    const guest = await getJson<Hits>(api('get-recommended-titles'));
    const member = await getJson<Hits>(api('get-recommended-titles'), as(61));
    expect(guest.body.result.length).toBeGreaterThan(0);
    expect(member.body).toEqual(guest.body);
    expect(SearchTitleResponseModel.fromMap(guest.body).result.length).toBe(guest.body.result.length);
  });
});

describe('search-history', () => {
  const history = async (memberId: number) => (await getJson<{ data: string[] }>(api('search-history'), as(memberId))).body.data;
  const save = (memberId: number, term: string) =>
    getJson(api(`search-history?search_term=${encodeURIComponent(term)}`), as(memberId, 'POST'));

  it('keeps each member terms apart, oldest first, a repeated term in its first place', async () => {
    for (const term of ['jazz', 'rock & roll', 'jazz', 'Jazz']) expect((await save(61, term)).status).toBe(200);
    await save(62, 'drama');
    expect(await history(61)).toEqual(['jazz', 'rock & roll', 'Jazz']);
    expect(await history(62)).toEqual(['drama']);
  });

  it('clears only the member own terms', async () => {
    await save(62, 'comedy');
    const cleared = await getJson(api('search-history'), {
      ...as(62, 'POST'),
      body: new URLSearchParams({ _method: 'delete' }),
    });
    expect(cleared.status).toBe(200);
    expect(await history(62)).toEqual([]);
    expect(await history(61)).not.toEqual([]);
  });

  it.each([
    ['an empty term', ''],
    ['an overlong term', 'x'.repeat(201)],
  ])('refuses %s', async (_, term) => {
    expect((await save(61, term)).status).toBe(422);
  });

  it('asks a guest to sign in', async () => {
    expect((await getJson(api('search-history'))).status).toBe(401);
  });

  it(`keeps the ${MAX_SAVED_TERMS} most recently searched terms, a term searched again among them`, async () => {
    const terms = Array.from({ length: MAX_SAVED_TERMS + 5 }, (_, index) => `term ${index}`);
    for (const term of terms) await save(62, term);
    expect(await history(62)).toEqual(terms.slice(5));
    // The oldest kept term searched again keeps its place, and counts as searched now.
    await save(62, 'term 5');
    for (const term of ['late 1', 'late 2', 'late 3', 'late 4']) await save(62, term);
    expect(await history(62)).toEqual(['term 5', ...terms.slice(10), 'late 1', 'late 2', 'late 3', 'late 4']);
  });
});

describe('accents in names', () => {
  type Found<Row> = { data: { result: { data: Row[] } } };

  it.each(['ìyá', 'ÌYÁ', 'àgbà', 'ÌYÁ ÀGBÀ'])('finds "Ìyá Àgbà" by "%s" among titles and in a collection', async (text) => {
    const hits = await getJson<Hits>(api(`autocomplete-title-search?query=${encodeURIComponent(text)}`));
    expect(hits.body.result.map((hit) => hit.title)).toContain('Ìyá Àgbà');
    const titles = await getJson<Found<{ title: string }>>(api('search-title-author'), as(61, 'POST', { search: text, type: '' }));
    expect(titles.body.data.result.data.map((row) => row.title)).toContain('Ìyá Àgbà');
    const inCollection = as(61, 'POST', { search: text });
    const collection = await getJson<Found<{ title: { title: string } }>>(api('get-collection-details/700'), inCollection);
    expect(collection.body.data.result.data.map((row) => row.title.title)).toContain('Ìyá Àgbà');
  });

  it.each([
    ['Ìyá Àgbà', 'ìyá àgbà'],
    ['ÀDÌRẸ', 'àdìrẹ'],
    // The same letter typed as a letter and a mark, and as one character.
    ['I\u0300ya\u0301', 'ìyá'],
    ['Straße', 'straße'],
  ])('folds "%s" to "%s"', (text, folded) => {
    expect(foldCase(text)).toBe(folded);
  });
});
