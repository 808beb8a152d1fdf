import { describe, expect, it } from 'vitest';
import { toDuration, toDuration1, toFormattedString, toMinutesString, toSliderValue } from './duration_extensions';

describe('toDuration', () => {
  it.each([
    ['90', 90],
    ['90.9', 90],
    ['-2.5', -2],
    ['-0.4', 0],
    [' 12 ', 12],
    ['1e3', 1000],
    ['.5', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['12s', 0],
  ])('%j -> %s s', (text, seconds) => {
    expect(toDuration(text)).toBe(seconds);
  });
});

describe('toDuration1', () => {
  it.each([
    ['05:30', 330],
    ['1:02:03', 3723],
    ['1:02:03:99', 3723],
    ['0:75', 75],
    ['90', 0],
    ['', 0],
    ['1:x', 0],
    ['1:2.5', 0],
    [':30', 0],
    ['1:02:03:x', 3723],
  ])('%j -> %s s', (text, seconds) => {
    expect(toDuration1(text)).toBe(seconds);
  });
});

describe('toFormattedString', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [59.9, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('%s s -> %s', (seconds, text) => {
    expect(toFormattedString(seconds)).toBe(text);
  });
});

describe('toMinutesString', () => {
  it.each([
    [0, '0 sec'],
    [1, '1 sec'],
    [45, '45 secs'],
    [59, '59 secs'],
    [60, '1 min'],
    [180, '3 mins'],
    [3599, '59 mins'],
    [3600, '1hr'],
    [3659, '1hr'],
    [3900, '1hr 5mins'],
    [3660, '1hr 1mins'],
    [7260, '2hrs 1mins'],
    [7200, '2hrs'],
  ])('%s s -> %s', (seconds, text) => {
    expect(toMinutesString(seconds)).toBe(text);
  });
});

describe('toSliderValue', () => {
  it.each([
    [30, 120, 0.25],
    [0.3, 0.9, 1 / 3],
    [130, 120, 1],
    [-1, 120, 0],
    [10, -1, 0],
    [0, 0, 1],
    [5, 0.0004, 1],
    [0, 120, 0],
  ])('%s of %s -> %s', (position, total, value) => {
    expect(toSliderValue(position, total)).toBeCloseTo(value, 12);
  });
});
