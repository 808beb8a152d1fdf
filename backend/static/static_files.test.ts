import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useServer } from '../test_support/server';

// A stand-in build: the page, a hashed script, the database engine's wasm and a manifest; plus a file
// beside the build folder that must never be served.
const workspace = mkdtempSync(path.join(tmpdir(), 'talvo-static-'));
const dist = path.join(workspace, 'dist');
mkdirSync(path.join(dist, 'assets'), { recursive: true });
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Talvo</title>');
writeFileSync(path.join(dist, 'assets', 'index-Bx7kQ2mZ.js'), 'console.log(1)');
writeFileSync(path.join(dist, 'assets', 'sqlite3-Dq1Zt9aB.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
writeFileSync(path.join(workspace, 'secret.txt'), 'do not serve');
afterAll(() => rmSync(workspace, { recursive: true, force: true }));

const server = useServer({ staticDir: dist });

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(pathname: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    const req = request({ hostname, port, path: pathname }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-Bx7kQ2mZ.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/sqlite3-Dq1Zt9aB.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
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
    expect(await reply.text()).toContain('<title>Talvo</title>');
  });

  it.each(['/assets/missing-AbCdEfGh.js', '/api/unknown', '/__test/requests'])('keeps %s a 404', async (pathname) => {
    expect((await fetch(server.url + pathname)).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])('never serves a file outside the build: %s', async (pathname) => {
    const reply = await rawGet(pathname);
    expect(reply.body).not.toContain('do not serve');
    expect(reply.status).toBe(404);
  });
});
