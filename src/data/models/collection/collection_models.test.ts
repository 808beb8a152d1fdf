import { describe, expect, it } from 'vitest';
import { pageJson, rowJson } from '../../../testing/collection_fixtures';
import { AddToCollectionSearchModel, foundTitleRow } from './add_to_collection_search_model';
import { CollectionDetailModel, rowCard } from './collection_detail_model';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** One page holding `row`, after `change` has had its way with a copy of the reply. */
function detailReply(change: (reply: Json) => void): Json {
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

  it.each([
    ['"per_page" sent as a number', (r: Json) => (r.data.result.per_page = 6)],
    ['an author without an image record', (r: Json) => (r.data.result.data[0].title.titles_author[0].authors.image_upload = null)],
    ['a null list of rows', (r: Json) => (r.data.result.data = null)],
    ['a date that does not parse', (r: Json) => (r.data.result.data[0].created_at = 'yesterday')],
  ])('fails the whole reply on %s', (_, change) => {
    expect(() => CollectionDetailModel.fromJson(detailReply(change))).toThrow();
  });

  it('gives a card blanks for a row without its title', () => {
    const row = CollectionDetailModel.fromJson(detailReply((r) => (r.data.result.data[0].title = null))).data.result.data[0];
    expect(rowCard(row)).toEqual({ musicTitle: { titleId: 101, typeId: 0, title: '', imageUpload: { locationImage: '' } }, author: '' });
  });
});

const DATE = '2024-03-01T09:00:00.000Z';
const type = { created_at: DATE, updated_at: DATE };
const found = (fields: Json) => ({
  title: 'Zoo',
  created_at: DATE,
  updated_at: DATE,
  genre: [{ title_id: 7, created_at: DATE, updated_at: DATE }],
  sub_genre: [],
  type,
  ...fields,
});
const searchReply = (titles: Json[], result: Json = {}) => ({ data: { result: { data: titles, links: [], ...result } } });

describe('AddToCollectionSearchModel', () => {
  it.each([
    ['an author', found({ titles_author: [{ ...type, authors: { ...type, name: 'Ada' } }] }), { subtitle: 'By:  Ada', titleId: '7' }],
    ['no author links', found({}), { subtitle: ' ', titleId: '7' }],
    ['a first author without a name', found({ titles_author: [{ ...type, authors: type }] }), { subtitle: ' ', titleId: '7' }],
    ['no category link, so nothing to add', found({ genre: [] }), { subtitle: ' ', titleId: null }],
  ])('shows a title with %s', (_, title, expected) => {
    const [row] = AddToCollectionSearchModel.fromJson(searchReply([title])).data.result.data;
    expect(foundTitleRow(row)).toEqual({ title: 'Zoo', image: '', ...expected });
  });

  it.each([
    ['"per_page" sent as a number', searchReply([], { per_page: 30 })],
    ['a link whose "active" is null', searchReply([], { links: [{ active: null }] })],
    ['an episode without its image record', searchReply([found({ audio_book: [{ ...type, sub_genre: [], tags: [] }] })])],
  ])('fails the whole reply on %s', (_, reply) => {
    expect(() => AddToCollectionSearchModel.fromJson(reply)).toThrow();
  });
});
