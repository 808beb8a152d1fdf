import { beforeAll, describe, expect, it } from 'vitest';
import { Music, RssMedia } from './music';
import { copy, failureOf, type Json, setKey, UNREADABLE, useCannedReply, WRONG_SHAPE } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { TitleModel, TitleResponseModel } from './title_response_model';

const backend = useStandInBackend();
const parse = useCannedReply();

let base: Json;

beforeAll(async () => {
  base = await backend.json('guest/get-title/1');
  const title = base.data.result[0];
  expect(title.music.length).toBeGreaterThan(0);
  expect(title.commentns.length).toBeGreaterThan(0);
});

/** The seeded title with one change made to it. */
function titleWith(change: (title: Json) => void): Json {
  const reply = copy(base);
  change(reply.data.result[0]);
  return reply;
}

const parseTitle = async (change: (title: Json) => void) =>
  (await parse(titleWith(change), TitleResponseModel.fromMap)).data.result[0];

describe('TitleModel keys', () => {
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('"has_rss" %j gives %s', async (value, hasRss) => {
    expect((await parseTitle((t) => setKey(t, 'has_rss', value))).hasRss).toBe(hasRss);
  });

  it.each([
    [null, 0],
    [undefined, 0],
    [4, 4],
    [4.5, 4.5],
  ])('"average_rating" %j gives %d', async (value, rating) => {
    expect((await parseTitle((t) => setKey(t, 'average_rating', value))).averageRating).toBe(rating);
  });

  it.each([
    [null, false],
    [true, true],
  ])('"has_library" %j gives %s', async (value, hasLibrary) => {
    expect((await parseTitle((t) => setKey(t, 'has_library', value))).hasLibrary).toBe(hasLibrary);
  });

  it.each([
    [undefined, null],
    [null, null],
    [[], []],
  ])('"music" %j gives %j', async (value, music) => {
    expect((await parseTitle((t) => setKey(t, 'music', value))).music).toEqual(music);
  });

  it('keeps a missing "seasons" as null and a narrator id as text', async () => {
    const title = await parseTitle((t) => {
      setKey(t, 'seasons', undefined);
      t.narrator = [{ id: 12, name: 'N' }];
    });
    expect(title.seasons).toBeNull();
    expect(title.narrator.map(({ id, name }) => [id, name])).toEqual([['12', 'N']]);
  });

  it.each<[string, (title: Json) => void]>([
    ['"average_rating" as text', (t) => (t.average_rating = '4.5')],
    ['"has_library" as 1', (t) => (t.has_library = 1)],
    ['a number among "seasons"', (t) => (t.seasons = ['Season 1', 2])],
    ...['commentns', 'narrator', 'country', 'tags', 'language', 'genre', 'sub_genre', 'author_titles'].map(
      (key): [string, (title: Json) => void] => [`no "${key}"`, (t) => delete t[key]],
    ),
    ['an episode without "created_at"', (t) => delete t.music[0].created_at],
    ['an author link without its author', (t) => delete t.author_titles[0].authors],
  ])('fails the reply with %s', async (_, change) => {
    expect(await failureOf(parse(titleWith(change), TitleResponseModel.fromMap))).toEqual(WRONG_SHAPE);
  });
});

describe('Music and reviews', () => {
  it.each([
    ['no', false],
    ['yes', true],
    ['NO', true],
    [null, true],
    [undefined, true],
  ])('an episode\'s "is_paid" %j gives %s', async (value, isPaid) => {
    const title = await parseTitle((t) => setKey(t.music[0], 'is_paid', value));
    expect(title.music![0].isPaid).toBe(isPaid);
  });

  it.each([
    ['4.5', 4.5],
    [4.5, 4.5],
    [4, 4],
    [null, 0],
    [undefined, 0],
  ])('a review\'s "rating" %j gives %d', async (value, rating) => {
    const title = await parseTitle((t) => setKey(t.commentns[0], 'rating', value));
    expect(title.commentns[0].rating).toBe(rating);
  });

  it('fails the reply when a review\'s "rating" is not a number', async () => {
    const reply = titleWith((t) => (t.commentns[0].rating = 'x'));
    expect(await failureOf(parse(reply, TitleResponseModel.fromMap))).toEqual(UNREADABLE);
  });

  it('needs only the reviewer\'s id and name, and fails without the name', async () => {
    const bare = await parseTitle((t) => (t.commentns[0].customer = { id: 3, name: 'R' }));
    expect(bare.commentns[0].customer).not.toBeNull();
    const reply = titleWith((t) => (t.commentns[0].customer = { id: 3 }));
    expect(await failureOf(parse(reply, TitleResponseModel.fromMap))).toEqual(WRONG_SHAPE);
  });

  it('prints an episode without its coins and paid flag', () => {
    const music = Music.fromMap(base.data.result[0].music[0]);
    const text = music.toString();
    expect(text).toMatch(new RegExp(`^Music\\(id: ${music.id}, serialNumber: `));
    expect(text).toMatch(/, teaserStatus: 0\)$/);
    expect(text).not.toMatch(/coins|isPaid|\[object Object\]/);
  });
});

describe('equality', () => {
  it('ignores only "has_library" in a title', () => {
    const map = base.data.result[0];
    const title = TitleModel.fromMap(map);
    expect(TitleModel.fromMap({ ...map, has_library: !title.hasLibrary }).equals(title)).toBe(true);
    expect(TitleModel.fromMap({ ...map, impression: 1234567 }).equals(title)).toBe(false);
    const withOtherEpisode = copy(map);
    withOtherEpisode.music[0].coins = 999;
    expect(TitleModel.fromMap(withOtherEpisode).equals(title)).toBe(false);
  });

  it('compares feed audio by its nine fields and writes them under their field names', () => {
    const map = { id: 1, title_id: 2, audio_url: 'https://a/1.mp3', length: 60, f_size_key: 7 };
    const rss = RssMedia.fromMap(map);
    expect(RssMedia.fromMap({ ...map }).equals(rss)).toBe(true);
    expect(RssMedia.fromMap({ ...map, link: 'https://a' }).equals(rss)).toBe(false);
    const written = {
      id: 1,
      titleId: 2,
      audioUrl: 'https://a/1.mp3',
      awsUrl: null,
      audioDramaTitle: null,
      description: null,
      link: null,
      length: 60,
      fSizeKey: 7,
    };
    expect(rss.toMap()).toStrictEqual(written);
    expect(JSON.parse(rss.toJson())).toStrictEqual(written);
  });
});
