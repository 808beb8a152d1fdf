import { describe, expect, it } from 'vitest';
import { isJwtExpired } from './jwt_expiry';

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const token = (payload: unknown) => `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
const now = new Date(Date.UTC(2030, 0, 1));
const nowSeconds = now.getTime() / 1000;

describe('isJwtExpired', () => {
  it.each([
    ['exp an hour ahead', token({ exp: nowSeconds + 3600 }), false],
    ['exp an hour ago', token({ exp: nowSeconds - 3600 }), true],
    ['exp exactly now', token({ exp: nowSeconds }), false],
    ['exp a second ago', token({ exp: nowSeconds - 1 }), true],
    ['non-ASCII claims beside exp', token({ name: 'Zoë Ñandú', exp: nowSeconds + 60 }), false],
    ['no exp: never expires', token({ sub: '1' }), false],
    ['exp as text', token({ exp: String(nowSeconds + 3600) }), true],
    ['payload not JSON', `a.${Buffer.from('nope').toString('base64url')}.c`, true],
    ['payload a JSON list', token([nowSeconds + 3600]), true],
    ['two parts', 'abc.def', true],
    ['not base64url', 'a.b*c.d', true],
    ['empty text', '', true],
  ])('%s', (_name, jwt, expired) => {
    expect(isJwtExpired(jwt, now)).toBe(expired);
  });
});
