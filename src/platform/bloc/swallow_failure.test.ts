import { describe, expect, it } from 'vitest';
import { swallowFailure } from './swallow_failure';

class Expected extends Error {}

describe('swallowFailure', () => {
  it.each([
    ['a throw', () => {
      throw new Error('sync');
    }],
    ['a rejection', () => Promise.reject(new Error('async'))],
  ])('gives the fallback for %s', async (_name, call) => {
    expect(await swallowFailure(call)).toBeUndefined();
    expect(await swallowFailure(call, { fallback: 'none' })).toBe('none');
  });

  it('gives the result of a call that succeeds', async () => {
    expect(await swallowFailure(() => Promise.resolve(5), { fallback: 0 })).toBe(5);
    expect(await swallowFailure(() => 'now')).toBe('now');
  });

  it('swallows only the expected failures when told which, and tells the caller of those', async () => {
    const only = (error: unknown): error is Expected => error instanceof Expected;
    const heard: unknown[] = [];
    const onFailure = (error: Expected) => heard.push(error);
    const expected = new Expected();
    expect(await swallowFailure(() => Promise.reject(expected), { only, onFailure, fallback: 'kept' })).toBe('kept');
    const fault = new TypeError('a bug');
    await expect(swallowFailure(() => Promise.reject(fault), { only, onFailure })).rejects.toBe(fault);
    expect(heard).toEqual([expected]);
  });
});
