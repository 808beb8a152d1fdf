import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/error/read_failures';
import { GuestExploreCategoryModel } from './guest_explore_category_model';

describe('GuestExploreCategoryModel', () => {
  it('keeps the id as decimal text and the colour as hex text', () => {
    const model = GuestExploreCategoryModel.fromMap({ id: 14, title: 'Drama', bg_color: '#7B2D26' });
    expect(model).toEqual(new GuestExploreCategoryModel('14', 'Drama', '#7B2D26'));
    expect(model.toMap()).toEqual({ id: '14', title: 'Drama', color: '#7B2D26' });
    expect(JSON.parse(model.toJson())).toEqual(model.toMap());
    expect(String(model)).toBe('GuestExploreCategoryModel(id: 14, title: Drama, color: #7B2D26)');
  });

  it.each([
    ['absent', {}],
    ['null', { id: null, title: null, bg_color: null }],
  ])('reads every key %s as null', (_, map) => {
    expect(GuestExploreCategoryModel.fromMap(map)).toEqual(new GuestExploreCategoryModel(null, null, null));
  });

  it.each([
    [{ id: '14' }],
    [{ id: 1.5 }],
    [{ title: 3 }],
    [{ bg_color: 0xff408727 }],
  ])('refuses %o', (map) => {
    expect(() => GuestExploreCategoryModel.fromMap(map)).toThrow(JsonTypeError);
  });

  it('compares by value', () => {
    const drama = new GuestExploreCategoryModel('1', 'Drama', null);
    expect(drama.equals(new GuestExploreCategoryModel('1', 'Drama', null))).toBe(true);
    expect(drama.equals(new GuestExploreCategoryModel('1', 'Drama', '#000000'))).toBe(false);
  });
});
