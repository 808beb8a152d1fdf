// Test support: replies are parsed through the real REST client, so a broken reply fails with the very
// AppError a screen would get; base replies come from the stand-in backend's seeded catalogue.
import { afterAll, beforeAll, expect } from 'vitest';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../environments/app_environment';
import { ApiEndpointProvider } from '../data/resources/endpoints/api_endpoint_provider';
import { AppError } from '../utils/error/app_error';
import { ApiEndpoint, RequestType } from '../utils/network/api_endpoint';
import { HttpClientImpl } from '../utils/network/http_client_impl';
import { startTestServer, type TestServer } from './test_server';
import type { JsonMap } from '../utils/json/json_reader';

/** A decoded reply that a case may reach into and change freely. */
export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const guest = new HttpClientImpl({ memberProfile: null });

const useBaseUrl = (baseUrl: string) =>
  AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(baseUrl));

/** Requests an endpoint of the API at baseUrl as a guest and converts the reply. */
export function request<T>(
  baseUrl: string,
  endpointOf: (api: ApiEndpointProvider) => ApiEndpoint,
  fromMap: (map: JsonMap) => T,
): Promise<T> {
  useBaseUrl(baseUrl);
  return guest.handleRequest(endpointOf(new ApiEndpointProvider()), { responseConverter: fromMap });
}

/** A server that answers every request with the given reply, for replies the backend would never send. */
export function useCannedReply(): <T>(reply: unknown, fromMap: (map: JsonMap) => T) => Promise<T> {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  return (reply, fromMap) => {
    server.reply = { status: 200, body: JSON.stringify(reply) };
    return request(server.baseUrl, () => new ApiEndpoint('reply', RequestType.Get, false), fromMap);
  };
}

/** The message and code a request failed with. */
export const failureOf = (promise: Promise<unknown>): Promise<{ message: string; code: number }> =>
  promise.then(
    () => expect.fail('the reply should have failed to parse'),
    (error: unknown) => {
      expect(error).toBeInstanceOf(AppError);
      const { message, code } = error as AppError;
      return { message, code };
    },
  );

export const WRONG_SHAPE = { message: 'Oops! Something went wrong', code: 400 };
export const UNREADABLE = { message: 'Server Error! Invalid Response', code: 3 };

/** A deep copy, so that a case may change any part of a shared base reply. */
export const copy = <T>(value: T): T => structuredClone(value);

/** Sets (or, for undefined, removes) a key of a map. */
export function setKey(map: Json, key: string, value: unknown): void {
  if (value === undefined) delete map[key];
  else map[key] = value;
}

/** A reply's bytes as they come over the network, for the readers that take a reply undecoded. */
export const bytesOf = (text: string): ArrayBuffer => new TextEncoder().encode(text).buffer as ArrayBuffer;
