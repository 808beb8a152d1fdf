import { expect, it } from 'vitest';
import { starFills } from './stars';

it.each([
  [0, 0, 5],
  [3, 3, 5],
  [5, 5, 5],
  [7, 7, 7],
  [3.7, 3, 5],
  [-2, 0, 5],
])('rating %d shows %d filled stars of %d', (rating, filled, total) => {
  const stars = starFills(rating);
  expect(stars).toHaveLength(total);
  expect(stars.filter(Boolean)).toHaveLength(filled);
  // Filled stars always come first.
  expect(stars.indexOf(false) === -1 || stars.lastIndexOf(true) < stars.indexOf(false)).toBe(true);
});
