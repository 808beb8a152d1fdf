// Test support: a real local HTTP server that records what the client sent and replies as told.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status: number;
  body: string | Uint8Array;
  contentType?: string;
  /** Never answers ("silent"), or sends the status and the body's first byte and then nothing more ("midway"). */
  hang?: 'silent' | 'midway';
}

export interface TestServer {
  /** The API base URL, ending in "/api/". */
  baseUrl: string;
  requests: RecordedRequest[];
  /** What the next requests get; a JSON object with status 200 unless set. */
  reply: CannedReply;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const state: Omit<TestServer, 'baseUrl' | 'close'> = { requests: [], reply: { status: 200, body: '{}' } };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      state.requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const { status, body, contentType = 'application/json', hang } = state.reply;
      if (hang === 'silent') return;
      res.writeHead(status, { 'Content-Type': contentType });
      if (hang === 'midway') res.write(body.slice(0, 1));
      else res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(state, {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Requests left hanging would keep it open.
        server.closeAllConnections();
      }),
  });
}

/** A base URL on which nothing listens: connections are refused. */
export async function refusingBaseUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.baseUrl;
}
