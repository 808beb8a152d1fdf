import { describe, expect, it } from 'vitest';
import { _getNamePrefix, isEmoji, toSentenceCase } from './name_extensions';

describe('_getNamePrefix', () => {
  it.each([
    ['blue sky', 'BS'],
    ['night owl tales', 'NO'],
    ['radio', 'RA'],
    ['a', 'A'],
    ['', ''],
    ['émile zola', 'ÉZ'],
    ['😀😀x', '😀😀'],
    ['ada  lovelace', 'A'],
    ['ada ', 'A'],
  ])('%j -> %j', (name, initials) => {
    expect(_getNamePrefix(name)).toBe(initials);
  });
});

describe('isEmoji', () => {
  it.each([
    ['plain_word-9', false],
    ['two words\t', false],
    ['', false],
    ['é', true],
    ['😀', true],
    ['a.b', true],
  ])('%j -> %s', (text, result) => {
    expect(isEmoji(text)).toBe(result);
  });
});

describe('toSentenceCase', () => {
  it.each([
    ['hello world', 'Hello World'],
    ['hELLO wORLD', 'HELLO WORLD'],
    ['audio  drama ', 'Audio  Drama '],
    ['émile zola', 'Émile Zola'],
    ['', ''],
    [' hello émile', ' hello Émile'],
    [' hello', ' hello'],
  ])('%j -> %j', (text, result) => {
    expect(toSentenceCase(text)).toBe(result);
  });
});
