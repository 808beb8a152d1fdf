/*
 * Pins how the collection models read replies and write them back. Small builders make plain reply
 * objects, a case changes one detail, and `fromJson` must then either give a model or throw for
 * the whole reply. The write-back tests run `fromJson` and then `toJson` and compare keys through
 * `keyPaths` and values through `toEqual`. Two tests also check the small views made from a single
 * row, `rowCard` and `foundTitleRow`.
 */
import { describe, expect, it } from 'vitest';
import { pageJson, rowJson } from '../../../testing/collection_fixtures';
import { AddToCollectionSearchModel, foundTitleRow } from './add_to_collection_search_model';
import { CollectionDetailModel, rowCard } from './collection_detail_model';
import { CollectionListModel, CreateCollectionModel, CreateCollectionResponseModel } from './collection_model';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One page holding `row`, after `change` has had its way with a copy of the reply. */
function detailReply(change: (reply: Json) => void): Json {
  // `change` edits its argument in place, so it is given a deep copy; objects that the fixtures
  // might share between calls stay as they were.
  const reply = structuredClone(pageJson(1, 1, [rowJson(1, 'Zoo')])) as Json;
  change(reply);
  return reply;
}

describe('CollectionDetailModel', () => {
  it.each([
    ['an empty page', (r: Json) => (r.data.result.data = [])],
    ['a row without its title', (r: Json) => (r.data.result.data[0].title = null)],
    ['a title without a cover', (r: Json) => (r.data.result.data[0].title.image_upload = null)],
    ['no from, to or total', (r: Json) => Object.assign(r.data.result, { from: null, to: null, total: null })],
  ])('reads %s', (_, change) => {
    expect(() => CollectionDetailModel.fromJson(detailReply(change))).not.toThrow();
  });

  // Each case spoils one field of an otherwise readable reply. A single bad row is enough to
  // throw, so the caller does not get a page with that row silently left out.
  it.each([
    ['"per_page" sent as a number', (r: Json) => (r.data.result.per_page = 6)],
    ['an author without an image record', (r: Json) => (r.data.result.data[0].title.titles_author[0].authors.image_upload = null)],
    ['a null list of rows', (r: Json) => (r.data.result.data = null)],
    ['a date that does not parse', (r: Json) => (r.data.result.data[0].created_at = 'yesterday')],
  ])('fails the whole reply on %s', (_, change) => {
    expect(() => CollectionDetailModel.fromJson(detailReply(change))).toThrow();
  });

  it('gives a card blanks for a row without its title', () => {
    // The title is null here, so the 101 in the card has to come from the row itself, while
    // `typeId` falls back to 0 and the texts to empty ones.
    const row = CollectionDetailModel.fromJson(detailReply((r) => (r.data.result.data[0].title = null))).data.result.data[0];
    expect(rowCard(row)).toEqual({ musicTitle: { titleId: 101, typeId: 0, title: '', imageUpload: { locationImage: '' } }, author: '' });
  });
});

/**
 * Has the milliseconds and the "Z" that `toISOString` writes; `2024-03-01T09:00:00Z` names the
 * same instant but would come back as different text and break the write-back comparisons.
 */
const DATE = '2024-03-01T09:00:00.000Z';
const type = { created_at: DATE, updated_at: DATE };
/**
 * A found title without an id of its own: the 7 sits in the genre link. `fields` is spread last,
 * so a case can replace the genre list or add author links and episodes.
 */
const found = (fields: Json) => ({
  title: 'Zoo',
  created_at: DATE,
  updated_at: DATE,
  genre: [{ title_id: 7, created_at: DATE, updated_at: DATE }],
  sub_genre: [],
  type,
  ...fields,
});
/**
 * `result` is spread after the defaults, so a case can replace `links` or add `per_page`; the
 * reader accepts a reply without message and counters.
 */
const searchReply = (titles: Json[], result: Json = {}) => ({ data: { result: { data: titles, links: [], ...result } } });

describe('AddToCollectionSearchModel', () => {
  // The title id shown is the genre link's `title_id` as text, 7 becoming "7"; with an empty genre
  // list it is null. The subtitle is a single space when no author name is found, and otherwise
  // "By:" with two spaces before the name.
  it.each([
    ['an author', found({ titles_author: [{ ...type, authors: { ...type, name: 'Ada' } }] }), { subtitle: 'By:  Ada', titleId: '7' }],
    ['no author links', found({}), { subtitle: ' ', titleId: '7' }],
    ['a first author without a name', found({ titles_author: [{ ...type, authors: type }] }), { subtitle: ' ', titleId: '7' }],
    ['no category link, so nothing to add', found({ genre: [] }), { subtitle: ' ', titleId: null }],
  ])('shows a title with %s', (_, title, expected) => {
    const [row] = AddToCollectionSearchModel.fromJson(searchReply([title])).data.result.data;
    expect(foundTitleRow(row)).toEqual({ title: 'Zoo', image: '', ...expected });
  });

  // Missing images are not treated alike: the titles from `found` have no `image_upload` and are
  // still read, but an episode without one fails the reply.
  it.each([
    ['"per_page" sent as a number', searchReply([], { per_page: 30 })],
    ['a link whose "active" is null', searchReply([], { links: [{ active: null }] })],
    ['an episode without its image record', searchReply([found({ audio_book: [{ ...type, sub_genre: [], tags: [] }] })])],
  ])('fails the whole reply on %s', (_, reply) => {
    expect(() => AddToCollectionSearchModel.fromJson(reply)).toThrow();
  });
});

/** Every key of `value`'s objects, depth first, so a test sees the order at every level. */
const keyPaths = (value: unknown, at = ''): string[] =>
  value !== null && typeof value === 'object'
    ? Object.entries(value).flatMap(([key, inner]) => [`${at}${key}`, ...keyPaths(inner, `${at}${key}.`)])
    : [];

describe('CollectionDetailModel.toJson', () => {
  // One link has its `genre` set and the other its `sub_genre`, so both fields are written once as
  // a record and once as null. The title's own `type` serves as that record.
  const linked = (reply: Json) => {
    const title = reply.data.result.data[0].title;
    title.genre = [{ id: 4, title_id: 101, category_id: 9, created_at: DATE, updated_at: DATE, genre: title.type, sub_genre: null }];
    title.sub_genre = [{ id: 5, title_id: 101, category_id: 10, created_at: DATE, updated_at: DATE, genre: null, sub_genre: title.type }];
    reply.data.result.links = [{ url: null, label: '1', active: true }];
    Object.assign(reply.data.result, { from: 1, to: 1, total: 1, next_page_url: 'u2', prev_page_url: { odd: true } });
  };

  it.each([
    ['a full page', linked],
    ['a row without its title', (r: Json) => (r.data.result.data[0].title = null)],
    ['a title without a cover and a type without an image record', (r: Json) => (r.data.result.data[0].title.image_upload = null)],
    ['an empty page with null counters', (r: Json) => Object.assign(r.data.result, { data: [], from: null, to: null, total: null })],
  ])('writes %s back with every key in the order read and the values held', (_, change) => {
    const reply = detailReply(change);
    const written = CollectionDetailModel.fromJson(reply).toJson();
    // Needed beside the next check, because `toEqual` accepts keys in another order and treats a
    // key holding undefined as absent; `keyPaths` notices both.
    expect(keyPaths(written)).toEqual(keyPaths(reply));
    expect(written).toEqual(reply);
  });

  it('writes the keys in its own order, and dates as ISO-8601 text of the instant read', () => {
    const reply = detailReply((r) => {
      const row = r.data.result.data[0];
      // Spreading the reversed entries first turns the row's key order around, and `created_at`
      // then changes its value without moving. 10:00 at +01:00 is 09:00 UTC, the text expected
      // below.
      r.data.result.data[0] = { ...Object.fromEntries(Object.entries(row).reverse()), created_at: '2024-03-01T10:00:00+01:00' };
    });
    const row = CollectionDetailModel.fromJson(reply).toJson().data as Json;
    const [written] = row.result.data;
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'collection_id', 'customer_id']);
    expect(written.created_at).toBe('2024-03-01T09:00:00.000Z');
  });
});

describe('AddToCollectionSearchModel.toJson', () => {
  const image = { id: 1, serial_number: 'I1', location: 'a', name: 'a.png', type: 'cover', created_at: DATE, updated_at: DATE, location_image: 'https://x.test/a.png' };
  const kind = { id: 1, parent_id: 0, type_id: 1, title: 'Drama', slug: 'drama', image: null, status: 1, level: 1, created_at: DATE, updated_at: DATE, image_upload: image, type: 1 };
  // `publish_date` is a parameter because it is written as a day, not as an instant like the other
  // dates. The object in `book_name` and the mixed `sub_genre` list have to come back unchanged.
  const episode = (publishDate: unknown) => ({
    id: 8, serial_number: 'E8', type_id: 1, title_id: 7, book_name: { part: 1 }, episode: '1', episode_name: 'One', slug: null,
    publisher: 'P', narrator_actor: 'N', publish_date: publishDate, un_publish_date: null, description: 'd', duration: '00:10:00',
    audio_file_name: 'one.mp3', image: null, status: 1, created_at: DATE, updated_at: DATE, sub_genre: [3, 'x'],
    tags: [{ id: 2, audio_book_id: 8, title: 'Tag', slug: 'tag', status: 1, created_at: DATE, updated_at: DATE }], image_upload: image,
  });
  const title = (publishDate: unknown) => ({
    id: 7, type_id: 1, title: 'Zoo', description: null, slug: 'zoo', serial_number: 'T7', image: 'i', membership_type: 1, status: 1,
    created_at: DATE, updated_at: DATE,
    genre: [{ id: 3, title_id: 7, category_id: 2, created_at: DATE, updated_at: DATE, genre: kind, sub_genre: null }],
    sub_genre: [],
    type: kind,
    titles_author: [{ id: 4, audio_book_id: null, author_id: 5, title_id: 7, created_at: DATE, updated_at: DATE, authors: {
      id: 5, sku: 'A5', name: 'Ada', slug: 'ada', category_id: 1, country_id: 2, type: 'author', profile_pic: 'p', description: 'd',
      status: 1, created_at: DATE, updated_at: DATE, image_upload: null } }],
    audio_book: [episode(publishDate)],
    image_upload: image,
  });
  const reply = (titles: Json[]) => ({
    data: { result: {
      current_page: 1, data: titles, first_page_url: 'u1', from: 1, last_page: 1, last_page_url: 'u1',
      links: [{ url: null, label: '1', active: true }], next_page_url: null, path: 'p', per_page: '30', prev_page_url: null, to: 1, total: 1,
    } },
    message: 'Titles',
  });
  const publishDateOf = (written: Json) => (written.data as Json).result.data[0].audio_book[0].publish_date;

  it('writes a full reply back with every key in the order read and the values held', () => {
    // The publishing date is already a bare day; one with a time would lose it on writing and no
    // longer match the reply.
    const full = reply([title('2023-05-01')]);
    const written = AddToCollectionSearchModel.fromJson(full).toJson();
    expect(keyPaths(written)).toEqual(keyPaths(full));
    expect(written).toEqual(full);
  });

  // The late-evening case guards against a shift of day: 23:30 taken as local time but written
  // from its UTC parts would become 2 May in a zone behind UTC. The year 999 must keep its leading
  // zero.
  it.each([
    ['1 May 2023', '2023-05-01', '2023-05-01'],
    ['1 May 2023 late in the evening', '2023-05-01 23:30:00', '2023-05-01'],
    ['a year below 1000', '0999-01-02', '0999-01-02'],
    ['no date', null, null],
  ])('writes the publishing day of an episode published on %s as %s', (_, publishDate, expected) => {
    expect(publishDateOf(AddToCollectionSearchModel.fromJson(reply([title(publishDate)])).toJson())).toBe(expected);
  });

  it('writes every key of a title that holds only the required ones, the others as null', () => {
    const written = AddToCollectionSearchModel.fromJson(searchReply([found({})])).toJson();
    const [datum] = (written.data as Json).result.data;
    expect(Object.keys(datum)).toEqual(Object.keys(title(null)));
    expect(datum).toMatchObject({ id: null, description: null, titles_author: null, audio_book: null, image_upload: null });
    expect(datum.genre[0]).toEqual({ id: null, title_id: 7, category_id: null, created_at: DATE, updated_at: DATE, genre: null, sub_genre: null });
    expect(written.message).toBeNull();
  });
});

describe('the member\'s own collections', () => {
  const collection = (fields: Json = {}) => ({
    id: 3, customer_id: 2, name: 'Walks', description: null, total_items: 0, created_at: DATE, updated_at: DATE, ...fields,
  });

  it('writes a list and a new collection back with the keys in the order read', () => {
    const list = { data: { result: [collection({ description: 'Out and about', total_items: 2 }), collection({ id: 2 })] }, status: 200, message: 'Collections' };
    const created = { data: { result: collection() }, status: 200, message: 'Collection created' };
    expect(keyPaths(CollectionListModel.fromJson(list).toJson())).toEqual(keyPaths(list));
    expect(CollectionListModel.fromJson(list).toJson()).toEqual(list);
    expect(CreateCollectionResponseModel.fromJson(created).toJson()).toEqual(created);
  });

  it.each([
    ['"total_items" sent as text', { total_items: '2' }],
    ['no name', { name: null }],
    ['a date that does not parse', { created_at: 'today' }],
  ])('fails a list on %s', (_, fields) => {
    // Status and message are valid, so the throw comes from `CollectionModel.fromJson` reading the
    // one spoiled field, and the list lets it pass instead of skipping that collection.
    expect(() => CollectionListModel.fromJson({ data: { result: [collection(fields)] }, status: 200, message: 'm' })).toThrow();
  });

  it('sends a new collection as its name and description', () => {
    // An empty description is still sent as a key, not dropped.
    expect(new CreateCollectionModel({ name: 'Walks', description: '' }).toMap()).toEqual({ name: 'Walks', description: '' });
  });
});
