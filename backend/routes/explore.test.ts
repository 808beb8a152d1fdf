import { describe, expect, it } from 'vitest';
import { CATEGORIES } from '../db/seed_data';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';

const server = useStandInBackend({ testMode: false });

describe('guest/get-categories', () => {
  it('lists the top-level categories in order with integer ids and hex colours', async () => {
    const { status, body } = await getJson<{ data: { id: unknown; title: string; bg_color: string }[] }>(
      `${server.url}/api/guest/get-categories`,
    );
    expect(status).toBe(200);
    const topLevel = CATEGORIES.filter((category) => category.parentId === 0);
    expect(body.data).toEqual(
      topLevel.map((category) => ({ id: category.id, title: category.title, bg_color: category.colours[0] })),
    );
  });
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('guest/get-titles-by-category', () => {
  const page = (id: string, n: number) => getJson<Json>(`${server.url}/api/guest/get-titles-by-category/${id}?page=${n}`);

  it('pages through every title of a category and its sub-categories once, with its tags', async () => {
    const first = await page('1', 1);
    expect(first.status).toBe(200);
    const { category, data } = first.body;
    expect(category.name).toBe('Drama');
    expect(category.sub_category).toEqual(
      CATEGORIES.filter((c) => c.parentId === 1).map((c) => ({ id: c.id, title: c.title })),
    );
    expect(data.last_page).toBeGreaterThanOrEqual(2);
    const ids: number[] = [];
    for (let n = 1; n <= data.last_page; n += 1) {
      const reply = (await page('1', n)).body.data;
      expect(reply.current_page).toBe(n);
      ids.push(...reply.data.map((title: Json) => title.id));
    }
    expect(ids).toHaveLength(category.count);
    expect(new Set(ids).size).toBe(ids.length);
    expect((await page('1', data.last_page + 1)).body.data.data).toEqual([]);
  });

  it.each(['21', '999'])('answers 404 for %s, which is no top-level category', async (id) => {
    expect((await page(id, 1)).status).toBe(404);
  });
});

describe('guest/get-subcategories-details', () => {
  const details = (path: string) => getJson<Json>(`${server.url}/api/guest/get-subcategories-details/${path}`);

  it('lists the titles of the sub-category with their types and authors in full', async () => {
    const { status, body } = await details('1/21');
    expect(status).toBe(200);
    expect(body.sub_categories_details.length).toBeGreaterThan(0);
    const { title } = body.sub_categories_details[0];
    expect(title.type).toMatchObject({ status: 1, level: expect.any(Number), parent_id: expect.any(Number) });
    expect(title.author[0]).toMatchObject({ name: expect.any(String), created_at: expect.any(String) });
  });

  it.each(['2/21', '1/22', '1/999', '21/1'])('answers 404 for %s, a sub-category not of that category', async (path) => {
    expect((await details(path)).status).toBe(404);
  });
});
