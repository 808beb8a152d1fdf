import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/test_server';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { GuestExploreCategoryModel } from '../../models/explore/guest_explore_category_model';
import { ExploreDataSourceImpl } from './explore_data_source_impl';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(server.baseUrl));
});

const member = { memberProfile: { accessToken: 'token-1', userDetail: { id: 1 } } };
const guest = { memberProfile: null };

describe('getGuestExploreCategories', () => {
  it.each([
    ['a guest', guest, undefined],
    ['a member', member, 'Bearer token-1'],
  ])('asks for guest/get-categories for %s, the token only for a member', async (_, session, authorization) => {
    server.reply = { status: 200, body: JSON.stringify({ data: [] }) };
    await new ExploreDataSourceImpl(new HttpClientImpl(session)).getGuestExploreCategories();
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('GET');
    expect(request.url).toMatch(/\/guest\/get-categories$/);
    expect(request.headers.authorization).toBe(authorization);
  });

  it('reads the categories of "data" in reply order', async () => {
    server.reply = {
      status: 200,
      body: JSON.stringify({ data: [{ id: 6, title: 'Talvo Originals', bg_color: '#5F42E2' }, { id: 1 }] }),
    };
    const categories = await new ExploreDataSourceImpl(new HttpClientImpl(guest)).getGuestExploreCategories();
    expect(categories).toEqual([
      new GuestExploreCategoryModel('6', 'Talvo Originals', '#5F42E2'),
      new GuestExploreCategoryModel('1', null, null),
    ]);
  });

  it.each([
    ['no "data"', {}],
    ['"data" not a list', { data: { id: 1 } }],
    ['a category that is not an object', { data: [1] }],
    ['a text id', { data: [{ id: '1' }] }],
  ])('fails the whole reply with %s', async (_, body) => {
    server.reply = { status: 200, body: JSON.stringify(body) };
    const call = new ExploreDataSourceImpl(new HttpClientImpl(guest)).getGuestExploreCategories();
    await expect(call).rejects.toEqual(new AppError('Oops! Something went wrong', 400));
  });
});

describe('category page calls', () => {
  const categoryReply = { category: { name: 'Drama', count: 0, sub_category: [] }, data: { data: [] } };
  const calls = {
    categoryPage: (source: ExploreDataSourceImpl) => source.getGuestCategoryDetails(2, '14'),
    subCategory: (source: ExploreDataSourceImpl) => source.getSubCategoryDetails('14', '31'),
  };

  it.each([
    ['a category page for a guest', calls.categoryPage, guest, categoryReply, '/guest/get-titles-by-category/14?page=2', undefined],
    ['a category page for a member', calls.categoryPage, member, categoryReply, '/guest/get-titles-by-category/14?page=2', 'Bearer token-1'],
    ['a sub-category for a member', calls.subCategory, member, { sub_categories_details: [] }, '/guest/get-subcategories-details/14/31', undefined],
  ])('asks for %s at its path, with the token only where it belongs', async (_, call, session, reply, path, authorization) => {
    server.reply = { status: 200, body: JSON.stringify(reply) };
    await call(new ExploreDataSourceImpl(new HttpClientImpl(session)));
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('GET');
    expect(request.url.endsWith(path)).toBe(true);
    expect(request.headers.authorization).toBe(authorization);
  });

  it.each([
    ['a category page for "null"', (s: ExploreDataSourceImpl) => s.getGuestCategoryDetails(1, 'null')],
    ['a category page for an empty id', (s: ExploreDataSourceImpl) => s.getGuestCategoryDetails(1, '')],
    ['a sub-category with a path in its id', (s: ExploreDataSourceImpl) => s.getSubCategoryDetails('1', '../21')],
  ])('sends nothing for %s', async (_, call) => {
    const before = server.requests.length;
    await expect(call(new ExploreDataSourceImpl(new HttpClientImpl(guest)))).rejects.toBeInstanceOf(AppError);
    expect(server.requests).toHaveLength(before);
  });

  it('fails a reply that does not fit the page', async () => {
    server.reply = { status: 200, body: JSON.stringify({ category: { name: 'Drama' }, data: { data: [] } }) };
    const call = new ExploreDataSourceImpl(new HttpClientImpl(guest)).getGuestCategoryDetails(1, '1');
    await expect(call).rejects.toEqual(new AppError('Oops! Something went wrong', 400));
  });
});

describe('explore-home', () => {
  const category = {
    id: 4, parent_id: 0, type_id: 1, title: 'Drama', slug: 'drama', bg_color: '#123456', image: null, status: 1,
    level: 1, created_at: '2024-01-02T03:04:05Z', updated_at: '2024-01-02T03:04:05Z', total_titles: 12,
  };

  it.each([
    ['a guest', guest, undefined],
    ['a member', member, 'Bearer token-1'],
  ])('asks for explore-home for %s and reads its categories', async (_, session, authorization) => {
    server.reply = { status: 200, body: JSON.stringify({ data: { categories: [category] } }) };
    const reply = await new ExploreDataSourceImpl(new HttpClientImpl(session)).getAllCategories();
    const request = server.requests.at(-1)!;
    expect(request.url).toMatch(/\/explore-home$/);
    expect(request.headers.authorization).toBe(authorization);
    expect(reply.data.categories.map((c) => [c.id, c.title, c.totalTitles, c.createdAt.toISOString()])).toEqual([
      [4, 'Drama', 12, '2024-01-02T03:04:05.000Z'],
    ]);
  });

  it.each([
    ['no "data"', {}],
    ['no "categories"', { data: {} }],
    ['a category without "total_titles"', { data: { categories: [{ ...category, total_titles: undefined }] } }],
    ['a date that does not parse', { data: { categories: [{ ...category, updated_at: 'soon' }] } }],
  ])('fails the whole reply with %s', async (_, body) => {
    server.reply = { status: 200, body: JSON.stringify(body) };
    const call = new ExploreDataSourceImpl(new HttpClientImpl(guest)).getAllCategories();
    await expect(call).rejects.toBeInstanceOf(AppError);
  });
});

describe('search history', () => {
  it('reads the terms for a member and fails a list with a number among them', async () => {
    const source = new ExploreDataSourceImpl(new HttpClientImpl(member));
    server.reply = { status: 200, body: JSON.stringify({ data: ['drama', 'love'] }) };
    expect(await source.getSearchHistory()).toEqual(['drama', 'love']);
    expect(server.requests.at(-1)!.url).toMatch(/\/search-history$/);
    expect(server.requests.at(-1)!.headers.authorization).toBe('Bearer token-1');

    for (const body of [{ data: ['drama', 7] }, {}]) {
      server.reply = { status: 200, body: JSON.stringify(body) };
      await expect(source.getSearchHistory()).rejects.toBeInstanceOf(AppError);
    }
  });

  it('adds a term as one percent-encoded value, whatever it holds', async () => {
    server.reply = { status: 200, body: 'not json' };
    await new ExploreDataSourceImpl(new HttpClientImpl(member)).addToSearchHistory('a&b#c');
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe('Bearer token-1');
    const query = new URL(request.url, server.baseUrl).searchParams;
    expect([...query.entries()]).toEqual([['search_term', 'a&b#c']]);
  });

  it('clears with a POST whose form says delete', async () => {
    server.reply = { status: 200, body: '' };
    await new ExploreDataSourceImpl(new HttpClientImpl(guest)).clearSearchHistory();
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(/\/search-history$/);
    expect(request.headers.authorization).toBeUndefined();
    expect(new URLSearchParams(request.body).get('_method')).toBe('delete');
  });
});

describe('title search and recommendations', () => {
  const stamp = { created_at: '2023-05-01 10:20:30', updated_at: '2023-05-01T10:20:30.000000Z' };
  const type = { id: 1, parent_id: 0, title: 'Audio', slug: 'audio', image: 'a.png', level: 1, type: 1, status: 1, ...stamp };
  const cover = { id: 9, serial_number: 's', location: 'l', name: 'n', type: 'image', location_image: 'https://x/c.png', ...stamp };
  const author = { id: 1, title_id: 5, author_id: 2, ...stamp, authors_name: { id: 2, profile_pic: null, ...stamp } };
  const hit = { id: 5, title: 'Love', type_id: 3, rating: 4.5, image_upload: cover, authors_name: [author], type };

  it('searches with the query as one encoded value, the type id when given, and never the token', async () => {
    server.reply = { status: 200, body: JSON.stringify({ result: [hit, { ...hit, image_upload: null }] }) };
    const source = new ExploreDataSourceImpl(new HttpClientImpl(member));
    const reply = await source.getSearchTitle('a&b#c', '3');
    const request = server.requests.at(-1)!;
    const url = new URL(request.url, server.baseUrl);
    expect(url.pathname).toMatch(/\/autocomplete-title-search$/);
    expect([...url.searchParams.entries()]).toEqual([['query', 'a&b#c'], ['type_id', '3']]);
    expect(request.headers.authorization).toBeUndefined();
    expect(reply.result.map((r) => [r.id, r.title, r.typeId, r.imageUpload?.locationImage ?? null])).toEqual([
      [5, 'Love', 3, 'https://x/c.png'],
      [5, 'Love', 3, null],
    ]);

    await source.getSearchTitle('drama');
    expect(server.requests.at(-1)!.url).toMatch(/\/autocomplete-title-search\?query=drama$/);
  });

  it.each([
    ['a guest', guest, undefined],
    ['a member', member, 'Bearer token-1'],
  ])('asks for the recommended titles for %s', async (_, session, authorization) => {
    server.reply = { status: 200, body: JSON.stringify({ result: [] }) };
    const reply = await new ExploreDataSourceImpl(new HttpClientImpl(session)).getRecommendedTitles();
    expect(server.requests.at(-1)!.url).toMatch(/\/get-recommended-titles$/);
    expect(server.requests.at(-1)!.headers.authorization).toBe(authorization);
    expect(reply.result).toEqual([]);
  });

  it.each([
    ['no "result"', {}],
    ['a hit without "rating"', { result: [{ ...hit, rating: null }] }],
    ['a cover without "location_image"', { result: [{ ...hit, image_upload: { ...cover, location_image: undefined } }] }],
    ['a null "type"', { result: [{ ...hit, type: null }] }],
    ['a type without "level"', { result: [{ ...hit, type: { ...type, level: undefined } }] }],
    ['an author link without its author', { result: [{ ...hit, authors_name: [{ ...author, authors_name: null }] }] }],
    ['a date that does not parse', { result: [{ ...hit, type: { ...type, created_at: 'soon' } }] }],
  ])('fails the whole reply with %s', async (_, body) => {
    server.reply = { status: 200, body: JSON.stringify(body) };
    const call = new ExploreDataSourceImpl(new HttpClientImpl(guest)).getRecommendedTitles();
    await expect(call).rejects.toBeInstanceOf(AppError);
  });
});
