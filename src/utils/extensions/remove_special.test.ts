import { describe, expect, it } from 'vitest';
import { getRemoveSpecialCharacterString, removeSpecialCharacters } from './remove_special';

describe('removeSpecialCharacters', () => {
  it.each([
    ['12/5-7-Ep 1: The Dawn (Part 2)!', '12/57Ep1TheDawnPart2'],
    ['Café Señor', 'CafSeor'],
    ['a.b/c\\d', 'a.b/c\\d'],
    ['<=>?@[;', '<=>?@[;'],
    ["]^`{|}~'\",&*+-", ''],
    ['tab\there', 'tab\there'],
    ['ep 😀 1', 'ep1'],
  ])('%j -> %j', (text, cleaned) => {
    expect(removeSpecialCharacters(text)).toBe(cleaned);
  });

  it('leaves path steps in place, so callers must not build a file name from it alone', () => {
    expect(removeSpecialCharacters('../../etc')).toBe('../../etc');
  });
});

describe('getRemoveSpecialCharacterString', () => {
  it.each([
    ["12-7-What's up?: Part 1", '12-7-Whats up Part 1'],
    ['a---b', 'a-b'],
    ['a----b', 'a--b'],
    ["it''s; a:b", 'its ab'],
    ["'''", ''],
    ['a-:--b', 'a-b'],
  ])('%j -> %j', (text, cleaned) => {
    expect(getRemoveSpecialCharacterString(text)).toBe(cleaned);
  });
});
