import { afterEach, describe, expect, it, vi } from 'vitest';
import { InlineBackgroundWorker, type BackgroundWorker } from '../../../platform/background_worker/background_worker';
import { AppError } from '../../../utils/error/app_error';
import { HttpClientImpl } from '../../../utils/network/http_client_impl';
import { useStandInBackend } from '../../../testing/stand_in_backend';
import { AudioShow, GuestHomeDashBoardModel, ShrededTitle } from '../../models/home/guest_home_dashboard_model';
import { Media, Music } from '../../models/titles/music';
import { TitleModel } from '../../models/titles/title_response_model';
import { HomeDashboardHeadStart } from './home_dashboard_head_start';
import { HomeDataSourceImpl } from './home_data_source_impl';

const backend = useStandInBackend();
const member = { memberProfile: { accessToken: 'tok', userDetail: { id: 7 } } };
// Signed in, so the tests show which requests leave the token out.
const home = (session: { memberProfile: typeof member.memberProfile | null } = member, worker: BackgroundWorker = new InlineBackgroundWorker()) =>
  new HomeDataSourceImpl(new HttpClientImpl(session), worker);

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => expect.fail('the call should have failed'),
    (error: unknown) => {
      expect(error).toBeInstanceOf(AppError);
      return { message: (error as AppError).message, code: (error as AppError).code };
    },
  );

/** The seeded dashboard with its first popular category dated "soon". */
async function popularCategoryDatedSoon() {
  const reply = (await (await fetch(`${backend.url}/api/guest/get-home-dashboard-v2`)).json()) as {
    data: { popular_category_titles: { created_at: string }[] };
  };
  reply.data.popular_category_titles[0].created_at = 'soon';
  return { status: 200, body: JSON.stringify(reply) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeDataSourceImpl.getGuestHomeData', () => {
  it.each([
    ['a guest, no languages', null, false, undefined, '', false],
    ['a member, two languages', member.memberProfile, true, '1,3', '?lang=1,3', true],
    ['a member, empty languages', member.memberProfile, true, '', '', true],
    ['a member asked for as a guest', member.memberProfile, false, '2', '?lang=2', false],
    ['a guest asked for as a member', null, true, '4', '?lang=4', false],
  ])('asks for %s with the token only for a signed-in member', async (_, profile, isLoggedIn, languageIds, query, token) => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    await home({ memberProfile: profile }).getGuestHomeData(isLoggedIn, languageIds);
    expect(String(fetched.mock.calls[0][0])).toBe(`${backend.url}/api/guest/get-home-dashboard-v2${query}`);
    expect((await backend.requests()).map((request) => [request.path, request.headers.authorization])).toEqual([
      ['guest/get-home-dashboard-v2', token],
    ]);
  });

  it('gives the seeded dashboard as the model reads it, made of its own classes', async () => {
    const model = await home().getGuestHomeData(true, '');
    const raw = (await (await fetch(`${backend.url}/api/guest/get-home-dashboard-v2`)).json()) as Record<string, unknown>;
    expect(model.equals(GuestHomeDashBoardModel.fromMap(raw))).toBe(true);
    const spotlight = model.data.spotght[0];
    const episode = spotlight.music?.find((music) => music.media !== null);
    const category = model.data.popularCategories[0].genre;
    expect([model, spotlight, episode, episode?.media, model.data.podcasts[0], category]).toEqual([
      expect.any(GuestHomeDashBoardModel),
      expect.any(TitleModel),
      expect.any(Music),
      expect.any(Media),
      expect.any(ShrededTitle),
      expect.any(AudioShow),
    ]);
    expect(category.createdAt).toBeInstanceOf(Date);
    expect(model.data.dashboardEnabled[0].data[0].equals(model.data.dashboardEnabled[0].data[0])).toBe(true);
  });

  it.each([
    ['a reply without "message"', { status: 200, body: JSON.stringify({ data: {} }) }, 'Oops! Something went wrong', 400],
    ['a popular category whose "created_at" is no date', popularCategoryDatedSoon, 'Server Error! Invalid Response', 3],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Server Error! Invalid Response', 3],
    ['a server error', { status: 500, body: JSON.stringify({ error: { message: 'Down for maintenance' } }) }, 'Down for maintenance', 500],
  ])('fails with AppError on %s', async (_, fault, message, code) => {
    await backend.fault({ path: 'guest/get-home-dashboard-v2', ...(typeof fault === 'function' ? await fault() : fault) });
    expect(await failureOf(home().getGuestHomeData(false))).toEqual({ message, code });
  });

  it('fails as something that went wrong when the worker does', async () => {
    const failed = () => Promise.reject(new Error('The background worker failed'));
    const broken: BackgroundWorker = { runInPieces: failed, prepare: () => {} };
    expect(await failureOf(home(member, broken).getGuestHomeData(false))).toEqual({
      message: 'Oops! Something went wrong',
      code: 400,
    });
  });
});

describe('HomeDataSourceImpl with a dashboard asked for during start-up', () => {
  /** A data source as the container gives it, with the early request in place. */
  function withHeadStart(session = member) {
    const headStart: HomeDashboardHeadStart = new HomeDashboardHeadStart(() => source);
    const source: HomeDataSourceImpl = new HomeDataSourceImpl(new HttpClientImpl(session), new InlineBackgroundWorker(), headStart);
    return { source, headStart };
  }
  const dashboardQueries = async () =>
    (await backend.requests()).filter((request) => request.path === 'guest/get-home-dashboard-v2').map((request) => request.query);

  it('hands the early reply to the first load that asks the same, and asks again for every later load', async () => {
    const { source, headStart } = withHeadStart();
    headStart.start(true, '1,3');
    const first = await source.getGuestHomeData(true, '1,3');
    expect(await dashboardQueries()).toEqual([{ lang: '1,3' }]);
    const again = await source.getGuestHomeData(true, '1,3');
    expect(first.equals(again)).toBe(true);
    expect(await dashboardQueries()).toEqual([{ lang: '1,3' }, { lang: '1,3' }]);
  });

  it.each([
    ['other languages', true, '2', [{ lang: '1,3' }, { lang: '2' }]],
    ['no token', false, '1,3', [{ lang: '1,3' }, { lang: '1,3' }]],
  ])('drops the early reply when the first load asks for %s', async (_, isLoggedIn, languageIds, queries) => {
    const { source, headStart } = withHeadStart();
    headStart.start(true, '1,3');
    await source.getGuestHomeData(isLoggedIn, languageIds);
    expect(await dashboardQueries()).toEqual(queries);
    await source.getGuestHomeData(true, '1,3');
    expect(await dashboardQueries()).toHaveLength(3);
  });

  it('takes no saved languages as the same ask as none', async () => {
    const { source, headStart } = withHeadStart();
    headStart.start(false, '');
    await source.getGuestHomeData(false, undefined);
    expect(await dashboardQueries()).toEqual([{}]);
  });

  it('gives the early failure to the first load, unchanged', async () => {
    await backend.fault({ path: 'guest/get-home-dashboard-v2', status: 500, body: JSON.stringify({ error: { message: 'Down for maintenance' } }) });
    const { source, headStart } = withHeadStart();
    headStart.start(false, '');
    expect(await failureOf(source.getGuestHomeData(false, ''))).toEqual({ message: 'Down for maintenance', code: 500 });
    expect(await dashboardQueries()).toHaveLength(1);
  });
});

describe('HomeDataSourceImpl against the stand-in backend', () => {
  it('gets the content languages without the token', async () => {
    const model = await home().getGuestLanguageOptions();
    expect(model.languageOptions.map((option) => option.name)).toEqual(
      expect.arrayContaining(['English', 'Yoruba', 'Hausa', 'Igbo', 'Pidgin']),
    );
    expect(await backend.requests()).toMatchObject([
      { method: 'GET', path: 'guest/get-language', headers: { authorization: false } },
    ]);
  });

  it.each([
    ['a reply without "result"', { status: 200, body: JSON.stringify({ data: {} }) }, 'Oops! Something went wrong'],
    ['an option without an integer id', { status: 200, body: JSON.stringify({ data: { result: [{ id: '1', name: 'English' }] } }) }, 'Oops! Something went wrong'],
    ['a server error', { status: 500, body: JSON.stringify({ error: { message: 'Down for maintenance' } }) }, 'Down for maintenance'],
  ])('fails with AppError on %s', async (_, fault, message) => {
    await backend.fault({ path: 'guest/get-language', ...fault });
    const failure = await home().getGuestLanguageOptions().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).message).toBe(message);
  });

  it('sends the push token with the member token', async () => {
    await backend.fault({ path: 'auth/update-notification-token', status: 200, body: '{"data":null}' });
    await home().updateNotificationToken('push-token');
    expect(await backend.requests()).toMatchObject([
      {
        method: 'POST',
        path: 'auth/update-notification-token',
        headers: { authorization: true },
        form: { notification_token: 'push-token' },
      },
    ]);
  });
});
