import { describe, expect, it } from 'vitest';
import { genreRowTitle } from './home_rules';

describe('genreRowTitle', () => {
  it.each([
    ['audio_drama', 'Audio Drama'],
    ['thriller_mystery', 'Thriller Mystery'],
    ['folktales', 'Folktales'],
    ['', ''],
  ])('%j reads %j', (genre, title) => {
    expect(genreRowTitle(genre)).toBe(title);
  });
});
