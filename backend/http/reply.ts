import type { ServerResponse } from 'node:http';
import { brotliCompress, constants, gzip, gzipSync } from 'node:zlib';
import { preferredCoding, type Coding } from './accept_encoding';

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
export const acceptsGzip = (header: string | undefined): boolean => preferredCoding(header, ['gzip']) !== undefined;

// Below this a reply fits in a packet or two and compressing it only costs time.
const COMPRESS_FROM_BYTES = 1024;
// Replies are compressed on every request: fast settings, which still shrink JSON several times over.
const compressors: Record<Coding, (text: Buffer, done: (error: Error | null, result: Buffer) => void) => void> = {
  br: (text, done) =>
    brotliCompress(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: text.length } }, done),
  gzip: (text, done) => gzip(text, { level: 6 }, done),
};

/**
 * Writes `body` as JSON. Given the request's Accept-Encoding, a reply of some size goes out compressed in the
 * coding the client prefers, as a real backend's replies do; an `EncodedJson` goes as it is, or as its kept
 * gzip copy when the client takes gzip.
 */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  acceptEncoding?: string,
): void {
  const write = (parts: readonly Buffer[], coding?: Coding) => {
    res.writeHead(status, {
      ...headers,
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': parts.reduce((sum, part) => sum + part.length, 0),
      'Cache-Control': 'no-store',
      ...(acceptEncoding !== undefined && { Vary: 'Accept-Encoding' }),
      ...(coding && { 'Content-Encoding': coding }),
    });
    // Corked, the parts leave together.
    res.cork();
    for (const part of parts) res.write(part);
    res.uncork();
    res.end();
  };
  if (body instanceof EncodedJson) {
    if (body.gzip !== undefined && acceptsGzip(acceptEncoding)) return write([body.gzip], 'gzip');
    return write(body.parts);
  }
  const text = Buffer.from(JSON.stringify(body));
  const coding = text.length >= COMPRESS_FROM_BYTES ? preferredCoding(acceptEncoding, ['br', 'gzip']) : undefined;
  if (!coding) return write([text]);
  // Off the event loop: a large reply would otherwise hold up every other request while it shrinks.
  compressors[coding](text, (error, compressed) => (error ? write([text]) : write([compressed], coding)));
}
