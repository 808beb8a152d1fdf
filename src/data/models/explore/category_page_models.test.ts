import { beforeAll, describe, expect, it } from 'vitest';
import { copy, failureOf, type Json, setKey, UNREADABLE, useCannedReply, WRONG_SHAPE } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { GuestCategoryDetailModel, GuestSubCategoryModel } from './guest_category_detail_model';
import { SubCategoryDetailResponseModel } from './sub_category_detail_response_model';

const backend = useStandInBackend();
const parse = useCannedReply();

let categoryPage: Json;
let subCategory: Json;
beforeAll(async () => {
  categoryPage = await backend.json('guest/get-titles-by-category/1?page=1');
  subCategory = await backend.json('guest/get-subcategories-details/1/21');
});

const parsePage = (reply: Json) => parse(reply, GuestCategoryDetailModel.fromMap);
const parseSub = (reply: Json) => parse(reply, SubCategoryDetailResponseModel.fromMap);

function changed(base: () => Json, change: (reply: Json) => void): Json {
  const reply = copy(base());
  change(reply);
  return reply;
}

describe('GuestCategoryDetailModel', () => {
  it('reads the seeded page: header, tags with text ids, paging keys and titles in order', async () => {
    const model = await parsePage(categoryPage);
    expect(model.category.name).toBe('Drama');
    expect(model.category.subCategory).toEqual([new GuestSubCategoryModel('21', 'Family Saga')]);
    expect(String(model.category.subCategory[0])).toBe('GuestSubCategoryModel(id: 21, title: Family Saga)');
    expect(model.data).toMatchObject({ currentPage: 1, lastPage: categoryPage.data.last_page });
    expect(model.data.data.map((title) => title.id)).toEqual(categoryPage.data.data.map((title: Json) => title.id));
  });

  it.each([
    ['no tags', (r: Json) => (r.category.sub_category = []), { subCategory: [] }],
    ['no paging keys', (r: Json) => (delete r.data.current_page, delete r.data.last_page), { currentPage: null, lastPage: null }],
  ])('reads a page with %s', async (_, change, expected) => {
    const model = await parsePage(changed(() => categoryPage, change));
    expect({ ...model.category, ...model.data }).toMatchObject(expected);
  });

  it.each([
    ['no "category"', (r: Json) => setKey(r, 'category', undefined), WRONG_SHAPE],
    ['a text "count"', (r: Json) => (r.category.count = '4'), WRONG_SHAPE],
    ['a tag with a text id', (r: Json) => (r.category.sub_category = [{ id: '21', title: 'Family Saga' }]), WRONG_SHAPE],
    ['a tag that is not an object', (r: Json) => (r.category.sub_category = [21]), WRONG_SHAPE],
    ['no titles list', (r: Json) => setKey(r.data, 'data', null), WRONG_SHAPE],
    ['a title with an unreadable date', (r: Json) => (r.data.data[0].created_at = 'soon'), UNREADABLE],
  ])('fails the whole page with %s', async (_, change, failure) => {
    expect(await failureOf(parsePage(changed(() => categoryPage, change)))).toEqual(failure);
  });
});

describe('SubCategoryDetailResponseModel', () => {
  const first = (reply: Json) => reply.sub_categories_details[0].title;

  it('reads the seeded titles with cover and author names', async () => {
    const model = await parseSub(subCategory);
    const title = model.subCategoriesDetails[0].title;
    expect(title).toMatchObject({ id: first(subCategory).id, typeId: first(subCategory).type_id, title: first(subCategory).title });
    expect(title.imageUpload?.locationImage).toBe(first(subCategory).image_upload.location_image);
    expect(title.author?.[0].name).toBe(first(subCategory).author[0].name);
  });

  it.each([
    ['no author list', (r: Json) => delete first(r).author, null],
    ['an empty author list', (r: Json) => (first(r).author = []), []],
  ])('reads a title with %s', async (_, change, author) => {
    expect((await parseSub(changed(() => subCategory, change))).subCategoriesDetails[0].title.author).toEqual(author);
  });

  it.each([
    ['a type without "level"', (r: Json) => delete first(r).type.level, WRONG_SHAPE],
    ['a type with an unreadable date', (r: Json) => (first(r).type.updated_at = 'x'), UNREADABLE],
    ['an image record without "id"', (r: Json) => delete first(r).image_upload.id, WRONG_SHAPE],
    ['an author without "created_at"', (r: Json) => delete first(r).author[0].created_at, WRONG_SHAPE],
    ['a title without "slug"', (r: Json) => delete first(r).slug, WRONG_SHAPE],
    ['an entry without "title"', (r: Json) => (r.sub_categories_details = [{}]), WRONG_SHAPE],
  ])('fails the whole reply with %s', async (_, change, failure) => {
    expect(await failureOf(parseSub(changed(() => subCategory, change)))).toEqual(failure);
  });
});
