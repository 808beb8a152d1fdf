import { AppEnvironment } from '../../environments/app_environment';
import { AppError, somethingWentWrong } from '../error/app_error';
import { FormatException } from '../error/read_failures';
import { asJsonMap, decodeJsonMap, readMap, readString, type JsonMap } from '../json/json_reader';
import { ErrorLogging } from '../mix_panel/error_logging';
import { RequestType, type ApiEndpoint } from './api_endpoint';
import type { ICleint, RequestOptions } from './i_cleint';
import { replyText } from './reply_text';

/** What the client reads of the member session, at the moment of each request. */
export interface MemberSessionReader {
  readonly memberProfile: { readonly accessToken: string; readonly userDetail: { readonly id: number } } | null;
  /** Told when the backend answers 401 to a request that carried this token: that login has ended there. */
  loginRefused?(accessToken: string): void;
}

interface Reply {
  status: number;
  bytes: ArrayBuffer;
}

export class HttpClientImpl implements ICleint {
  /** Request lines go to the debug console in development; tests and production builds stay quiet. */
  static logsRequests: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';

  /**
   * How long one request may take, its whole reply included, before it fails as a time-out. Test builds give
   * up sooner, so a backend that never answers can be tried without a long wait.
   */
  static timeLimitMs: number = import.meta.env.MODE === 'test' ? 5_000 : 30_000;

  constructor(private readonly memberSession: MemberSessionReader) {}

  handleRequest<T>(
    endpoint: ApiEndpoint,
    options: RequestOptions & { responseConverter: (json: JsonMap) => T },
  ): Promise<T>;
  handleRequest(endpoint: ApiEndpoint, options: RequestOptions & { replyBytes: true }): Promise<ArrayBuffer>;
  handleRequest(endpoint: ApiEndpoint, options?: RequestOptions): Promise<null>;
  async handleRequest<T>(
    endpoint: ApiEndpoint,
    {
      body,
      signal,
      cache,
      accessToken,
      responseConverter,
      replyBytes,
    }: RequestOptions & { responseConverter?: (json: JsonMap) => T; replyBytes?: true } = {},
  ): Promise<T | ArrayBuffer | null> {
    const uri = new URL(AppEnvironment.environmentConfig.baseUrl + endpoint.path);
    const profile = this.memberSession.memberProfile;
    const sentToken = endpoint.requiresAuth ? (accessToken ?? profile?.accessToken) : undefined;
    const headers: Record<string, string> = sentToken !== undefined ? { Authorization: `Bearer ${sentToken}` } : {};
    // A copy: "_method" must not end up in a map the caller keeps and may send again.
    const fields = { ...body };
    try {
      this.logRequest(uri.href, fields, endpoint.requiresAuth);
      const reply = await send(uri, endpoint.requestType, fields, headers, signal, cache);
      if (reply.status === 401 && sentToken !== undefined) this.memberSession.loginRefused?.(sentToken);
      return replyBytes && reply.status === 200 ? reply.bytes : readReply(reply, responseConverter);
    } catch (error) {
      if (signal?.aborted) throw new AppError('Request cancelled', 2);
      const failure = toAppError(error);
      ErrorLogging.logError(`${this.getUserId()} - ${failure.message}`);
      throw failure;
    }
  }

  /** The signed-in member's id as decimal text, "" for a guest. */
  getUserId(): string {
    const profile = this.memberSession.memberProfile;
    return profile ? String(profile.userDetail.id) : '';
  }

  /** Form values can hold passwords, one-time codes and provider tokens: only the URL and the flag are written. */
  logRequest(url: string, _body: Readonly<Record<string, string>>, requiresAuth: boolean): void {
    if (HttpClientImpl.logsRequests) console.debug(`Url: ${url}, Authorized: ${requiresAuth}`);
  }
}

function send(
  uri: URL,
  type: RequestType,
  fields: Record<string, string>,
  headers: Record<string, string>,
  signal: AbortSignal | undefined,
  cache: RequestCache | undefined,
): Promise<Reply> {
  const exchange = (init: RequestInit) => exchangeWithin(uri, cache ? { ...init, cache } : init, signal);
  switch (type) {
    case RequestType.Post:
      return exchange({ method: 'POST', headers, body: new URLSearchParams(fields) });
    case RequestType.Get:
      return exchange({ method: 'GET', headers });
    case RequestType.Patch:
      return exchange({ method: 'POST', headers, body: new URLSearchParams({ ...fields, _method: 'patch' }) });
    case RequestType.Delete:
      return exchange({ method: 'POST', headers, body: new URLSearchParams({ ...fields, _method: 'delete' }) });
    case RequestType.MultiPart:
    case RequestType.MultiPartPatch:
      // No endpoint uploads files yet, so no multipart form is ever completed: it fails without sending.
      throw somethingWentWrong();
  }
}

/** The time limit, and the caller's signal when there is one. */
function limitOf(signal: AbortSignal | undefined): AbortSignal {
  const timeout = AbortSignal.timeout(HttpClientImpl.timeLimitMs);
  if (!signal) return timeout;
  const either = new AbortController();
  const stop = () => either.abort();
  for (const source of [timeout, signal]) source.addEventListener('abort', stop, { once: true });
  if (signal.aborted) stop();
  return either.signal;
}

/** Sends and reads the whole reply; failures of the transport itself become their `AppError` here. */
async function exchangeWithin(uri: URL, init: RequestInit, signal: AbortSignal | undefined): Promise<Reply> {
  try {
    const response = await fetch(uri, { ...init, signal: limitOf(signal) });
    return { status: response.status, bytes: await response.arrayBuffer() };
  } catch (error) {
    if (error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')) {
      throw new AppError('Timeout Error', 2);
    }
    // fetch reports refused, dropped and unresolvable connections as a TypeError.
    if (error instanceof TypeError) throw new AppError('No Internet connection', 1);
    throw error;
  }
}

function readReply<T>(reply: Reply, converter: ((json: JsonMap) => T) | undefined): T | null {
  const { status } = reply;
  const text = replyText(reply.bytes);
  if (status === 200) return converter ? converter(decodeJsonMap(text, 'The reply')) : null;
  const json = decodeJsonMap(text, 'The reply');
  if (status === 201) throw new AppError(readString(readMap(json, 'data'), 'message'), 201);
  if (Object.hasOwn(json, 'error')) {
    const error = json.error;
    throw new AppError(typeof error === 'string' ? error : readString(asJsonMap(error, '"error"'), 'message'), status);
  }
  if (Object.hasOwn(json, 'errors')) throw new AppError(readString(readMap(json, 'errors'), 'message'), status);
  if (!text.includes('error')) throw new AppError('Unexpected Server Response', 400);
  throw somethingWentWrong();
}

function toAppError(error: unknown): AppError {
  if (error instanceof FormatException) return new AppError('Server Error! Invalid Response', 3);
  if (error instanceof AppError) return error;
  return somethingWentWrong();
}
