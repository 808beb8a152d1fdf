/*
 * Drives BackOff and WindowLimit with a clock moved by hand, so waits and window edges come out
 * exact and no test sleeps. Failures or events are recorded first, then check runs through
 * refusal, which turns a 429 into its message and a passed check into undefined.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../http/reply';
import { BackOff, WindowLimit } from './throttle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;

function clock() {
  let now = 1_700_000_000_000;
  return { now: () => now, pass: (ms: number) => (now += ms) };
}

const refusal = (check: () => void): string | undefined => {
  try {
    check();
    return undefined;
  } catch (error) {
    if (!(error instanceof ApiError) || error.status !== 429) throw error;
    return error.message;
  }
};

describe('BackOff', () => {
  it('lets the free failures pass, then doubles the wait after each further one up to the cap', () => {
    const time = clock();
    const backOff = new BackOff(2, 4 * SECOND, 10 * MINUTE, 'Too many', time.now);
    const waits: (string | undefined)[] = [];
    for (let n = 0; n < 6; n++) {
      backOff.fail('k');
      waits.push(refusal(() => backOff.check('k')));
    }
    // With two free failures, the third waits 1000 * 2^0 ms, the fourth 2 s and the fifth 4 s; the
    // sixth would wait 8 s but is capped at 4 s.
    expect(waits).toEqual([
      undefined,
      undefined,
      'Too many. Please try again in 1 second.',
      'Too many. Please try again in 2 seconds.',
      'Too many. Please try again in 4 seconds.',
      'Too many. Please try again in 4 seconds.',
    ]);
    expect(refusal(() => backOff.check('other'))).toBeUndefined();
    time.pass(4 * SECOND);
    expect(refusal(() => backOff.check('k'))).toBeUndefined();
  });

  it('forgets a key that stopped failing, and takes back a failure that turned out right', () => {
    const time = clock();
    const backOff = new BackOff(1, MINUTE, 10 * MINUTE, 'Too many', time.now);
    backOff.fail('k');
    time.pass(10 * MINUTE);
    // Exactly forgetMs after the last failure the count restarts at 1, which is still free.
    backOff.fail('k');
    expect(refusal(() => backOff.check('k'))).toBeUndefined();
    backOff.fail('k');
    expect(refusal(() => backOff.check('k'))).toBeDefined();
    // This takes the count from 2 back to 1, within the free one, so the block is lifted.
    backOff.forgive('k');
    expect(refusal(() => backOff.check('k'))).toBeUndefined();
  });
});

describe('WindowLimit', () => {
  it('refuses once the window is full, until its oldest event ages out', () => {
    const time = clock();
    const limit = new WindowLimit(2, 15 * MINUTE, 'Too many codes', time.now);
    limit.add('k');
    time.pass(5 * MINUTE);
    limit.add('k');
    expect(refusal(() => limit.check('k'))).toBe('Too many codes. Please try again in 10 minutes.');
    // The first event is then exactly 15 minutes old and no longer counts, which leaves one of
    // two.
    time.pass(10 * MINUTE);
    expect(refusal(() => limit.check('k'))).toBeUndefined();
  });
});
