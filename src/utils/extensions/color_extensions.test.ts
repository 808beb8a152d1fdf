import { describe, expect, it } from 'vitest';
import { brighten, darken, toColor } from './color_extensions';

describe('toColor', () => {
  it.each([
    ['1A2B3C', 0xff1a2b3c],
    ['#1A2B3C', 0xff1a2b3c],
    ['0x1a2b3c', 0xff1a2b3c],
    ['#0x1A2B3C', 0xff1a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#00FFFFFF', 0x00ffffff],
    ['abc', 0x000ffabc],
    ['1234567', 0xf1234567],
    ['AABBCCDDEE', 0xbbccddee],
  ])('%s -> %s', (text, color) => {
    expect(toColor(text)).toBe(color);
  });

  it.each(['', '#', '0x', '##0x', 'GGHHII', '#12 456', '-12345'])('%j gives no colour', (text) => {
    expect(toColor(text)).toBeUndefined();
  });
});

describe('brighten and darken', () => {
  it('move each channel towards white or black and keep alpha', () => {
    expect(brighten(0x8064c8ff, 0.5)).toBe(0x80b2e4ff);
    expect(darken(0x8064c8ff, 0.5)).toBe(0x80326480);
  });

  it('round halves away from zero', () => {
    // 101 - 50.5 = 50.5 -> 51; 1 + 254 * 0.25 = 64.5 -> 65
    expect(darken(0xff650000, 0.5)).toBe(0xff330000);
    expect(brighten(0xff01ffff, 0.25)).toBe(0xff41ffff);
  });

  it.each([0.2, 0.4, 0.6, 0.8])('stay within the channel range at %s', (amount) => {
    expect(brighten(0xffffffff, amount)).toBe(0xffffffff);
    expect(darken(0xff000000, amount)).toBe(0xff000000);
  });

  it('clamp amounts beyond one instead of wrapping', () => {
    expect(brighten(0xff808080, 2)).toBe(0xffffffff);
    expect(darken(0xff808080, 2)).toBe(0xff000000);
  });
});
