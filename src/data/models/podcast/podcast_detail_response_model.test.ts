import { beforeAll, describe, expect, it } from 'vitest';
import { copy, failureOf, type Json, setKey, useCannedReply, WRONG_SHAPE } from '../../../testing/reply_test_support';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { Podcast, PodcastDetailResponseModel, Result } from './podcast_detail_response_model';

const backend = useStandInBackend();
const parse = useCannedReply();

let base: Json;

beforeAll(async () => {
  base = await backend.json('guest/get-podcast-details/8');
  expect(base.data.result[0].podcast.length).toBeGreaterThanOrEqual(3);
});

function showWith(change: (show: Json) => void): Json {
  const reply = copy(base);
  change(reply.data.result[0]);
  return reply;
}

const parseShow = async (change: (show: Json) => void) =>
  (await parse(showWith(change), PodcastDetailResponseModel.fromMap)).data.result[0];

describe('Result', () => {
  it('lists the episodes last received first, numbered from 0', async () => {
    const received = base.data.result[0].podcast.slice(0, 3);
    const show = await parseShow((s) => (s.podcast = received));
    expect(show.podcast.map(({ id, position }) => [id, position])).toEqual([
      [received[2].id, 0],
      [received[1].id, 1],
      [received[0].id, 2],
    ]);
  });

  it('keeps the first author\'s name and "average_rating" as received', async () => {
    const show = await parseShow((s) => {
      s.podcast = [];
      s.authors = [{ name: 'A' }, { name: 'B' }];
    });
    expect(show.podcast).toEqual([]);
    expect(show.authorName).toBe('A');
    for (const rating of [4.5, '4.5', null]) {
      expect((await parseShow((s) => (s.average_rating = rating))).averageRating).toBe(rating);
    }
  });

  it.each<[string, (show: Json) => void]>([
    ['no "podcast"', (s) => delete s.podcast],
    ['an empty "authors"', (s) => (s.authors = [])],
    ['an author without a name', (s) => (s.authors = [{}])],
    ['an episode with "coins" null', (s) => (s.podcast[0].coins = null)],
    ['an episode that is not a map', (s) => (s.podcast = ['episode'])],
    ['no "title"', (s) => delete s.title],
  ])('fails the reply with %s', async (_, change) => {
    expect(await failureOf(parse(showWith(change), PodcastDetailResponseModel.fromMap))).toEqual(WRONG_SHAPE);
  });
});

describe('Podcast', () => {
  it.each([
    ['yes', true],
    ['no', false],
    ['YES', false],
    [null, false],
    [undefined, false],
  ])('"is_paid" %j gives %s', (value, isPaid) => {
    const map = copy(base.data.result[0].podcast[0]);
    setKey(map, 'is_paid', value);
    expect(Podcast.fromMap(map, 0).isPaid).toBe(isPaid);
  });

  it('ignores the position and the stored copy\'s URL', () => {
    const map = base.data.result[0].podcast[0];
    const episode = Podcast.fromMap(map, 0);
    expect(Podcast.fromMap({ ...map, aws_url: 'https://copy/1.mp3' }, 5).equals(episode)).toBe(true);
    expect(Podcast.fromMap({ ...map, coins: map.coins + 1 }, 0).equals(episode)).toBe(false);
  });

  it('ignores the plays and languages of a show, not its library flag', () => {
    const map = base.data.result[0];
    const show = Result.fromMap(map);
    expect(Result.fromMap({ ...map, impression: 987654, language: [] }).equals(show)).toBe(true);
    expect(Result.fromMap({ ...map, has_library: !show.hasLibrary }).equals(show)).toBe(false);
  });
});
