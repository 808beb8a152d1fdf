import { afterAll, beforeAll } from 'vitest';
import { startServer, type RunningServer, type ServerOptions } from '../server';

/**
 * Starts a backend (own port, in-memory catalogue unless told otherwise) for the tests of one file. Passwords
 * are hashed at a low cost there: the full one takes most of a second per hash.
 */
export function useServer(options: ServerOptions = {}): { readonly url: string } {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0, dbPath: ':memory:', passwordCost: 10, ...options });
  });
  afterAll(() => server?.close());
  return {
    get url() {
      if (!server) throw new Error('server not started');
      return server.url;
    },
  };
}

/** Fetches and decodes a JSON reply; the body is typed by what the test reads from it. */
export async function getJson<T = unknown>(url: string, init?: RequestInit): Promise<{ status: number; headers: Headers; body: T }> {
  const reply = await fetch(url, init);
  return { status: reply.status, headers: reply.headers, body: (await reply.json()) as T };
}
