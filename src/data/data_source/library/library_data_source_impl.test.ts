import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/test_server';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../../environments/app_environment';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { LibraryDataSourceImpl } from './library_data_source_impl';

describe('LibraryDataSourceImpl requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const source = () => {
    AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(server.baseUrl));
    return new LibraryDataSourceImpl(new HttpClientImpl({ memberProfile: { accessToken: 'token-1', userDetail: { id: 1 } } }));
  };

  it.each([
    ['adds a title with its type', (s: LibraryDataSourceImpl) => s.addToLibrary('25', '3'), /\/add-library-music$/, { title_id: '25', type_id: '3' }],
    ['removes a title by its id', (s: LibraryDataSourceImpl) => s.deleteFromLibrary('25'), /\/delete-library-music\/25$/, { _method: 'delete' }],
  ])('%s with a form POST and the token, reading no reply body', async (_, call, path, form) => {
    server.requests.length = 0;
    server.reply = { status: 200, body: 'not json' };
    await call(source());
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toMatch(path);
    expect(request.headers.authorization).toBe('Bearer token-1');
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual(form);
  });

  it('refuses a removal whose id is no decimal id without sending it', async () => {
    server.requests.length = 0;
    await expect(source().deleteFromLibrary('1/../2')).rejects.toBeInstanceOf(AppError);
    expect(server.requests).toEqual([]);
  });
});

// A seeded sample member.
const MEMBER_ID = 3;

describe('LibraryDataSourceImpl against the stand-in backend', () => {
  const backend = useStandInBackend({ jwtSecret: 'library-test-secret' });
  const member = () =>
    new LibraryDataSourceImpl(
      new HttpClientImpl({ memberProfile: { accessToken: backend.memberToken(MEMBER_ID), userDetail: { id: MEMBER_ID } } }),
    );

  it('lists what the member added, newest first, and forgets what they removed', async () => {
    const library = member();
    const before = (await library.getLibraryData()).data.result.map((row) => row.titleId);
    await library.addToLibrary('2', '1');
    await library.addToLibrary('8', '3');
    const added = (await library.getLibraryData()).data.result;
    expect(added.map((row) => row.titleId).slice(0, 2)).toEqual([8, 2]);
    expect(added[0]).toMatchObject({ typeId: 3, customerId: MEMBER_ID });
    expect(added[0].title.id).toBe(8);

    await library.deleteFromLibrary('8');
    expect((await library.getLibraryData()).data.result.map((row) => row.titleId)).toEqual([2, ...before.filter((id) => id !== 2)]);
    await expect(library.deleteFromLibrary('8')).rejects.toMatchObject({ code: 404 });
  });

  it('keeps each member\'s library to themselves and asks a guest to sign in', async () => {
    await member().addToLibrary('5', '2');
    const other = new LibraryDataSourceImpl(
      new HttpClientImpl({ memberProfile: { accessToken: backend.memberToken(1), userDetail: { id: 1 } } }),
    );
    expect((await other.getLibraryData()).data.result.map((row) => row.titleId)).not.toContain(5);
    await expect(new LibraryDataSourceImpl(new HttpClientImpl({ memberProfile: null })).getLibraryData()).rejects.toMatchObject({ code: 401 });
  });
});
