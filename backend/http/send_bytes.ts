import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRange } from './range';

export interface BytesReply {
  body: Buffer;
  contentType: string;
  headers?: Record<string, string>;
}

/** Sends a file's bytes with range support (the audio element seeks with 206 replies). */
export function sendBytes(req: IncomingMessage, res: ServerResponse, reply: BytesReply): void {
  const size = reply.body.length;
  const headers: Record<string, string | number> = {
    ...reply.headers,
    'Content-Type': reply.contentType,
    'Accept-Ranges': 'bytes',
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { status, start, end } = range ? { status: 206, ...range } : { status: 200, start: 0, end: size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : reply.body.subarray(start, end + 1));
}
