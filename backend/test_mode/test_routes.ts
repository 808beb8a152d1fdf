import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseJson, readBody } from '../http/body';
import { ApiError, errorBody, sendJson } from '../http/reply';
import type { CodePurpose } from '../routes/account_codes';
import { CodeOutbox } from './code_outbox';
import { FaultTable, parseFault, parseFaultScope } from './faults';
import { RequestLog } from './request_log';

export interface TestState {
  log: RequestLog;
  faults: FaultTable;
  /** The one-time codes the backend "mailed". */
  codes: CodeOutbox;
  /** The server's limits on codes, sign-ins and posting, which tests may lift. */
  throttles: { clear(): void };
  /** Makes a collection for a test's own member; absent where the server has none to give. */
  makeCollection?: (body: unknown) => { id: number };
}

export function createTestState(
  throttles: TestState['throttles'],
  makeCollection?: TestState['makeCollection'],
): TestState {
  return { log: new RequestLog(), faults: new FaultTable(), codes: new CodeOutbox(), throttles, makeCollection };
}

const PURPOSES = new Set<string>(['signup', 'reset']);

/** The controls under /__test/ that end-to-end tests use; the server mounts them only in test mode. */
export function createTestHandler(state: TestState) {
  const done = (res: ServerResponse) => {
    res.writeHead(204);
    res.end();
  };

  return async (req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> => {
    const route = `${req.method} ${pathname.slice('/__test/'.length)}`;
    try {
      switch (route) {
        case 'GET requests':
          return sendJson(res, 200, state.log.list());
        case 'POST requests/clear':
          state.log.clear();
          return done(res);
        case 'POST faults': {
          const fault = parseFault(parseJson(await readBody(req)));
          state.faults.add(fault);
          return sendJson(res, 200, fault);
        }
        case 'DELETE faults':
          state.faults.clear(parseFaultScope(parseJson(await readBody(req))));
          return done(res);
        case 'GET otp': {
          const query = new URL(req.url ?? '', 'http://localhost').searchParams;
          const purpose = query.get('purpose') ?? undefined;
          if (purpose !== undefined && !PURPOSES.has(purpose)) throw new ApiError(422, 'purpose must be signup or reset');
          const sent = state.codes.latest(query.get('email') ?? '', purpose as CodePurpose | undefined);
          if (!sent) throw new ApiError(404, 'No code was sent to that address');
          return sendJson(res, 200, { code: sent.code, purpose: sent.purpose });
        }
        case 'POST collections':
          if (!state.makeCollection) throw new ApiError(404, 'Not found');
          return sendJson(res, 200, state.makeCollection(parseJson(await readBody(req))));
        case 'POST throttles/clear':
          state.throttles.clear();
          return done(res);
        case 'POST reset':
          state.log.clear();
          state.faults.clear();
          state.codes.clear();
          state.throttles.clear();
          return done(res);
        default:
          return sendJson(res, 404, errorBody('Not found'));
      }
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      sendJson(res, error.status, errorBody(error.message));
    }
  };
}
