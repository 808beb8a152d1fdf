// @vitest-environment happy-dom
import { act } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayerScreenColorCubit, ColorInitial } from '../../blocs/audio_player_color/audio_player_screen_color_cubit';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { GuestSignInSuccessState, SuccessLoggedInAuthState, type AuthState } from '../../blocs/auth/auth_state';
import { CommentsBloc, CommentsState, GetCommentsEvent } from '../../blocs/comments/comments_bloc';
import { DownloadEpisode, DownloadsBloc, DownloadsState, QueueDownload } from '../../blocs/downloads/downloads_bloc';
import { MusicBloc } from '../../blocs/music/music_bloc';
import { MusicState } from '../../blocs/music/music_state';
import { AppAudioModel } from '../../data/models/audio/app_audio_model';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { ServiceCollectionImpl } from '../../data/services/di/service_collection';
import { AppRouter } from '../../data/services/router/app_router';
import { AppShare } from '../../data/services/share/app_share';
import { BlocProvider, Cubit } from '../../platform/bloc';
import { render, type Rendered } from '../../testing/render';
import { AppScreenUtil } from '../../utils/theme/app_screen_util';
import { showLoginAccessRequired } from '../custom_widgets/dialogs/prompt_sheets';
import { showTalvoAlertDialog } from '../custom_widgets/dialogs/talvo_alert_dialog';
import { commentCountLabel, CommentsSharesDownloadsWidget } from './comments_shares_downloads_widget';
import type { DownloadSongsModel } from '../../data/models/download/download_songs_model';

vi.mock('../custom_widgets/ionic/spinner', () => ({ IonSpinner: () => null }));
vi.mock('../custom_widgets/dialogs/overlay_host', () => ({ showBottomSheet: vi.fn(), useCloseOverlay: vi.fn() }));
vi.mock('../custom_widgets/dialogs/prompt_sheets', () => ({ showLoginAccessRequired: vi.fn() }));
vi.mock('../custom_widgets/dialogs/talvo_alert_dialog', () => ({ showTalvoAlertDialog: vi.fn() }));

/** A holder the test drives by hand, recording what it is sent. */
class Holder<S> extends Cubit<S> {
  /**
   * Records the event and changes nothing, so the state moves only when a test calls `report`. The
   * tests read the events back from `add.mock.calls`.
   */
  readonly add = vi.fn(async (_event: unknown) => {});
  report(state: S) {
    this.emit(state);
  }
}

/**
 * The title id '15' and episode id '54' differ, so an expectation fails if the two are swapped.
 * The size is 12 × 1024 × 1024 = 12582912 bytes, which the download dialog is expected to show as
 * '12.00'.
 */
const episode = new AppAudioModel({
  musicId: '54',
  titleId: '15',
  typeID: '1',
  url: 'https://media.test/54.mp3',
  title: 'Sample',
  artist: 'Ada',
  image: 'https://media.test/15.png',
  fileSize: '12582912',
});

/**
 * `renderBar` assigns these anew on each call, so after a second render in one test they refer to
 * the newest holders and their empty call records.
 */
let comments: Holder<CommentsState>;
let downloads: Holder<DownloadsState>;
let router: { pop: ReturnType<typeof vi.fn>; goNamed: ReturnType<typeof vi.fn> };
let analytics: { logContentSharedEvent: ReturnType<typeof vi.fn> };
let rendered: Rendered;

/**
 * Pass `null` for `open` to render with no episode. Passing `undefined` would bring back the
 * default `episode`, because default parameters apply to `undefined`. The `null` is turned into
 * `undefined` when the music state is built.
 */
async function renderBar(auth: AuthState, commentsState = new CommentsState(), open: AppAudioModel | null = episode) {
  comments = new Holder(commentsState);
  downloads = new Holder(new DownloadsState());
  router = { pop: vi.fn(), goNamed: vi.fn() };
  analytics = { logContentSharedEvent: vi.fn() };
  const services = new ServiceCollectionImpl();
  services.addInstance(AppRouter, router as unknown as AppRouter);
  services.addInstance(AnalyticsService, analytics as unknown as AnalyticsService);
  const holders = [
    [AuthBloc, new Holder(auth)],
    [CommentsBloc, comments],
    [DownloadsBloc, downloads],
    [MusicBloc, new Holder(new MusicState({ episode: open ?? undefined }))],
    [AudioPlayerScreenColorCubit, new Holder(new ColorInitial(0xff121212))],
  ] as const;
  // `reduceRight` starts with the widget and wraps it from the last pair to the first, so the
  // `AuthBloc` provider ends up outermost. The widget looks up all five types, so each needs a
  // pair in `holders`.
  const tree = holders.reduceRight<React.ReactNode>(
    (inner, [type, value]) => (
      <BlocProvider type={type as never} value={value as never}>
        {inner}
      </BlocProvider>
    ),
    <CommentsSharesDownloadsWidget />,
  );
  rendered = await render(tree, { services });
}

/**
 * Matches the whole text of a button, so 'Download' does not also find 'Downloaded' or
 * 'Downloading'. The `!` affects types only: with no match the result is `undefined`, which is
 * what the `toBeDefined` checks rely on.
 */
const action = (label: string) =>
  [...rendered.container.querySelectorAll('button')].find((button) => button.textContent === label)!;
/**
 * The async `act` lets promises settle after the click, so the code behind an awaited dialog
 * answer has run by the time the test makes its assertions.
 */
const tap = (label: string) => act(async () => action(label).click());

beforeAll(() => AppScreenUtil.setScreenSize(375, 812));

// `mockReset` clears both the recorded calls and the prepared answers. Without it, a `true` from
// one test could confirm the dialog in the next, and `mock.calls[0]` could belong to an earlier
// test.
beforeEach(() => {
  vi.mocked(showTalvoAlertDialog).mockReset();
  vi.mocked(showLoginAccessRequired).mockReset();
});

describe('comment count', () => {
  // An unknown count leaves the number out but keeps the space before the word, and a count of 1
  // still reads 'Comments'. Each label is checked on the function and again on the rendered
  // button.
  it.each([
    [undefined, ' Comments'],
    [1, '1 Comments'],
    [1000, '1.00k Comments'],
    [2_500_000, '2.5M Comments'],
  ])('%s reads "%s"', async (total, label) => {
    expect(commentCountLabel(total)).toBe(label);
    await renderBar(new SuccessLoggedInAuthState(), new CommentsState({ totalComments: total }));
    expect(action(label)).toBeDefined();
  });

  it("loads the open episode's comments for a member only", async () => {
    await renderBar(new SuccessLoggedInAuthState());
    expect(comments.add).toHaveBeenCalledWith(new GetCommentsEvent('15', '1', '', true));
    // The second render replaces `comments`, so the check below counts the guest's events and not
    // the request the member has just made.
    await renderBar(new GuestSignInSuccessState());
    expect(comments.add).not.toHaveBeenCalled();
  });

  it('asks nothing for a member while no episode is open: there is no title to ask about', async () => {
    await renderBar(new SuccessLoggedInAuthState(), new CommentsState(), null);
    expect(comments.add).not.toHaveBeenCalled();
  });
});

describe('download', () => {
  // The recorded events are compared as one ordered list, so the test fails if the download is
  // sent before the queueing, or if anything else is sent.
  it('asks with the size, then queues and downloads the open episode', async () => {
    await renderBar(new SuccessLoggedInAuthState());
    vi.mocked(showTalvoAlertDialog).mockResolvedValue(true);
    await tap('Download');
    expect(showTalvoAlertDialog).toHaveBeenCalledWith('Yes', 'Download Episode', {
      content: 'Are you sure you want to download this episode?',
      fileSize: '12.00',
      cancelActionText: 'No',
    });
    // `toEqual` compares by content, so this freshly built item matches the one the widget makes
    // for itself.
    const item = { audio: episode };
    expect(downloads.add.mock.calls.map(([event]) => event)).toEqual([
      new QueueDownload(item, 'Sample', undefined, episode.image),
      new DownloadEpisode(item, episode.image, undefined, 'Sample'),
    ]);
  });

  it('a refused confirmation sends nothing', async () => {
    await renderBar(new SuccessLoggedInAuthState());
    // The widget goes on only with an answer of exactly `true`, so `undefined` counts as a refusal
    // just as `false` would.
    vi.mocked(showTalvoAlertDialog).mockResolvedValue(undefined);
    await tap('Download');
    expect(downloads.add).not.toHaveBeenCalled();
  });

  it('a guest is asked to sign in, and "Login" leaves the player for the guest profile', async () => {
    await renderBar(new GuestSignInSuccessState());
    await tap('Download');
    expect(showTalvoAlertDialog).not.toHaveBeenCalled();
    // The mocked prompt shows no button, so the test takes the callback it was given and calls it,
    // as "Login" would.
    vi.mocked(showLoginAccessRequired).mock.calls[0][0]();
    expect(router.pop).toHaveBeenCalled();
    expect(router.goNamed).toHaveBeenCalledWith('GuestProfile');
  });

  it('offers Retry once the download has failed', async () => {
    // The map key is the episode's `musicId`, by which the widget looks up its status. The state
    // is reported after the first render, so the test also shows that the bar follows later
    // changes.
    const has = new Map([['54', {} as DownloadSongsModel]]);
    const none = new Map();
    await renderBar(new SuccessLoggedInAuthState());
    await act(async () => downloads.report(new DownloadsState(has, has, none)));
    expect(action('Retry')).toBeDefined();
  });
});

it('shares the open episode and logs the share', async () => {
  // The mocked result keeps a real share from starting. `typeID` '1' leads to `shareTitle`; '3'
  // would lead to `sharePodcast`.
  const share = vi.spyOn(AppShare, 'shareTitle').mockResolvedValue();
  await renderBar(new GuestSignInSuccessState());
  await tap('Share');
  expect(share).toHaveBeenCalledWith('15', 'Sample', '54');
  // `contentType` is not passed in by the test: the widget derives 'Audio Drama' from `typeID`
  // '1'. The share is logged for a guest too, as sharing asks for no login.
  expect(analytics.logContentSharedEvent.mock.calls[0][0].toMap()).toEqual({
    contentTitle: 'Sample',
    contentId: '15',
    contentEpisodeId: '54',
    contentType: 'Audio Drama',
    authorsName: 'Ada',
  });
});
