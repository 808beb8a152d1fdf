import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../../tools/vite_precompress';
import { useStandInBackend } from '../../src/testing/stand_in_backend';

// A stand-in build, precompressed as the real build is: the page, a hashed script and stylesheet, the database
// engine's wasm, a manifest and an image; plus a file beside the build folder that must never be served.
const workspace = mkdtempSync(path.join(tmpdir(), 'talvo-static-'));
const dist = path.join(workspace, 'dist');
const assets = path.join(dist, 'assets');
mkdirSync(assets, { recursive: true });
const PAGE = `<!doctype html><title>Talvo</title><body>${'<div class="ion-page">Talvo</div>'.repeat(20)}</body>`;
const SCRIPT = 'export const greet = (name) => `Hello, ${name}`;\n'.repeat(40);
writeFileSync(path.join(dist, 'index.html'), PAGE);
writeFileSync(path.join(assets, 'index-Bx7kQ2mZ.js'), SCRIPT);
writeFileSync(path.join(assets, 'sqlite3-Dq1Zt9aB.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(path.join(assets, 'logo.png'), Buffer.alloc(600, 7));
writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
writeFileSync(path.join(assets, 'index-Bx7kQ2mZ.css'), 'body{color:red}'.repeat(40));
writeFileSync(path.join(workspace, 'secret.txt'), 'do not serve');
await precompressDir(dist);
// After the build's compression pass: a script added without copies, and a stylesheet changed since its copies.
writeFileSync(path.join(assets, 'late-Qw3Er5Ty.js'), SCRIPT);
writeFileSync(path.join(assets, 'index-Bx7kQ2mZ.css'), 'body{color:blue}'.repeat(40));
utimesSync(path.join(assets, 'index-Bx7kQ2mZ.css'), new Date(), new Date(Date.now() + 60_000));
afterAll(() => rmSync(workspace, { recursive: true, force: true }));

const server = useStandInBackend({ staticDir: dist, testMode: false });

interface RawReply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request, so that the path and headers reach the server exactly as written and nothing is decoded. */
function raw(pathname: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    const req = request({ hostname, port, path: pathname, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('static app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-Bx7kQ2mZ.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-Dq1Zt9aB.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'image/png', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ])('serves %s as %s', async (pathname, type, cache) => {
    const reply = await fetch(server.url + pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/home', '/home/title/12/episode/null', '/audioplayer/Dr.%20Ade'])('falls back to index.html for the app route %s', async (pathname) => {
    const reply = await fetch(server.url + pathname, { headers: { Accept: 'text/html' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-cache');
    expect(await reply.text()).toContain('<title>Talvo</title>');
  });

  it.each(['/assets/missing-AbCdEfGh.js', '/api/unknown', '/__test/requests'])('keeps %s a 404', async (pathname) => {
    expect((await fetch(server.url + pathname)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])('never serves a file outside the build: %s', async (pathname) => {
    const reply = await raw(pathname, { 'Accept-Encoding': 'br, gzip' });
    expect(decoded(reply)).not.toContain('do not serve');
    expect(reply.status).toBe(404);
  });
});

describe('compressed replies', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=1.0', 'br'],
    ['*', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['gzip;q=0', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*;q=0, identity', 'identity'],
    ['deflate, identity', 'identity'],
    ['gzip;q=high', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, expected) => {
    const reply = await raw('/assets/index-Bx7kQ2mZ.js', { 'Accept-Encoding': acceptEncoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(expected);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['content-length']).toBe(String(reply.body.length));
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decoded(reply)).toBe(SCRIPT);
    if (expected !== 'identity') expect(reply.body.length).toBeLessThan(SCRIPT.length);
  });

  it.each([
    ['/', 'no-cache'],
    ['/guesthome', 'no-cache'],
    ['/assets/index-Bx7kQ2mZ.js', 'public, max-age=31536000, immutable'],
  ])('sends %s compressed with Vary and Cache-Control %s', async (pathname, cache) => {
    const reply = await raw(pathname, { 'Accept-Encoding': 'gzip, br', Accept: 'text/html' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const [get, head] = await Promise.all(['GET', 'HEAD'].map((method) => raw('/assets/index-Bx7kQ2mZ.js', { 'Accept-Encoding': 'br' }, method)));
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  it('answers a range from the file itself', async () => {
    const reply = await raw('/assets/index-Bx7kQ2mZ.js', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=7-11' });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-range']).toBe(`bytes 7-11/${SCRIPT.length}`);
    expect(reply.body.toString()).toBe(SCRIPT.slice(7, 12));
  });

  it.each([
    ['a file the build left uncompressed', '/assets/logo.png', Buffer.alloc(600, 7).toString()],
    ['a file with no compressed copies', '/assets/late-Qw3Er5Ty.js', SCRIPT],
    ['a file changed after its copies were made', '/assets/index-Bx7kQ2mZ.css', 'body{color:blue}'.repeat(40)],
  ])('sends %s as it is', async (_what, pathname, body) => {
    const reply = await raw(pathname, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(body);
  });
});
