import { beforeEach, describe, expect, it } from 'vitest';
import { useStandInBackend } from '../../src/testing/stand_in_backend';
import { tokenTag, type LoggedRequest } from './request_log';

const testServer = useStandInBackend();
const plainServer = useStandInBackend({ testMode: false });

const control = (method: string, route: string, body?: unknown) =>
  fetch(`${testServer.url}/__test/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const api = (route: string, init?: RequestInit) => fetch(`${testServer.url}/api/${route}`, init);
const requests = async () => (await (await control('GET', 'requests')).json()) as LoggedRequest[];

beforeEach(async () => {
  await control('POST', 'reset');
});

describe('outside test mode', () => {
  it.each([
    ['GET', 'requests'],
    ['POST', 'requests/clear'],
    ['POST', 'faults'],
    ['DELETE', 'faults'],
    ['POST', 'reset'],
    ['POST', 'throttles/clear'],
  ])('%s /__test/%s does not exist', async (method, route) => {
    expect((await fetch(`${plainServer.url}/__test/${route}`, { method })).status).toBe(404);
  });
});

describe('request log', () => {
  it('records what the app sent: method, path, query, which headers, the parsed form', async () => {
    await api('guest/get-title/1?lang=1,4&page=2', { headers: { Authorization: 'Bearer abc' } });
    await api('search-history', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams({ _method: 'delete', note: 'héllo & more' }).toString(),
    });
    expect(await requests()).toEqual([
      {
        method: 'GET',
        path: 'guest/get-title/1',
        query: { lang: '1,4', page: '2' },
        headers: { authorization: true, contentType: null },
        tokenTag: tokenTag('abc'),
        form: {},
      },
      {
        method: 'POST',
        path: 'search-history',
        query: {},
        headers: { authorization: false, contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
        tokenTag: null,
        form: { _method: 'delete', note: 'héllo & more' },
      },
    ]);
  });

  it('is emptied by clear and by reset', async () => {
    await api('mobile-setting');
    await control('POST', 'requests/clear');
    expect(await requests()).toEqual([]);
    await api('mobile-setting');
    await control('POST', 'reset');
    expect(await requests()).toEqual([]);
  });
});

describe('faults', () => {
  it('replies with the given status and raw body, for the given number of times', async () => {
    await control('POST', 'faults', { path: 'guest/get-title/1', status: 500, body: '<html>down</html>', times: 1 });
    const faulty = await api('guest/get-title/1');
    expect(faulty.status).toBe(500);
    expect(faulty.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await faulty.text()).toBe('<html>down</html>');
    expect((await api('guest/get-title/1')).status).toBe(200);
  });

  it.each([
    ['a prefix', { path: 'guest/*' }, 'GET', 'guest/get-language', true],
    ['an exact path only', { path: 'guest/get-title/1' }, 'GET', 'guest/get-title/12', false],
    ['the meant method of a form POST', { path: 'search-history', method: 'DELETE' }, 'DELETE', 'search-history', true],
    ['another method', { path: 'mobile-setting', method: 'POST' }, 'GET', 'mobile-setting', false],
    ['its bearer token', { path: 'mobile-setting', token: 'mine' }, 'GET mine', 'mobile-setting', true],
    ["another member's token", { path: 'mobile-setting', token: 'mine' }, 'GET theirs', 'mobile-setting', false],
    ['no token when it names one', { path: 'mobile-setting', token: 'mine' }, 'GET', 'mobile-setting', false],
    ['its form fields', { path: 'auth/email-login', form: { email: 'a@b.test' } }, 'POST a@b.test', 'auth/email-login', true],
    ['another form', { path: 'auth/email-login', form: { email: 'a@b.test' } }, 'POST c@d.test', 'auth/email-login', false],
  ])('matches %s', async (_, where, method, route, applies) => {
    await control('POST', 'faults', { ...where, status: 418, body: '{"error":{"message":"Injected"}}' });
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    const [verb, detail] = method.split(' ');
    const init: RequestInit =
      verb === 'DELETE'
        ? { method: 'POST', headers: form, body: '_method=delete' }
        : verb === 'POST'
          ? { method: 'POST', headers: form, body: new URLSearchParams({ email: detail, password: 'x' }).toString() }
          : { method: verb, headers: detail ? { authorization: `Bearer ${detail}` } : {} };
    const reply = await api(route, init);
    expect(reply.status === 418).toBe(applies);
  });

  it('lets the latest matching fault win, and DELETE removes them all', async () => {
    await control('POST', 'faults', { path: '*', status: 503 });
    await control('POST', 'faults', { path: 'mobile-setting', status: 200, body: '{"data":{"result":[]}}' });
    expect(await (await api('mobile-setting')).json()).toEqual({ data: { result: [] } });
    expect((await api('guest/get-language')).status).toBe(503);
    await control('DELETE', 'faults');
    expect((await api('guest/get-language')).status).toBe(200);
  });

  it('removes only the faults of the path or token a DELETE names, so side-by-side tests keep theirs', async () => {
    const mine = { authorization: 'Bearer mine' };
    await control('POST', 'faults', { path: 'mobile-setting', token: 'mine', status: 503 });
    await control('POST', 'faults', { path: 'guest/get-language', status: 502 });
    await control('POST', 'faults', { path: 'mobile-setting', status: 504 });

    await control('DELETE', 'faults', { token: 'mine' });
    expect((await api('mobile-setting', { headers: mine })).status).toBe(504);
    expect((await api('guest/get-language')).status).toBe(502);
    await control('DELETE', 'faults', { path: 'guest/get-language' });
    expect((await api('guest/get-language')).status).toBe(200);
    expect((await api('mobile-setting')).status).toBe(504);
    expect((await control('DELETE', 'faults', { path: '' })).status).toBe(422);
    expect((await control('DELETE', 'faults', { status: 504 })).status).toBe(422);
  });

  it('delays a reply that then arrives as usual', async () => {
    await control('POST', 'faults', { path: 'mobile-setting', delayMs: 30 });
    const reply = await api('mobile-setting');
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { data: { result: unknown[] } }).data.result).toHaveLength(1);
  });

  it('cuts the connection', async () => {
    await control('POST', 'faults', { path: 'mobile-setting', cut: true, times: 1 });
    await expect(api('mobile-setting')).rejects.toThrow();
    expect((await api('mobile-setting')).status).toBe(200);
  });

  it('leaves a request hanging until the client gives up', async () => {
    await control('POST', 'faults', { path: 'mobile-setting', hang: true, times: 1 });
    await expect(api('mobile-setting', { signal: AbortSignal.timeout(200) })).rejects.toThrow(/aborted|timeout/i);
    expect((await api('mobile-setting')).status).toBe(200);
  });

  it.each([
    [{ status: 500 }],
    [{ path: '' }],
    [{ path: 'x', status: 42 }],
    [{ path: 'x', delayMs: -1 }],
    [{ path: 'x', times: 0 }],
    [{ path: 'x', delay: 10 }],
    [{ path: 'x', form: { email: 1 } }],
    [{ path: 'x', token: '' }],
    [{ path: 'x', hang: 'yes' }],
    [['x']],
  ])('refuses the malformed fault %j with 422', async (fault) => {
    expect((await control('POST', 'faults', fault)).status).toBe(422);
  });
});
