import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';

const server = useStandInBackend({ testMode: false });

/** The raw reply: its headers and bytes as they came over the wire, not yet decompressed. */
function rawGet(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(new URL(path, server.url), { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const DASHBOARD = '/api/guest/get-home-dashboard-v2';
const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (bytes) => bytes };

// The dashboard is a reply kept for every guest with a gzip copy of its own; the Top 30 is written per request.
const TOP_THIRTY = '/api/guest/get-top-thirty';

describe('API replies', () => {
  it.each([
    [TOP_THIRTY, 'gzip, deflate, br', 'br'],
    [TOP_THIRTY, 'gzip, deflate', 'gzip'],
    [TOP_THIRTY, 'br;q=0.5, gzip', 'gzip'],
    [TOP_THIRTY, '*', 'br'],
    [TOP_THIRTY, 'identity', 'none'],
    [TOP_THIRTY, 'br;q=0, gzip;q=0', 'none'],
    [TOP_THIRTY, undefined, 'none'],
    [DASHBOARD, 'gzip, deflate, br', 'gzip'],
    [DASHBOARD, '*', 'gzip'],
    [DASHBOARD, 'br', 'none'],
    [DASHBOARD, undefined, 'none'],
  ])('%s with Accept-Encoding %s goes out as %s, the same JSON either way', async (path, accept, coding) => {
    const { body: plain } = await getJson(`${server.url}${path}`, { headers: { 'accept-encoding': 'identity' } });
    const { headers, body } = await rawGet(path, accept);
    expect(headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(headers['vary']).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(JSON.parse(decoders[coding](body).toString('utf8'))).toEqual(plain);
    if (coding !== 'none') expect(body.length).toBeLessThan(JSON.stringify(plain).length / 3);
  });

  it('leave small replies uncompressed', async () => {
    const { headers, body } = await rawGet('/api/no-such-route', 'gzip, br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(body.toString('utf8'))).toEqual({ error: { message: 'Not found' } });
  });
});
