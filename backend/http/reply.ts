import type { ServerResponse } from 'node:http';

/** A failure that reaches the app as `{ "error": { "message" } }` with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ApiReply {
  status: number;
  body: unknown;
}

/** The success envelope; most replies also carry a short "message" beside "data". */
export function ok(data: unknown, message?: string): ApiReply {
  return { status: 200, body: message === undefined ? { data } : { data, message } };
}

export function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
