import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseJson, readBody } from '../http/body';
import { ApiError, errorBody, sendJson } from '../http/reply';
import { FaultTable, parseFault } from './faults';
import { RequestLog } from './request_log';

export interface TestState {
  log: RequestLog;
  faults: FaultTable;
}

export function createTestState(): TestState {
  return { log: new RequestLog(), faults: new FaultTable() };
}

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
          state.faults.clear();
          return done(res);
        case 'POST reset':
          state.log.clear();
          state.faults.clear();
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
