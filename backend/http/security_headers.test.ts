import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { useStandInBackend } from '../../src/testing/stand_in_backend';

const dist = mkdtempSync(path.join(tmpdir(), 'talvo-headers-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Talvo</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const server = useStandInBackend({ staticDir: dist, testMode: false });
const headersOf = async (route: string) => (await fetch(server.url + route)).headers;

describe('security headers', () => {
  it('give the app a policy for what it loads, and frame it nowhere', async () => {
    const policy = (await headersOf('/home')).get('content-security-policy') ?? '';
    const directives = Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part]));
    expect(directives).toMatchObject({
      'default-src': "default-src 'self'",
      'script-src': "script-src 'self' 'wasm-unsafe-eval'",
      'worker-src': "worker-src 'self' blob:",
      'frame-ancestors': "frame-ancestors 'none'",
      'object-src': "object-src 'none'",
    });
    expect(policy).not.toContain("'unsafe-eval'");
  });

  it.each(['/home', '/api/mobile-setting', '/api/nowhere', '/media/images/1.png', '/__test/requests'])(
    'come with %s',
    async (route) => {
      const headers = await headersOf(route);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    },
  );

  it('allow nothing to run from API and media replies', async () => {
    expect((await headersOf('/api/mobile-setting')).get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});
