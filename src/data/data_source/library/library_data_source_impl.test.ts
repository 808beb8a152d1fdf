import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/test_server';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { LibraryDataSourceImpl } from './library_data_source_impl';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('adds a title with its type to the library', async () => {
  AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(server.baseUrl));
  server.reply = { status: 200, body: '{"message":"Added"}' };
  const session = { memberProfile: { accessToken: 'token-1', userDetail: { id: 1 } } };
  await new LibraryDataSourceImpl(new HttpClientImpl(session)).addToLibrary('5', '2');
  const [request] = server.requests;
  expect(request.method).toBe('POST');
  expect(request.url).toMatch(/\/add-library-music$/);
  expect(request.headers.authorization).toBe('Bearer token-1');
  expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({ title_id: '5', type_id: '2' });
});
