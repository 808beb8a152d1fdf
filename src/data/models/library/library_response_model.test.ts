import { beforeAll, describe, expect, it } from 'vitest';
import { copy, failureOf, type Json, setKey, UNREADABLE, useCannedReply, WRONG_SHAPE } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { Type } from '../titles/library_title';
import { LibraryResponseModel, RssMedia } from './library_response_model';

const backend = useStandInBackend();
const parse = useCannedReply();
const read = (reply: Json) => parse(reply, LibraryResponseModel.fromMap);

const AT = '2024-03-01T10:00:00.000000Z';
const image = { id: 4, serial_number: 'IMG4', location: 'a/b.png', name: 'b', type: 'png', created_at: AT, updated_at: AT, location_image: 'http://x/b.png' };
const media = {
  id: 9, serial_number: 'M9', model_type: 'music', model_id: 3, uuid: 'u', collection_name: 'c', name: 'n', working_file_name: 'http://x/a.mp3',
  mime_type: 'audio/mpeg', disk: 'd', conversions_disk: 'd', size: 10, manipulations: '[]', custom_properties: '[]', generated_conversions: '[]',
  responsive_images: '[]', order_column: 1, artist: null, title: 'Track', album: null, play_time: '1:00', play_time_second: '60.5', artwork: null,
  genre: null, composer: 'C', track_number: 2, copy_right_info: null, file_format: null, created_at: AT, updated_at: AT,
};
const genre = { id: 1, parent_id: 0, type_id: 1, title: 'Drama', slug: 'drama', image: null, status: 1, level: 0, bg_color: '#fff', created_at: AT, updated_at: AT, total_titles: 3, image_upload: image, type: 1, titles: [], description: null, serial_number: null, membership_type: null };
const started = {
  id: 2, type_id: 1, teaser_status: 0, title: 'Started', description: 'd', slug: 's', serial_number: 'T2', image: 'http://x/c.png', membership_type: 1,
  status: 1, created_at: AT, updated_at: AT, rating: 4,
  last_listening_track: { id: 3, title_id: 2, length: 120, created_at: AT, updated_at: AT, media, rss_media: { title_id: 7, audio_url: 'http://x/r.mp3' }, drama_name: null, slug: 's' },
  image_upload: image, titles_author: [{ name: 'A' }], type: genre,
};
const author = {
  id: 5, sku: 'A5', name: 'Ada', slug: 'ada', category_id: 1, country_id: 2, type: 'author', profile_pic: 'p', description: 'd', status: 1,
  created_at: AT, auth_type: [{ name: 'A' }, { name: 'B' }], total_titles: 2, updated_at: AT, image_upload: null,
};

let reply: Json;

beforeAll(async () => {
  const title = (await backend.json('guest/get-new-arrivals?page=1')).data[0];
  const row = {
    id: 1, customer_id: 7, title_id: title.id, type_id: title.type_id, author_id: '5', music_id: 3, genre_id: '1', sort_order: 0,
    created_at: AT, updated_at: AT, fourth_param: null, title,
  };
  reply = { data: { continue_listening: [started], result: [row], genres: [genre], authors: [author], types: [genre] }, status: 200, message: 'Library' };
});

/** The base reply with one change made to a copy of it. */
function replyWith(change: (data: Json) => void): Json {
  const changed = copy(reply);
  change(changed.data);
  return changed;
}

describe('LibraryResponseModel', () => {
  it('reads every list of a full reply', async () => {
    const model = await read(reply);
    expect(model).toMatchObject({ status: 200, message: 'Library' });
    const [row] = model.data.result;
    expect(row).toMatchObject({ titleId: reply.data.result[0].title_id, authorId: '5', genreId: '1', fourthParam: null });
    expect(row.title.authorsName[0].authorsName.name).toBe(reply.data.result[0].title.authors_name[0].authors_name.name);
    expect(model.data.continueListening[0].lastListeningTrack?.media?.playTimeSecond).toBe('60.5');
    expect(model.data.continueListening[0].rating).toBe(4);
    expect(model.data.genres[0].titles).toEqual([]);
    expect(model.data.authors[0].authType).toBe('A ,B');
  });

  it.each([
    ['all five lists empty', (d: Json) => Object.assign(d, { continue_listening: [], result: [], genres: [], authors: [], types: [] }), (m: LibraryResponseModel) => m.data.result.length, 0],
    ['a null element in "continue_listening"', (d: Json) => d.continue_listening.unshift(null), (m: LibraryResponseModel) => m.data.continueListening.length, 1],
    ['a started title without "teaser_status"', (d: Json) => setKey(d.continue_listening[0], 'teaser_status', undefined), (m: LibraryResponseModel) => m.data.continueListening[0].teaserStatus, 0],
    ['"auth_type" with one kind', (d: Json) => setKey(d.authors[0], 'auth_type', [{ name: 'Narrator' }]), (m: LibraryResponseModel) => m.data.authors[0].authType, 'Narrator'],
    ['no "auth_type" kinds', (d: Json) => setKey(d.authors[0], 'auth_type', []), (m: LibraryResponseModel) => m.data.authors[0].authType, ''],
    ['a title without "image"', (d: Json) => setKey(d.result[0].title, 'image', undefined), (m: LibraryResponseModel) => m.data.result[0].title.image, ''],
    ['a title with a null "type"', (d: Json) => setKey(d.result[0].title, 'type', null), (m: LibraryResponseModel) => m.data.result[0].title.type.equals(new Type()), true],
    ['sub-genres', (d: Json) => setKey(d.genres[0], 'titles', [{ ...genre, id: 2, titles: null }]), (m: LibraryResponseModel) => m.data.genres[0].titles?.[0].id, 2],
  ])('reads a reply with %s', async (_, change, field, expected) => {
    expect(field(await read(replyWith(change)))).toEqual(expected);
  });

  it.each([
    ['a null element in "result"', (d: Json) => d.result.push(null), WRONG_SHAPE],
    ['a null element in "genres"', (d: Json) => d.genres.push(null), WRONG_SHAPE],
    ['a null element in "authors"', (d: Json) => d.authors.push(null), WRONG_SHAPE],
    ['a null element in "types"', (d: Json) => d.types.push(null), WRONG_SHAPE],
    ['no "types"', (d: Json) => setKey(d, 'types', undefined), WRONG_SHAPE],
    ['an "author_id" sent as a number', (d: Json) => setKey(d.result[0], 'author_id', 5), WRONG_SHAPE],
    ['a "genre_id" sent as a number', (d: Json) => setKey(d.result[0], 'genre_id', 1), WRONG_SHAPE],
    ['a "title_id" sent as text', (d: Json) => setKey(d.result[0], 'title_id', '1'), WRONG_SHAPE],
    ['a row without its title', (d: Json) => setKey(d.result[0], 'title', undefined), WRONG_SHAPE],
    ['a null "rating"', (d: Json) => setKey(d.continue_listening[0], 'rating', null), WRONG_SHAPE],
    ['"rss_media" with "length" as text', (d: Json) => setKey(d.continue_listening[0].last_listening_track.rss_media, 'length', '12'), WRONG_SHAPE],
    ['a "f_size_key" of the track as a number', (d: Json) => setKey(d.continue_listening[0].last_listening_track, 'f_size_key', 12), WRONG_SHAPE],
    ['a "bg_color" as a number', (d: Json) => setKey(d.genres[0], 'bg_color', 1), WRONG_SHAPE],
    ['an "auth_type" kind that is not an object', (d: Json) => setKey(d.authors[0], 'auth_type', ['A']), WRONG_SHAPE],
    ['a media record without "uuid"', (d: Json) => setKey(d.continue_listening[0].last_listening_track.media, 'uuid', undefined), WRONG_SHAPE],
    ['a row whose "created_at" is no date', (d: Json) => setKey(d.result[0], 'created_at', 'today'), UNREADABLE],
  ])('fails a reply with %s', async (_, change, failure) => {
    expect(await failureOf(read(replyWith(change)))).toEqual(failure);
  });

  it('fails without "status" or "message"', async () => {
    for (const key of ['status', 'message']) {
      const changed = copy(reply);
      delete changed[key];
      expect(await failureOf(read(changed))).toEqual(WRONG_SHAPE);
    }
  });
});

describe('LibraryResponseModel equality', () => {
  const same = () => {};
  const fourthParam = (value: unknown) => (d: Json) => d.result.forEach((row: Json) => (row.fourth_param = value));
  it.each([
    ['two readings of one reply without objects in free fields', same, same, true],
    ['replies differing only in a track\'s "length"', (d: Json) => setKey(d.continue_listening[0].last_listening_track, 'length', 999), same, true],
    ['replies differing in a track\'s episode name', (d: Json) => setKey(d.continue_listening[0].last_listening_track, 'episode_name', 'Other'), same, false],
    ['two readings holding an equal object under "fourth_param"', fourthParam({ page: 1 }), fourthParam({ page: 1 }), false],
    ['two readings holding the same text under "fourth_param"', fourthParam('x'), fourthParam('x'), true],
    ['replies whose "titles_author" objects differ', (d: Json) => setKey(d.continue_listening[0], 'titles_author', [{ name: 'B' }]), same, false],
  ])('%s', async (_, changeA, changeB, equal) => {
    // One canned reply at a time: the server answers with the latest one set.
    const a = await read(replyWith(changeA));
    const b = await read(replyWith(changeB));
    expect(a.equals(b)).toBe(equal);
  });

  it('keeps a reply\'s own rows apart from the reply without one title', async () => {
    const model = await read(reply);
    const titleId = model.data.result[0].titleId;
    expect(model.without(titleId).data.result).toEqual([]);
    expect(model.without(titleId + 1000).equals(model)).toBe(true);
  });
});

describe('RssMedia map and text forms', () => {
  const KEYS = ['id', 'titleId', 'audioUrl', 'awsUrl', 'audioDramaTitle', 'description', 'link', 'length', 'fSizeKey'];
  const full = {
    f_size_key: 2048, length: 300, link: 'http://x/feed', description: 'd', audio_drama_title: 'Night', aws_url: 'http://s3/r.mp3',
    audio_url: 'http://x/r.mp3', title_id: 7, id: 3,
  };

  it.each([
    ['every key', full, [3, 7, 'http://x/r.mp3', 'http://s3/r.mp3', 'Night', 'd', 'http://x/feed', 300, 2048]],
    ['only "title_id" and "audio_url"', { audio_url: 'http://x/r.mp3', title_id: 7 }, [null, 7, 'http://x/r.mp3', null, null, null, null, null, null]],
    ['nothing', {}, Array(9).fill(null)],
  ])('writes a record with %s in the fixed key order, empty fields as null', (_, json, values) => {
    const media = RssMedia.fromMap(json);
    const map = media.toMap();
    expect(Object.entries(map)).toEqual(KEYS.map((key, i) => [key, values[i]]));
    expect(media.toJson()).toBe(JSON.stringify(map));
    expect(Object.keys(JSON.parse(media.toJson()))).toEqual(KEYS);
  });
});
