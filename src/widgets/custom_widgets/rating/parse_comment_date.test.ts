/*
 * Pins which text a comment's age gives: relative wording, a UTC date, or the input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseCommentDate } from './parse_comment_date';

const CREATED = '2024-03-05T22:30:00.000Z';
const created = Date.parse(CREATED);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('parseCommentDate', () => {
  // The age is added to CREATED to make the current time, so -3 minutes means 22:27, before the
  // comment was written.
  it.each([
    [30 * SECOND, 'few seconds ago'],
    [5 * MINUTE, '5 minutes ago'],
    [58 * MINUTE, '58 minutes ago'],
    [59 * MINUTE, '05-Mar-2024'],
    [3 * HOUR, '3 hours ago'],
    [22 * HOUR, '22 hours ago'],
    [23 * HOUR, '05-Mar-2024'],
    [30 * HOUR, '1 days ago'],
    [50 * HOUR, '05-Mar-2024'],
    [240 * HOUR, '05-Mar-2024'],
    [-3 * MINUTE, 'few seconds ago'],
  ])('an age of %i ms reads "%s"', (age, text) => {
    expect(parseCommentDate(CREATED, new Date(created + age))).toBe(text);
  });

  it('shows the UTC calendar date of a late-evening review', () => {
    // In a zone ahead of UTC this moment already falls on 1 January 2025, so a local date would
    // not match.
    expect(parseCommentDate('2024-12-31T23:59:00.000Z', new Date(Date.parse('2025-01-10T00:00:00Z')))).toBe(
      '31-Dec-2024',
    );
  });

  it('shows a date in another form as it came', () => {
    expect(parseCommentDate('2024-03-05 10:00:00')).toBe('2024-03-05 10:00:00');
  });
});
