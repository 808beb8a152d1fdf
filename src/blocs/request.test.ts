import { describe, expect, it } from 'vitest';
import { AppError } from '../utils/error/app_error';
import { request } from './request';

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
