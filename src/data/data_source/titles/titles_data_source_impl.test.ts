import { describe, expect, it } from 'vitest';
import { InlineBackgroundWorker } from '../../../platform/background_worker/background_worker';
import { AppError } from '../../../utils/error/app_error';
import type { JsonMap } from '../../../utils/json/json_reader';
import { HttpClientImpl, type MemberSessionReader } from '../../../utils/network/http_client_impl';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { EpisodeActionsModel } from '../../models/titles/episode_actions_model';
import { Media, Music } from '../../models/titles/music';
import { ShrededTitle } from '../../models/titles/shreded_title';
import { TitleModel, TitleResponseModel } from '../../models/titles/title_response_model';
import { TitleUnderCategoryNewModel } from '../../models/titles/title_under_category_new_model';
import { TitlesDataSourceImpl } from './titles_data_source_impl';

const SECRET = 'comments-test-secret';
const MEMBER_ID = 3;

const backend = useStandInBackend({ jwtSecret: SECRET });

function memberSource(): TitlesDataSourceImpl {
  const session: MemberSessionReader = { memberProfile: { accessToken: backend.memberToken(MEMBER_ID), userDetail: { id: MEMBER_ID } } };
  return new TitlesDataSourceImpl(new HttpClientImpl(session), new InlineBackgroundWorker());
}

const page = async (source: TitlesDataSourceImpl, titleId: string) =>
  (await source.getCommentsRatings(titleId, '1', 1)).page!;

describe('TitlesDataSourceImpl comments', () => {
  it('reads a page of a title with replies, likes and only the commenter id and name', async () => {
    const result = await page(memberSource(), '1');
    expect(result.currentPage).toBe(1);
    expect(result.total).toBe(result.data.length);
    const [review] = result.data;
    const reply = result.data.find((c) => c.parentId === review.id);
    expect(review).toMatchObject({ parentId: 0, titleId: 1, rating: 5, likes: 2, isLike: true, totalReplies: 1 });
    expect(reply).toMatchObject({ parentId: review.id, customer: { id: 2 } });
    expect(review.customer?.toJson()).toEqual({ id: 1, name: expect.any(String) });
  });

  it('posts a review, toggles its like and deletes it', async () => {
    const source = memberSource();
    await source.postCommentRating('1', '4', '  Loved it  ');
    const posted = (await page(source, '4')).data.find((c) => c.comment === 'Loved it')!;
    expect(posted).toMatchObject({ customerId: MEMBER_ID, likes: 0, isLike: false });

    await source.likeUnlikeComment(String(posted.id));
    expect((await page(source, '4')).data.find((c) => c.id === posted.id)).toMatchObject({ likes: 1, isLike: true });
    await source.likeUnlikeComment(String(posted.id));
    expect((await page(source, '4')).data.find((c) => c.id === posted.id)).toMatchObject({ likes: 0, isLike: false });

    await source.deleteComment(String(posted.id));
    expect((await logged()).at(-1)).toMatchObject({ method: 'POST', path: `delete-rate-review/${posted.id}`, form: { _method: 'delete' } });
    expect((await page(source, '4')).data.some((c) => c.id === posted.id)).toBe(false);
  });

  it('posts a review with its stars and episode, and a reply under it', async () => {
    const source = memberSource();
    await source.postCommentRating('1', '4', 'Four stars', { rating: '4', musicId: '17' });
    const review = (await page(source, '4')).data.find((c) => c.comment === 'Four stars')!;
    expect(review).toMatchObject({ parentId: 0, rating: 4, musicId: 17 });
    await source.postCommentRating('1', '4', 'Agreed', { rating: '', parentId: String(review.id) });
    expect((await page(source, '4')).data.find((c) => c.comment === 'Agreed')).toMatchObject({ parentId: review.id, rating: null });
  });

  it("refuses to delete another member's review", async () => {
    const others = (await page(memberSource(), '1')).data.find((c) => c.customerId !== MEMBER_ID)!;
    await expect(memberSource().deleteComment(String(others.id))).rejects.toBeInstanceOf(AppError);
  });

  it('asks a guest to sign in', async () => {
    const guest = new TitlesDataSourceImpl(new HttpClientImpl({ memberProfile: null }), new InlineBackgroundWorker());
    await expect(guest.getCommentsRatings('1', '1', 1)).rejects.toMatchObject({ code: 401 });
  });
});

describe('a reviews reply the app cannot read', () => {
  const replyWith = (page: Record<string, unknown>) => JSON.stringify({ data: { result: { data: [], ...page } } });
  it.each([
    ['a rating that is not a number', replyWith({ data: [{ id: 1, rating: 'five' }] }), 'Server Error! Invalid Response', 3],
    ['per_page as a number', replyWith({ per_page: 15 }), 'Oops! Something went wrong', 400],
  ])('fails the request for %s', async (_, body, message, code) => {
    await backend.fault({ path: 'get-rate-review', status: 200, body });
    const failure = await memberSource().getCommentsRatings('1', '1', 1).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({ message, code });
  });
});

const answer = (path: string, body: unknown) => backend.fault({ path, status: 200, body: JSON.stringify(body) });
const logged = () => backend.requests();

describe('TitlesDataSourceImpl details', () => {
  it.each([
    [true, true],
    [false, false],
  ])('loads a title for a member, sending the token only when asked (%s)', async (isLoggedIn, authorization) => {
    const reply = await memberSource().getGuestTitleDetails('5', isLoggedIn);
    expect(reply.data.result[0]).toMatchObject({ id: 5, title: 'The Weaver of Kaduna' });
    expect(await logged()).toEqual([expect.objectContaining({ path: 'guest/get-title/5', headers: expect.objectContaining({ authorization }) })]);
  });

  it('reads the details away from the page and hands back whole records, equal to a second reading', async () => {
    // The worker stand-in copies what it is given and returns, as a real worker's messages do.
    const first = await memberSource().getGuestTitleDetails('5', false);
    const [title] = first.data.result;
    expect(first).toBeInstanceOf(TitleResponseModel);
    expect(title).toBeInstanceOf(TitleModel);
    expect(title.music?.[0]).toBeInstanceOf(Music);
    expect(title.music?.find((episode) => episode.media !== null)?.media).toBeInstanceOf(Media);
    expect(first.equals(await memberSource().getGuestTitleDetails('5', false))).toBe(true);
    // Field for field and in the same order as the records read in place, down to the dates.
    const inPlace = TitleResponseModel.fromMap((await backend.json('guest/get-title/5')) as JsonMap);
    expect(first).toStrictEqual(inPlace);
    expect(title.music?.map(String)).toEqual(inPlace.data.result[0].music?.map(String));
    expect(title.music?.[0].createdAt).toBeInstanceOf(Date);
  });

  it.each([
    ['a reply that is not JSON', 'not json', 3, 'Server Error! Invalid Response'],
    ['a reply of the wrong shape', JSON.stringify({ data: { result: 'none' } }), 400, 'Oops! Something went wrong'],
  ])('fails on %s as the REST client does', async (_, body, code, message) => {
    await backend.fault({ path: 'guest/get-title/5', status: 200, body });
    await expect(memberSource().getGuestTitleDetails('5', false)).rejects.toMatchObject({ code, message });
  });

  it('loads a podcast show with its episodes', async () => {
    const [show] = (await memberSource().getGuestPodcastDetails('8', true)).data.result;
    expect(show.title.id).toBe(8);
    expect(show.podcast.length).toBeGreaterThan(0);
  });

  it.each([
    [{ data: '2.5' }, 2.5],
    [{ data: null }, 0],
    [{}, 0],
  ])('reads the ads rate of %j', async (reply, rate) => {
    await answer('guest/get-adsrate', reply);
    expect(await memberSource().getAdsRate()).toBe(rate);
  });

  it.each([
    [{ data: 2 }, 'Oops! Something went wrong', 400],
    [{ data: 'lots' }, 'Server Error! Invalid Response', 3],
  ])('fails an ads rate of %j', async (reply, message, code) => {
    await answer('guest/get-adsrate', reply);
    await expect(memberSource().getAdsRate()).rejects.toMatchObject({ message, code });
  });

  it('posts the unlock and download forms with the token', async () => {
    for (const path of ['unlock-episode', 'unlock-podcast', 'log-downloads']) await answer(path, { message: 'ok' });
    const source = memberSource();
    await source.unlockEpisode('55', '1');
    await source.unlockPodcast('77');
    await source.logDownloadedContent('9', '4');
    expect((await logged()).map(({ path, headers, form }) => [path, headers.authorization, form])).toEqual([
      ['unlock-episode', true, { music_id: '55', type: '1', platform: 'mobile' }],
      ['unlock-podcast', true, { id: '77', platform: 'mobile' }],
      ['log-downloads', true, { title_id: '4', episode_id: '9' }],
    ]);
  });
});

const guestSource = () => new TitlesDataSourceImpl(new HttpClientImpl({ memberProfile: null }), new InlineBackgroundWorker());
type PagedList = (source: TitlesDataSourceImpl, page: number, isLoggedIn: boolean, lang: string) => Promise<TitleUnderCategoryNewModel>;

describe('TitlesDataSourceImpl category lists', () => {
  const lists: [string, PagedList][] = [
    ['guest/get-new-arrivals', (s, ...args) => s.getGuestNewArrivals(...args)],
    ['guest/get-religious-titles', (s, ...args) => s.getGuestReligiousTitles(...args)],
    ['guest/get-radio-nigeria', (s, ...args) => s.getGuestRadioNigeriaTitles(...args)],
    ['guest/get-romance-titles', (s, ...args) => s.getGuestRomanceTitles(...args)],
    ['guest/get-talv-originals', (s, ...args) => s.getGuestTalvoOriginals(...args)],
    ['guest/get-podcast', (s, ...args) => s.getGuestPodcastTitles(...args)],
  ];

  it.each(lists)('asks %s for a page, with the token only when signed in', async (path, list) => {
    const asMember = await list(memberSource(), 1, true, '');
    await list(memberSource(), 1, false, '1,3');
    expect(asMember).toBeInstanceOf(TitleUnderCategoryNewModel);
    expect(asMember).toMatchObject({ currentPage: 1, lastPage: expect.any(Number) });
    expect((await logged()).map(({ path, query, headers }) => [path, query, headers.authorization])).toEqual([
      [path, { page: '1' }, true],
      [path, { lang: '1,3', page: '1' }, false],
    ]);
  });

  it('pages through new arrivals to the last page, newest first', async () => {
    const first = await guestSource().getGuestNewArrivals(1, false, '');
    const second = await guestSource().getGuestNewArrivals(2, false, '');
    expect([first.currentPage, second.currentPage, second.lastPage]).toEqual([1, 2, 2]);
    const all = [...first.data, ...second.data];
    expect(new Set(all.map((title) => title.id)).size).toBe(all.length);
    const created = all.map((title) => title.createdAt.getTime());
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });

  it('narrows a list to the chosen languages', async () => {
    // Of the seeded podcasts only the kitchen stories come in Igbo.
    const igbo = await guestSource().getGuestPodcastTitles(1, false, '4');
    expect(igbo.data.map((title) => [title.title, title.typeId])).toEqual([['Mama’s Kitchen Stories', 3]]);
  });

  it('lists a dashboard genre with its sub-genres and never sends the token', async () => {
    const comedy = await memberSource().getDashboardEnabledTitles(4, 1, '');
    expect(comedy.data.map((title) => title.id).sort((a, b) => a - b)).toEqual([3, 11, 12]);
    expect(await logged()).toEqual([
      expect.objectContaining({ path: 'guest/genre-titles/4', query: { page: '1' }, headers: expect.objectContaining({ authorization: false }) }),
    ]);
  });

  it('fails for a genre the backend does not know', async () => {
    await expect(guestSource().getDashboardEnabledTitles(99, 1, '')).rejects.toMatchObject({ code: 404 });
  });

  it('reads the Top 30 by rank, without the token even for a member', async () => {
    const top = await memberSource().getTopThirtyTitles();
    expect(top.length).toBeGreaterThan(1);
    expect(top[0]).toBeInstanceOf(ShrededTitle);
    expect(top[0]).toMatchObject({ id: 2, typeId: 1, title: 'Lagos After Midnight', name: expect.stringMatching(/\S/) });
    expect(top[0].locationImage).toMatch(/^http/);
    expect((await logged())[0]).toMatchObject({ path: 'guest/get-top-thirty', headers: { authorization: false } });
  });

  it.each([
    ['no "data"', {}],
    ['a "data" that is not a list', { data: { id: 1 } }],
  ])('fails a Top 30 reply with %s', async (_, reply) => {
    await answer('guest/get-top-thirty', reply);
    await expect(guestSource().getTopThirtyTitles()).rejects.toMatchObject({ message: 'Oops! Something went wrong', code: 400 });
  });
});

describe('TitlesDataSourceImpl episode metrics', () => {
  it('posts the metric form with the token', async () => {
    await memberSource().postEpisodeMetric(new EpisodeActionsModel('shares', '4', '1'));
    expect(await logged()).toEqual([
      expect.objectContaining({
        path: 'post-episode-metric',
        headers: expect.objectContaining({ authorization: true }),
        form: { action: 'shares', episode_id: '4', title_id: '1' },
      }),
    ]);
  });

  it.each([
    ['an episode of another title', new EpisodeActionsModel('plays', '4', '2'), 404],
    ['an unknown action', new EpisodeActionsModel('skips', '4', '1'), 422],
  ])('is refused for %s', async (_, metric, code) => {
    await expect(memberSource().postEpisodeMetric(metric)).rejects.toMatchObject({ code });
  });
});
