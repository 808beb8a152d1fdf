import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../../environments/app_environment';
import { AppError } from '../error/app_error';
import { readDate, readString, type JsonMap } from '../json/json_reader';
import { ErrorLogging } from '../mix_panel/error_logging';
import { ApiEndpoint, RequestType } from './api_endpoint';
import { HttpClientImpl, type MemberSessionReader } from './http_client_impl';
import { refusingBaseUrl, startTestServer, type TestServer } from '../../testing/test_server';

const member: MemberSessionReader = { memberProfile: { accessToken: 'secret-token', userDetail: { id: 7 } } };
const guest: MemberSessionReader = { memberProfile: null };
const endpoint = (type: RequestType, requiresAuth = false, path = 'things') => new ApiEndpoint(path, type, requiresAuth);

// Headers the platform's HTTP stack adds by itself; anything else came from the client.
const TRANSPORT = new Set([
  'host',
  'connection',
  'content-type',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

let server: TestServer;
const { timeLimitMs } = HttpClientImpl;

const useBaseUrl = (baseUrl: string) =>
  AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(baseUrl));

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.fail('the request should have failed'),
    (error: unknown) => {
      expect(error).toBeInstanceOf(AppError);
      const { message, code } = error as AppError;
      return { message, code };
    },
  );

const last = () => server.requests.at(-1)!;
const form = (body: string) => Object.fromEntries(new URLSearchParams(body));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  useBaseUrl(server.baseUrl);
  server.requests.length = 0;
  server.reply = { status: 200, body: '{"data":{"name":"x"}}' };
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HttpClientImpl.logsRequests = false;
  HttpClientImpl.timeLimitMs = timeLimitMs;
});

describe('HttpClientImpl requests', () => {
  it.each([
    ['a member on a token endpoint', member, true, { authorization: 'Bearer secret-token' }],
    ['a member on an open endpoint', member, false, {}],
    ['a guest on a token endpoint', guest, true, {}],
  ])('%s sends only the headers it should', async (_name, session, requiresAuth, expected) => {
    await new HttpClientImpl(session).handleRequest(endpoint(RequestType.Get, requiresAuth));
    const ours = Object.fromEntries(Object.entries(last().headers).filter(([name]) => !TRANSPORT.has(name)));
    expect(ours).toEqual(expected);
  });

  it('posts the body as form fields', async () => {
    await new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Post), {
      body: { email: 'a+b@example.com', password: 'p&ss=1 ü' },
    });
    expect(last().method).toBe('POST');
    expect(last().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(form(last().body)).toEqual({ email: 'a+b@example.com', password: 'p&ss=1 ü' });
  });

  it('sends a GET without the body it was given', async () => {
    await new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { body: { q: 'x' } });
    expect(last()).toMatchObject({ method: 'GET', url: '/api/things', body: '' });
  });

  it.each([
    [RequestType.Delete, undefined, { _method: 'delete' }],
    [RequestType.Delete, { id: '5' }, { id: '5', _method: 'delete' }],
    [RequestType.Patch, { name: 'Ann' }, { name: 'Ann', _method: 'patch' }],
  ])('sends request type %s as a POST with "_method"', async (type, body, fields) => {
    const callers = body && { ...body };
    await new HttpClientImpl(guest).handleRequest(endpoint(type), { body: callers });
    expect(last().method).toBe('POST');
    expect(form(last().body)).toEqual(fields);
    expect(callers).toEqual(body);
  });

  it.each([RequestType.MultiPart, RequestType.MultiPartPatch])(
    'fails multipart type %s without sending anything',
    async (type) => {
      expect(await failureOf(new HttpClientImpl(member).handleRequest(endpoint(type), { body: { a: '1' } }))).toEqual({
        message: 'Oops! Something went wrong',
        code: 400,
      });
      expect(server.requests).toHaveLength(0);
    },
  );

  it('joins the base URL and the path, encoding only what a URL cannot hold', async () => {
    await new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get, false, 'search?q=a%26b&t=x y é'));
    expect(last().url).toBe('/api/search?q=a%26b&t=x%20y%20%C3%A9');
  });

  it('writes only the URL and the flag to the debug console', async () => {
    HttpClientImpl.logsRequests = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await new HttpClientImpl(member).handleRequest(endpoint(RequestType.Post, true, 'auth/verify-otp'), {
      body: { email: 'ann@example.com', code: '493021' },
    });
    expect(debug).toHaveBeenCalledOnce();
    expect(debug.mock.calls[0]).toEqual([`Url: ${server.baseUrl}auth/verify-otp, Authorized: true`]);
  });
});

describe('HttpClientImpl replies', () => {
  const nameOf = (json: JsonMap) => readString(json.data as JsonMap, 'name');

  it('gives the converter result on 200', async () => {
    server.reply = { status: 200, body: '{"data":{"name":"Zoë"}}' };
    await expect(new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { responseConverter: nameOf })).resolves.toBe('Zoë');
  });

  it('completes with null on 200 without a converter, whatever the body', async () => {
    server.reply = { status: 200, body: '<html>not json</html>' };
    await expect(new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get))).resolves.toBeNull();
  });

  it('reads the reply as UTF-8 whatever charset it is labelled with', async () => {
    server.reply = {
      status: 200,
      body: Buffer.from('{"data":{"name":"Zoë Ñandú"}}', 'utf8'),
      contentType: 'application/json; charset=iso-8859-1',
    };
    await expect(new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { responseConverter: nameOf })).resolves.toBe(
      'Zoë Ñandú',
    );
  });

  it('hands over a 200 reply as its bytes, undecoded, and still reads a failure from its text', async () => {
    const body = Buffer.from('{"data":{"name":"Zoë"}}', 'utf8');
    server.reply = { status: 200, body };
    const bytes = await new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { replyBytes: true });
    expect(Buffer.from(bytes).equals(body)).toBe(true);
    server.reply = { status: 422, body: '{"error":{"message":"Email taken"}}' };
    const failed = new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { replyBytes: true });
    expect(await failureOf(failed)).toEqual({ message: 'Email taken', code: 422 });
  });

  it.each([
    ['201 with data.message', 201, '{"data":{"message":"Check your inbox"}}', 'Check your inbox', 201],
    ['201 without data.message', 201, '{"data":{}}', 'Oops! Something went wrong', 400],
    ['422 with error.message', 422, '{"error":{"message":"Email taken"}}', 'Email taken', 422],
    ['422 with error as text', 422, '{"error":"Bad code"}', 'Bad code', 422],
    ['422 with error lacking message', 422, '{"error":{"detail":"x"}}', 'Oops! Something went wrong', 400],
    ['422 with errors.message', 422, '{"errors":{"message":"Invalid field"}}', 'Invalid field', 422],
    ['401 with error.message', 401, '{"error":{"message":"Unauthenticated"}}', 'Unauthenticated', 401],
    ['500 with an HTML page', 500, '<html><body>Server error</body></html>', 'Server Error! Invalid Response', 3],
    ['500 never saying error', 500, '{"status":"failed"}', 'Unexpected Server Response', 400],
    ['500 with error only as a value', 500, '{"status":"error"}', 'Oops! Something went wrong', 400],
    ['404 with a JSON list', 404, '[1,2]', 'Oops! Something went wrong', 400],
    ['200 with a JSON list', 200, '[{"name":"x"}]', 'Oops! Something went wrong', 400],
    ['200 with a bare number', 200, '5', 'Oops! Something went wrong', 400],
    ['200 that is not JSON', 200, '{"data":', 'Server Error! Invalid Response', 3],
  ])('fails on %s', async (_name, status, body, message, code) => {
    server.reply = { status, body };
    const request = new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { responseConverter: nameOf });
    expect(await failureOf(request)).toEqual({ message, code });
  });

  it.each([
    ['a bad date text (format failure)', (json: JsonMap) => readDate(json, 'when'), 'Server Error! Invalid Response', 3],
    ['a missing key', (json: JsonMap) => readString(json, 'absent'), 'Oops! Something went wrong', 400],
    ['a TypeError of its own', (json: JsonMap) => (json.absent as JsonMap).x, 'Oops! Something went wrong', 400],
    [
      'an AppError',
      () => {
        throw new AppError('Already unlocked', 409);
      },
      'Already unlocked',
      409,
    ],
  ])('maps a converter failing with %s', async (_name, converter, message, code) => {
    server.reply = { status: 200, body: '{"when":"yesterday"}' };
    const request = new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { responseConverter: converter });
    expect(await failureOf(request)).toEqual({ message, code });
  });
});

describe('HttpClientImpl transport failures', () => {
  it('fails with "No Internet connection" (1) when the connection is refused', async () => {
    useBaseUrl(await refusingBaseUrl());
    expect(await failureOf(new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get)))).toEqual({
      message: 'No Internet connection',
      code: 1,
    });
  });

  it.each(['TimeoutError', 'AbortError'])('fails with "Timeout Error" (2) on a platform %s', async (name) => {
    vi.stubGlobal('fetch', () => Promise.reject(new DOMException('timed out', name)));
    expect(await failureOf(new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get)))).toEqual({
      message: 'Timeout Error',
      code: 2,
    });
  });

  it.each(['silent', 'midway'] as const)(
    'fails with "Timeout Error" (2) on a backend that hangs (%s), and the next request goes through',
    async (hang) => {
      HttpClientImpl.timeLimitMs = 200;
      const client = new HttpClientImpl(guest);
      server.reply = { status: 200, body: '{"data":{"name":"x"}}', hang };
      expect(await failureOf(client.handleRequest(endpoint(RequestType.Get)))).toEqual({ message: 'Timeout Error', code: 2 });
      server.reply = { status: 200, body: '{}' };
      await expect(client.handleRequest(endpoint(RequestType.Get))).resolves.toBeNull();
    },
  );

  it.each(['silent', 'midway'] as const)(
    'fails as cancelled, unlogged, when its caller aborts a request that hangs (%s)',
    async (hang) => {
      const log = vi.spyOn(ErrorLogging, 'logError');
      server.reply = { status: 200, body: '{"data":{"name":"x"}}', hang };
      const abort = new AbortController();
      const request = new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Get), { signal: abort.signal });
      setTimeout(() => abort.abort(), 50);
      expect(await failureOf(request)).toEqual({ message: 'Request cancelled', code: 2 });
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('hands each failure to the error log as user id - message, and a guest as an empty id', async () => {
    const log = vi.spyOn(ErrorLogging, 'logError');
    server.reply = { status: 422, body: '{"error":"Bad code"}' };
    await failureOf(new HttpClientImpl(member).handleRequest(endpoint(RequestType.Post, true)));
    await failureOf(new HttpClientImpl(guest).handleRequest(endpoint(RequestType.Post)));
    expect(log.mock.calls).toEqual([['7 - Bad code'], [' - Bad code']]);
  });
});

describe('HttpClientImpl on a refused login', () => {
  it.each([
    ['a 401 to a request that carried the token', member, true, 401, ['secret-token']],
    ['a 401 to a member on an open endpoint', member, false, 401, []],
    ['a 401 to a guest', guest, true, 401, []],
    ['a 403 to a request that carried the token', member, true, 403, []],
  ])('tells the session of %s only when the token was refused', async (_name, reader, requiresAuth, status, expected) => {
    const refused: string[] = [];
    const session: MemberSessionReader = { ...reader, loginRefused: (token) => refused.push(token) };
    server.reply = { status, body: '{"error":{"message":"Please sign in again"}}' };
    expect(await failureOf(new HttpClientImpl(session).handleRequest(endpoint(RequestType.Get, requiresAuth)))).toEqual({
      message: 'Please sign in again',
      code: status,
    });
    expect(refused).toEqual(expected);
  });
});

describe('AppError', () => {
  it('reads as AppError(message: ..., code: ...)', () => {
    expect(String(new AppError('No Internet connection', 1))).toBe('AppError(message: No Internet connection, code: 1)');
  });
});
