import { describe, expect, it } from 'vitest';
import { FormatException, JsonTypeError } from '../../../utils/error/read_failures';
import { Comment, ReviewsRatingModel } from './reviews_rating_model';

const reply = (page: Record<string, unknown>) => ({ data: { result: { data: [], ...page } }, status: 200 });
const comment = (fields: Record<string, unknown>) => reply({ data: [{ id: 1, ...fields }] });

describe('ReviewsRatingModel.fromMap', () => {
  it('reads a page and keeps only the commenter id and name', () => {
    const model = ReviewsRatingModel.fromMap(
      reply({
        current_page: 2,
        per_page: '15',
        total: 31,
        data: [
          {
            id: 7,
            parent_id: 0,
            rating: 4.5,
            comment: 'Lovely',
            likes: 3,
            is_like: true,
            updatedAt: '2024-03-05T10:00:00.000Z',
            customer: { id: 9, name: 'Ada', email: 'ada@example.com', access_token: 'tok', mobile_number: '080' },
          },
        ],
      }),
    );
    expect(model.page).toMatchObject({ currentPage: 2, perPage: '15', total: 31 });
    const [first] = model.page!.data;
    expect(first).toMatchObject({ id: 7, rating: 4.5, likes: 3, isLike: true, updatedAt: '2024-03-05T10:00:00.000Z' });
    expect(first.customer?.toJson()).toEqual({ id: 9, name: 'Ada' });
    expect(JSON.stringify(first)).not.toMatch(/ada@example|tok|080/);
  });

  it.each([
    ['no data', {}],
    ['no result', { data: {} }],
  ])('gives no page for a reply with %s', (_, map) => {
    expect(ReviewsRatingModel.fromMap(map).page).toBeNull();
  });

  it.each([
    ['a rating as text', comment({ rating: '4' }), FormatException],
    ['a rating as true', comment({ rating: true }), FormatException],
    ['per_page as a number', reply({ per_page: 15 }), JsonTypeError],
    ['a page without data', { data: { result: {} } }, JsonTypeError],
    ['likes as a fraction', comment({ likes: 1.5 }), JsonTypeError],
  ])('fails the reply for %s', (_, map, failure) => {
    expect(() => ReviewsRatingModel.fromMap(map)).toThrow(failure);
  });
});

describe('Comment', () => {
  it('is equal only when every field is', () => {
    const a = Comment.fromMap({ id: 1, likes: 2, customer: { id: 3, name: 'Ada' } });
    expect(a.equals(Comment.fromMap({ id: 1, likes: 2, customer: { id: 3, name: 'Ada' } }))).toBe(true);
    expect(a.equals(Comment.fromMap({ id: 1, likes: 3, customer: { id: 3, name: 'Ada' } }))).toBe(false);
  });

  it('writes field names and leaves the commenter out', () => {
    const map = Comment.fromMap({ id: 1, parent_id: 0, updatedAt: 'u', customer: { id: 3 } }).toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'parentId', 'typeId', 'titleId', 'commentId', 'musicId', 'customerId', 'userType', 'rating', 'comment',
      'likes', 'ipAddress', 'status', 'createdAt', 'updatedAt', 'isLike', 'totalReplies', 'commentLike',
    ]);
    expect(map).toMatchObject({ id: 1, parentId: 0, updatedAt: 'u' });
  });
});
