import type { JsonMap } from '../json/json_reader';
import type { ApiEndpoint } from './api_endpoint';

export interface RequestOptions {
  /** Form fields; every value is text. */
  body?: Readonly<Record<string, string>>;
  /** Aborting it stops the request; it then fails as cancelled and is not logged as an error. */
  signal?: AbortSignal;
  /** How the platform's HTTP cache may serve the request; 'no-store' for a GET that changes something. */
  cache?: RequestCache;
  /** Sent in place of the stored member's token where the endpoint takes one: a login not stored yet. */
  accessToken?: string;
}

/** The one way to call the backend: every failure comes out as `AppError`. */
export interface ICleint {
  /** Status 200 hands the reply's JSON object to the converter and gives its result. */
  handleRequest<T>(
    endpoint: ApiEndpoint,
    options: RequestOptions & { responseConverter: (json: JsonMap) => T },
  ): Promise<T>;
  /** Status 200 gives the reply's bytes as they came, for a reply to be decoded off the UI thread. */
  handleRequest(endpoint: ApiEndpoint, options: RequestOptions & { replyBytes: true }): Promise<ArrayBuffer>;
  /** Without a converter, status 200 completes with null whatever the reply holds. */
  handleRequest(endpoint: ApiEndpoint, options?: RequestOptions): Promise<null>;
}
