// Test support: the stand-in backend in test mode for data-source and service tests, and a member session in memory.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { signJwt } from '../../backend/auth/jwt';
import { startServer, type RunningServer } from '../../backend/server';
import type { LoggedRequest } from '../../backend/test_mode/request_log';
import type { Fault } from '../../backend/test_mode/faults';
import { AppEnvironment, Environment, ProductionEnvironmentConfig } from '../environments/app_environment';
import { MemoryPreferenceStore } from '../platform/preferences/preference_store';
import { SharedPreferences } from '../platform/preferences/shared_preferences';
import { MemorySecureStore } from '../platform/secure_storage/secure_store';
import { HttpClientImpl } from '../utils/network/http_client_impl';
import { MemberSessionImpl } from '../data/session/member/member_session_impl';

export interface StandInBackend {
  readonly url: string;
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

/** Starts a fresh backend for the file, points the app at it, and resets its log and faults before each test. */
export function useStandInBackend({ jwtSecret }: { jwtSecret?: string } = {}): StandInBackend {
  let server: RunningServer | undefined;
  const url = () => {
    if (!server) throw new Error('server not started');
    return server.url;
  };
  const control = (method: string, route: string, body?: unknown) =>
    fetch(`${url()}/__test/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  beforeAll(async () => {
    server = await startServer({ port: 0, dbPath: ':memory:', jwtSecret, testMode: true });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    AppEnvironment.setEnvironment(Environment.production, new ProductionEnvironmentConfig(`${url()}/api/`));
    await control('POST', 'reset');
  });
  const requests = async () => (await (await control('GET', 'requests')).json()) as LoggedRequest[];
  return {
    get url() {
      return url();
    },
    requests,
    paths: async () => (await requests()).map((request) => request.path),
    fault: async (fault) => {
      await control('POST', 'faults', fault);
    },
    otp: async (email) => {
      const reply = await control('GET', `otp?email=${encodeURIComponent(email)}`);
      return ((await reply.json()) as { code: string }).code;
    },
    memberToken: (memberId) => {
      if (!jwtSecret) throw new Error('memberToken() needs the jwtSecret the backend was started with');
      const now = Math.floor(Date.now() / 1000);
      return signJwt({ sub: String(memberId), iat: now, exp: now + 3600 }, jwtSecret);
    },
  };
}

/** A member session over memory stores, and a REST client that reads it. */
export async function memorySession() {
  const prefs = await SharedPreferences.open(new MemoryPreferenceStore());
  const secure = new MemorySecureStore();
  const session = new MemberSessionImpl(() => prefs, secure);
  return { session, secure, prefs, client: new HttpClientImpl(session) };
}
