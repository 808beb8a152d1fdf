import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuth } from './auth/auth';
import { createPasswords } from './auth/password';
import { openDatabase } from './db/database';
import { createApiHandler } from './http/api';
import { errorBody, sendJson } from './http/reply';
import { setSecurityHeaders } from './http/security_headers';
import { createMediaHandler } from './media/media_handler';
import { setMediaSigningKey } from './media/media_signing';
import { apiRouter } from './routes';
import { AccountThrottles } from './routes/account_throttles';
import { PostingThrottles } from './routes/posting_throttles';
import { createStaticHandler } from './static/static_files';
import { ownedCollectionMaker } from './test_mode/owned_collections';
import { createTestHandler, createTestState } from './test_mode/test_routes';

export interface ServerOptions {
  /** 0 picks any free port. */
  port?: number;
  /**
   * The interface to listen on: this machine only unless told otherwise, since sign-in with a social account
   * takes any provider token here.
   */
  host?: string;
  /** The backend's SQLite file; ':memory:' for a throw-away catalogue. */
  dbPath?: string;
  /** Adds the request log and fault injection under /__test/. */
  testMode?: boolean;
  /** The built app to serve, such as 'dist'. */
  staticDir?: string;
  tokenTtlSeconds?: number;
  /** The token signing secret; when absent one is generated once and kept in the database. */
  jwtSecret?: string;
  /** The key that signs links to paid audio; when absent one is generated once and kept in the database. */
  mediaSigningKey?: string;
  /** scrypt's N for new password hashes, as a power of two (17 unless told). */
  passwordCost?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the stand-in backend: the API, generated media, the built app and (in test mode) test controls. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const db = openDatabase(options.dbPath ?? ':memory:');
  const auth = createAuth(db, { secret: options.jwtSecret, tokenTtlSeconds: options.tokenTtlSeconds });
  setMediaSigningKey(db, options.mediaSigningKey);
  const throttles = new AccountThrottles();
  const postingThrottles = new PostingThrottles();
  const allThrottles = {
    clear: () => {
      throttles.clear();
      postingThrottles.clear();
    },
  };
  const testState = options.testMode ? createTestState(allThrottles, ownedCollectionMaker(db, auth)) : undefined;
  const testRoutes = testState && createTestHandler(testState);
  const media = createMediaHandler(db, { downloadSamples: options.testMode });
  const statics = options.staticDir ? createStaticHandler(options.staticDir) : undefined;
  const router = apiRouter({
    codeMailer: testState?.codes,
    passwords: createPasswords(options.passwordCost),
    throttles,
    postingThrottles,
    testMode: options.testMode,
  });
  const api = createApiHandler({ db, auth, router, testState });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const target = req.url ?? '/';
    const queryAt = target.indexOf('?');
    const pathname = queryAt < 0 ? target : target.slice(0, queryAt);
    const rawQuery = queryAt < 0 ? '' : target.slice(queryAt + 1);
    const servesApp = statics !== undefined && !/^\/(api|media|__test)\//.test(pathname);
    setSecurityHeaders(res, servesApp);
    if (pathname.startsWith('/api/')) return api(req, res, pathname, rawQuery);
    if (pathname.startsWith('/media/')) return media(req, res, pathname, rawQuery);
    if (pathname.startsWith('/__test/')) {
      return testRoutes ? testRoutes(req, res, pathname) : sendJson(res, 404, errorBody('Not found'));
    }
    if (statics) return statics(req, res, pathname);
    sendJson(res, 404, errorBody('Not found'));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Request failed:', error);
      if (!res.headersSent) sendJson(res, 500, errorBody('Something went wrong on our side'));
      else res.destroy();
    });
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  const url = `http://localhost:${port}`;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
