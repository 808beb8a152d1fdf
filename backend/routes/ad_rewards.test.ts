import { describe, expect, it } from 'vitest';
import { useStandInBackend } from '../../src/testing/stand_in_backend';

const backend = useStandInBackend({ jwtSecret: 'ad-rewards-test-secret' });
const plain = useStandInBackend({ jwtSecret: 'ad-rewards-test-secret', testMode: false });

const post = (path: string, memberId: number, form: Record<string, string> = {}) =>
  fetch(`${backend.url}/api/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${backend.memberToken(memberId)}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form),
  });
const claim = (memberId: number, coins: number) => post('ads-credit', memberId, { coins: String(coins), platform: 'mobile' });
const balance = async (memberId: number) =>
  ((await (await fetch(`${backend.url}/api/get-coins-section`, { headers: { authorization: `Bearer ${backend.memberToken(memberId)}` } })).json()) as {
    data: { balance: number };
  }).data.balance;

async function watch(memberId: number, ads: number) {
  for (let ad = 0; ad < ads; ad++) expect((await post('test/ad-reward', memberId)).status).toBe(200);
}

// The seeded rate is 2.5 coins per ad.
describe('crediting watched ads', () => {
  it.each([
    [1, 'no confirmed ad', 0, 5, 0],
    [2, 'what the confirmed ads are worth', 2, 5, 5],
    [3, 'less than they are worth, when asked for less', 2, 3, 3],
    [4, 'never more than they are worth', 2, 9, 5],
  ])('member %i gets %s, and a second claim of the cycle nothing', async (memberId, _, ads, asked, credited) => {
    await watch(memberId, ads);
    expect((await claim(memberId, asked)).status).toBe(200);
    expect(await balance(memberId)).toBe(credited);
    expect((await claim(memberId, asked)).status).toBe(200);
    expect(await balance(memberId)).toBe(credited);
  });

  it('credits a cycle once when its claims arrive at the same moment', async () => {
    await watch(5, 4);
    const replies = await Promise.all(Array.from({ length: 6 }, () => claim(5, 10)));
    expect(replies.map((reply) => reply.status)).toEqual(Array(6).fill(200));
    expect(await balance(5)).toBe(10);
  });

  it('offers the reward route only in test mode', async () => {
    const reply = await fetch(`${plain.url}/api/test/ad-reward`, { method: 'POST', headers: { authorization: `Bearer ${plain.memberToken(6)}` } });
    expect(reply.status).toBe(404);
  });
});
