import { describe, expect, it } from 'vitest';
import { signJwt } from '../auth/jwt';
import { getJson, useStandInBackend } from '../../src/testing/stand_in_backend';

const SECRET = 'paging-test-secret-of-32-bytes-or-more';
const server = useStandInBackend({ jwtSecret: SECRET, testMode: false });
// Member 1 is one of the sample reviewers.
const bearer = `Bearer ${signJwt({ sub: '1', iat: 0, exp: Math.floor(Date.now() / 1000) + 600 }, SECRET)}`;

const list = (page: string) => getJson<{ current_page: number }>(`${server.url}/api/guest/get-new-arrivals?page=${encodeURIComponent(page)}`);
const reviews = (page: string) =>
  getJson<{ data: { result: { current_page: number } } }>(`${server.url}/api/get-rate-review?page=${encodeURIComponent(page)}`, {
    method: 'POST',
    headers: { authorization: bearer, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'title_id=1',
  });

describe('page numbers', () => {
  it.each([
    ['1.05', 1],
    ['2.9', 2],
    ['0', 1],
    ['-3', 1],
    ['1e20', 1_000_000],
    ['Infinity', 1],
    ['NaN', 1],
    ['two', 1],
  ])('reads page "%s" as page %i on the lists and the reviews', async (page, expected) => {
    const [fromList, fromReviews] = await Promise.all([list(page), reviews(page)]);
    expect([fromList.status, fromList.body.current_page]).toEqual([200, expected]);
    expect([fromReviews.status, fromReviews.body.data.result.current_page]).toEqual([200, expected]);
  });
});
