import type { IncomingMessage } from 'node:http';
import { ApiError } from './reply';

const MAX_BODY_BYTES = 1024 * 1024;

/** Reads the whole body; an oversized one is drained (so that we can still answer) and refused. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? reject(new ApiError(413, 'The request is too large')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** The app sends form fields only; an empty body is an empty form whatever its type. */
export function parseForm(contentType: string | undefined, body: Buffer): Record<string, string> {
  if (body.length === 0) return {};
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    throw new ApiError(415, 'The request body must be form fields');
  }
  return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
}

export function parseJson(body: Buffer): unknown {
  try {
    return body.length === 0 ? undefined : JSON.parse(body.toString('utf8'));
  } catch {
    throw new ApiError(422, 'The request body is not valid JSON');
  }
}
