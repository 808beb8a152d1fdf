// Test support: the stand-in backend for the tests of one file (app and backend alike), and a member session in memory.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { signJwt } from '../../backend/auth/jwt';
import { startServer, type RunningServer, type ServerOptions } from '../../backend/server';
import type { LoggedRequest } from '../../backend/test_mode/request_log';
import type { Fault } from '../../backend/test_mode/faults';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../environments/app_environment';
import { MemoryPreferenceStore } from '../platform/preferences/preference_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { MemorySecureStore } from '../platform/secure_storage/secure_store';
import { HttpClientImpl } from '../utils/network/http_client_impl';
import { MemberSessionImpl } from '../data/session/member/member_session_impl';
import type { Json } from './reply_test_support';

export interface StandInBackend {
  readonly url: string;
  /** The API's address, ending in "/api/". */
  readonly apiUrl: string;
  /** A guest's decoded reply to an API path, which must succeed. */
  json(path: string): Promise<Json>;
  /** What the app sent since the last reset, in order. */
  requests(): Promise<LoggedRequest[]>;
  /** The paths of those requests. */
  paths(): Promise<string[]>;
  fault(fault: Fault): Promise<void>;
  /** The latest one-time code the backend "mailed" to the address. */
  otp(email: string): Promise<string>;
  /** An access token for the member, valid for an hour; needs the `jwtSecret` the backend was started with. */
  memberToken(memberId: number): string;
}

/**
 * Starts a fresh backend for the file (own port, in-memory catalogue and test mode unless told otherwise) and
 * points the app at it before each test; in test mode it also clears the request log, faults, codes and
 * throttles then. Passwords are hashed at a low cost: the full one takes most of a second per hash.
 */
export function useStandInBackend(options: Omit<ServerOptions, 'port'> = {}): StandInBackend {
  const settings: ServerOptions = { dbPath: ':memory:', testMode: true, passwordCost: 10, ...options, port: 0 };
  let server: RunningServer | undefined;
  const url = () => {
    if (!server) throw new Error('server not started');
    return server.url;
  };
  // Through node:http rather than fetch: a component test's fetch is the page's, which these routes' replies do
  // not allow.
  const control = (method: string, route: string, body?: unknown) =>
    new Promise<string>((resolve, reject) => {
      const sent = body === undefined ? undefined : JSON.stringify(body);
      const headers = sent === undefined ? {} : { 'content-type': 'application/json' };
      const call = httpRequest(`${url()}/__test/${route}`, { method, headers }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = reply.statusCode ?? 0;
          if (status >= 400) reject(new Error(`${method} /__test/${route} failed with ${status}: ${text}`));
          else resolve(text);
        });
      });
      call.on('error', reject);
      call.end(sent);
    });
  beforeAll(async () => {
    server = await startServer(settings);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(`${url()}/api/`));
    if (settings.testMode) await control('POST', 'reset');
  });
  const requests = async () => JSON.parse(await control('GET', 'requests')) as LoggedRequest[];
  return {
    get url() {
      return url();
    },
    get apiUrl() {
      return `${url()}/api/`;
    },
    json: async (path) => {
      const reply = await getJson<Json>(`${url()}/api/${path}`);
      expect(reply.status).toBe(200);
      return reply.body;
    },
    requests,
    paths: async () => (await requests()).map((request) => request.path),
    fault: async (fault) => {
      await control('POST', 'faults', fault);
    },
    otp: async (email) => {
      return (JSON.parse(await control('GET', `otp?email=${encodeURIComponent(email)}`)) as { code: string }).code;
    },
    memberToken: (memberId) => {
      const { jwtSecret } = settings;
      if (!jwtSecret) throw new Error('memberToken() needs the jwtSecret the backend was started with');
      const now = Math.floor(Date.now() / 1000);
      return signJwt({ sub: String(memberId), iat: now, exp: now + 3600 }, jwtSecret);
    },
  };
}

/** Fetches and decodes a JSON reply; the body is typed by what the test reads from it. */
export async function getJson<T = unknown>(url: string, init?: RequestInit): Promise<{ status: number; headers: Headers; body: T }> {
  const reply = await fetch(url, init);
  return { status: reply.status, headers: reply.headers, body: (await reply.json()) as T };
}

/** A member session over memory stores, and a REST client that reads it. */
export async function memorySession() {
  const prefs = await SharedPreferences.open(new MemoryPreferenceStore());
  const secure = new MemorySecureStore();
  const session = new MemberSessionImpl(() => prefs, secure);
  return { session, secure, prefs, client: new HttpClientImpl(session) };
}
