import { describe, expect, it } from 'vitest';
import { InlineBackgroundWorker } from '../../../platform/background_worker/background_worker';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import type { Json } from '../../../testing/reply_test_support';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { AuthorsResponseModel } from '../../models/authors/authors_response_model';
import { TopPodcastResponseModel } from '../../models/podcast/top_podcast_response_model';
import {
  AudioShowResponseModel,
  RecentlyListenedResponseModel,
  RecentlyListening,
  TopAfricanFictionResponseModel,
  TopTrendingTitlesResponseModel,
} from '../../models/titles/title_list_replies';
import { TitlesDataSourceImpl } from './titles_data_source_impl';

const backend = useStandInBackend({ jwtSecret: 'title-lists-test-secret' });

// Seeded sample reviewers.
const MEMBER_ID = 3;
const LISTENER_ID = 4;
const OTHER_MEMBER_ID = 5;

const sourceFor = (memberId: number) =>
  new TitlesDataSourceImpl(
    new HttpClientImpl({ memberProfile: { accessToken: backend.memberToken(memberId), userDetail: { id: memberId } } }), new InlineBackgroundWorker());

type ListReply = { entries: readonly unknown[]; toMap(): Record<string, unknown> };
type Operation = (source: TitlesDataSourceImpl) => Promise<ListReply>;

/** The decoded reply of a list as the backend sends it to the member. */
async function rawReply(path: string, method: string, form?: Record<string, string>): Promise<Json> {
  const reply = await fetch(`${backend.url}/api/${path}`, {
    method,
    headers: { authorization: `Bearer ${backend.memberToken(MEMBER_ID)}` },
    body: form && new URLSearchParams(form),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Json;
}

const titleTypes = (entries: readonly unknown[]) => new Set(entries.map((entry) => (entry as Json).type_id));

const AUTHORS_FORM = { all: '1', sort_by: 'asc' };
const operations: [string, Operation, string, string, Record<string, string>, abstract new (...args: never[]) => ListReply, string, (entries: readonly Json[]) => void][] = [
  ['getTopPodcasts', (s) => s.getTopPodcasts(), 'top-podcast', 'GET', {}, TopPodcastResponseModel, 'result', (entries) => {
    expect(titleTypes(entries)).toEqual(new Set([3]));
    expect(entries[0]).toMatchObject({ id: 8, title: 'Naija Tech Talk' });
  }],
  ['getTopAfricanFiction', (s) => s.getTopAfricanFiction(), 'all-african-fiction-titles', 'GET', {}, TopAfricanFictionResponseModel, 'all_african_fiction_titles', (entries) => {
    // Stories only: no podcasts, no shows, and not the personal-finance book.
    expect(titleTypes(entries)).toEqual(new Set([1, 2, 4]));
    expect(entries.map((entry) => entry.id)).not.toContain(6);
  }],
  ['getTopTrendingTitles', (s) => s.getTopTrendingTitles(), 'all-trending-titles', 'GET', {}, TopTrendingTitlesResponseModel, 'all_trending_titles', (entries) => {
    expect(entries).toHaveLength(10);
  }],
  ['getAudioDramasTitles', (s) => s.getAudioDramasTitles(), 'get-audio-drama', 'GET', {}, TopAfricanFictionResponseModel, 'all_african_fiction_titles', (entries) => {
    expect(titleTypes(entries)).toEqual(new Set([1]));
  }],
  ['getAuthors', (s) => s.getAuthors(), 'get-authors', 'POST', AUTHORS_FORM, AuthorsResponseModel, 'result', (entries) => {
    const names = entries.map((entry) => entry.name as string);
    expect(names.length).toBeGreaterThan(5);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  }],
  ['getAudioShows', (s) => s.getAudioShows(), 'all-audio-show-titles', 'GET', {}, AudioShowResponseModel, 'all_audio_show_titles', (entries) => {
    expect(titleTypes(entries)).toEqual(new Set([5]));
  }],
  ['getRecentlyLicensed', (s) => s.getRecentlyLicensed(), 'recently-listen', 'GET', {}, RecentlyListenedResponseModel, 'recently_listening', (entries) => {
    expect(entries).toEqual([]);
  }],
];

describe('TitlesDataSourceImpl member lists', () => {
  it.each(operations)('%s asks %s with the token and keeps every entry as sent', async (_, call, path, method, form, model, key, check) => {
    const reply = await call(sourceFor(MEMBER_ID));
    expect(await backend.requests()).toEqual([
      expect.objectContaining({ method, path, headers: expect.objectContaining({ authorization: true }), form }),
    ]);
    expect(reply).toBeInstanceOf(model);
    const sent = (await rawReply(path, method, method === 'POST' ? form : undefined)).data[key] as Json[];
    expect(reply.toMap()).toEqual({ data: { [key]: sent } });
    check(sent);
  });

  it("lists a member's titles by their latest listen, each with its episode, and no one else's", async () => {
    const listen = async (path: string, form: Record<string, string>) => {
      const reply = await fetch(`${backend.url}/api/${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${backend.memberToken(LISTENER_ID)}` },
        body: new URLSearchParams(form),
      });
      expect(reply.status).toBe(200);
      // Moments are the backend's clock in milliseconds: keep the listens apart.
      await new Promise((done) => setTimeout(done, 5));
    };
    const impression = (titleId: string, episodeId: string, typeId: string, moment: string) =>
      listen('guest/make-impression', {
        created_at: `2025-03-01 10:00:0${moment}.000`,
        updated_at: `2025-03-01 10:00:0${moment}.000`,
        title_id: titleId,
        episode_id: episodeId,
        type_id: typeId,
        impression_type: 'play',
        timestamp: '0',
        device_signature: 'recent-test-device',
      });
    await impression('3', '13', '1', '1');
    await impression('9', '7', '3', '2');
    await listen('mark-as-finished', { title_id: '3', music_id: '14', spend_time: '60', total_time: '60', type_id: '1' });

    const recent = await sourceFor(LISTENER_ID).getRecentlyLicensed();
    expect(recent.entries.every((entry) => entry instanceof RecentlyListening)).toBe(true);
    expect(recent.entries.map(({ fields }) => [fields.id, fields.music_id])).toEqual([
      [3, 14],
      [9, 7],
    ]);
    expect((await sourceFor(OTHER_MEMBER_ID).getRecentlyLicensed()).entries).toEqual([]);
  });

  it('ranks a title played this week first among the trending ones', async () => {
    const before = await sourceFor(MEMBER_ID).getTopTrendingTitles();
    expect(before.entries.map((entry) => entry.id)).not.toContain(15);
    // Guests' plays count too; the sample clips title has no stored impressions at all. Two plays put it
    // ahead of the titles played once in the test above.
    for (const moment of ['2025-03-02 09:00:00.000', '2025-03-02 09:30:00.000']) {
      const play = await fetch(`${backend.url}/api/guest/make-impression`, {
        method: 'POST',
        body: new URLSearchParams({
          created_at: moment,
          updated_at: moment,
          title_id: '15',
          episode_id: '53',
          type_id: '1',
          impression_type: 'play',
          timestamp: '0',
          device_signature: 'trending-test-device',
        }),
      });
      expect(play.status).toBe(200);
    }
    expect((await sourceFor(MEMBER_ID).getTopTrendingTitles()).entries[0]).toMatchObject({ id: 15 });
  });
});

describe('a member list reply the app cannot read', () => {
  const cases: [string, string, { message: string; code: number }][] = [
    ['no "data"', '{"message":"ok"}', { message: 'Oops! Something went wrong', code: 400 }],
    ['a "data" that is a list', '{"data":[]}', { message: 'Oops! Something went wrong', code: 400 }],
    ['the list under another key', '{"data":{"titles":[]}}', { message: 'Oops! Something went wrong', code: 400 }],
    ['a null list', '{"data":{"%KEY%":null}}', { message: 'Oops! Something went wrong', code: 400 }],
    ['an entry that is not an object', '{"data":{"%KEY%":[{"id":1},7]}}', { message: 'Oops! Something went wrong', code: 400 }],
    ['a body that is not JSON', '<html>', { message: 'Server Error! Invalid Response', code: 3 }],
  ];
  const lists: [string, Operation, string, string][] = [
    ['the authors', (s) => s.getAuthors(), 'get-authors', 'result'],
    ['recently listened', (s) => s.getRecentlyLicensed(), 'recently-listen', 'recently_listening'],
  ];

  it.each(lists.flatMap(([list, call, path, key]) => cases.map(([name, body, error]) => [list, name, call, path, body.replace('%KEY%', key), error] as const)))(
    'fails %s with %s',
    async (_, _name, call, path, body, error) => {
      await backend.fault({ path, status: 200, body });
      const failure = await call(sourceFor(MEMBER_ID)).catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(AppError);
      expect(failure).toMatchObject(error);
    },
  );
});
