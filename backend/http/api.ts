import type { IncomingMessage, ServerResponse } from 'node:http';
import { bearerToken, type Auth } from '../auth/auth';
import type { Database } from '../db/database';
import type { Fault } from '../test_mode/faults';
import { tokenTag } from '../test_mode/request_log';
import type { TestState } from '../test_mode/test_routes';
import { parseForm, readBody } from './body';
import type { ApiContext } from './context';
import { CORS_HEADERS, sendPreflight } from './cors';
import { publicBase } from './public_base';
import { ApiError, errorBody, sendJson, type ApiReply } from './reply';
import type { Router } from './router';

export interface ApiOptions {
  db: Database;
  auth: Auth;
  router: Router<ApiContext>;
  /** Present in test mode: requests are logged and faults applied before normal handling. */
  testState?: TestState;
}

/** Handles everything under /api/: form bodies, "_method", the envelopes, and in test mode log and faults. */
export function createApiHandler(options: ApiOptions) {
  const { router, testState } = options;

  return async (req: IncomingMessage, res: ServerResponse, pathname: string, rawQuery: string): Promise<void> => {
    if (req.method === 'OPTIONS') return sendPreflight(res);
    const path = pathname.slice('/api/'.length);
    const query = new URLSearchParams(rawQuery);
    const sentMethod = req.method ?? 'GET';
    let form: Record<string, string> = {};
    let bodyError: ApiError | undefined;
    try {
      form = parseForm(req.headers['content-type'], await readBody(req));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      bodyError = error;
    }
    const token = bearerToken(req.headers.authorization);
    testState?.log.add({
      method: sentMethod,
      path,
      query: Object.fromEntries(query),
      headers: { authorization: req.headers.authorization !== undefined, contentType: req.headers['content-type'] ?? null },
      tokenTag: token === undefined ? null : tokenTag(token),
      form,
    });

    const { _method: override, ...fields } = form;
    const meant = sentMethod === 'POST' ? override?.toUpperCase() : undefined;
    const method = meant === 'DELETE' || meant === 'PATCH' ? meant : sentMethod;

    const fault = testState?.faults.take({
      sentMethod,
      meantMethod: method,
      path,
      token,
      form: fields,
    });
    if (fault && (await applyFault(req, res, fault))) return;

    const reply = bodyError
      ? failure(bodyError)
      : await dispatch(router, {
          db: options.db,
          auth: options.auth,
          method,
          path,
          query,
          form: fields,
          headers: req.headers,
          publicBase: publicBase(req),
          clientAddress: req.socket.remoteAddress ?? '',
        });
    sendJson(res, reply.status, reply.body, CORS_HEADERS, req.headers['accept-encoding'] ?? '');
  };
}

async function dispatch(router: Router<ApiContext>, ctx: ApiContext): Promise<ApiReply> {
  const match = router.match(ctx.method, ctx.path);
  if (match.kind === 'none') return failure(new ApiError(404, 'Not found'));
  if (match.kind === 'wrong-method') return failure(new ApiError(405, 'Method not allowed'));
  try {
    return await match.handler(ctx, match.params);
  } catch (error) {
    if (error instanceof ApiError) return failure(error);
    console.error(`API ${ctx.method} ${ctx.path} failed:`, error);
    return failure(new ApiError(500, 'Something went wrong on our side'));
  }
}

function failure(error: ApiError): ApiReply {
  return { status: error.status, body: errorBody(error.message) };
}

/** Applies a test fault; false when it only delays and normal handling should go on. */
async function applyFault(req: IncomingMessage, res: ServerResponse, fault: Fault): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.cut) {
    req.socket.destroy();
    return true;
  }
  if (fault.hang) return true;
  if (fault.status === undefined && fault.body === undefined) return false;
  const body = fault.body ?? '';
  res.writeHead(fault.status ?? 200, {
    ...CORS_HEADERS,
    'Content-Type': contentTypeOf(body),
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
  return true;
}

function contentTypeOf(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
  }
}
