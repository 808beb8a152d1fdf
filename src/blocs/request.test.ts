import { describe, expect, it } from 'vitest';
import { AppError } from '../utils/error/app_error';
import { attempt, NewestOnly, request } from './request';

const states = {
  loading: 'loading',
  success: (reply: number) => `success ${reply}`,
  failure: (error: AppError) => `failure ${error.message}`,
};

async function run(call: () => Promise<number>, given: Partial<typeof states> = states) {
  const emitted: string[] = [];
  const outcome = await request((state: string) => emitted.push(state), call, given);
  return { emitted, outcome };
}

describe('request', () => {
  it.each([
    ['a reply', () => Promise.resolve(7), ['loading', 'success 7'], { reply: 7 }],
    ['an AppError', () => Promise.reject(new AppError('Offline', 1)), ['loading', 'failure Offline'], null],
  ])('emits loading, then the state of %s', async (_name, call, emitted, outcome) => {
    expect(await run(call)).toEqual({ emitted, outcome });
  });

  it('emits only the states it is given', async () => {
    expect(await run(() => Promise.resolve(1), { failure: states.failure })).toEqual({ emitted: [], outcome: { reply: 1 } });
    expect(await run(() => Promise.reject(new AppError('No', 400)), { loading: 'loading' })).toEqual({
      emitted: ['loading'],
      outcome: null,
    });
  });

  it('lets any other failure propagate after the loading state', async () => {
    const fault = new TypeError('a bug');
    const emitted: string[] = [];
    await expect(request((state: string) => emitted.push(state), () => Promise.reject(fault), states)).rejects.toBe(fault);
    expect(emitted).toEqual(['loading']);
  });
});

describe('request with a ticket', () => {
  it.each([
    ['reply', () => Promise.resolve(7)],
    ['failure', () => Promise.reject(new AppError('Offline', 1))],
  ])('emits nothing for a %s that comes after a newer request started', async (_name, call) => {
    const requests = new NewestOnly();
    const emitted: string[] = [];
    const older = request((state: string) => emitted.push(state), call, { ...states, ticket: requests.next() });
    requests.next();
    expect(await older).toBeNull();
    expect(emitted).toEqual(['loading']);
  });

  it('emits as without a ticket while the ticket is current', async () => {
    const emitted: string[] = [];
    const outcome = await request((state: string) => emitted.push(state), () => Promise.resolve(3), { ...states, ticket: new NewestOnly().next() });
    expect({ emitted, outcome }).toEqual({ emitted: ['loading', 'success 3'], outcome: { reply: 3 } });
  });
});

describe('attempt', () => {
  it('gives the reply or the AppError, and lets any other failure propagate', async () => {
    const offline = new AppError('Offline', 1);
    expect(await attempt(() => Promise.resolve(7))).toEqual({ reply: 7 });
    expect(await attempt(() => Promise.reject(offline))).toEqual({ error: offline });
    const fault = new TypeError('a bug');
    await expect(attempt(() => Promise.reject(fault))).rejects.toBe(fault);
  });
});

describe('NewestOnly', () => {
  it('keeps only the newest ticket current; the current one follows it, and dropping ends them all', () => {
    const requests = new NewestOnly();
    const first = requests.next();
    const second = requests.next();
    const joined = requests.current();
    expect([first.isCurrent(), second.isCurrent(), joined.isCurrent()]).toEqual([false, true, true]);
    requests.dropAll();
    expect([second.isCurrent(), joined.isCurrent()]).toEqual([false, false]);
    expect(requests.next().isCurrent()).toBe(true);
  });

  it.each([
    ['older first', ['older', 'newer'], [true, true]],
    ['newer first', ['newer', 'older'], [true, false]],
  ])('takes replies in the order they come unless a newer one came first (%s)', (_name, order, taken) => {
    const requests = new NewestOnly();
    const tickets = { older: requests.next(), newer: requests.next() };
    expect(order.map((name) => tickets[name as keyof typeof tickets].arrive())).toEqual(taken);
  });

  it('takes no reply of a ticket handed out before dropping them all', () => {
    const requests = new NewestOnly();
    const before = requests.next();
    requests.dropAll();
    expect(before.arrive()).toBe(false);
    expect(requests.next().arrive()).toBe(true);
  });
});
