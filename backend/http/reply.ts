import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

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

/**
 * A reply body already written as JSON, in parts sent one after the other. One that many clients get as it
 * is comes with a compressed copy: sending it then costs neither the writing nor, for clients that take
 * gzip, most of the bytes.
 */
export class EncodedJson {
  readonly length: number;
  readonly gzip?: Buffer;

  constructor(
    readonly parts: readonly Buffer[],
    compressed: boolean,
  ) {
    this.length = parts.reduce((sum, part) => sum + part.length, 0);
    if (compressed) this.gzip = gzipSync(parts.length === 1 ? parts[0] : Buffer.concat(parts));
  }

  text(): string {
    return Buffer.concat(this.parts).toString();
  }
}

/** Whether an Accept-Encoding header takes gzip ("gzip", "gzip;q=0.5", "*"; not "gzip;q=0"). */
export function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    return (name === 'gzip' || name === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** Sends a JSON reply; an `EncodedJson` body goes as it is, compressed when `acceptEncoding` takes gzip. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  acceptEncoding?: string,
): void {
  const common: Record<string, string | number> = {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  };
  if (body instanceof EncodedJson) {
    const gzip = body.gzip !== undefined && acceptsGzip(acceptEncoding) ? body.gzip : undefined;
    const parts = gzip ? [gzip] : body.parts;
    if (body.gzip) common.Vary = 'Accept-Encoding';
    if (gzip) common['Content-Encoding'] = 'gzip';
    res.writeHead(status, { ...common, 'Content-Length': gzip ? gzip.length : body.length });
    // Corked, the parts leave together.
    res.cork();
    for (const part of parts) res.write(part);
    res.uncork();
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, { ...common, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}
