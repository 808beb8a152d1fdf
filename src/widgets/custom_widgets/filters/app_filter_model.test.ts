import { describe, expect, it } from 'vitest';
import { AppFilterModel, AUTHOR_FILTER, filterChoice, TITLE_FILTER } from './app_filter_model';

describe('AppFilterModel', () => {
  it.each([
    ['the title choice', filterChoice(TITLE_FILTER), 'title=1'],
    ['the author choice', filterChoice(AUTHOR_FILTER), 'author=1'],
    ['a length', new AppFilterModel(null, null, 1), 'length=1'],
    ['no choice', new AppFilterModel(), 'x'],
    ['title before author', new AppFilterModel(1, 1), 'title=1'],
  ])('writes %s as %s', (_, filter, text) => {
    expect(String(filter)).toBe(text);
  });
});
