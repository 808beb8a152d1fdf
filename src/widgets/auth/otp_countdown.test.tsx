// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, type Rendered } from '../../testing/render';
import { emailShorthand, formatCountdown, useOtpCountdown, type OtpCountdown } from './otp_countdown';

describe('emailShorthand', () => {
  it.each([
    ['abcdef@mail.com', 'ef@mail.com'],
    ['abc@mail.com', 'bc@mail.com'],
    // A local part of one or two characters stays whole.
    ['ab@mail.com', 'ab@mail.com'],
    ['a@mail.com', 'a@mail.com'],
    // Five characters or fewer: whole, whatever their shape.
    ['a@b.c', 'a@b.c'],
    ['abcde', 'abcde'],
    // Only the part up to a second at sign is the domain.
    ['abcdef@mail.com@x', 'ef@mail.com'],
    ['abcdefgh', 'gh'],
    ['', ''],
  ])('%j → %j', (email, shown) => {
    expect(emailShorthand(email)).toBe(shown);
  });
});

describe('formatCountdown', () => {
  it.each([
    [30, '00:30'],
    [9, '00:09'],
    [0, '00:00'],
    [61, '01:01'],
    [3600 + 75, '01:15'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('useOtpCountdown', () => {
  let rendered: Rendered;
  let latest: OtpCountdown;
  const seen: number[] = [];

  function Probe() {
    latest = useOtpCountdown();
    if (seen.at(-1) !== latest.remaining) seen.push(latest.remaining);
    return null;
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    seen.length = 0;
    rendered = await render(<Probe />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A second at a time, so that every value renders.
  const advance = (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) act(() => vi.advanceTimersByTime(1000));
  };

  it('counts down one second a tick from 30 and stops at 0, never below', () => {
    advance(45);
    expect(seen).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts at 30 with a single running timer', () => {
    advance(12);
    act(() => latest.restart());
    expect(latest.remaining).toBe(30);
    advance(1);
    expect(latest.remaining).toBe(29);
    expect(vi.getTimerCount()).toBe(1);
    advance(40);
    expect(latest.remaining).toBe(0);
  });

  it('stops its timer when the page goes away', async () => {
    advance(3);
    await rendered.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
