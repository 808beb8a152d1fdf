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
