import { beforeAll, describe, expect, it } from 'vitest';
import { EpisodeActionsModel } from './episode_actions_model';
import { Title, Type } from './library_title';
import { copy, failureOf, type Json, setKey, UNREADABLE, useCannedReply, WRONG_SHAPE } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { ShrededTitle } from './shreded_title';
import { TitleUnderCategoryNewModel } from './title_under_category_new_model';

const backend = useStandInBackend();
const parse = useCannedReply();

let page: Json;
let topCard: Json;

beforeAll(async () => {
  page = await backend.json('guest/get-new-arrivals?page=1');
  topCard = (await backend.json('guest/get-top-thirty')).data[0];
  expect(page.data.length).toBeGreaterThan(1);
});

/** The seeded first page with one change made to its first title. */
function pageWith(change: (title: Json) => void): Json {
  const reply = copy(page);
  change(reply.data[0]);
  return reply;
}

const parsePage = (reply: Json) => parse(reply, TitleUnderCategoryNewModel.fromMap);
const firstTitle = async (change: (title: Json) => void) => (await parsePage(pageWith(change))).data[0];

describe('TitleUnderCategoryNewModel', () => {
  it('reads the seeded page with its paging keys and titles in reply order', async () => {
    const model = await parsePage(page);
    expect(model).toMatchObject({ currentPage: 1, lastPage: page.last_page });
    expect(model.data.map((title) => title.id)).toEqual(page.data.map((title: Json) => title.id));
    expect(model.data[0].authorsName[0].authorsName.name).toBe(page.data[0].authors_name[0].authors_name.name);
  });

  it.each([
    ['no "data"', { current_page: 1, last_page: 1 }, { currentPage: 1, lastPage: 1, data: [] }],
    ['null "data" and paging keys', { data: null, current_page: null, last_page: null }, { currentPage: null, lastPage: null, data: [] }],
    ['an empty "data"', { data: [], current_page: 1, last_page: 0 }, { currentPage: 1, lastPage: 0, data: [] }],
  ])('reads %s', async (_, reply, expected) => {
    expect(await parsePage(reply)).toMatchObject(expected);
  });

  it.each([
    ['"current_page" as text', { current_page: '1' }],
    ['"last_page" as a fraction', { last_page: 1.5 }],
    ['a "data" element that is not an object', { data: [7] }],
  ])('fails a page with %s', async (_, reply) => {
    expect(await failureOf(parsePage(reply))).toEqual(WRONG_SHAPE);
  });
});

describe('Title keys', () => {
  it.each([
    ['no "image"', (t: Json) => setKey(t, 'image', undefined), (title: Title) => title.image, ''],
    ['a null "image"', (t: Json) => setKey(t, 'image', null), (title: Title) => title.image, ''],
    ['no "type"', (t: Json) => setKey(t, 'type', undefined), (title: Title) => title.type, new Type()],
    ['no "image_upload"', (t: Json) => setKey(t, 'image_upload', undefined), (title: Title) => title.imageUpload, null],
    ['a blank for the "T" of a date', (t: Json) => setKey(t, 'created_at', '2024-01-08 09:00:00'), (title: Title) => title.createdAt.toISOString(), '2024-01-08T09:00:00.000Z'],
  ])('reads a title with %s', async (_, change, field, expected) => {
    const value = field(await firstTitle(change));
    if (value instanceof Type) expect(value.equals(expected)).toBe(true);
    else expect(value).toEqual(expected);
  });

  it.each([
    ['no "description"', (t: Json) => setKey(t, 'description', undefined), WRONG_SHAPE],
    ['no "authors_name"', (t: Json) => setKey(t, 'authors_name', undefined), WRONG_SHAPE],
    ['an author link without its author', (t: Json) => setKey(t.authors_name[0], 'authors_name', null), WRONG_SHAPE],
    ['a "type" id as text', (t: Json) => setKey(t.type, 'id', '1'), WRONG_SHAPE],
    ['an image record without "serial_number"', (t: Json) => setKey(t.image_upload, 'serial_number', undefined), WRONG_SHAPE],
    ['a "created_at" that is no date', (t: Json) => setKey(t, 'created_at', 'yesterday'), UNREADABLE],
  ])('fails a title with %s', async (_, change, failure) => {
    expect(await failureOf(parsePage(pageWith(change)))).toEqual(failure);
  });

  it('compares a free "image_upload" of the type by value for plain values and by instance for objects', async () => {
    const withTypeImage = (value: unknown) => pageWith((t) => setKey(t.type, 'image_upload', value)).data[0];
    expect(Title.fromMap(withTypeImage('cover.png')).equals(Title.fromMap(withTypeImage('cover.png')))).toBe(true);
    expect(Title.fromMap(withTypeImage({ id: 1 })).equals(Title.fromMap(withTypeImage({ id: 1 })))).toBe(false);
    const shared = withTypeImage({ id: 1 });
    expect(Title.fromMap(shared).equals(Title.fromMap(shared))).toBe(true);
  });
});

describe('ShrededTitle', () => {
  const card = (change: (card: Json) => void) => {
    const map = copy(topCard);
    change(map);
    return ShrededTitle.fromMap(map);
  };

  it('reads the seeded Top 30 card', () => {
    expect(card(() => {})).toMatchObject({
      id: topCard.id,
      typeId: topCard.type_id,
      title: topCard.title,
      locationImage: topCard.image_upload.location_image,
      name: topCard.authors_name[0].authors_name.name,
    });
  });

  it.each([
    ['an "id" of 12.7', (c: Json) => setKey(c, 'id', 12.7), { id: 12 }],
    ['no "id"', (c: Json) => setKey(c, 'id', undefined), { id: 0 }],
    ['"type_id" 3 and no "typeId"', (c: Json) => Object.assign(c, { type_id: 3, typeId: undefined }), { typeId: 0 }],
    ['a null "title"', (c: Json) => setKey(c, 'title', null), { title: '' }],
    ['no "image_upload"', (c: Json) => setKey(c, 'image_upload', undefined), { locationImage: '' }],
    ['a null "location_image"', (c: Json) => setKey(c.image_upload, 'location_image', null), { locationImage: '' }],
    ['the linked author A', (c: Json) => (c.authors_name = [{ name: 'B', authors_name: { name: 'A' } }]), { name: 'A' }],
    ['a link with only its own name B', (c: Json) => (c.authors_name = [{ name: 'B', authors_name: { name: null } }]), { name: 'B' }],
    ['a link without any name', (c: Json) => (c.authors_name = [{}]), { name: '' }],
    ['an empty "authors_name"', (c: Json) => (c.authors_name = []), { name: '' }],
    ['no "authors_name"', (c: Json) => setKey(c, 'authors_name', undefined), { name: '' }],
  ])('reads a card with %s', (_, change, expected) => {
    expect(card(change)).toMatchObject(expected);
  });

  it.each([
    ['an "id" as text', (c: Json) => setKey(c, 'id', '12')],
    ['an "authors_name" that is not a list', (c: Json) => setKey(c, 'authors_name', 'Ada')],
  ])('fails a Top 30 reply whose card has %s', async (_, change) => {
    const map = copy(topCard);
    change(map);
    const reply = parse({ data: [map] }, (json) => ShrededTitle.fromMap((json.data as Json[])[0]));
    expect(await failureOf(reply)).toEqual(WRONG_SHAPE);
  });
});

describe('EpisodeActionsModel', () => {
  const metric = new EpisodeActionsModel('shares', '55', '4');

  it('sends its three form fields and keeps them as JSON text', () => {
    expect(metric.toMap()).toEqual({ action: 'shares', episode_id: '55', title_id: '4' });
    expect(JSON.parse(metric.toJson())).toEqual(metric.toMap());
    expect(String(metric)).toBe('EpisodeActionsModel(action: shares, episodeId: 55)');
  });

  it.each([
    [new EpisodeActionsModel('shares', '55', '9'), true],
    [new EpisodeActionsModel('plays', '55', '4'), false],
    [new EpisodeActionsModel('shares', '56', '4'), false],
  ])('compares by action and episode only: %s', (other, equal) => {
    expect(metric.equals(other)).toBe(equal);
  });
});
