import { describe, expect, it } from 'vitest';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';

const server = useStandInBackend({ testMode: false });

describe('mobile-setting', () => {
  it('replies with the latest builds and force flags per platform, as texts', async () => {
    const { status, body } = await getJson<{ data: { result: Record<string, unknown>[] }; message: unknown }>(
      `${server.url}/api/mobile-setting`,
    );
    expect(status).toBe(200);
    expect(typeof body.message).toBe('string');
    const [first] = body.data.result;
    expect(first).toEqual({
      id: expect.any(Number),
      android_build_number: expect.stringMatching(/^\d+$/),
      ios_build_number: expect.stringMatching(/^\d+$/),
      android_force: expect.stringMatching(/^(true|false)$/),
      ios_force: expect.stringMatching(/^(true|false)$/),
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
  });
});

describe('guest/get-language', () => {
  it('lists the content languages under data.result with integer ids and a selection flag', async () => {
    const { status, body } = await getJson<{ data: { result: { id: unknown; name: string; isSelected: unknown }[] } }>(
      `${server.url}/api/guest/get-language`,
    );
    expect(status).toBe(200);
    for (const option of body.data.result) {
      expect(Number.isInteger(option.id)).toBe(true);
      expect(typeof option.isSelected).toBe('boolean');
    }
    expect(body.data.result.map((option) => option.name)).toEqual(
      expect.arrayContaining(['English', 'Yoruba', 'Hausa', 'Igbo', 'Pidgin']),
    );
  });
});

describe('API conventions', () => {
  it('allows other origins, preflight included', async () => {
    const preflight = await fetch(`${server.url}/api/guest/get-title/1`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    const reply = await fetch(`${server.url}/api/mobile-setting`);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each([
    ['an unknown path', 'no-such-endpoint', {}, 404],
    ['a body that is not form fields', 'mobile-setting', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } }, 415],
  ])('answers %s with the error envelope', async (_, route, init, status) => {
    const reply = await getJson<{ error: { message: unknown } }>(`${server.url}/api/${route}`, init);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error.message).toBe('string');
  });
});
