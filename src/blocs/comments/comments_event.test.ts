import { describe, expect, it } from 'vitest';
import { GetCommentsEvent, PostCommentsEvent } from './comments_event';

describe('comment events as values', () => {
  it('are equal for the same title, type and third text whether or not they refresh', () => {
    const opening = new GetCommentsEvent('8', '3', '', true);
    expect(opening.equals(new GetCommentsEvent('8', '3', '', false))).toBe(true);
    expect(opening.equals(new GetCommentsEvent('9', '3', '', true))).toBe(false);
    expect(opening.equals(new GetCommentsEvent('8', '1', '', true))).toBe(false);
    expect(opening.equals(new GetCommentsEvent('8', '3', '54', true))).toBe(false);
  });

  it('compare a post by all four of its values', () => {
    const post = new PostCommentsEvent('15', '1', '54', 'Loved it');
    expect(post.equals(new PostCommentsEvent('15', '1', '54', 'Loved it'))).toBe(true);
    expect(post.equals(new PostCommentsEvent('15', '1', '55', 'Loved it'))).toBe(false);
    expect(post.equals(new PostCommentsEvent('15', '1', '54', 'Loved it!'))).toBe(false);
    // Same values, another kind of event.
    expect(post.equals(new GetCommentsEvent('15', '1', '54', true))).toBe(false);
  });
});
