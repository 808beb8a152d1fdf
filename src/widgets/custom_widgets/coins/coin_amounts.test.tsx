// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../../testing/render';
import { CoinBalanceAnimatedTextWidget, coinsText, COUNT_UP_MS, countUpValue } from './coin_amounts';

describe('coin amounts', () => {
  it.each([
    [0, '0 coins'],
    [999, '999 coins'],
    [1000, '1,000 coins'],
    [1234567, '1,234,567 coins'],
    // A running value shows its whole part only.
    [1234.99, '1,234 coins'],
  ])('writes %d as "%s"', (value, text) => {
    expect(coinsText(value)).toBe(text);
  });

  it.each([
    [100, 160, 0, 100],
    [100, 160, COUNT_UP_MS / 2, 130],
    [100, 160, COUNT_UP_MS - 1, 160 - 60 / COUNT_UP_MS],
    [100, 160, COUNT_UP_MS, 160],
    [100, 160, COUNT_UP_MS * 10, 160],
    [160, 100, COUNT_UP_MS / 4, 145],
    [0, 7, COUNT_UP_MS, 7],
  ])('counts from %d to %d: %d ms in shows %d', (from, to, elapsed, value) => {
    expect(countUpValue(from, to, elapsed)).toBeCloseTo(value, 9);
  });
});

describe('CoinBalanceAnimatedTextWidget', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a first balance at once, and a new one after counting up to exactly it', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const shown = await render(<CoinBalanceAnimatedTextWidget balance={100} />);
    const text = () => shown.container.textContent;
    expect(text()).toBe('100 coins');
    await shown.rerender(<CoinBalanceAnimatedTextWidget balance={1234567} />);
    await act(async () => vi.advanceTimersByTime(COUNT_UP_MS / 2));
    const midway = Number(text()!.replace(/\D/g, ''));
    expect(midway).toBeGreaterThan(100);
    expect(midway).toBeLessThan(1234567);
    await act(async () => vi.advanceTimersByTime(COUNT_UP_MS));
    expect(text()).toBe('1,234,567 coins');
  });
});
